import { createStore, type StoreApi } from 'zustand/vanilla';
import type { UserStore } from '../account/UserStore';
import { DeviceStoreKeys } from '../backend/deviceStoreKeys';
import type { QueryRunner } from '../backend/QueryRunner';
import { logSkipped } from '../backend/requestHolder';
import { withJsonBody } from '../backend/requestHeaders';
import { HttpMethod } from '../backend/ResponseEnvelope';
import type { Reservation } from './reservation/reservation';
import type { AppStore } from '../context/appStore';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { bookingListsSchema, FETCH_BOOKINGS, readBookingLists, type BookingLists } from './api/bookings';
import { identityBody } from './api/identity';
import { ownedListCopy } from './listCopies';
import { readIdentity, watchIdentity, type ListIdentity } from './listIdentity';

/** A list asked less than this long ago is fresh enough for a refresh that is not forced. */
export const BOOKINGS_FRESHNESS_MS = 5 * 60 * 1000;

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
}

export type BookingsStore = StoreApi<BookingsState>;

export interface BookingsDeps {
  app: AppStore;
  user: UserStore;
  runner: QueryRunner;
  apiUrl: string;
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
export function createBookingsStore(deps: BookingsDeps): { store: BookingsStore; start(): () => void } {
  const { diagnostics } = deps;
  const run = deps.runner(HttpMethod.POST, FETCH_BOOKINGS.operation);
  const skip = logSkipped(diagnostics, FETCH_BOOKINGS.operation);

  let identity: ListIdentity = readIdentity(deps.app, deps.user);
  let generation = 0;
  let requested = false;
  let running = false;
  let lastStart: number | undefined;
  let lists: BookingLists = EMPTY;
  let failed = false;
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
  }));

  function maybeRequest() {
    if (requested || running || !identity.ready) return;
    lastStart = deps.now();
    requested = true;
    running = true;
    const mine = generation;
    publish();
    void run({
      url: `${deps.apiUrl}${FETCH_BOOKINGS.path}`,
      headers: withJsonBody(identity.headers),
      data: identityBody(identity.deviceId, identity.user, deps.width()),
      onSuccess: (reply) => {
        const received = readBookingLists(reply, skip);
        if (mine !== generation) return;
        lists = received;
        failed = false;
        copy.received(received, deps.now());
      },
      onFailure: () => {
        // The lists keep what they showed, and stay asked until the next refresh trigger.
        if (mine === generation) failed = true;
      },
      onFinally: () => {
        // A request of an earlier identity ends too: the new identity's own request can only start now.
        running = false;
        publish();
        maybeRequest();
      },
    });
  }

  function identityChanged(next: ListIdentity) {
    const previousUser = identity.user;
    identity = next;
    generation += 1;
    failed = false;
    markNotRequested(true);
    if (copy.switchOwner(previousUser, next.user)) lists = EMPTY;
  }

  return {
    store,
    start() {
      const changed = () => {
        const next = readIdentity(deps.app, deps.user);
        if (next.key !== identity.key) identityChanged(next);
        else identity = next;
        publish();
        maybeRequest();
      };
      identity = { ...identity, key: '' };
      const stop = watchIdentity(deps.app, deps.user, changed);
      changed();
      return stop;
    },
  };
}
