/*
 * Checks the pure rules behind the results pages: parsing an address, building the place part of a
 * request, choosing the opening tab and wording the counts. Most cases are table rows fed to one
 * function, with no backend or rendering involved. The fixtures at the top of each group are
 * shared by its rows and are never changed, so the rows do not depend on their order.
 */
import { metaParamsOf, defaultOrderOf } from './metaParams';
import { parseResultsRoute, RouteErrors } from './resultsRoute';
import { bubbleText, countText, detailScreenName, initialTab } from './resultsView';
import { orderLabelKey, RESULTS_ORDERS, resultTypeInfo } from './resultTypes';

/**
 * Both wordings carry a `%s`, so the count tests go through the placeholder branch of `countText`.
 */
const texts: Record<string, string> = {
  'search-results.nb_results': '%s results',
  'search-results.nb_result': '%s result',
};
/**
 * An unknown key gives an empty text. A count of 3 would then read "3 " and fail the comparison,
 * so asking for a wrong key cannot go unnoticed.
 */
const t = (key: string) => texts[key] ?? '';

describe('results route', () => {
  it.each([
    ['location', { type_location: 'regions', id_location: 'abc' }, RouteErrors.locationId],
    ['location', { type_location: 'regions', id_location: '12abc' }, RouteErrors.locationId],
    ['location', { type_location: 'regions', id_location: '-4' }, RouteErrors.locationId],
    ['location', { type_location: 'provinces', id_location: '12' }, RouteErrors.locationType],
    ['near-establishment', { id_establishment: 'x' }, RouteErrors.establishmentId],
  ] as const)('%s %j shows %j', (route, params, error) => {
    // The whole result is compared, so a failed parse must carry no scope or tab beside its error.
    expect(parseResultsRoute(route, params)).toEqual({ ok: false, error });
  });

  it.each([
    ['location', { type_location: 'villes', id_location: '20', type_results: 'wine-tour' }, 'wine-tour'],
    ['location', { type_location: 'villes', id_location: '20' }, 'all'],
    ['nearby', {}, 'all'],
    ['near-establishment', { id_establishment: '7', type_results: '' }, 'all'],
  ] as const)('%s %j opens on %s', (route, params, tab) => {
    const parsed = parseResultsRoute(route, params);
    // A failed parse makes this expression `false`, which equals no tab name, so a row cannot pass
    // by accident. The check on `ok` is also what lets the type checker reach `typeResults`.
    expect(parsed.ok && parsed.typeResults).toBe(tab);
  });
});

describe('metaParams', () => {
  const place = { route: 'location', locationType: 'villes', locationId: 20 } as const;
  const bounds = { ne_lat: 47.1, ne_lng: 4.9, sw_lat: 46.9, sw_lng: 4.7 };
  // The usable position: permitted, finished loading and with both coordinates. The rows below
  // spoil one of these at a time and expect no parameters at all.
  const granted = { canGetPosition: true, loadingPosition: false, position: { lat: 47, long: 4.8 } };
  // Expected values start from all five fields at null and override what a row sets. `toEqual`
  // tells null from undefined, so the unused fields must really be present as null.
  const none = {
    bound: null,
    type_location: null,
    id_location: null,
    id_establishment: null,
    near_position: null,
  };

  it.each([
    [
      'a place',
      { scope: place, isSearchByMap: false, searchBounds: null },
      { ...none, type_location: 'villes', id_location: 20 },
    ],
    [
      'the map area, over the place',
      { scope: place, isSearchByMap: true, searchBounds: bounds },
      { ...none, bound: bounds, type_location: 'search_on_map' },
    ],
    [
      'search-by-map without an area yet',
      { scope: place, isSearchByMap: true, searchBounds: null },
      { ...none, type_location: 'villes', id_location: 20 },
    ],
    [
      'an establishment',
      {
        scope: { route: 'near-establishment', establishmentId: 7 },
        isSearchByMap: false,
        searchBounds: null,
      },
      { ...none, id_establishment: 7 },
    ],
    [
      'a position',
      { scope: { route: 'nearby' }, isSearchByMap: false, searchBounds: null, position: granted },
      { ...none, near_position: { lat: 47, long: 4.8 } },
    ],
    [
      'a position still loading',
      {
        scope: { route: 'nearby' },
        isSearchByMap: false,
        searchBounds: null,
        position: { ...granted, loadingPosition: true },
      },
      null,
    ],
    [
      'a refused position',
      {
        scope: { route: 'nearby' },
        isSearchByMap: false,
        searchBounds: null,
        position: { ...granted, canGetPosition: false },
      },
      null,
    ],
    [
      'a position that could not be read',
      {
        scope: { route: 'nearby' },
        isSearchByMap: false,
        searchBounds: null,
        position: { ...granted, position: { lat: null, long: null } },
      },
      null,
    ],
  ] as const)('for %s', (_label, inputs, expected) => {
    // A null result means there is nothing to ask for yet, which differs from an object whose
    // fields are all null. With search-by-map on, the area replaces the place only once bounds
    // exist; until then the place is still sent.
    expect(metaParamsOf(inputs)).toEqual(expected);
  });

  it.each([
    ['a place', place, 'pertinence'],
    ['the surroundings of the user', { route: 'nearby' }, 'distance'],
    ['the surroundings of an establishment', { route: 'near-establishment', establishmentId: 1 }, 'distance'],
  ] as const)('orders %s by %s first', (_label, scope, order) => {
    // Both kinds of surroundings start by distance, while a named place starts by relevance.
    expect(defaultOrderOf(scope)).toBe(order);
  });

  it('offers the orders distance, notes, popularity, relevance, each with its label', () => {
    // The list is compared as an ordered array because the select offers the orders in this
    // sequence; moving an entry in `ResultsOrder` would fail here.
    expect(RESULTS_ORDERS.map((order) => [order, orderLabelKey(order)])).toEqual([
      ['distance', 'form.order.distance'],
      ['notes', 'form.order.notes'],
      ['popularity', 'form.order.popularity'],
      ['pertinence', 'form.order.pertinence'],
    ]);
  });
});

describe('tabs and counts', () => {
  // Pairs the numbers with the three types by position, so `counts(0, 5, 0)` gives wine tours 5
  // and the others 0. Values left out count as 0.
  const counts = (...values: number[]) =>
    ['domain', 'wine-tour', 'town-tasting'].map((type, index) => ({ type, count: values[index] ?? 0 }));

  it.each([
    ['all', counts(0, 5, 0), 'wine-tour'],
    ['all', counts(3, 5, 0), 'all'],
    ['all', counts(0, 0, 0), 'all'],
    ['all', [], 'all'],
    ['town-tasting', counts(3, 0, 0), 'town-tasting'],
  ])('route tab %s with counts %j opens %s', (route, list, tab) => {
    // Only "all" gives way to a single type with results. A tab named in the address stays even
    // when its own count is 0, as in the `town-tasting` row.
    expect(initialTab(route, list)).toBe(tab);
  });

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('a count of %d shows the bubble %s', (count, text) => {
    // 99 is the last count written out; from 100 on the bubble stays at "99+".
    expect(bubbleText(count)).toBe(text);
  });

  it.each([
    [0, '0 result'],
    [1, '1 result'],
    [2, '2 results'],
    [124, '124 results'],
  ])('a total of %d reads %s', (count, text) => {
    // The plural starts above 1, so 0 takes the singular wording.
    expect(countText(t, count)).toBe(text);
  });

  it('puts the count before a wording without a place for it', () => {
    // Neither wording here contains `%s` or `%d`, so the count and a space are put in front.
    expect(countText((key) => (key.endsWith('nb_results') ? 'results' : 'result'), 3)).toBe('3 results');
  });

  it('takes an unknown result type as producers', () => {
    // The second check makes sure the fallback does not swallow a type that is known.
    expect(resultTypeInfo('castles').endpoint).toBe('/location/results');
    expect(resultTypeInfo('town-tasting').endpoint).toBe('/location/town-tasting');
  });

  it.each([
    [{ kind: 'location', type: 'villes', id: '20' }, 'all', 'results-page_location_villes-20_tab-all'],
    [{ kind: 'near-establishment', id: '7' }, 'domain', 'results-page_near-establishment_7_tab-domain'],
    [{ kind: 'nearby' }, null, 'results-page_nearby_tab-unknown'],
    [{ kind: 'location' }, 'wine-tour', 'results-page_location_unknown-unknown_tab-wine-tour'],
  ] as const)('names the screen %j on tab %s', (where, tab, name) => {
    // A missing type, id or tab each becomes "unknown" on its own, so the name keeps its shape.
    expect(detailScreenName('results-page', where, tab)).toBe(name);
  });
});
