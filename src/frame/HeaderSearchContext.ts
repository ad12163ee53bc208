import { createContext, useContext } from 'react';

/** What the header's search entry shows of the app's one search text, and how it clears it. */
export interface HeaderSearch {
  text: string;
  clear(): void;
}

const NO_SEARCH: HeaderSearch = { text: '', clear: () => {} };

/** Lent by the composition, which owns the search text; without it the entry shows no text. */
export const HeaderSearchContext = createContext<HeaderSearch>(NO_SEARCH);

export const useHeaderSearch = (): HeaderSearch => useContext(HeaderSearchContext);
