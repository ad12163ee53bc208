import type { UserStore } from '../account/UserStore';
import type { RemindersStore } from '../lists/reminders/RemindersStore';

/**
 * A logout removes every visit reminder (the device's own list then sets its bookings' reminders again).
 * Returns the stop of this wiring.
 */
export function clearRemindersOnLogout(user: UserStore, reminders: RemindersStore): () => void {
  let signedIn = user.getState().user !== null;
  return user.subscribe((state) => {
    const now = state.user !== null;
    if (signedIn && !now) void reminders.getState().clearAll();
    signedIn = now;
  });
}
