import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { isTextMap, readStoredCopy } from '../backend/CachedQuery';
import { DeviceStoreKeys } from '../backend/deviceStoreKeys';
import { STORED_COPY_UPDATED_AT, type StoredCopyMeta } from '../backend/storedCopy';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { heldDictionaryKey } from './api/translations';

export type Dictionary = 'dictionary' | 'imageDictionary';

export const dictionaryKeyOf = {
  dictionary: DeviceStoreKeys.dictionary,
  imageDictionary: DeviceStoreKeys.imageDictionary,
};

export interface HeldMapsDeps {
  client: QueryClient;
  deviceStore: KeyValueStore;
  diagnostics: Diagnostics;
  /** Whether the holders are attached: a copy read after they were torn down is not shown. */
  isAttached(): boolean;
}

export type HeldMaps = ReturnType<typeof createHeldMaps>;

/**
 * The maps of text held in the query client under one key per language (what the device keeps, through
 * the persister): a reply is merged over what is held, a copy read from the device under it.
 */
export function createHeldMaps({ client, deviceStore, diagnostics, isAttached }: HeldMapsDeps) {
  // A held map is written to the device only once its copy has been read, or the copy's other entries
  // would be lost; and it is kept for the whole run, seen by a screen or not.
  const copiesRead = new Set<string>();
  const holdMap = (queryKey: QueryKey, copy: StoredCopyMeta) => {
    const id = copy.key;
    client.setQueryDefaults(queryKey, {
      gcTime: Number.POSITIVE_INFINITY,
      staleTime: 0,
      meta: { storedCopy: { ...copy, ready: () => copiesRead.has(id) } },
    });
  };
  const heldMap = (queryKey: QueryKey) => client.getQueryData<Record<string, string>>(queryKey);
  /** Merges entries over (a reply) or under (a copy) what is held; gives the merged map. */
  const mergeHeld = (queryKey: QueryKey, entries: Record<string, string>, over: boolean) => {
    const held = heldMap(queryKey);
    const merged = over || held === undefined ? { ...held, ...entries } : { ...entries, ...held };
    // A copy put back alone stays a copy: older than any reply, not written again.
    const updatedAt = !over && held === undefined ? STORED_COPY_UPDATED_AT : Date.now();
    client.setQueryData(queryKey, merged, { updatedAt });
    return merged;
  };

  const dictionaryAt = (name: Dictionary, language: string) => {
    const queryKey = heldDictionaryKey(name, language);
    holdMap(queryKey, { name, key: dictionaryKeyOf[name](language), language });
    return queryKey;
  };

  /** Reads a map's copy and merges it under what is held; `use` shows the result. */
  const readCopy = (
    queryKey: QueryKey,
    copy: StoredCopyMeta,
    use: (merged: Record<string, string>, stored?: Record<string, string>) => void,
  ) => {
    void readStoredCopy(
      { store: deviceStore, diagnostics, name: copy.name },
      copy.key,
      copy.language,
      isTextMap,
    ).then((stored) => {
      copiesRead.add(copy.key);
      if (!isAttached()) return;
      const held = heldMap(queryKey);
      if (stored !== undefined) use(mergeHeld(queryKey, stored, false), stored);
      // A reply merged before the copy was read is written now, with the copy under it.
      else if (held !== undefined) use(mergeHeld(queryKey, {}, true));
    });
  };

  return { client, holdMap, heldMap, mergeHeld, dictionaryAt, readCopy };
}
