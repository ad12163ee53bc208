import { IonPopover } from '@ionic/react';

export interface PriceLine {
  label: string;
  value: string;
}

/**
 * The lines of a total price, in a popover opened by the element named `trigger`. Loaded on demand:
 * only cards with a booking choice show a total price.
 */
export default function PriceLinesPopover({
  trigger,
  lines,
  onShow,
}: {
  trigger: string;
  lines: readonly PriceLine[];
  onShow: () => void;
}) {
  return (
    <IonPopover
      trigger={trigger}
      triggerAction="click"
      onWillPresent={onShow}
      // Ionic marks the popover modal; as a named dialog it is one screen readers can announce.
      role="dialog"
      aria-label={lines.map((line) => `${line.label} ${line.value}`).join(', ')}
    >
      <ul className="entity-card__price-lines">
        {lines.map((line, index) => (
          <li key={index}>
            <span>{line.label}</span>
            <strong>{line.value}</strong>
          </li>
        ))}
      </ul>
    </IonPopover>
  );
}
