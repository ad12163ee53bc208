/** The text of a key, or "" when the dictionary has none: a key is never shown as such. */
export function lookupText(dictionary: Record<string, string>, key: string): string {
  return Object.hasOwn(dictionary, key) ? (dictionary[key] ?? '') : '';
}

/** The picture address of an image key, or "". */
export function lookupImage(imageDictionary: Record<string, string>, imageKey: string): string {
  return Object.hasOwn(imageDictionary, imageKey) ? (imageDictionary[imageKey] ?? '') : '';
}

export type LookupText = (key: string) => string;
