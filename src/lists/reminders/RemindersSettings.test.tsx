/*
 * Checks the reminder settings screen against a phone that grants, refuses, was never asked, or
 * takes the permission back. Each test sets the starting point through `permission`, `stored` and
 * `answer`, works the switches as a user would, then compares the screen with what the store holds
 * and what the phone was asked. The `asked` list is the key evidence: it gains an entry per
 * permission request, so it shows both that a request was made and that none was repeated.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { booking } from './booking.fixture';
import { RemindersSettings } from './RemindersSettings';
import { REMINDER_TEXTS, renderReminders } from './renderReminders';

const texts: Record<string, string> = REMINDER_TEXTS;
const bookings = [booking()];

describe('RemindersSettings', () => {
  it('asks the permission when turned on, then lists the reminders set; a tap opens the booking', async () => {
    const view = await renderReminders(<RemindersSettings />, { texts, bookings });
    expect(await screen.findByText('Reminders are off.')).toBeVisible();
    // Opening the settings must not bring up the permission question; only turning the switch on
    // does.
    expect(view.notifications.asked).toEqual([]);

    await userEvent.click(screen.getByRole('switch', { name: 'Visit reminders' }));
    const list = await screen.findByTestId('reminders-list');
    expect(view.notifications.asked).toEqual(['granted']);
    // textContent joins neighbouring elements without a space, hence "tourDomaine" in the expected
    // text. The array also fixes the order: the day before comes first, then two hours before.
    expect(
      within(list)
        .getAllByRole('button')
        .map((item) => item.textContent),
    ).toEqual([
      expect.stringContaining('Tomorrow: Cellar tourDomaine des Lauriers, Beaune, at 10:30'),
      expect.stringContaining('In two hours: Cellar tour'),
    ]);
    expect(screen.getByText('Notifications are allowed on this phone.')).toBeVisible();
    // The switch is tracked like a button, and its click is the latest event at this point.
    expect(view.events.at(-1)).toMatchObject({
      name: 'button_click',
      params: { buttonName: 'reminders-toggle' },
    });

    await userEvent.click(within(list).getAllByRole('button')[0]!);
    await waitFor(() =>
      expect(screen.getByTestId('location')).toHaveTextContent('/bookings/home?booking=42'),
    );
  });

  it('turns one reminder off', async () => {
    // With the permission granted and reminders stored as on, the list appears without any tap.
    const view = await renderReminders(<RemindersSettings />, {
      texts,
      bookings,
      permission: 'granted',
      stored: { enabled: true, offerAnswered: true },
    });
    await screen.findByTestId('reminders-list');
    await userEvent.click(screen.getByRole('switch', { name: 'Two hours before' }));
    // Of the pair 421 and 422 only the two-hour reminder goes; the one for the day before stays.
    await waitFor(() => expect(view.store.getState().held.map((n) => n.id)).toEqual([421]));
    expect(within(screen.getByTestId('reminders-list')).getAllByRole('button')).toHaveLength(1);
  });

  it('explains how to allow notifications once they were refused, and does not ask again', async () => {
    const view = await renderReminders(<RemindersSettings />, { texts, bookings, answer: 'denied' });
    await userEvent.click(await screen.findByRole('switch', { name: 'Visit reminders' }));
    expect(await screen.findByText(/open your phone's Settings, choose Kelsaro/)).toBeVisible();
    expect(screen.getByTestId('reminders-empty')).toBeVisible();
    // After a refusal the screen points to the phone's settings and no longer offers a button to
    // ask.
    expect(screen.queryByText('Allow notifications')).toBeNull();
    // Off and on again: the second turn-on must not repeat the question, so `asked` still has its
    // single entry.
    await userEvent.click(screen.getByRole('switch', { name: 'Visit reminders' }));
    await userEvent.click(screen.getByRole('switch', { name: 'Visit reminders' }));
    expect(view.notifications.asked).toEqual(['denied']);
  });

  it('offers to allow notifications when they are on but the phone was never asked', async () => {
    // No permission is given here, which stands for a phone that was never asked although
    // reminders are stored as on.
    const view = await renderReminders(<RemindersSettings />, {
      texts,
      bookings,
      stored: { enabled: true, offerAnswered: true },
    });
    await userEvent.click(await screen.findByText('Allow notifications'));
    expect(await screen.findByTestId('reminders-list')).toBeVisible();
    // The tap asked once, and the list followed without touching the main switch.
    expect(view.notifications.asked).toEqual(['granted']);
  });

  it('drops the list when the permission is taken back in the phone settings', async () => {
    const view = await renderReminders(<RemindersSettings />, {
      texts,
      bookings,
      permission: 'granted',
      stored: { enabled: true, offerAnswered: true },
    });
    await screen.findByTestId('reminders-list');
    view.notifications.permission = 'denied';
    // Called directly because ReminderSync, which does this when the app resumes, is not rendered
    // here. It runs inside act since the new permission renders the screen again.
    await act(() => view.store.getState().checkPermission());
    expect(await screen.findByText(/Notifications are turned off for Kelsaro/)).toBeVisible();
    // The list gives way to the empty state even though the user never turned the reminders off.
    expect(screen.getByTestId('reminders-empty')).toBeVisible();
  });
});
