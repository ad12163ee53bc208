import { useTrackedAlert } from '../../ui/useTrackedAlert';
import { IonIcon, IonModal, useIonRouter } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { useAppStoreApi } from '../../context/AppContext';
import { ScreenName } from '../../analytics/ScreenName';
import { addresses } from '../../navigation/addresses';
import { Heading } from '../../ui/Heading';
import { ModalContent } from '../../ui/ModalContent';
import { ModalHeader } from '../../ui/ModalHeader';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { useValidation, useValidationServices } from './ValidationContext';
import { ConfirmationSummary } from './ConfirmationSummary';
import { ConfirmationKeys, OUTCOME_TRANSLATION_KEYS, PaymentKeys } from './validationKeys';
import './ValidationPage.css';

const MODAL_NAME = 'booking-confirmation-modal';

/** The booking just made, for what the confirmation offers after it. */
export type ConfirmedBookingSlot = (booking: { bookingId: string | null; token: string | null }) => ReactNode;

/** The end of a successful booking, full screen; its close leads to the bookings. */
function ConfirmationModal({
  nearby,
  afterBooking,
}: {
  nearby: (establishmentId: number) => ReactNode;
  afterBooking?: ConfirmedBookingSlot;
}) {
  const { t } = useWidgetEnvironment();
  const { validation } = useValidationServices();
  const router = useIonRouter();
  const open = useValidation((s) => s.isConfirmationModalOpen);
  const establishmentId = useValidation((s) => s.confirmedEstablishmentId);
  const booking = useValidation((s) => s.confirmed);
  const confirmed = useValidation((s) => s.confirmedBooking);
  const app = useAppStoreApi();

  // While open it is the screen analytics is told of; the screen below takes its names back afterwards.
  useEffect(() => {
    if (!open) return;
    const { screenName, overrideScreenName, handleScreenChange } = app.getState();
    handleScreenChange(ScreenName.TUNNEL_CONFIRMATION_PAGE, null);
    return () => {
      if (screenName !== undefined) app.getState().handleScreenChange(screenName, overrideScreenName);
    };
  }, [open, app]);

  const close = () => {
    validation.getState().closeConfirmation();
    router.push(addresses.bookingsHome(), 'back', 'pop');
  };
  return (
    <IonModal
      // Ionic names its dialog only when the modal is made: a title that arrives later makes a new one.
      key={t(ConfirmationKeys.headerTitle)}
      isOpen={open}
      onDidDismiss={() => {
        if (validation.getState().isConfirmationModalOpen) close();
      }}
      className="confirmation-modal"
      aria-label={t(ConfirmationKeys.headerTitle)}
      data-testid="booking-confirmation"
    >
      <ModalHeader modalName={MODAL_NAME} title={t(ConfirmationKeys.headerTitle)} onClose={close} />
      <ModalContent className="confirmation-modal__content">
        <div className="confirmation-modal__message">
          <IonIcon className="confirmation-modal__icon" icon={checkmarkCircle} aria-hidden="true" />
          <Heading level={3}>{t(ConfirmationKeys.title)}</Heading>
          <p>{t(ConfirmationKeys.contentMessage)}</p>
        </div>
        {booking !== null && <ConfirmationSummary booking={booking} onSeeBooking={close} />}
        {confirmed !== null && afterBooking?.(confirmed)}
        {establishmentId !== null && nearby(establishmentId)}
      </ModalContent>
    </IonModal>
  );
}

/**
 * Shows how a booking ended, wherever the visitor is when it is known: the confirmation, the alert of a
 * failure, or the word that the booking is still being confirmed. Mounted once above the pages.
 */
export function BookingOutcomeHost({
  nearby,
  afterBooking,
}: {
  nearby: (establishmentId: number) => ReactNode;
  afterBooking?: ConfirmedBookingSlot;
}) {
  const { t, requestTexts } = useWidgetEnvironment();
  const { validation } = useValidationServices();
  const router = useIonRouter();
  const outcome = useValidation((s) => s.outcome);
  const presentAlert = useTrackedAlert();
  const shown = useRef<number | null>(null);

  useEffect(() => requestTexts?.(OUTCOME_TRANSLATION_KEYS), [requestTexts]);

  useEffect(() => {
    if (outcome === null || shown.current === outcome.id) return;
    shown.current = outcome.id;
    const done = () => validation.getState().dismissOutcome();
    const presented =
      outcome.kind === 'alert'
        ? presentAlert({
            header: t(outcome.header),
            message: outcome.paragraphs.map((key) => t(key)).join('\n\n'),
            cssClass: 'booking-outcome-alert',
            buttons: ['OK'],
            onDidDismiss: done,
          })
        : presentAlert({
            header: t(PaymentKeys.pendingTitle),
            message: t(PaymentKeys.pendingContent),
            cssClass: 'booking-outcome-alert',
            buttons: [
              {
                text: t(PaymentKeys.seeBookings),
                handler: () => router.push(addresses.bookingsHome(), 'root', 'push'),
              },
              'OK',
            ],
            onDidDismiss: done,
          });
    presented.catch(() => done());
  }, [outcome, presentAlert, t, validation, router]);

  return <ConfirmationModal nearby={nearby} afterBooking={afterBooking} />;
}
