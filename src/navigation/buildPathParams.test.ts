/*
 * Checks how parameter values become path segments: their order, the empty segments left by
 * missing values, and the escaping that keeps each value inside its own segment.
 */
import { parseRecordParam } from './addresses';
import { buildPathParams } from './buildPathParams';

describe('buildPathParams', () => {
  // A missing value keeps its place as an empty segment, which is why { b: 'y' } for a and b gives
  // '/y' and not 'y'. The "?" of 'b?' is dropped before the value is looked up.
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
    expect(buildPathParams(names, values as Record<string, string>)).toBe(path);
  });

  it('carries records as JSON text that reads back unchanged, in one segment', () => {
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
    const [id, json, ...rest] = path.split('/');
    expect(id).toBe('4');
    expect(rest).toEqual([]);
    // Decoding has to come first, since parseRecordParam runs JSON.parse on the text as it stands.
    expect(parseRecordParam(decodeURIComponent(json!))).toEqual(filters);
  });

  it('never lets a value add path segments', () => {
    expect(buildPathParams(['id'], { id: '../profile/home' })).toBe('..%2Fprofile%2Fhome');
  });
});
