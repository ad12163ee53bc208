/*
 * Pins the exact paths the address builders give and what the two parameter readers accept. Each
 * table row pairs an input with its whole expected result, so a change to segment order, or to the
 * "all" that stands in for a missing result type, fails here.
 */
import { addresses, numericId, parseRecordParam } from './addresses';

describe('addresses', () => {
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

  // '[1,2]' and 'null' are valid JSON, so they pass the parse and are refused by the object check
  // after it.
  it.each<[string | undefined, Record<string, unknown> | undefined]>([
    ['{"a":1}', { a: 1 }],
    ['{bad json', undefined],
    ['[1,2]', undefined],
    ['null', undefined],
    [undefined, undefined],
  ])('parseRecordParam(%j)', (text, record) => expect(parseRecordParam(text)).toEqual(record));

  // The range is checked on the number but the text is returned: '007' counts as 7 and keeps its
  // zeros, while '000' counts as 0 and is refused.
  it.each([
    ['12', '12'],
    ['12a', undefined],
    ['', undefined],
    ['-1', undefined],
    ['0', undefined],
    ['007', '007'],
    ['000', undefined],
    ['2147483647', '2147483647'],
    ['2147483648', undefined],
    ['1e3', undefined],
    [undefined, undefined],
  ])('numericId(%j) is %j', (text, id) => expect(numericId(text)).toBe(id));
});
