import { sameId } from '../backend/fieldReaders';
import {
  type CardEstablishment,
  type CardExperience,
  type EntityKind,
  EntityKind as Kind,
} from '../catalogue/entityValues';
import { updateFavorite, type FavoriteLists } from './api/favorites';
import type { FavoritesDeps } from './FavoritesStore';
import type { ListIdentity } from './listIdentity';
import { ListsKeys } from './listsKeys';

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

const keyOf = (kind: EntityKind, id: string) => `${kind}:${id}`;

export const isIn = (list: { id: string }[], id: string) => list.some((item) => sameId(item.id, id));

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

/** What the update queue reads from and tells the favourites store. */
export interface FavoriteUpdatesHost {
  identity(): ListIdentity;
  /** Whether a reply to what was asked for `asked` still belongs to the current identity. */
  stillFor(asked: ListIdentity): () => boolean;
  confirmed(): FavoriteLists;
  /** The lists of the last outstanding update's reply replace what the backend said. */
  keep(lists: FavoriteLists): void;
  /** An update was refused: the message to show (a translation key). */
  refuse(key: string): void;
  /** Shows the state again. */
  publish(): void;
  /** Shows the state again and asks the lists if they are due. */
  settled(): void;
}

/** The heart taps not yet confirmed by the backend, and the updates that carry them. */
export function createFavoriteUpdates(deps: FavoritesDeps, host: FavoriteUpdatesHost) {
  let desires = new Map<string, Desire>();
  const waiting = new Set<number>();
  let sequence = 0;
  let lastGood: { seq: number; lists: FavoriteLists } | null = null;

  function send(desire: Desire) {
    const seq = ++sequence;
    const current = host.stillFor(host.identity());
    desire.sent = desire.want;
    waiting.add(seq);
    let good: FavoriteLists | undefined;
    void updateFavorite(deps, {
      identity: host.identity(),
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
          host.refuse(asked ? ListsKeys.addFavoriteError : ListsKeys.removeFavoriteError);
        }
        if (waiting.size === 0) {
          // Only the reply of the last outstanding update replaces the lists.
          if (lastGood !== null) {
            host.keep(lastGood.lists);
            lastGood = null;
            desires = new Map([...desires].filter(([, kept]) => !kept.settled));
          }
        }
        host.settled();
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
      const backendHas = previous?.settled ? previous.want : isIn(listOfKind(host.confirmed(), kind), id);
      if (want !== backendHas) {
        const desire: Desire = { kind, id, want, entity: entity ?? previous?.entity, settled: false };
        if (previous?.settled) desire.backendWant = previous.want;
        desires.set(key, desire);
        send(desire);
      }
    }
    host.publish();
  }

  return {
    wish,
    /** The lists as shown: `confirmed` with the wishes not yet confirmed over it. */
    shown: (confirmed: FavoriteLists) => overlay(confirmed, desires.values()),
    /** An update is in flight. */
    busy: () => waiting.size > 0,
    /** Another identity: every wish and reply of the previous one is forgotten. */
    reset() {
      waiting.clear();
      lastGood = null;
      desires = new Map();
    },
  };
}
