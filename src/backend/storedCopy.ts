/**
 * Which queries the device keeps, and where: a query whose `meta.storedCopy` names a device store key
 * is written there as the JSON of its data, in the same keys and forms the device store has always
 * held, so a phone updated from an earlier version keeps its copies. (No query library code here: the
 * holders in the first load name their copies without carrying it.)
 */
export interface StoredCopyMeta {
  /** The name in the copy's log lines ("topProducers", "languages", ...). */
  name: string;
  /** The device store key. */
  key: string;
  /** The language of the copy, for its log lines. */
  language?: string;
  /**
   * For content merged over its copy (the dictionaries, the language names): false until the copy has
   * been read, so a reply written before would not lose the copy's other entries.
   */
  ready?: () => boolean;
}

/**
 * When a copy's data counts as updated: older than any reply, so a reply already in never gives way to
 * it, and a copy put back is not written again.
 */
export const STORED_COPY_UPDATED_AT = 1;
