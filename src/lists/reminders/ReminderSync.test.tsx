/*
 * Renders ReminderSync, which shows nothing itself, and checks its effects from outside: the
 * reminders held in the store and the address the router ends on. The tests play the bookings
 * list, the phone's notifications and the return of the app by hand.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { ManualAppEvents } from '../../platform/AppEvents';
import { booking } from './booking.fixture';
import { ReminderSync } from './ReminderSync';
import { REMINDER_TEXTS, renderReminders } from './renderReminders';

const texts: Record<string, string> = REMINDER_TEXTS;
/**
 * Reminders already on and the offer answered, so a test starts without going through the
 * question.
 */
const on = { enabled: true, offerAnswered: true };
/**
 * Reads the store afresh at each call, so waitFor can repeat it until the ids match.
 */
const held = (view: Awaited<ReturnType<typeof renderReminders>>) =>
  view.store.getState().held.map((n) => n.id);

describe('ReminderSync', () => {
  it('follows the bookings list once it has come, not while it is being asked', async () => {
    const events = new ManualAppEvents();
    const view = await renderReminders(<ReminderSync events={events} />, {
      texts,
      permission: 'granted',
      stored: on,
    });
    // The list already holds a booking but is marked as loading, so it must not be followed yet.
    act(() => view.bookings.setState({ futureBookings: [booking()], loadingBookings: true }));
    // Lets pending promise work run first; otherwise the empty result could just mean that nothing
    // had had time to happen.
    await act(() => Promise.resolve());
    expect(held(view)).toEqual([]);
    act(() => view.bookings.setState({ loadingBookings: false }));
    await waitFor(() => expect(held(view)).toEqual([421, 422]));
    // Cancelled on the website: gone from the next list, and so from the phone.
    act(() => view.bookings.setState({ futureBookings: [] }));
    await waitFor(() => expect(held(view)).toEqual([]));
  });

  it('opens the booking of a tapped reminder', async () => {
    const view = await renderReminders(<ReminderSync events={new ManualAppEvents()} />, {
      texts,
      permission: 'granted',
      stored: on,
      bookings: [booking()],
    });
    await waitFor(() => expect(held(view)).toEqual([421, 422]));
    // Either reminder leads to its booking: 422 is the second one of booking 42.
    act(() => view.notifications.tap(422));
    await waitFor(() =>
      expect(screen.getByTestId('location')).toHaveTextContent('/bookings/home?booking=42'),
    );
  });

  it('reads the permission again when the app comes back from the phone settings', async () => {
    const events = new ManualAppEvents();
    const view = await renderReminders(<ReminderSync events={events} />, {
      texts,
      permission: 'denied',
      stored: { ...on, refused: true },
      bookings: [booking()],
    });
    expect(held(view)).toEqual([]);
    // Changes the phone's answer only. The store still has the old permission until the resume
    // event makes it check again.
    view.notifications.permission = 'granted';
    act(() => events.resume());
    await waitFor(() => expect(held(view)).toEqual([421, 422]));
    // The earlier refusal is cleared too, not just the permission.
    expect(view.store.getState().settings.refused).toBe(false);
  });
});
