import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readIcsEvent } from '../../test/icsReader';
import { booking } from './booking.fixture';
import { ReminderOffer } from './ReminderOffer';
import { REMINDER_TEXTS, renderReminders } from './renderReminders';

const texts: Record<string, string> = REMINDER_TEXTS;
/**
 * ReminderOffer looks for this id or this token among the future bookings; either match is enough
 * to show the calendar button.
 */
const confirmed = { bookingId: '42', token: 'tok-42' };

describe('ReminderOffer', () => {
  it('offers reminders once: accepted, they are on and the offer is not made again', async () => {
    const view = await renderReminders(<ReminderOffer booking={confirmed} />, {
      texts,
      bookings: [booking()],
    });
    expect(await screen.findByText('Remind me before the visit?')).toBeVisible();
    // Showing the offer must not ask for the permission; only the tap on yes does.
    expect(view.notifications.asked).toEqual([]);
    await userEvent.click(screen.getByText('Yes, remind me'));
    expect(await screen.findByText(/Reminders are on/)).toBeVisible();
    expect(screen.queryByText('Remind me before the visit?')).toBeNull();
    expect(view.notifications.asked).toEqual(['granted']);
    // One booking gives two reminders, here 421 and 422 for booking 42.
    expect(view.store.getState().held.map((n) => n.id)).toEqual([421, 422]);

    // The first view has to go before the second is rendered, or its texts would still be found on
    // the screen.
    view.unmount();
    const next = await renderReminders(<ReminderOffer booking={confirmed} />, {
      texts,
      stored: view.store.getState().settings,
    });
    // The offer is also hidden while the settings are not ready, so without this wait the check
    // below would pass too early and prove nothing.
    await waitFor(() => expect(next.store.getState().ready).toBe(true));
    expect(screen.queryByText('Remind me before the visit?')).toBeNull();
  });

  it('takes a no without asking the phone', async () => {
    const view = await renderReminders(<ReminderOffer booking={confirmed} />, { texts });
    await userEvent.click(await screen.findByText('No, thanks'));
    expect(screen.queryByText('Remind me before the visit?')).toBeNull();
    expect(view.notifications.asked).toEqual([]);
    // Reminders stay off, yet the question counts as answered. That second flag alone keeps the
    // offer away on the next booking.
    expect(view.store.getState().settings).toMatchObject({ enabled: false, offerAnswered: true });
    // The next booking's confirmation does not ask again.
    view.unmount();
    const next = await renderReminders(<ReminderOffer booking={confirmed} />, {
      texts,
      stored: view.store.getState().settings,
    });
    await waitFor(() => expect(next.store.getState().ready).toBe(true));
    // The section itself is rendered even with nothing to offer, so the test looks for an empty
    // element, not a missing one. No bookings were given, so there is no calendar button either.
    expect(screen.getByTestId('reminder-offer')).toBeEmptyDOMElement();
  });

  it('says how to allow notifications when the phone refuses them', async () => {
    // `answer` is what the phone replies once the permission is asked.
    await renderReminders(<ReminderOffer booking={confirmed} />, { texts, answer: 'denied' });
    await userEvent.click(await screen.findByText('Yes, remind me'));
    expect(await screen.findByText(/Notifications are turned off for Kelsaro/)).toBeVisible();
  });

  it('adds the booked visit to the calendar once it shows in the bookings list', async () => {
    const view = await renderReminders(<ReminderOffer booking={confirmed} />, { texts });
    // The booking is confirmed but not yet in the list, so there is no visit to export.
    expect(screen.queryByText('Add to calendar')).toBeNull();
    view.bookings.setState({ futureBookings: [booking({ id: '42', token: 'tok-42' })] });
    await userEvent.click(await screen.findByText('Add to calendar'));
    await waitFor(() => expect(view.calendar.saved).toHaveLength(1));
    const [file] = view.calendar.saved;
    expect(file!.fileName).toBe('cellar-tour-domaine-des-lauriers.ics');
    // The event is written in UTC: 09:30Z in January is 10:30 in Beaune, one hour ahead.
    expect(readIcsEvent(file!.text)).toMatchObject({
      SUMMARY: 'Cellar tour – Domaine des Lauriers',
      DTSTART: '20270110T093000Z',
      DESCRIPTION: 'Booking reference: 42\nhttps://www.kelsaro.com/en/booking/abc/manage',
    });
  });

  it('says so when the calendar could not take the visit', async () => {
    const view = await renderReminders(<ReminderOffer booking={confirmed} />, {
      texts,
      bookings: [booking()],
    });
    // Makes the next save fail; the button must then report it as an alert.
    view.calendar.failure = new Error('no space');
    await userEvent.click(await screen.findByText('Add to calendar'));
    expect(await screen.findByRole('alert')).toHaveTextContent('could not be added to your calendar');
  });
});
