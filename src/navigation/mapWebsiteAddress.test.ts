/*
 * Checks which website addresses open a page of the app, and which route each gives, for release
 * and other builds. The first table covers addresses that map, the second those refused by a
 * release, and the third compares both kinds of build on the same address. The mapping keeps no
 * state between calls, so the rows are independent and can be reordered or extended freely.
 */
import { mapWebsiteAddress } from './mapWebsiteAddress';

describe('mapWebsiteAddress', () => {
  // The flag is the production build. It changes the route only for the town pages, whose ids
  // differ between the two builds: Reims is 14 in a release and 4 elsewhere. In the preprod row
  // with "?utm=1", the origin match takes the host and its slash, the rest becomes
  // "/fr/domaine/7/x?utm=1", the language prefix is dropped and the id 7 is captured. With "/fr"
  // alone nothing is left after the prefix, which counts as the home page.
  it.each<[string, boolean, string | undefined]>([
    ['https://www.kelsaro.com/domaine/123/chateau-des-brumes', true, '/discover/establishment/123'],
    ['https://www.kelsaro.com/en/domaine/45/estate', true, '/discover/establishment/45'],
    ['https://preprod.kelsaro.com/fr/domaine/7/x?utm=1', true, '/discover/establishment/7'],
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
    expect(mapWebsiteAddress(address, production)).toBe(route);
  });

  // Each row stops at a different point. The look-alike host and the user part fail because only a
  // slash or the end may follow the host name. An id needs one to four digits and then a slash, so
  // "/domaine/123" and "12345" match no rule. The longer region name fails because a listed path
  // must be followed by its end, a slash or a question mark. The long address exceeds 2048
  // characters and is refused before the origin is read.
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
    // Undefined is distinct from '/', which would open the home page for an address that was not
    // recognised.
    expect(mapWebsiteAddress(address, true)).toBeUndefined();
  });

  // The last two columns are the route in a release and in any other build. Plain http and IPv4
  // hosts count only outside a release, even over TLS. A port is accepted only after an IPv4
  // address, so the named host with ":8443" is refused by both.
  it.each<[string, string, string | undefined, string | undefined]>([
    [
      'the main host over TLS',
      'https://www.kelsaro.com/domaine/7/x',
      '/discover/establishment/7',
      '/discover/establishment/7',
    ],
    [
      'the preprod host over TLS',
      'https://preprod.kelsaro.com/domaine/7/x',
      '/discover/establishment/7',
      '/discover/establishment/7',
    ],
    [
      'the main host over plain http',
      'http://www.kelsaro.com/domaine/7/x',
      undefined,
      '/discover/establishment/7',
    ],
    [
      'an IPv4 host with a port over TLS',
      'https://6.6.6.6:443/domaine/7/x',
      undefined,
      '/discover/establishment/7',
    ],
    [
      'an IPv4 host with a port',
      'http://192.168.1.20:8100/domaine/7/x',
      undefined,
      '/discover/establishment/7',
    ],
    ['the main host with a port', 'https://www.kelsaro.com:8443/domaine/7/x', undefined, undefined],
  ])('the website origin: %s (release, other builds)', (_case, address, release, other) => {
    expect([mapWebsiteAddress(address, true), mapWebsiteAddress(address, false)]).toEqual([release, other]);
  });
});
