import type { AppStore } from '../appstate/appStore';
import type { BackendServices } from '../backend/BackendContext';
import { askLanguageNames, languageNamesCopy, languageNamesKey } from './api/languageNames';
import type { ContentStore } from './ContentStore';
import { dictionaryKeyOf, type HeldMaps } from './heldMaps';

export interface ContentCopiesDeps {
  app: AppStore;
  store: ContentStore;
  held: HeldMaps;
  services: Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'>;
  isAttached(): boolean;
}

/** Shows the two dictionaries of the language: what this run holds at once, the device's copies under it. */
export function readDictionaryCopies({ store, held }: ContentCopiesDeps, language: string) {
  for (const name of ['dictionary', 'imageDictionary'] as const) {
    const queryKey = held.dictionaryAt(name, language);
    const map = held.heldMap(queryKey);
    // A rebuilt application shows at once what this run already holds.
    if (map !== undefined) store.setState({ [name]: map });
    held.readCopy(queryKey, { name, key: dictionaryKeyOf[name](language), language }, (merged, stored) =>
      store.setState({
        [name]: merged,
        ...(name === 'imageDictionary' && stored ? { storedImageDictionary: stored } : {}),
      }),
    );
  }
}

/**
 * The language names: asked once per language by each build of the application, merged over what is
 * held (the copy, or the names of an earlier build).
 */
export function askLanguageNamesOf(
  { app, store, held, services, isAttached }: ContentCopiesDeps,
  language: string,
) {
  const headers = app.getState().requestHeaders;
  const queryKey = languageNamesKey(headers);
  const copy = languageNamesCopy(language);
  held.holdMap(queryKey, copy);
  const map = held.heldMap(queryKey);
  if (map !== undefined) store.setState({ languages: map });
  held.readCopy(queryKey, copy, (merged) => store.setState({ languages: merged }));
  void held.client
    .fetchQuery({
      queryKey,
      queryFn: async () => {
        const names = await askLanguageNames(services, headers);
        // Over what is held when the reply comes: the copy may have been read meanwhile.
        return { ...held.heldMap(queryKey), ...names };
      },
    })
    .then(
      (names) => {
        if (isAttached()) store.setState({ languages: names });
      },
      () => {},
    );
}
