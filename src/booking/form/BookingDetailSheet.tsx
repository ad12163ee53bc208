import { IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ButtonName } from '../../analytics/ButtonName';
import { CommonKeys } from '../../i18n/keyTables';
import { ModalContent } from '../../widgets/ModalContent';
import { ModalHeader } from '../../widgets/ModalHeader';
import { TrackedButton } from '../../widgets/TrackedButton';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { BookingDetailKeys } from '../bookingKeys';
import type { BookingDetailView, DetailLine } from './bookingDetailView';
import './BookingForm.css';

function Lines({ lines, className, testId }: { lines: DetailLine[]; className?: string; testId?: string }) {
  if (lines.length === 0) return null;
  return (
    <dl className={`booking-detail__lines${className ? ` ${className}` : ''}`} data-testid={testId}>
      {lines.map((line, index) => (
        <div key={`${line.label}-${index}`} className="booking-detail__line">
          <dt>{line.label}</dt>
          <dd>{line.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The full detail of a booking, before it is made or after: the experience, the choice, the price line
 * by line with any discount and the totals before and after it, how it is paid, its reference and its
 * cancellation terms. `action` is drawn under the terms (a booking's cancel button).
 */
export function BookingDetailBody({
  view,
  priceSlot,
  action,
}: {
  view: BookingDetailView;
  /** Stands in for the total while it loads. */
  priceSlot?: ReactNode;
  action?: ReactNode;
}) {
  const { t } = useWidgetEnvironment();
  const { discount, total, totalBefore } = view;
  return (
    <div className="booking-detail booking-detail--modal" data-testid="booking-detail-full">
      <div className="booking-detail__head">
        {view.typeName !== '' && <span className="booking-detail__type">{view.typeName.toUpperCase()}</span>}
        {view.locationText !== '' && <span className="booking-detail__place">{view.locationText}</span>}
      </div>
      <Lines lines={view.choice} testId="booking-detail-choice" />
      <Lines lines={view.items} className="booking-detail__items" testId="booking-detail-items" />
      {discount && (
        <Lines lines={[discount]} className="booking-detail__discount" testId="booking-detail-discount" />
      )}
      <div className="booking-detail__price booking-detail__price--total">
        <span className="booking-detail__price-label">{total.label}</span>
        {priceSlot ?? (
          <span className="booking-detail__amounts">
            {totalBefore !== null && (
              <s title={t(CommonKeys.totalPriceBeforeDiscount)} data-testid="booking-detail-total-before">
                {totalBefore}
              </s>
            )}
            <strong data-testid="booking-detail-total">{total.value}</strong>
          </span>
        )}
      </div>
      <Lines
        lines={[view.payment, view.reference].filter((line): line is DetailLine => line !== null)}
        className="booking-detail__state"
        testId="booking-detail-state"
      />
      {view.condition !== null && (
        <div className="booking-detail__condition" data-testid="booking-detail-condition">
          <strong>{t(BookingDetailKeys.cancellation)}</strong>
          <p>{view.condition}</p>
          {action}
        </div>
      )}
      {view.condition === null && action}
    </div>
  );
}

/** The detail in its modal: the experience's picture and name on top, a close button named in words. */
export function BookingDetailSheet({
  view,
  isOpen,
  onClose,
  priceSlot,
  action,
}: {
  view: BookingDetailView;
  isOpen: boolean;
  onClose: () => void;
  priceSlot?: ReactNode;
  action?: ReactNode;
}) {
  const { t } = useWidgetEnvironment();
  const closeLabel = t(BookingDetailKeys.close);
  return (
    <IonModal
      // Ionic copies the name into its dialog only when the modal is made: a name that arrives later
      // (the dictionary is still loading) makes a new modal.
      key={view.name}
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="booking-detail-modal"
      aria-label={view.name}
    >
      <ModalHeader modalName="booking-detail-modal" title={view.name} banner={view.picture} />
      <TrackedButton
        className="booking-detail__close"
        fill="clear"
        shape="round"
        icon={close}
        title={closeLabel}
        aria-label={closeLabel}
        data-button-name={ButtonName.BookingDetailClose}
        data-testid="booking-detail-close"
        onClick={onClose}
      />
      <ModalContent>
        <BookingDetailBody view={view} priceSlot={priceSlot} action={action} />
      </ModalContent>
    </IonModal>
  );
}
