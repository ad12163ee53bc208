import { AnalyticsEventName } from '../analytics/AnalyticsEvent';
import { buttonNameOf, type ClickTracking } from './buttonNameOf';

/**
 * Logs the press of a control that cannot be a TrackedButton (a library's own button, such as the
 * header's back button), with the same parameters a TrackedButton sends.
 */
export function trackPress(
  log: (name: string, params: Record<string, unknown>) => void,
  tracking: ClickTracking,
  content = '',
): void {
  const attributes = Object.fromEntries(Object.entries(tracking).filter(([, value]) => value !== undefined));
  log(AnalyticsEventName.BUTTON_CLICK, {
    content,
    ...attributes,
    buttonName: buttonNameOf(
      tracking['data-button-parent'],
      tracking['data-button-name'],
      tracking['data-button-value'],
    ),
  });
}
