import { readStoredCopy, writeStoredCopy, type StoredCopyContext } from '../backend/CachedQuery';
import { fieldsOf, isFields } from '../backend/fieldReaders';
import { readWith, type ReplySchema } from '../backend/replySchemas';
import type { Subscriber } from '../account/subscriber';
import { ownerOf } from './api/identity';

/**
 * The last lists of one owner kept on the device, with the moment they arrived, so that a start
 * without network shows them and says how old they are. A copy is read back through the same schema
 * as a reply: a damaged or tampered copy reads as none.
 */
export interface ListCopy<T> {
  savedAt: number;
  lists: T;
}

export async function readListCopy<T>(
  context: StoredCopyContext,
  key: string,
  schema: ReplySchema<T>,
): Promise<ListCopy<T> | undefined> {
  const stored = await readStoredCopy(context, key, undefined, isFields);
  if (stored === undefined) return undefined;
  const { savedAt, lists } = fieldsOf(stored);
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  try {
    return { savedAt, lists: readWith(schema, lists) };
  } catch {
    context.diagnostics.debugWarn(`stored ${context.name} is not usable`);
    return undefined;
  }
}

export function writeListCopy<T>(context: StoredCopyContext, key: string, copy: ListCopy<T>): Promise<void> {
  return writeStoredCopy(context, key, undefined, copy);
}

export async function removeListCopy(context: StoredCopyContext, key: string): Promise<void> {
  try {
    await context.store.remove(key);
  } catch (error) {
    context.diagnostics.debugWarn(`removing local ${context.name} failed`, error);
  }
}

/**
 * The device copy of the lists of whoever owns them now (the subscriber, or the device for a visitor):
 * read back when the owner changes, written after each reply, removed when a subscriber logs out, and
 * the age it is shown with while the backend cannot be reached.
 */
export function ownedListCopy<T>(options: {
  context: StoredCopyContext;
  /** The device key of an owner's copy. */
  keyOf: (owner: string) => string;
  schema: ReplySchema<T>;
  /** The copy read for the owner still in place, unless a reply came first. */
  onRead: (lists: T) => void;
  /** What of the lists the device keeps (secrets left out); read copies are written back in that form. */
  toStored?: (lists: T) => T;
}) {
  const toStored = options.toStored ?? ((lists: T) => lists);
  const { context, keyOf } = options;
  let owner: string | undefined;
  let fromReply = false;
  let savedAt: number | null = null;
  return {
    /**
     * Follows a change of identity from one user (or none) to another; true when the owner changed, so
     * the caller starts from empty lists while the new owner's copy is read.
     */
    switchOwner(
      previousUser: Pick<Subscriber, 'id'> | null,
      nextUser: Pick<Subscriber, 'id'> | null,
    ): boolean {
      // Logged out: the subscriber's lists do not stay on the device.
      if (previousUser !== null && nextUser === null)
        void removeListCopy(context, keyOf(ownerOf(previousUser)));
      const next = ownerOf(nextUser);
      if (next === owner) return false;
      owner = next;
      fromReply = false;
      savedAt = null;
      void readListCopy(context, keyOf(next), options.schema).then((copy) => {
        // Kept while the owner stays: the device identifier may come in before the copy is read.
        if (copy === undefined || owner !== next || fromReply) return;
        savedAt = copy.savedAt;
        options.onRead(copy.lists);
        // A copy written by an earlier version of the app may still hold what is no longer kept.
        if (options.toStored !== undefined)
          void writeListCopy(context, keyOf(next), { savedAt: copy.savedAt, lists: toStored(copy.lists) });
      });
      return true;
    },
    /** A reply's lists: they replace the copy on the device. */
    received(lists: T, now: number): void {
      fromReply = true;
      if (owner !== undefined)
        void writeListCopy(context, keyOf(owner), { savedAt: now, lists: toStored(lists) });
    },
    /** When the lists shown were saved, while they come from the device because the backend failed. */
    shownAsOf(failed: boolean): number | null {
      return failed && !fromReply ? savedAt : null;
    },
  };
}
