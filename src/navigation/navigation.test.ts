/*
 * Runs the navigation helpers' checks together: segment building, page addresses, parameter
 * reading, table flattening and website links. The same cases also stand in the separate test file
 * of each helper, so a change in expected behaviour has to be made in both places. The groups
 * share no state and can run in any order. Between them they cover both directions, from values to
 * an address and from address text back to values.
 */
import { addresses, numericId, parseRecordParam } from './addresses';
import { buildPathParams } from './buildPathParams';
import { mapWebsiteAddress } from './mapWebsiteAddress';
import { discoverTable, flattenTable, profileTable } from './routeTables';

describe('buildPathParams', () => {
  // Each row gives the names, the values and the joined path. The names decide the order and
  // number of segments, so null for the single name 'a' gives one empty segment, which is the
  // empty string.
  it.each<[string[], Record<string, unknown>, string]>([
    [['id_establishment'], { id_establishment: 12 }, '12'],
    [
      ['type_location', 'id_location', 'type_results'],
      { type_location: 'regions', id_location: '1', type_results: 'all' },
      'regions/1/all',
    ],
    [['a', 'b?'], { a: 'x' }, 'x/'],
    [['a', 'b'], { b: 'y' }, '/y'],
    [['a'], { a: null }, ''],
  ])('%j of %j is %j', (names, values, path) => {
    // The rows hold numbers and null as well as text; the cast only satisfies the type checker and
    // converts nothing.
    expect(buildPathParams(names, values as Record<string, string>)).toBe(path);
  });

  it('carries records as JSON text that reads back unchanged, in one segment', () => {
    // Nested objects, a list and colons are included so that the round trip covers more than flat
    // text.
    const filters = {
      date: '2027-05-01',
      persons: { adults: 2, children: [{ age: 7 }] },
      lang: 'fr',
      time: '10:30',
    };
    const path = buildPathParams(['id_experience', 'booking_filters'], {
      id_experience: 4,
      booking_filters: filters,
    });
    // Two names must give two segments. Had the JSON brought in a slash of its own, the extra
    // parts would land in rest.
    const [id, json, ...rest] = path.split('/');
    expect(id).toBe('4');
    expect(rest).toEqual([]);
    // The segment is percent-encoded, so without decodeURIComponent it would not parse as JSON and
    // the result would be undefined.
    expect(parseRecordParam(decodeURIComponent(json!))).toEqual(filters);
  });

  it('never lets a value add path segments', () => {
    // The dots stay as they are, since encodeURIComponent does not escape them; it is the escaped
    // slashes that keep '../profile/home' a single segment.
    expect(buildPathParams(['id'], { id: '../profile/home' })).toBe('..%2Fprofile%2Fhome');
  });
});

describe('addresses', () => {
  // Ids may be numbers or text and give the same form of address: 7 ends in "/7" and '31' in
  // "/31".
  it.each([
    [addresses.establishment(7), '/discover/establishment/7'],
    [addresses.experience('31'), '/discover/experience/31'],
    [addresses.resultsForLocation('regions', 1), '/discover/results/location/regions/1/all'],
    [addresses.resultsForLocation('villes', 4, 'winetours'), '/discover/results/location/villes/4/winetours'],
    [addresses.resultsNearby(), '/discover/results/nearby/all'],
    [addresses.resultsNearEstablishment(9), '/discover/results/near-establishment/9/all'],
    [addresses.bookingForm(3), '/discover/tunnel/booking-form/3'],
    [addresses.search(), '/discover/search'],
    [addresses.profileHome(), '/profile/home'],
  ])('%s', (address, expected) => expect(address).toBe(expected));

  // The rows cover three ways to fail: text that JSON.parse throws on, JSON that is not a plain
  // object, and no text at all.
  it.each<[string | undefined, Record<string, unknown> | undefined]>([
    ['{"a":1}', { a: 1 }],
    ['{bad json', undefined],
    ['[1,2]', undefined],
    ['null', undefined],
    [undefined, undefined],
  ])('parseRecordParam(%j)', (text, record) => expect(parseRecordParam(text)).toEqual(record));

  // Only digits from start to end pass, so the sign in '-1' and the letter in '12a' both lead to
  // undefined.
  it.each([
    ['12', '12'],
    ['12a', undefined],
    ['', undefined],
    ['-1', undefined],
  ])('numericId(%j) is %j', (text, id) => expect(numericId(text)).toBe(id));
});

describe('route tables', () => {
  it('flattens nested tables into router patterns with their redirects', () => {
    const { routes, redirects } = flattenTable(discoverTable);
    // The order counts here. Pages of a nested table appear where its entry stands in the parent,
    // so the three results patterns come between search and establishment.
    expect(routes.map((r) => r.pattern)).toEqual([
      '/discover/home',
      '/discover/search',
      '/discover/results/location/:type_location/:id_location/:type_results?',
      '/discover/results/nearby/:type_results?',
      '/discover/results/near-establishment/:id_establishment/:type_results?',
      '/discover/establishment/:id_establishment',
      '/discover/experience/:id_experience',
      '/discover/tunnel/booking-form/:id_experience',
      '/discover/tunnel/booking-validation/:id_experience/:booking_filters',
    ]);
    // Nested redirects come before the one for '/discover', whose base also covers their
    // addresses. An unmatched '/discover/tunnel/x' therefore meets the narrower redirect first
    // when the list is read in order.
    expect(redirects).toEqual([
      { under: '/discover/results', to: '/discover/home' },
      { under: '/discover/tunnel', to: '/discover/home' },
      { under: '/discover', to: '/discover/home' },
    ]);
    // With FIRST_ROUTE the target is the pattern of the first page in the table, here 'home' under
    // '/profile'.
    expect(flattenTable(profileTable).redirects).toEqual([{ under: '/profile', to: '/profile/home' }]);
  });
});

describe('mapWebsiteAddress', () => {
  // The four home page rows take different ways to '/': an address ending at the host, one ending
  // in a slash, one with only a query, and one with only a language prefix, which leaves an empty
  // path once removed.
  it.each<[string, boolean, string | undefined]>([
    ['https://www.kelsaro.com/domaine/123/chateau-des-brumes', true, '/discover/establishment/123'],
    ['https://www.kelsaro.com/en/domaine/45/estate', true, '/discover/establishment/45'],
    ['http://preprod.kelsaro.com/fr/domaine/7/x?utm=1', false, '/discover/establishment/7'],
    ['http://192.168.1.20:8100/domaine/9/local', false, '/discover/establishment/9'],
    ['https://www.kelsaro.com', true, '/'],
    ['https://www.kelsaro.com/', true, '/'],
    ['https://www.kelsaro.com/?utm_source=mail', true, '/'],
    ['https://www.kelsaro.com/fr', true, '/'],
    [
      'https://www.kelsaro.com/ville/vignoble-pres-de-reims',
      true,
      '/discover/results/location/villes/14/all',
    ],
    [
      'https://www.kelsaro.com/ville/vignoble-pres-de-reims',
      false,
      '/discover/results/location/villes/4/all',
    ],
    [
      'https://www.kelsaro.com/ville/vignoble-pres-de-epernay?x=1',
      true,
      '/discover/results/location/villes/15/all',
    ],
    [
      'https://www.kelsaro.com/ville/vignoble-pres-de-beaune/',
      true,
      '/discover/results/location/villes/20/all',
    ],
    [
      'https://www.kelsaro.com/region/vignoble-de-bordeaux',
      false,
      '/discover/results/location/regions/1/all',
    ],
    ['https://www.kelsaro.com/region/vignoble-de-bordeaux', true, '/discover/results/location/regions/1/all'],
    [
      'https://www.kelsaro.com/sous-region/saint-emilion-bordeaux',
      true,
      '/discover/results/location/sous_regions/10/all',
    ],
    ['https://www.kelsaro.com/region/vignoble-bourgogne', true, '/discover/results/location/regions/4/all'],
  ])('%s (production %s) → %s', (address, production, route) => {
    // The second value stands for a production build and selects the town id: Epernay gives 15 and
    // Beaune 20 when it is true.
    expect(mapWebsiteAddress(address, production)).toBe(route);
  });

  // Numeric hosts pass only with a port of one to four digits, so both the address without a port
  // and the one with port 12345 fail. An establishment id likewise has at most four digits and
  // needs a slash after it, which rules out '/domaine/123' and '/domaine/12345/x'.
  it.each([
    ['an id with nothing after it', 'https://www.kelsaro.com/domaine/123'],
    ['a five-digit id', 'https://www.kelsaro.com/domaine/12345/x'],
    ['an unknown page', 'https://www.kelsaro.com/blog/some-article'],
    ['a longer region name', 'https://www.kelsaro.com/region/vignoble-de-bordeaux-sud'],
    ['another host', 'https://www.example.com/domaine/1/x'],
    ['a look-alike host', 'https://www.kelsaro.com.evil.example/domaine/1/x'],
    ['a host with a user part', 'https://www.kelsaro.com@evil.example/domaine/1/x'],
    ['a javascript address', 'javascript:alert(1)//www.kelsaro.com/domaine/1/x'],
    ['a data address', 'data:text/html,https://www.kelsaro.com/'],
    ['an encoded slash', 'https://www.kelsaro.com/domaine/1%2F..%2F/x'],
    ['an over-long address', `https://www.kelsaro.com/domaine/1/${'x'.repeat(3000)}`],
    ['an IP without port', 'http://10.0.0.1/domaine/1/x'],
    ['an IP with a five-digit port', 'http://10.0.0.1:12345/domaine/1/x'],
    ['another language prefix', 'https://www.kelsaro.com/de/domaine/1/x'],
  ])('rejects %s', (_name, address) => {
    // The production flag is fixed to true because it only selects an id once a rule has matched,
    // and none of these addresses gets that far.
    expect(mapWebsiteAddress(address, true)).toBeUndefined();
  });
});
