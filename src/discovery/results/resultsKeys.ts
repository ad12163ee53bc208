/** Texts of the results pages; the last one arrives with the others and stands for the whole list. */
export const ResultsKeys = {
  mapView: 'mobile.search_results_page.view_button.map_view.label',
  listView: 'mobile.search_results_page.view_button.list_view.label',
  distance: 'domain.distance',
  liveSearch: 'Search.Live search enabled',
  searchByMapTitle: 'mobile.search_results_page.search_by_map.title',
  around: 'search.around',
  producers: 'mobile.search_results_page.result_type.producers',
  wineTours: 'mobile.search_results_page.result_type.winetours',
  townTastings: 'mobile.search_results_page.result_type.town-tastings',
  noPosition: 'geolocalisation_no_position',
  orderLabel: 'mobile.search_results_page.order.label',
  retry: 'mobile.search_results_page.retry',
  noResults: 'mobile.search_results_page.no-results',
} as const;

export const RESULTS_TRANSLATION_KEYS: readonly string[] = Object.values(ResultsKeys);
