import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import type { AppEvents } from '../../platform/AppEvents';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { useBookings } from '../ListsContext';
import { bookingDetailsAddress } from './bookingDetailsAddress';
import { useReminderServices } from './RemindersContext';
import { reminderTextsOf } from './reminderTexts';
import { REMINDER_TEXT_KEYS } from './remindersKeys';

/**
 * Keeps the phone's reminders on the future bookings as the list changes, reads the permission again
 * when the app comes back (it may have been changed in the phone's settings), and opens the booking
 * of a tapped reminder. Mounted once, inside the router.
 */
export function ReminderSync({ events }: { events: AppEvents }) {
  const { t, requestTexts } = useWidgetEnvironment();
  const { store, notifications } = useReminderServices();
  const router = useIonRouter();
  const future = useBookings((s) => s.futureBookings);
  const loading = useBookings((s) => s.loadingBookings);
  useEffect(() => requestTexts?.(REMINDER_TEXT_KEYS), [requestTexts]);

  useEffect(() => {
    const written = reminderTextsOf(t);
    // A list being asked is not the list: its reminders stay as they are until it has come. A run
    // with unchanged texts and bookings changes nothing on the phone.
    if (loading || !written) return;
    void store.getState().follow({ bookings: future, texts: written.texts, channel: written.channel });
  }, [future, loading, t, store]);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    const keep = (unsubscribe: () => void) => {
      if (gone) unsubscribe();
      else stop = unsubscribe;
    };
    const stops: (() => void)[] = [];
    events
      .onResume(() => void store.getState().checkPermission())
      .then((unsubscribe) => (gone ? unsubscribe() : stops.push(unsubscribe)))
      .catch(() => {});
    notifications
      .onTap((extra) => {
        if (extra.booking) router.push(bookingDetailsAddress(extra.booking), 'root', 'push');
      })
      .then(keep)
      .catch(() => {});
    return () => {
      gone = true;
      stop?.();
      for (const unsubscribe of stops) unsubscribe();
    };
  }, [events, notifications, store, router]);

  return null;
}
