import type { ReactElement } from 'react';
import { createStore } from 'zustand/vanilla';
import { ContentStoreContext } from '../../i18n/ContentContext';
import type { ContentState } from '../../i18n/ContentStore';
import { renderWithEnvironment } from '../../ui/renderWithEnvironment';

/**
 * Renders a section whose texts come from the content dictionary (test helper): the widgets and the
 * dictionary hold the same texts, as they do in the app.
 *
 * @example const { events } = renderWithTexts(<DrinksSection drinks={list} />, { 'filter.all.m': 'All' });
 */
export function renderWithTexts(ui: ReactElement, texts: Record<string, string> = {}) {
  const store = createStore<ContentState>()(() => ({
    dictionary: texts,
    requestedTranslations: [],
    imageDictionary: {},
    requestedImages: [],
    languages: {},
    settledTranslations: {},
    settledImages: {},
    requestTranslations: () => {},
    requestImages: () => {},
  }));
  const wrap = (node: ReactElement) => (
    <ContentStoreContext.Provider value={store}>{node}</ContentStoreContext.Provider>
  );
  const result = renderWithEnvironment(wrap(ui), { texts });
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
