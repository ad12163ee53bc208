import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { ContentState, ContentStore } from './ContentStore';
import { lookupImage, lookupText, type LookupText } from './lookup';

export const ContentStoreContext = createContext<ContentStore | null>(null);

export function useContentStoreApi(): ContentStore {
  const store = useContext(ContentStoreContext);
  if (!store) throw new Error('useContent needs the ContentProvider above it');
  return store;
}

export function useContent<T>(select: (state: ContentState) => T): T {
  return useStore(useContentStoreApi(), select);
}

/** A lookup bound to the current dictionary; the component redraws when texts arrive. */
export function useLookupText(): LookupText {
  const dictionary = useContent((s) => s.dictionary);
  return (key) => lookupText(dictionary, key);
}

export function useImage(imageKey: string): string {
  return useContent((s) => lookupImage(s.imageDictionary, imageKey));
}

/** A picture as an earlier run stored it, or '' on a first run: it never changes while shown. */
export function useStoredImage(imageKey: string): string {
  return useContent((s) => lookupImage(s.storedImageDictionary ?? {}, imageKey));
}

/**
 * Makes the content store for the life of the application below the gates, and stops it (its copies
 * written) with it.
 */
export function ContentProvider({ create, children }: { create: () => ContentStore; children: ReactNode }) {
  const [store] = useState(create);
  useEffect(() => store.getState().start(), [store]);
  return <ContentStoreContext.Provider value={store}>{children}</ContentStoreContext.Provider>;
}

/**
 * Asks once in its life for the keys of the part it wraps that were never asked for, and shows that
 * part at once without waiting.
 *
 * @example <TranslationRequester translationKeys={PageKeys}>…</TranslationRequester>
 */
export function TranslationRequester({
  translationKeys = [],
  imageKeys = [],
  children,
}: {
  translationKeys?: readonly string[];
  imageKeys?: readonly string[];
  children: ReactNode;
}) {
  const store = useContentStoreApi();
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const { requestedTranslations, requestedImages, requestTranslations, requestImages } = store.getState();
    const knownTexts = new Set(requestedTranslations);
    const knownImages = new Set(requestedImages);
    if (translationKeys.some((key) => !knownTexts.has(key))) requestTranslations(translationKeys);
    if (imageKeys.some((key) => !knownImages.has(key))) requestImages(imageKeys);
  }, [store, translationKeys, imageKeys]);
  return <>{children}</>;
}
