import { createStore, type StoreApi } from 'zustand/vanilla';
import type { UserStore } from '../account/UserContext';
import { DeviceStoreKeys } from '../backend/deviceStoreKeys';
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import type { BackendServices } from '../backend/BackendContext';
import { sameId } from '../backend/fieldReaders';
import {
  type CardEstablishment,
  type CardExperience,
  type EntityKind,
  EntityKind as Kind,
} from '../catalogue/entityValues';
import type { AppStore } from '../context/appStore';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { KeyValueStore } from '../platform/KeyValueStore';
import {
  favoriteListsSchema,
  favoritesQueryOptions,
  updateFavorite,
  type FavoriteLists,
} from './api/favorites';
import { ListsKeys } from './listsKeys';
import { ownedListCopy } from './listCopies';
import { readIdentity, watchIdentity, type ListIdentity } from './listIdentity';

export type FavoriteEntity =
  | { entityType: typeof Kind.ESTABLISHMENT; entity: CardEstablishment }
  | { entityType: typeof Kind.ACTIVITY; entity: CardExperience };

export interface FavoritesState {
  favoriteEstablishments: CardEstablishment[];
  favoriteExperiences: CardExperience[];
  /** A list request or an update runs, or the lists have not been asked for the current identity. */
  loadingFavorites: boolean;
  /** The lists shown are the device's copy because the backend could not be reached: when it was saved. */
  shownAsOf: number | null;
  /** The last list request failed and nothing else is asked: what is shown is not the backend's answer. */
  failedFavorites: boolean;
  /** The message of the last refused update (a translation key), until the screen has shown it. */
  refusal: { key: string; at: number } | null;
  handleAddFavorite(favorite: FavoriteEntity): void;
  handleRemoveFavorite(favorite: { entityType: EntityKind; entityId: string }): void;
  handleIsFavoriteEstablishment(id: string): boolean;
  handleIsFavoriteExperience(id: string): boolean;
  dismissRefusal(): void;
  /** Asks the lists of the current identity again after their request failed (the user's retry). */
  retryFavorites(): void;
  /** Follows the identity (device, subscriber, token) and asks its lists; the returned function stops. */
  start(): () => void;
}

export type FavoritesStore = StoreApi<FavoritesState>;

export interface FavoritesDeps {
  app: AppStore;
  user: UserStore;
  runner: BackendServices['runner'];
  apiUrl: string;
  queryClient: QueryClient;
  diagnostics: Diagnostics;
  deviceStore: KeyValueStore;
  /** The picture width class the lists are asked with. */
  width: () => number;
  now: () => number;
}

/**
 * What the user asked for one entity, over what the backend last said. At most one update per entity
 * is in flight; taps made meanwhile only change `want`, and the entity is sent again when its reply
 * comes back if `want` then differs from what was sent, so many quick taps end in the last one's state.
 */
interface Desire {
  kind: EntityKind;
  id: string;
  want: boolean;
  entity?: CardEstablishment | CardExperience;
  /** What the request in flight asks for; undefined when none is in flight. */
  sent?: boolean;
  /** The backend has taken `want`; it stays shown until the lists of a reply replace `confirmed`. */
  settled: boolean;
  /** What the backend held for the entity before this round of taps, when a settled change came first. */
  backendWant?: boolean;
}

const EMPTY: FavoriteLists = { establishments: [], activities: [] };
const keyOf = (kind: EntityKind, id: string) => `${kind}:${id}`;

function listOfKind(lists: FavoriteLists, kind: EntityKind): (CardEstablishment | CardExperience)[] {
  return kind === Kind.ESTABLISHMENT ? lists.establishments : lists.activities;
}

/** The lists as the user sees them: what the backend said, with every wish not yet confirmed over it. */
export function overlay(confirmed: FavoriteLists, desires: Iterable<Desire>): FavoriteLists {
  let establishments = confirmed.establishments;
  let activities = confirmed.activities;
  for (const desire of desires) {
    const list = desire.kind === Kind.ESTABLISHMENT ? establishments : activities;
    const present = list.some((item) => sameId(item.id, desire.id));
    let next = list;
    if (desire.want && !present && desire.entity) next = [...list, desire.entity];
    // Every entry with that id goes: the backend may send one twice.
    if (!desire.want && present) next = list.filter((item) => !sameId(item.id, desire.id));
    if (desire.kind === Kind.ESTABLISHMENT) establishments = next as CardEstablishment[];
    else activities = next as CardExperience[];
  }
  return { establishments, activities };
}

/**
 * The user's favourites: asked once per identity (device, subscriber, token), changed on screen at
 * once when a heart is pressed, and brought in line with the backend's reply to the last outstanding
 * update. The last lists of each owner are kept on the device and shown when the backend cannot be
 * reached; a logout removes the subscriber's copy.
 */
export function createFavoritesStore(deps: FavoritesDeps): FavoritesStore {
  const { diagnostics } = deps;
  let identity: ListIdentity = readIdentity(deps.app, deps.user);
  // The lists of the current identity; another identity is another query.
  const listQuery = new QueryObserver(
    deps.queryClient,
    favoritesQueryOptions(deps, { identity, width: deps.width() }),
  );
  // A reply that comes after the identity changed belongs to another list and is dropped.
  const stillFor = (asked: ListIdentity) => () => identity.key === asked.key;
  let requested = false;
  let listRunning = false;
  let confirmed: FavoriteLists = EMPTY;
  const copy = ownedListCopy({
    context: { store: deps.deviceStore, diagnostics, name: 'favorites' },
    keyOf: DeviceStoreKeys.favorites,
    schema: favoriteListsSchema,
    onRead: (stored) => {
      confirmed = stored;
      publish();
    },
  });
  let listFailed = false;
  let desires = new Map<string, Desire>();
  const waiting = new Set<number>();
  let sequence = 0;
  let lastGood: { seq: number; lists: FavoriteLists } | null = null;

  const publish = (extra: Partial<FavoritesState> = {}) => {
    const shown = overlay(confirmed, desires.values());
    store.setState({
      favoriteEstablishments: shown.establishments,
      favoriteExperiences: shown.activities,
      loadingFavorites: listRunning || waiting.size > 0 || !requested,
      shownAsOf: copy.shownAsOf(listFailed),
      failedFavorites: listFailed && !listRunning,
      ...extra,
    });
  };

  const isIn = (list: { id: string }[], id: string) => list.some((item) => sameId(item.id, id));

  const store: FavoritesStore = createStore<FavoritesState>()(() => ({
    favoriteEstablishments: [],
    favoriteExperiences: [],
    loadingFavorites: true,
    shownAsOf: null,
    failedFavorites: false,
    refusal: null,
    handleAddFavorite: (favorite) => wish(favorite.entityType, favorite.entity.id, true, favorite.entity),
    handleRemoveFavorite: ({ entityType, entityId }) => wish(entityType, entityId, false),
    handleIsFavoriteEstablishment: (id) => isIn(store.getState().favoriteEstablishments, id),
    handleIsFavoriteExperience: (id) => isIn(store.getState().favoriteExperiences, id),
    dismissRefusal: () => store.setState({ refusal: null }),
    retryFavorites: () => {
      // Only a failed list is asked again by hand; otherwise the lists are asked once per identity.
      if (!listFailed || listRunning) return;
      requested = false;
      publish();
      maybeRequest();
    },
    start,
  }));

  const keep = (lists: FavoriteLists) => {
    confirmed = lists;
    listFailed = false;
    copy.received(lists, deps.now());
  };

  function maybeRequest() {
    if (requested || listRunning || waiting.size > 0) return;
    if (!identity.ready || identity.loadingUser) return;
    requested = true;
    listRunning = true;
    const current = stillFor(identity);
    publish();
    listQuery.setOptions(favoritesQueryOptions(deps, { identity, width: deps.width() }));
    void listQuery.refetch().then((result) => {
      if (!current()) return;
      if (result.isSuccess) keep(result.data);
      // Not asked again for this identity; the copy (if any) stays shown and says how old it is.
      else if (result.isError) listFailed = true;
      listRunning = false;
      publish();
      maybeRequest();
    });
  }

  function send(desire: Desire) {
    const seq = ++sequence;
    const current = stillFor(identity);
    desire.sent = desire.want;
    waiting.add(seq);
    let good: FavoriteLists | undefined;
    void updateFavorite(deps, {
      identity,
      width: deps.width(),
      kind: desire.kind,
      id: desire.id,
      add: desire.want,
    })
      .then(
        (lists) => {
          good = lists;
        },
        () => {},
      )
      .then(() => {
        if (!current()) return;
        waiting.delete(seq);
        const asked = desire.sent!;
        desire.sent = undefined;
        if (good !== undefined) {
          if (lastGood === null || seq > lastGood.seq) lastGood = { seq, lists: good };
          if (desire.want !== asked) {
            desire.backendWant = asked;
            send(desire);
          } else {
            desire.settled = true;
            desire.backendWant = undefined;
          }
        } else if (desires.get(keyOf(desire.kind, desire.id)) === desire) {
          // Refused: the heart goes back to what the backend holds, and the user is told.
          if (desire.backendWant === undefined) desires.delete(keyOf(desire.kind, desire.id));
          else Object.assign(desire, { want: desire.backendWant, settled: true, backendWant: undefined });
          store.setState({
            refusal: {
              key: asked ? ListsKeys.addFavoriteError : ListsKeys.removeFavoriteError,
              at: deps.now(),
            },
          });
        }
        if (waiting.size === 0) {
          // Only the reply of the last outstanding update replaces the lists.
          if (lastGood !== null) {
            keep(lastGood.lists);
            lastGood = null;
            desires = new Map([...desires].filter(([, kept]) => !kept.settled));
          }
        }
        publish();
        maybeRequest();
      });
  }

  function wish(kind: EntityKind, rawId: string, want: boolean, entity?: CardEstablishment | CardExperience) {
    const id = String(rawId);
    const key = keyOf(kind, id);
    const previous = desires.get(key);
    if (previous?.sent !== undefined) {
      // Its reply will send the latest wish if it differs from what is in flight.
      previous.want = want;
      if (entity) previous.entity = entity;
    } else {
      const backendHas = previous?.settled ? previous.want : isIn(listOfKind(confirmed, kind), id);
      if (want !== backendHas) {
        const desire: Desire = { kind, id, want, entity: entity ?? previous?.entity, settled: false };
        if (previous?.settled) desire.backendWant = previous.want;
        desires.set(key, desire);
        send(desire);
      }
    }
    publish();
  }

  function identityChanged(next: ListIdentity) {
    const previousUser = identity.user;
    identity = next;
    requested = false;
    listRunning = false;
    listFailed = false;
    waiting.clear();
    lastGood = null;
    desires = new Map();
    if (copy.switchOwner(previousUser, next.user)) confirmed = EMPTY;
  }

  function start(): () => void {
    const changed = () => {
      const next = readIdentity(deps.app, deps.user);
      if (next.key !== identity.key) identityChanged(next);
      else identity = next;
      publish();
      maybeRequest();
    };
    // The first identity counts as new, so that its copy is read.
    identity = { ...identity, key: '' };
    const stop = watchIdentity(deps.app, deps.user, changed);
    changed();
    return stop;
  }

  return store;
}
