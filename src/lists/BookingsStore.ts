import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { UserStore } from '../account/UserContext';
import { DeviceStoreKeys } from '../backend/deviceStoreKeys';
import type { BackendServices } from '../backend/BackendContext';
import type { Reservation } from './reservation/reservation';
import type { AppStore } from '../appstate/appStore';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { KeyValueStore } from '../platform/KeyValueStore';
import {
  BOOKINGS_FRESHNESS_MS,
  bookingListsSchema,
  bookingsQueryOptions,
  type BookingLists,
} from './api/bookings';
import { ownedListCopy } from './listCopies';
import { followIdentity, readIdentity, type ListIdentity } from './listIdentity';

export { BOOKINGS_FRESHNESS_MS };

export interface BookingsState {
  futureBookings: Reservation[];
  pastBookings: Reservation[];
  /** A request runs, or the lists wait to be asked, or both are empty while the user is loading. */
  loadingBookings: boolean;
  /** The lists shown are the device's copy because the backend could not be reached: when it was saved. */
  shownAsOf: number | null;
  /** The latest request failed: what is shown is not the backend's answer. */
  failedBookings: boolean;
  /** Asks the lists again: always with `force`, otherwise only when the last ask is 5 minutes old. */
  handleRefetchBookings(force: boolean): void;
  /** Follows the identity (device, subscriber, token) and asks its lists; the returned function stops. */
  start(): () => void;
}

export type BookingsStore = StoreApi<BookingsState>;

export interface BookingsDeps {
  app: AppStore;
  user: UserStore;
  runner: BackendServices['runner'];
  apiUrl: string;
  queryClient: QueryClient;
  diagnostics: Diagnostics;
  deviceStore: KeyValueStore;
  width: () => number;
  now: () => number;
}

const EMPTY: BookingLists = { future: [], past: [] };

/**
 * The lists as the device keeps them: a reservation's token is what its booking and payment are asked
 * about with, so it stays in memory only. Offline the lists are only shown, and a card needs no more than
 * a name of its own for it: the stand-in below, which also reads back through the reply's schema.
 */
export function withoutReservationTokens(lists: BookingLists): BookingLists {
  const strip = (tab: string) => (reservation: Reservation, index: number) =>
    isStandInToken(reservation.token)
      ? reservation
      : { ...reservation, token: `${STAND_IN_TOKEN}${tab}-${index}` };
  return { future: lists.future.map(strip('future')), past: lists.past.map(strip('past')) };
}

const STAND_IN_TOKEN = 'device-copy-';
const isStandInToken = (token: string) => token.startsWith(STAND_IN_TOKEN);

/**
 * The user's bookings, future and past as the backend splits them. Asked as soon as the headers and
 * the device identifier are known (not waiting for the user), again on every change of identity, and
 * on the refresh triggers of the bookings page and the payment flow; at most one request runs, and a
 * mark made while it runs leads to one more after it. The last lists of each owner are kept on the
 * device and shown when the backend cannot be reached; a logout removes the subscriber's copy.
 */
export function createBookingsStore(deps: BookingsDeps): BookingsStore {
  const { diagnostics } = deps;

  let identity: ListIdentity = readIdentity(deps.app, deps.user);
  let requested = false;
  let running = false;
  let lastStart: number | undefined;
  let lists: BookingLists = EMPTY;
  let failed = false;
  // The lists of the current identity; another identity is another query, so a reply for the one
  // before is never shown.
  const options = () => ({
    ...bookingsQueryOptions(deps, { identity, width: deps.width() }),
    enabled: false,
  });
  const listsQuery = new QueryObserver(deps.queryClient, options());
  const copy = ownedListCopy({
    context: { store: deps.deviceStore, diagnostics, name: 'bookings' },
    keyOf: DeviceStoreKeys.bookings,
    schema: bookingListsSchema,
    toStored: withoutReservationTokens,
    onRead: (stored) => {
      lists = stored;
      publish();
    },
  });

  const publish = () => {
    const empty = lists.future.length === 0 && lists.past.length === 0;
    store.setState({
      futureBookings: lists.future,
      pastBookings: lists.past,
      loadingBookings: running || !requested || (empty && identity.loadingUser),
      shownAsOf: copy.shownAsOf(failed),
      failedBookings: failed && !running,
    });
  };

  const markNotRequested = (force: boolean) => {
    const stale = lastStart === undefined || deps.now() - lastStart >= BOOKINGS_FRESHNESS_MS;
    if (force || stale) requested = false;
  };

  const store: BookingsStore = createStore<BookingsState>()(() => ({
    futureBookings: [],
    pastBookings: [],
    loadingBookings: true,
    shownAsOf: null,
    failedBookings: false,
    handleRefetchBookings: (force) => {
      markNotRequested(force);
      publish();
      maybeRequest();
    },
    start,
  }));

  function maybeRequest() {
    if (requested || running || !identity.ready) return;
    lastStart = deps.now();
    requested = true;
    running = true;
    publish();
    listsQuery.setOptions(options());
    // The result is the current identity's: a reply for the identity before leaves it untouched.
    void listsQuery.refetch().then((result) => {
      if (result.isSuccess) {
        lists = result.data;
        failed = false;
        copy.received(result.data, deps.now());
      } else if (result.isError) {
        // The lists keep what they showed, and stay asked until the next refresh trigger.
        failed = true;
      }
      // A request of an earlier identity ends too: the new identity's own can only start now.
      running = false;
      publish();
      maybeRequest();
    });
  }

  function identityChanged(next: ListIdentity) {
    const previousUser = identity.user;
    identity = next;
    listsQuery.setOptions(options());
    failed = false;
    markNotRequested(true);
    if (copy.switchOwner(previousUser, next.user)) lists = EMPTY;
  }

  function start(): () => void {
    return followIdentity(deps.app, deps.user, (next, isNew) => {
      if (isNew) identityChanged(next);
      else identity = next;
      publish();
      maybeRequest();
    });
  }

  return store;
}
