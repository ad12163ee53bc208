import { useIonAlert, type AlertButton } from '@ionic/react';
import { useCallback } from 'react';
import { AnalyticsEventName } from '../analytics/AnalyticsEvent';
import { ButtonName } from '../analytics/ButtonName';
import { buttonNameOf } from './buttonNameOf';
import { useWidgetEnvironment } from './WidgetEnvironment';

/** What `useIonAlert`'s present takes: the alert's options and its lifecycle callbacks. */
export type AlertOptions = Exclude<Parameters<ReturnType<typeof useIonAlert>[0]>[0], string>;

/**
 * Alert options whose dialog is always named (by its header, else by its message) and whose buttons
 * are counted like any tracked button: "alert-button" under the given parent, valued by the button's
 * role, or "ok" for a button without one.
 */
export function trackedAlertOptions(
  options: AlertOptions,
  parent: string | undefined,
  log: (name: string, params: Record<string, unknown>) => void,
): AlertOptions {
  const named = options.header
    ? undefined
    : typeof options.message === 'string'
      ? options.message
      : undefined;
  const buttons = (options.buttons ?? []).map((given): AlertButton => {
    const button = typeof given === 'string' ? { text: given } : given;
    const value = button.role ?? 'ok';
    const attributes = {
      ...(parent ? { 'data-button-parent': parent } : {}),
      'data-button-name': ButtonName.AlertButton,
      'data-button-value': value,
    };
    return {
      ...button,
      htmlAttributes: { ...attributes, ...button.htmlAttributes },
      handler: (input: unknown) => {
        log(AnalyticsEventName.BUTTON_CLICK, {
          content: button.text,
          ...attributes,
          buttonName: buttonNameOf(parent, ButtonName.AlertButton, value),
        });
        return button.handler?.(input);
      },
    };
  });
  return {
    ...options,
    buttons,
    htmlAttributes: { ...(named ? { 'aria-label': named } : {}), ...options.htmlAttributes },
  };
}

/** `useIonAlert`'s present, with the alert named and its buttons counted (see `trackedAlertOptions`). */
export function useTrackedAlert(parent?: string): (options: AlertOptions) => Promise<void> {
  const [present] = useIonAlert();
  const { logEvent } = useWidgetEnvironment();
  return useCallback(
    (options: AlertOptions) => present(trackedAlertOptions(options, parent, logEvent)),
    [present, parent, logEvent],
  );
}
