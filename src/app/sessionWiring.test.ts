/*
 * Checks clearRemindersOnLogout with a session from the account fixture and a reminders store that
 * counts its clearings. The wiring reacts only to the step from a user to none, so the tests cover
 * that step, changes around it, a session without a login, and a stopped wiring.
 */
import { createStore } from 'zustand/vanilla';
import { loggedIn, sessionFixture } from '../account/userStore.fixture';
import type { RemindersStore } from '../lists/reminders/RemindersStore';
import { clearRemindersOnLogout } from './sessionWiring';

/** A reminders store that only counts how often it was told to remove everything. */
function countingReminders() {
  let cleared = 0;
  // The cast is needed because clearAll is the only member here, which is all the wiring calls.
  const store = createStore(() => ({
    clearAll: async () => {
      cleared += 1;
    },
  })) as unknown as RemindersStore;
  return { store, cleared: () => cleared };
}

describe('clearRemindersOnLogout', () => {
  it('removes the reminders once per logout, and not on other changes of the session', async () => {
    const session = await loggedIn();
    const reminders = countingReminders();
    const stop = clearRemindersOnLogout(session.holder.store, reminders.store);
    session.state().setFirstName('Alexis');
    expect(reminders.cleared()).toBe(0);
    session.state().handleLogout();
    expect(reminders.cleared()).toBe(1);
    session.state().setEmail('someone@kelsaro.test');
    // The wiring already holds signedIn as false, so no change here can count as a second logout.
    expect(reminders.cleared()).toBe(1);
    stop();
  });

  it('leaves a visitor who never logged in alone', async () => {
    const session = sessionFixture();
    await session.start();
    const reminders = countingReminders();
    clearRemindersOnLogout(session.holder.store, reminders.store);
    session.state().handleLogout();
    expect(reminders.cleared()).toBe(0);
  });

  it('hears nothing more once stopped', async () => {
    const session = await loggedIn();
    const reminders = countingReminders();
    // The trailing call runs the returned stop at once, before the logout.
    clearRemindersOnLogout(session.holder.store, reminders.store)();
    session.state().handleLogout();
    expect(reminders.cleared()).toBe(0);
  });
});
