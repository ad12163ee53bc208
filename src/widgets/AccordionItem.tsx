import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';
import './AccordionItem.css';

export interface AccordionItemProps {
  /** Handed back to `onToggle`, so one action can serve every item. */
  itemKey: string;
  open: boolean;
  /** The owner decides which items are open. */
  onToggle: (itemKey: string) => void;
  label: ReactNode;
  children?: ReactNode;
  disabled?: boolean;
  className?: string;
}

/**
 * One foldable section: a label that opens and closes it, and its content.
 *
 * @example
 * <AccordionItem itemKey="discount" open={openKeys.has('discount')} onToggle={toggle}
 *   label={t('mobile.booking_validation_page.discount_title')}>
 *   <DiscountEntry />
 * </AccordionItem>
 */
export function AccordionItem({
  itemKey,
  open,
  onToggle,
  label,
  children,
  disabled = false,
  className,
}: AccordionItemProps) {
  const id = useId();
  const classes = [
    'accordion-item',
    open ? 'accordion-item--open' : '',
    disabled ? 'accordion-item--disabled' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <section className={classes}>
      <button
        type="button"
        id={`${id}-label`}
        className="accordion-item__label"
        aria-expanded={open}
        aria-controls={`${id}-content`}
        disabled={disabled}
        onClick={() => onToggle(itemKey)}
      >
        <span className="accordion-item__text">{label}</span>
        <IonIcon
          className="accordion-item__chevron"
          icon={open ? chevronUp : chevronDown}
          aria-hidden="true"
        />
      </button>
      {/* Closed content stays mounted so the fields inside keep their state and their form checks. */}
      <div
        id={`${id}-content`}
        className="accordion-item__content"
        role="region"
        aria-labelledby={`${id}-label`}
        hidden={!open}
      >
        {children}
      </div>
    </section>
  );
}
