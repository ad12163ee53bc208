import { act, fireEvent, screen, within } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { OperationName } from '../../backend/OperationName';
import { BookingFiltersContext } from '../../booking/BookingFiltersContext';
import { createBookingFiltersStore } from '../../booking/BookingFiltersStore';
import { BookingTunnelContext } from '../../booking/tunnel/BookingTunnelContext';
import { createBookingTunnelStore } from '../../booking/tunnel/BookingTunnelStore';
import { setLanguageInputs } from '../../appstate/appStore';
import { createDiagnostics } from '../../diagnostics/diagnostics';
import { MemoryGeolocation, type DevicePosition, type PositionPermission } from '../../platform/Geolocation';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { browserTimers } from '../../platform/Timers';
import { pendingRunner } from '../../test/pendingRunner';
import { freshAppStore, renderScreen, TEST_SETTINGS } from '../../test/renderScreen';
import { FixedScreenMetrics } from '../../widgets/ScreenMetrics';
import { POSITION_TIMEOUT_MS } from './DevicePositionStore';
import { ResultsPage } from './ResultsPage';
import type { ResultsMapProps } from './TypeTab';

/**
 * The assertions below compare against these texts, so changing a value here means changing the
 * expectations too. The count replaces %s: a count of 2 reads "2 results".
 */
const texts: Record<string, string> = {
  'filter.all.m': 'All',
  'mobile.search_results_page.result_type.producers': 'Producers',
  'mobile.search_results_page.result_type.winetours': 'Wine tours',
  'mobile.search_results_page.result_type.town-tastings': 'Town tastings',
  'mobile.search_results_page.no-results': 'Nothing matches here.',
  'mobile.search_results_page.view_button.map_view.label': 'Map',
  'mobile.search_results_page.view_button.list_view.label': 'List',
  'mobile.search_results_page.retry': 'Try again',
  'error.data_query_failed': 'Could not load.',
  'mobile.user_position.denied': 'Location access is turned off.',
  geolocalisation_no_position: 'Your position could not be read.',
  geolocalisation_autour_de_moi: 'Around me',
  'search-results.nb_results': '%s results',
  'search-results.nb_result': '%s result',
};

/**
 * Ids are strings, as in the address, and the record type is the plural "domains" although counts
 * and addresses say "domain".
 */
const estate = (id: number) => ({ id: String(id), type: 'domains', name: `Estate ${id}` });

const BEAUNE: DevicePosition = { lat: 47.026, long: 4.84 };
/**
 * A promise that does not settle, for holding the page in the state where it waits for an answer.
 */
const never = () => new Promise<never>(() => {});
const granted = () => Promise.resolve<PositionPermission>('granted');

/**
 * The parameter names matter, since the page parses its scope from them. The result type is
 * optional in each route.
 */
const ROUTES = [
  '/discover/results/location/:type_location/:id_location/:type_results?',
  '/discover/results/nearby/:type_results?',
  '/discover/results/near-establishment/:id_establishment/:type_results?',
];

/** A map that only says what it was given. */
function FakeMap({ results, loadingResults }: ResultsMapProps) {
  // Shows the two props as text, so a map can be mounted without a canvas or a style.
  return <div data-testid="fake-map">{loadingResults ? 'loading' : `${results.length} on the map`}</div>;
}

/**
 * By default the permission check stays unanswered, which suits the addresses that need no device
 * position. The nearby tests pass their own geolocation.
 */
function renderResults(at: string, geolocation = new MemoryGeolocation(false, { check: never })) {
  const backend = pendingRunner();
  const diagnostics = createDiagnostics(false);
  const app = freshAppStore();
  const filters = createBookingFiltersStore({ deviceStore: new MemoryKeyValueStore(), diagnostics });
  // Started but not awaited here; the flush at the start of a test gives it time to finish.
  void filters.getState().load();
  const tunnel = createBookingTunnelStore({
    filters,
    runner: backend.runner,
    apiUrl: 'http://api',
    diagnostics,
  });
  tunnel.getState().start();
  const resultsServices = { geolocation, timers: browserTimers, Map: FakeMap };
  renderScreen(
    <Routes>
      {ROUTES.map((path) => (
        <Route key={path} path={path} element={<ResultsPage services={resultsServices} />} />
      ))}
    </Routes>,
    {
      at,
      texts,
      app,
      runner: backend.runner,
      // The page needs both booking contexts, and the fixed width of 390 gives it a phone-sized
      // screen.
      wrap: (node) => (
        <BookingFiltersContext.Provider value={filters}>
          <BookingTunnelContext.Provider value={tunnel}>
            <FixedScreenMetrics width={390}>{node}</FixedScreenMetrics>
          </BookingTunnelContext.Provider>
        </BookingFiltersContext.Provider>
      ),
    },
  );
  // Set after the first render, and inside act because the mounted page reads this store and
  // rerenders when it changes.
  act(() => setLanguageInputs(app, TEST_SETTINGS, { deviceLanguage: 'en', availableLanguages: ['en'] }));
  // These helpers are functions so that each call looks at the current document and the current
  // list of requests, not at a snapshot from the first render.
  const loading = () => screen.queryByTestId('loading-screen') !== null;
  const page = () => screen.getByTestId('results-page');
  // Keeps repeated requests, so its length tells whether a retry really asked again, and its last
  // entry is the newest request.
  const sent = (operation: OperationName) => backend.sent.filter((entry) => entry.operation === operation);
  return { backend, loading, page, sent, geolocation, filters };
}

/**
 * Chained promises each need a turn before the next one runs, hence several rounds. It waits on
 * promises and not on timers, so it also works while the timers are faked.
 */
const flush = async () => {
  for (let round = 0; round < 5; round += 1) await act(() => Promise.resolve());
};

describe('results page', () => {
  describe('a failed count beside results that come', () => {
    // The type in the address picks the open tab even when no counts are there to confirm it.
    it('opens the tab the address names and lists its results, with the all tab alone in the bar', async () => {
      const { backend, loading, page } = renderResults('/discover/results/location/villes/20/domain');
      // The requests must have been sent before the backend can answer them.
      await flush();
      await act(async () => backend.succeed(OperationName.LOCATION, { name: 'Beaune' }));
      await act(async () => backend.fail(OperationName.RESULTS_COUNTS));
      // A failed count ends the loading just as an answer would; the place had to settle as well,
      // because the page waits for both.
      expect(loading()).toBe(false);
      expect(
        within(page())
          .getAllByRole('tab')
          .map((tab) => tab.textContent),
      ).toEqual(['All']);
      await act(async () =>
        backend.succeed(OperationName.RESULTS, { count: 2, results: [estate(1), estate(2)] }),
      );
      // The number comes from the count in the results answer, as the separate counts query has
      // failed.
      expect(within(page()).getByTestId('results-count')).toHaveTextContent('2 results');
      expect(page().querySelector('.logo-loader')).toBeNull();
    });

    it('on the all tab says the counts could not be had, not that nothing matches, and asks again', async () => {
      const { backend, loading, page, sent } = renderResults('/discover/results/location/villes/20/all');
      await flush();
      await act(async () => backend.succeed(OperationName.LOCATION, { name: 'Beaune' }));
      await act(async () => backend.fail(OperationName.RESULTS_COUNTS));
      expect(loading()).toBe(false);
      expect(page()).toHaveTextContent('Could not load.');
      expect(page()).not.toHaveTextContent('Nothing matches here.');
      // The all tab asks results per counted type, so without counts there is no type to ask for.
      expect(sent(OperationName.RESULTS)).toHaveLength(0);
      await act(async () => within(page()).getByText('Try again').click());
      // A count of zero is a real answer, and it replaces the failure with the message that
      // nothing matches.
      await act(async () => backend.succeed(OperationName.RESULTS_COUNTS, [{ type: 'domain', count: 0 }]));
      // One request from opening the page and one from the retry.
      expect(sent(OperationName.RESULTS_COUNTS)).toHaveLength(2);
      expect(page()).toHaveTextContent('Nothing matches here.');
    });
  });

  describe('failed results beside counts that come', () => {
    it('ends the type list loading with the failure, the tabs keeping their counts, and asks again', async () => {
      const { backend, loading, page } = renderResults('/discover/results/location/villes/20/domain');
      await flush();
      await act(async () => backend.succeed(OperationName.LOCATION, { name: 'Beaune' }));
      await act(async () =>
        backend.succeed(OperationName.RESULTS_COUNTS, [
          { type: 'domain', count: 140 },
          { type: 'wine-tour', count: 3 },
        ]),
      );
      expect(loading()).toBe(false);
      // Label and count run together in the text of a tab. A count of 140 is shown as 99+, while 3
      // is shown as it is.
      expect(
        within(page())
          .getAllByRole('tab')
          .map((tab) => tab.textContent),
      ).toEqual(['All', 'Producers99+', 'Wine tours3']);
      await act(async () => backend.fail(OperationName.RESULTS));
      // The loader has to go on failure too, or the list would seem to load forever.
      expect(page().querySelector('.logo-loader')).toBeNull();
      expect(page()).toHaveTextContent('Could not load.');
      await act(async () => within(page()).getByText('Try again').click());
      await act(async () => backend.succeed(OperationName.RESULTS, { count: 1, results: [estate(1)] }));
      // The retried answer brings its own count of 1, and the tab's earlier 140 does not show up
      // here.
      expect(within(page()).getByTestId('results-count')).toHaveTextContent('1 result');
      expect(page()).not.toHaveTextContent('Could not load.');
    });

    it('ends the all tab loading when every type failed, and asks the failed ones again', async () => {
      const { backend, page } = renderResults('/discover/results/location/villes/20/all');
      await flush();
      await act(async () => backend.succeed(OperationName.LOCATION, { name: 'Beaune' }));
      await act(async () =>
        backend.succeed(OperationName.RESULTS_COUNTS, [
          { type: 'domain', count: 140 },
          { type: 'wine-tour', count: 3 },
        ]),
      );
      // Two counted types mean two pending results requests, and the loader stands for both.
      expect(page().querySelector('.logo-loader')).not.toBeNull();
      // Each call settles one pending request, so two failures are needed before the tab has
      // nothing left to wait for.
      await act(async () => backend.fail(OperationName.RESULTS));
      await act(async () => backend.fail(OperationName.RESULTS));
      expect(page().querySelector('.logo-loader')).toBeNull();
      expect(page()).toHaveTextContent('Could not load.');
      await act(async () => within(page()).getByText('Try again').click());
      // The retry sent both types again. The first answer goes to the producers, the second to the
      // wine tours.
      await act(async () => backend.succeed(OperationName.RESULTS, { count: 140, results: [estate(1)] }));
      await act(async () => backend.fail(OperationName.RESULTS));
      // The producers came, the tours failed again: the one slider, and the failure once below it.
      expect(page()).toHaveTextContent('Producers (140)');
      expect(page()).not.toHaveTextContent('Wine tours (3)');
      // With one type failed or with several, the tab shows a single failure notice.
      expect(within(page()).getAllByTestId('results-failure')).toHaveLength(1);
    });
  });

  describe('the nearby page without a position', () => {
    // The wait for a position is timed, so the clock is faked here and restored after each test to
    // keep the other tests on real time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Each row gives a label, the answers of the device and the message expected. In the first the
    // permission check itself says no; in the second it is granted and reading the position
    // rejects.
    it.each<[string, ConstructorParameters<typeof MemoryGeolocation>[1], string]>([
      ['refused', { check: () => Promise.resolve('denied') }, 'Location access is turned off.'],
      [
        'granted, the device failing to read it',
        { check: granted, position: () => Promise.reject(new Error('unavailable')) },
        'Your position could not be read.',
      ],
    ])('ends loading and says so: %s', async (_label, answers, message) => {
      const { loading, page, sent } = renderResults(
        '/discover/results/nearby/all',
        new MemoryGeolocation(false, answers),
      );
      await flush();
      expect(loading()).toBe(false);
      expect(page()).toHaveTextContent(message);
      // Without coordinates there is no area to count in, so the request must be held back and not
      // sent with an empty position.
      expect(sent(OperationName.RESULTS_COUNTS)).toHaveLength(0);
    });

    it('granted, no position after 10 s: ends loading and offers to try again', async () => {
      const { loading, page, sent, geolocation } = renderResults(
        '/discover/results/nearby/all',
        new MemoryGeolocation(false, { check: granted, position: never }),
      );
      await flush();
      // Stops one millisecond short of the limit and expects loading, then adds the last
      // millisecond. The pair pins the exact moment at which the page gives up.
      void act(() => vi.advanceTimersByTime(POSITION_TIMEOUT_MS - 1));
      expect(loading()).toBe(true);
      void act(() => vi.advanceTimersByTime(1));
      expect(loading()).toBe(false);
      expect(page()).toHaveTextContent('Your position could not be read.');
      expect(sent(OperationName.RESULTS_COUNTS)).toHaveLength(0);
      // Trying again starts over from the permission check, not just from reading the position,
      // which is why two checks are expected below.
      await act(async () => within(page()).getByText('Try again').click());
      await flush();
      expect(geolocation.calls.filter((call) => call === 'check')).toHaveLength(2);
    });

    it('with a position, asks the counts around it', async () => {
      const { backend, loading, sent } = renderResults(
        '/discover/results/nearby/all',
        new MemoryGeolocation(false, { check: granted, position: () => Promise.resolve(BEAUNE) }),
      );
      await flush();
      // The coordinates read from the device must reach the request body unchanged, under
      // near_position.
      expect(sent(OperationName.RESULTS_COUNTS)[0]?.body).toMatchObject({
        near_position: { lat: BEAUNE.lat, long: BEAUNE.long },
      });
      await act(async () => backend.succeed(OperationName.RESULTS_COUNTS, [{ type: 'domain', count: 1 }]));
      expect(loading()).toBe(false);
    });
  });

  // Both tabs are visited in one render, so the filters and the order are still set when the all
  // tab sends its request.
  it('the all tab ignores the booking filters and the chosen order; the type tabs use both', async () => {
    const { backend, page, sent, filters } = renderResults('/discover/results/location/villes/20/domain');
    // Wrapped in act because the mounted page may rerender on these store changes.
    act(() => {
      const choice = filters.getState();
      choice.setDate('2027-06-01');
      choice.setAdults(2);
      choice.setAvailableLanguages({ fr: 'Français' });
      choice.setLang('fr');
      // Choosing a value does not complete a filter by itself; each of the three keys is also
      // marked as completed.
      for (const key of ['date', 'persons', 'lang'] as const) filters.getState().handleCompleteFilter(key);
    });
    // A precondition of the test: with the filters incomplete, the missing filter on the all tab
    // would prove nothing.
    expect(filters.getState().areFiltersCompleted).toBe(true);
    await flush();
    await act(async () => backend.succeed(OperationName.LOCATION, { name: 'Beaune' }));
    await act(async () => backend.succeed(OperationName.RESULTS_COUNTS, [{ type: 'domain', count: 3 }]));
    await act(async () => backend.succeed(OperationName.RESULTS, { count: 3, results: [estate(1)] }));
    // A new order sends a new results request, which is why a second answer follows.
    fireEvent.change(within(page()).getByTestId('results-order'), { target: { value: 'notes' } });
    await act(async () => backend.succeed(OperationName.RESULTS, { count: 3, results: [estate(1)] }));
    // The last request is the one sent after the order changed; the earlier one still carries the
    // default order.
    const typeTab = sent(OperationName.RESULTS).at(-1)!.body;
    // A type tab asks for 50 results a page and passes on both the order and the date.
    expect(typeTab).toMatchObject({ item_per_page: 50, order: 'notes', filter: { date: '2027-06-01' } });

    fireEvent.click(within(page()).getByRole('tab', { name: 'All' }));
    await flush();
    const allTab = sent(OperationName.RESULTS).at(-1)!.body;
    // The all tab asks for 16 a type, from the first page, in the default order of the scope and
    // with a null filter, although "notes" and the completed filters are still in place.
    expect(allTab).toMatchObject({ item_per_page: 16, page: 1, order: 'pertinence', filter: null });
  });
});
