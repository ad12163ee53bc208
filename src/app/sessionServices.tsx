import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { lazy, Suspense, useMemo, type ReactNode } from 'react';
import { BookingOutcomes as BookingOutcomesOf } from '../booking/validation/BookingOutcomes';
import { keepCopiesOnDevice } from './deviceCopies';
import { nextTask } from './nextTask';
import { clearRemindersOnLogout } from './sessionWiring';
import { createSessionDevice } from '../account/sessionDevice';
import { phoneCountries } from '../account/phoneCountries';
import { UserRouteWatcher, UserStoreContext } from '../account/UserContext';
import { createUserStore } from '../account/UserStore';
import { createAccountApi } from '../account/api/subscribers';
import { BookingFiltersContext } from '../booking/BookingFiltersContext';
import { createBookingFiltersStore } from '../booking/BookingFiltersStore';
import { BookingTunnelContext, TunnelRouteBridge } from '../booking/tunnel/BookingTunnelContext';
import { createBookingTunnelStore } from '../booking/tunnel/BookingTunnelStore';
import { CardHeartContext, type HeartRenderer } from '../catalogue/CardHeart';
import type { AppStore } from '../appstate/appStore';
import { SearchContext, useSearch } from '../discovery/search/SearchContext';
import { HeaderSearchContext } from '../frame/HeaderSearchContext';
import { createSearchStore } from '../discovery/search/SearchStore';
import { createBookingsStore } from '../lists/BookingsStore';
import { afterBookingMade } from './bookingsInvalidation';
import { createFavoritesStore } from '../lists/FavoritesStore';
import { FavoriteHeart } from '../lists/FavoriteHeart';
import { FavoriteRefusalToast } from '../lists/FavoriteRefusalToast';
import { ListsContext } from '../lists/ListsContext';
import { RemindersContext } from '../lists/reminders/RemindersContext';
import { createRemindersStore } from '../lists/reminders/RemindersStore';
import { ReminderOffer } from '../lists/reminders/ReminderOffer';
import { ReminderSync } from '../lists/reminders/ReminderSync';
import { deferredCalendarExport, type CalendarExport } from '../platform/CalendarExport';
import { deferredNotifications, type Notifications } from '../platform/Notifications';
import { BrowserNetworkStatus } from '../platform/NetworkStatus';
import type { SecureStore } from '../platform/SecureStore';
import { browserTimers } from '../platform/Timers';
import { screenWidthClass } from '../pictures/widthClass';
import { RoutedFormRegistry } from '../forms/FormRegistryContext';

type SearchDeps = Parameters<typeof createSearchStore>[0];

export interface SessionDeps {
  app: AppStore;
  runner: SearchDeps['runner'];
  apiUrl: string;
  deviceStore: SearchDeps['deviceStore'];
  diagnostics: SearchDeps['diagnostics'];
  secureStore: SecureStore;
  /** The app's one query client (made in the composition root). */
  queryClient: QueryClient;
  /** The device services of the reminders and the calendar button, fetched on first use. */
  loadNotifications: () => Promise<Notifications>;
  loadCalendarExport: () => Promise<CalendarExport>;
}

/**
 * The stores that live for the whole run beside the session: search, subscriber, favourites and
 * bookings, the booking choice and its tunnel. They come in a chunk of their own, fetched while the
 * start-up requests run, so that the home page's first load carries none of their code.
 */
export async function createSessionServices(deps: SessionDeps, step: () => Promise<void> = nextTask) {
  const { app, runner, apiUrl, deviceStore, diagnostics } = deps;
  // Made a few stores per task (each step gives the main thread back), so that the phone draws and
  // answers between them; nothing reads them before the whole set is handed over.
  await step();
  const backend = { runner, apiUrl, deviceStore, diagnostics };
  // The home sliders the phone holds are drawn before their requests end; replies are kept as they come.
  keepCopiesOnDevice({ queryClient: deps.queryClient, app, deviceStore, diagnostics, backend });
  // What the search bar found, for the whole run: the header field and the search page share it.
  const search = createSearchStore({ app, ...backend, queryClient: deps.queryClient });
  search.getState().start();
  await step();
  // The subscriber session checks its credential as soon as it exists.
  const user = createUserStore({
    app,
    account: createAccountApi({ runner, apiUrl, diagnostics, queryClient: deps.queryClient }),
    device: createSessionDevice({ secureStore: deps.secureStore, deviceStore, diagnostics }),
    diagnostics,
    timers: browserTimers,
    network: new BrowserNetworkStatus(),
    phone: phoneCountries,
  });
  user.getState().start();
  await step();
  // Favourites and bookings follow the session's identity.
  const listDeps = {
    app,
    queryClient: deps.queryClient,
    user,
    runner,
    apiUrl,
    diagnostics,
    deviceStore,
    width: () => screenWidthClass(window.innerWidth, window.devicePixelRatio || 1),
    now: () => Date.now(),
  };
  const favorites = createFavoritesStore(listDeps);
  const bookings = createBookingsStore(listDeps);
  favorites.getState().start();
  bookings.getState().start();
  const lists = { favorites, bookings };
  await step();
  // The visit reminders follow the bookings list (ReminderSync, below the texts); a logout removes them
  // all, and the device's own list then sets its bookings' reminders again.
  const notifications = deferredNotifications(deps.loadNotifications);
  const calendar = deferredCalendarExport(deps.loadCalendarExport);
  const reminders = createRemindersStore({
    notifications,
    deviceStore,
    diagnostics,
    now: () => Date.now(),
  });
  void reminders.getState().load();
  clearRemindersOnLogout(user, reminders);
  // The booking choice, and below it the booking tunnel, which outlives the pages it spans.
  const bookingFilters = createBookingFiltersStore({ deviceStore, diagnostics });
  void bookingFilters.getState().load();
  const bookingTunnel = createBookingTunnelStore({
    filters: bookingFilters,
    runner,
    apiUrl,
    diagnostics,
    queryClient: deps.queryClient,
  });
  bookingTunnel.getState().start();
  const passHeaders = () => {
    const { requestHeaders, loadingRequestHeaders } = app.getState();
    bookingTunnel.getState().setRequestHeaders(loadingRequestHeaders ? undefined : requestHeaders);
  };
  app.subscribe(passHeaders);
  passHeaders();
  return {
    queryClient: deps.queryClient,
    search,
    user,
    lists,
    reminders: { store: reminders, notifications, calendar },
    filters: bookingFilters,
    tunnel: bookingTunnel,
    bookingMade: afterBookingMade(deps.queryClient, () => bookings.getState().handleRefetchBookings(true)),
  };
}

export type SessionServices = Awaited<ReturnType<typeof createSessionServices>>;

/** Lends the header's search entry the search text and its clearing. */
function HeaderSearchProvider({ children }: { children: ReactNode }) {
  const text = useSearch((s) => s.searchString);
  const setSearchString = useSearch((s) => s.setSearchString);
  const value = useMemo(() => ({ text, clear: () => setSearchString('') }), [text, setSearchString]);
  return <HeaderSearchContext.Provider value={value}>{children}</HeaderSearchContext.Provider>;
}

const renderHeart: HeartRenderer = (record, parentName) => (
  <FavoriteHeart record={record} parentName={parentName} />
);

/**
 * Lends the session's stores to everything below. With `watchRoutes` (once, inside the router) the
 * tunnel and the session hear of every navigation, before the screens below are mounted.
 */
export function SessionProviders({
  services,
  watchRoutes = false,
  children,
}: {
  services: SessionServices;
  watchRoutes?: boolean;
  children: ReactNode;
}) {
  return (
    <QueryClientProvider client={services.queryClient}>
      <UserStoreContext.Provider value={services.user}>
        <ListsContext.Provider value={services.lists}>
          <RemindersContext.Provider value={services.reminders}>
            <CardHeartContext.Provider value={renderHeart}>
              <BookingFiltersContext.Provider value={services.filters}>
                <BookingTunnelContext.Provider value={services.tunnel}>
                  <SearchContext.Provider value={services.search}>
                    <HeaderSearchProvider>
                      {watchRoutes && (
                        <>
                          <TunnelRouteBridge />
                          <UserRouteWatcher />
                        </>
                      )}
                      {children}
                    </HeaderSearchProvider>
                  </SearchContext.Provider>
                </BookingTunnelContext.Provider>
              </BookingFiltersContext.Provider>
            </CardHeartContext.Provider>
          </RemindersContext.Provider>
        </ListsContext.Provider>
      </UserStoreContext.Provider>
    </QueryClientProvider>
  );
}

// The query client's factory travels with the session's chunk, out of the home page's first load.
export { createAppQueryClient } from '../backend/queryClient';

// The neighbours' slider comes with its own module, fetched when a confirmation shows.
const NearbyEstablishments = lazy(() =>
  import('../catalogue/establishment/NearbyEstablishments').then((m) => ({
    default: m.NearbyEstablishments,
  })),
);

/** How bookings end, with the confirmation's reminders offer and the establishment's neighbours. */
function BookingOutcomes() {
  return (
    <BookingOutcomesOf
      nearby={(establishmentId) => (
        <Suspense fallback={null}>
          <NearbyEstablishments id={String(establishmentId)} replaceLinks hideLoading />
        </Suspense>
      )}
      afterBooking={(booking) => <ReminderOffer booking={booking} />}
    />
  );
}

// The form registry, the favourites' toast, the bookings' outcomes and the reminders' follower are only
// used below the session.
export { BookingOutcomes, FavoriteRefusalToast, ReminderSync, RoutedFormRegistry };
