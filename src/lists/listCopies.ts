import { readStoredCopy, writeStoredCopy, type StoredCopyContext } from '../backend/CachedQuery';
import { fieldsOf, isFields } from '../backend/fieldReaders';
import { readWith, type ReplySchema } from '../backend/replySchemas';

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
