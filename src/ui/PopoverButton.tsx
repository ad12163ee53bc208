import { IonPopover } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { AnalyticsEventName } from '../analytics/AnalyticsEvent';
import { dataAttributesOf, type ClickTracking } from './buttonNameOf';
import { TrackedButton } from './TrackedButton';
import { useWidgetEnvironment } from './WidgetEnvironment';
import './PopoverButton.css';

export interface PopoverButtonProps extends ClickTracking {
  /** What the popover says, sent with "popover_show". */
  text: string;
  title?: string;
  /** Visible text of the button; without it the button is the information icon alone. */
  label?: ReactNode;
  className?: string;
  children: ReactNode;
}

/**
 * A button that opens a small popover anchored to it.
 *
 * The popover is opened from the press itself rather than through Ionic's `trigger` lookup, which
 * searches for the trigger when the popover connects, before React has attached the button.
 *
 * @example
 * <PopoverButton title="more" text={info} data-button-name={ButtonName.ReceptionTypeMoreInfo}>
 *   <p>{info}</p>
 * </PopoverButton>
 */
export function PopoverButton({ text, title, label, className, children, ...tracking }: PopoverButtonProps) {
  const { logEvent } = useWidgetEnvironment();
  const [anchor, setAnchor] = useState<Event>();
  return (
    <>
      <TrackedButton
        {...tracking}
        headless
        title={title}
        icon={informationCircleOutline}
        aria-haspopup="dialog"
        aria-expanded={anchor !== undefined}
        className={`popover-button ${label === undefined ? 'popover-button--icon' : ''} ${className ?? ''}`}
        onClick={(event) => setAnchor(event.nativeEvent)}
      >
        {label}
      </TrackedButton>
      <IonPopover
        isOpen={anchor !== undefined}
        event={anchor}
        className="popover-button__popover"
        // Ionic marks the popover modal; as a named dialog it is one screen readers can announce.
        role="dialog"
        aria-label={title || text}
        onWillPresent={() =>
          logEvent(AnalyticsEventName.POPOVER_SHOW, { content: text, ...dataAttributesOf(tracking) })
        }
        onDidDismiss={() => setAnchor(undefined)}
      >
        <div className="popover-button__content">{children}</div>
      </IonPopover>
    </>
  );
}
