import { createStore, type StoreApi } from 'zustand/vanilla';
import type { UserStore } from '../account/UserContext';
import { DeviceStoreKeys } from '../backend/deviceStoreKeys';
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import type { BackendServices } from '../backend/BackendContext';
import {
  type CardEstablishment,
  type CardExperience,
  type EntityKind,
  EntityKind as Kind,
} from '../catalogue/entityValues';
import type { AppStore } from '../appstate/appStore';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { favoriteListsSchema, favoritesQueryOptions, type FavoriteLists } from './api/favorites';
import { createFavoriteUpdates, isIn } from './favoriteUpdates';
import { ownedListCopy } from './listCopies';
import { followIdentity, readIdentity, type ListIdentity } from './listIdentity';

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

const EMPTY: FavoriteLists = { establishments: [], activities: [] };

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
  const updates = createFavoriteUpdates(deps, {
    identity: () => identity,
    stillFor,
    confirmed: () => confirmed,
    keep: (lists) => keep(lists),
    refuse: (key) => store.setState({ refusal: { key, at: deps.now() } }),
    publish: () => publish(),
    settled: () => {
      publish();
      maybeRequest();
    },
  });

  const publish = (extra: Partial<FavoritesState> = {}) => {
    const shown = updates.shown(confirmed);
    store.setState({
      favoriteEstablishments: shown.establishments,
      favoriteExperiences: shown.activities,
      loadingFavorites: listRunning || updates.busy() || !requested,
      shownAsOf: copy.shownAsOf(listFailed),
      failedFavorites: listFailed && !listRunning,
      ...extra,
    });
  };

  const store: FavoritesStore = createStore<FavoritesState>()(() => ({
    favoriteEstablishments: [],
    favoriteExperiences: [],
    loadingFavorites: true,
    shownAsOf: null,
    failedFavorites: false,
    refusal: null,
    handleAddFavorite: (favorite) =>
      updates.wish(favorite.entityType, favorite.entity.id, true, favorite.entity),
    handleRemoveFavorite: ({ entityType, entityId }) => updates.wish(entityType, entityId, false),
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
    if (requested || listRunning || updates.busy()) return;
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

  function identityChanged(next: ListIdentity) {
    const previousUser = identity.user;
    identity = next;
    requested = false;
    listRunning = false;
    listFailed = false;
    updates.reset();
    if (copy.switchOwner(previousUser, next.user)) confirmed = EMPTY;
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
