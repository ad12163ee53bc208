/*
 * Checks when the bookings page asks for its lists again, using a hand-made store that counts the
 * asks in place of the real one. Each test renders the page next to two navigation buttons, notes
 * the count after mounting, then compares it after a tab switch, a retry or a navigation.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { useNavigate } from 'react-router-dom';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { renderScreen } from '../test/renderScreen';
import { ManualAppEvents } from '../platform/AppEvents';
import type { BookingsState } from './BookingsStore';
import type { FavoritesState } from './FavoritesStore';
import { BookingsPage } from './BookingsPage';
import { ListsContext } from './ListsContext';

const TEXTS: Record<string, string> = {
  'error.data_query_failed': 'We could not load this.',
  'mobile.lists.retry': 'Try again',
  'mobile.bookings_page.booking_tab.future': 'Upcoming',
  'mobile.bookings_page.booking_tab.past': 'Past',
  'mobile.bookings_page.no_booking.future': 'You have no upcoming booking.',
  'mobile.bookings_page.no_booking.past': 'You have no past booking.',
};

/** A backend that fails until `recover` is called: each ask then answers with empty lists. */
function bookingsBackend() {
  let answering = false;
  const store: StoreApi<BookingsState> = createStore<BookingsState>()((set) => ({
    futureBookings: [],
    pastBookings: [],
    loadingBookings: false,
    shownAsOf: null,
    failedBookings: true,
    // Success only clears the failure and leaves both lists empty, so a recovered page shows its
    // empty panel. The `force` argument is ignored: each call counts.
    handleRefetchBookings: () => {
      asks.count += 1;
      if (answering) set({ failedBookings: false });
    },
    start: () => () => {},
  }));
  // Declared after the store that uses it, which works because the action runs only once this
  // function has returned.
  const asks = { count: 0 };
  return { store, asks, recover: () => (answering = true) };
}

/**
 * Navigates from inside the rendered router, so the page sees its location change while it stays
 * mounted.
 */
function Go({ to }: { to: string }) {
  const navigate = useNavigate();
  return <button onClick={() => navigate(to)}>{`go ${to}`}</button>;
}

/**
 * The favorites store is an empty object, enough because the page reads only the bookings one.
 */
function renderBookings(store: StoreApi<BookingsState>) {
  renderScreen(
    <ListsContext.Provider value={{ favorites: {} as StoreApi<FavoritesState>, bookings: store }}>
      <BookingsPage events={new ManualAppEvents()} />
      <Go to="/favorites" />
      <Go to="/bookings/home" />
    </ListsContext.Provider>,
    { at: '/bookings/home', texts: TEXTS },
  );
}

describe('the bookings page', () => {
  it('asks again when the user comes back to its tab: the list the backend serves again replaces the failure', () => {
    const backend = bookingsBackend();
    renderBookings(backend.store);
    expect(screen.getByTestId('bookings-failure')).toHaveTextContent('We could not load this.');
    // Taken as a baseline, so the later checks measure one action each, whatever number of asks
    // mounting caused.
    const asked = backend.asks.count;
    expect(asked).toBeGreaterThan(0);

    // Away on another tab, the page stays mounted and asks nothing.
    fireEvent.click(screen.getByText('go /favorites'));
    // Leaving changes `shown` to false, which reruns the page's effect, but the effect asks only
    // when `shown` is true.
    expect(backend.asks.count).toBe(asked);
    backend.recover();
    fireEvent.click(screen.getByText('go /bookings/home'));
    expect(backend.asks.count).toBe(asked + 1);
    expect(screen.getByTestId('bookings-empty')).toHaveTextContent('You have no upcoming booking.');
    expect(screen.queryByTestId('bookings-failure')).not.toBeInTheDocument();
  });

  it('asks again on its retry and on a change of tab, once each', () => {
    const backend = bookingsBackend();
    renderBookings(backend.store);
    const asked = backend.asks.count;
    fireEvent.click(within(screen.getByTestId('bookings-failure')).getByText('Try again'));
    expect(backend.asks.count).toBe(asked + 1);
    // The backend still fails here, so the failure panel and its retry button remain for the Past
    // tab too.
    fireEvent.click(screen.getByText('Past'));
    expect(backend.asks.count).toBe(asked + 2);
    backend.recover();
    fireEvent.click(within(screen.getByTestId('bookings-failure')).getByText('Try again'));
    expect(screen.getByTestId('bookings-empty')).toHaveTextContent('You have no past booking.');
  });
});
