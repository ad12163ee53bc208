/*
 * Shows the extras of a booking confirmation: a calendar button and a one-time question about
 * reminders. The booking is looked up in the bookings store, so the button appears by itself when
 * a refreshed list contains it. The question depends on the stored reminder settings together with
 * two local states, one for a request under way and one for the answer given in this view.
 * Accepting goes through turnOn in the reminders store, and the message that follows is chosen
 * from the permission held there.
 */
import { notificationsOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ButtonName, ButtonParent } from '../../analytics/ButtonName';
import { sameId } from '../../backend/fieldReaders';
import { Heading } from '../../widgets/Heading';
import { TrackedButton } from '../../widgets/TrackedButton';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { AddToCalendarButton } from '../calendar/AddToCalendarButton';
import { useBookings } from '../ListsContext';
import { useReminders } from './RemindersContext';
import { OFFER_KEYS, RemindersKeys } from './remindersKeys';
import './Reminders.css';

/** The booking just made, as the confirmation knows it. */
export interface ConfirmedBooking {
  /**
   * Either field may be null. With both null no booking can match, and the calendar button stays
   * hidden.
   */
  bookingId: string | null;
  token: string | null;
}

/**
 * What the confirmation offers after a booking: the visit into the calendar (once the booking shows
 * in the refreshed list) and, once per device, reminders before the visit.
 */
export function ReminderOffer({ booking }: { booking: ConfirmedBooking }) {
  const { t, requestTexts } = useWidgetEnvironment();
  useEffect(() => requestTexts?.(OFFER_KEYS), [requestTexts]);
  // The null checks matter: without them a confirmation with no token would match the first listed
  // booking that has a null token. The result is undefined until the booking is listed.
  const reservation = useBookings((s) =>
    s.futureBookings.find(
      (candidate) =>
        (booking.token !== null && candidate.token === booking.token) ||
        (booking.bookingId !== null && sameId(candidate.id, booking.bookingId)),
    ),
  );
  // Until the store is ready the offer is held back, so that someone who answered earlier does not
  // see it flash up.
  const ready = useReminders((s) => s.ready);
  const settings = useReminders((s) => s.settings);
  const permission = useReminders((s) => s.permission);
  const turnOn = useReminders((s) => s.turnOn);
  const declineOffer = useReminders((s) => s.declineOffer);
  // Lasts only as long as this view. It closes the card at once and, after a yes, makes room for
  // the status message; a no leaves no message.
  const [answer, setAnswer] = useState<'none' | 'accepted' | 'declined'>('none');
  // Keeps the card and its busy button in place while turnOn runs, even if the settings already
  // count as answered by then.
  const [asking, setAsking] = useState(false);
  // Made once per device: not again once answered, here or on an earlier booking.
  const offer = ready && (asking || (!settings.offerAnswered && !settings.enabled));

  return (
    <section className="reminder-offer" data-testid="reminder-offer">
      {reservation && (
        <div className="reminder-offer__calendar">
          <AddToCalendarButton
            reservation={reservation}
            parent={ButtonParent.BookingConfirmationModal}
            size="default"
          />
        </div>
      )}
      {offer && answer === 'none' && (
        <div className="reminder-offer__card">
          <IonIcon icon={notificationsOutline} aria-hidden="true" className="reminder-offer__icon" />
          <div>
            <Heading level={4}>{t(RemindersKeys.offerTitle)}</Heading>
            <p>{t(RemindersKeys.offerText)}</p>
            <div className="reminder-offer__buttons">
              <TrackedButton
                busy={asking}
                data-button-name={ButtonName.RemindersOfferAccept}
                data-button-parent={ButtonParent.BookingConfirmationModal}
                onClick={() => {
                  // Set before turnOn starts, because a change of settings during the call would
                  // otherwise remove the card while the phone is still asking.
                  setAsking(true);
                  void turnOn().finally(() => {
                    setAsking(false);
                    // Records that the user said yes, not that the phone agreed. With the
                    // permission refused, the message below explains how to allow notifications
                    // instead of confirming.
                    setAnswer('accepted');
                  });
                }}
              >
                {t(RemindersKeys.offerAccept)}
              </TrackedButton>
              <TrackedButton
                fill="clear"
                data-button-name={ButtonName.RemindersOfferDecline}
                data-button-parent={ButtonParent.BookingConfirmationModal}
                onClick={() => {
                  // The store remembers the no for later bookings; the local answer closes the
                  // card in this view.
                  declineOffer();
                  setAnswer('declined');
                }}
              >
                {t(RemindersKeys.offerDecline)}
              </TrackedButton>
            </div>
          </div>
        </div>
      )}
      {answer === 'accepted' && (
        <p className="reminder-offer__answer" role="status">
          {t(permission === 'granted' ? RemindersKeys.offerAccepted : RemindersKeys.permissionDenied)}
        </p>
      )}
    </section>
  );
}
