/** Texts of the search page beyond the global search-bar keys. */
export const SearchPageKeys = {
  clear: 'mobile.search_bar.clear',
  resultImage: 'mobile.search_bar.result_image',
  retry: 'mobile.search_bar.retry',
} as const;

export const SEARCH_TRANSLATION_KEYS: readonly string[] = Object.values(SearchPageKeys);
