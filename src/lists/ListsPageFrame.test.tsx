/*
 * Checks what the favourites and bookings pages show when a list is loading, failed, empty or
 * filled. The choice of panel is tested directly through listPanelState; then both pages are
 * rendered from one table with hand-made stores, so that they are held to the same behaviour. The
 * main rule is that a failed request must not look like an empty list.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { renderScreen } from '../test/renderScreen';
import { ManualAppEvents } from '../platform/AppEvents';
import { defaultWidgetEnvironment, WidgetEnvironmentContext } from '../ui/WidgetEnvironment';
import type { BookingsState } from './BookingsStore';
import { BookingsPage } from './BookingsPage';
import type { FavoritesState } from './FavoritesStore';
import { FavoritesPage } from './FavoritesPage';
import { ListsContext } from './ListsContext';
import { listPanelState } from './ListsPageFrame';

/**
 * The empty notices differ per page and per tab, so finding one also tells which list it speaks
 * for.
 */
const TEXTS: Record<string, string> = {
  'error.data_query_failed': 'We could not load this.',
  'mobile.lists.retry': 'Try again',
  'mobile.favorites_page.establishments_tab.label': 'Estates',
  'mobile.favorites_page.experiences_tab.label': 'Experiences',
  'mobile.favorites_page.no_favorite_establishment': 'No favourite estate yet.',
  'mobile.favorites_page.no_favorite_activity': 'No favourite experience yet.',
  'mobile.bookings_page.booking_tab.future': 'Upcoming',
  'mobile.bookings_page.booking_tab.past': 'Past',
  'mobile.bookings_page.no_booking.future': 'You have no upcoming booking.',
  'mobile.bookings_page.no_booking.past': 'You have no past booking.',
};

/**
 * The lists are empty and nothing is loading, so the failed flag alone decides between the failure
 * and the empty notice. The cast hides the handlers left out, which these tests do not press.
 */
function favoritesStore(failed: boolean, retry: () => void): StoreApi<FavoritesState> {
  return createStore(() => ({
    favoriteEstablishments: [],
    favoriteExperiences: [],
    loadingFavorites: false,
    shownAsOf: null,
    failedFavorites: failed,
    refusal: null,
    retryFavorites: retry,
  })) as unknown as StoreApi<FavoritesState>;
}

/**
 * The retry is passed in as the refetch handler, which the bookings page also calls when it shows;
 * a test has to allow for those calls.
 */
function bookingsStore(failed: boolean, retry: () => void): StoreApi<BookingsState> {
  return createStore(() => ({
    futureBookings: [],
    pastBookings: [],
    loadingBookings: false,
    shownAsOf: null,
    failedBookings: failed,
    handleRefetchBookings: retry,
  })) as unknown as StoreApi<BookingsState>;
}

/**
 * Both pages take their store from the same context, so each row supplies both: the one under test
 * gets the row's arguments, the other is quiet and never fails.
 */
const PAGES = [
  {
    page: 'favourites',
    name: 'favorites',
    empty: 'No favourite estate yet.',
    render: (failed: boolean, retry: () => void) => (
      <ListsContext.Provider
        value={{ favorites: favoritesStore(failed, retry), bookings: bookingsStore(false, () => {}) }}
      >
        <FavoritesPage />
      </ListsContext.Provider>
    ),
  },
  {
    page: 'bookings',
    name: 'bookings',
    empty: 'You have no upcoming booking.',
    render: (failed: boolean, retry: () => void) => (
      <ListsContext.Provider
        value={{ favorites: favoritesStore(false, () => {}), bookings: bookingsStore(failed, retry) }}
      >
        <BookingsPage events={new ManualAppEvents()} />
      </ListsContext.Provider>
    ),
  },
];

/**
 * The inner provider replaces the translation function, so a key missing from TEXTS gives an empty
 * text.
 */
function renderPage(ui: ReactNode) {
  renderScreen(
    <WidgetEnvironmentContext.Provider value={{ ...defaultWidgetEnvironment, t: (key) => TEXTS[key] ?? '' }}>
      {ui}
    </WidgetEnvironmentContext.Provider>,
    { texts: TEXTS },
  );
}

describe('the lists pages', () => {
  // With no items, loading wins over failed, so a retry shows the loader instead of the old
  // failure. With items, a failure changes nothing: two items and failed still give the list.
  it.each([
    [true, false, 0, 'loading'],
    [true, true, 0, 'loading'],
    [false, false, 0, 'empty'],
    [false, true, 0, 'failed'],
    // What was shown before the failure stays shown (a device copy, the lists before).
    [false, true, 2, 'list'],
    [false, false, 2, 'list'],
  ] as const)('loading %s, failed %s, %d items: the panel shows %s', (loading, failed, count, state) => {
    expect(listPanelState(loading, failed, count)).toBe(state);
  });

  it.each(PAGES)('the $page page says a failed list failed, with a retry, never "nothing here"', (page) => {
    const retry = vi.fn();
    renderPage(page.render(true, retry));
    // The test ids begin with the name the page gives its frame, such as "favorites-failure".
    const failure = screen.getByTestId(`${page.name}-failure`);
    expect(failure).toHaveAttribute('role', 'alert');
    expect(failure).toHaveTextContent('We could not load this.');
    // Looked for by text and by test id, so an empty notice is noticed even if one of the two
    // changes.
    expect(screen.queryByText(page.empty)).not.toBeInTheDocument();
    expect(screen.queryByTestId(`${page.name}-empty`)).not.toBeInTheDocument();
    // The bookings page also asks again each time it shows: only the press is counted here.
    const before = retry.mock.calls.length;
    fireEvent.click(within(failure).getByText('Try again'));
    expect(retry.mock.calls.length).toBe(before + 1);
  });

  it.each(PAGES)('the $page page shows its empty notice for a list that is really empty', (page) => {
    renderPage(page.render(false, () => {}));
    expect(screen.getByTestId(`${page.name}-empty`)).toHaveTextContent(page.empty);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // An empty list keeps both tabs, so the user can still reach the other one.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toHaveLength(2);
  });
});
