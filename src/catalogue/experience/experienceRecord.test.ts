/*
 * Checks what is concluded from an experience record: whether it is free, which related
 * experiences go with it and whether its drinks are shown. Records built with `read` pass through
 * the schema before the tested function sees them, so a failure can come from either.
 */
import { distinctTypes, isActivityFree, otherKindOf, showsDrinks } from './experienceRecord';
import { readWith } from '../../backend/replySchemas';
import { experienceRecordSchema } from '../api/experience';

// Records as the backend sends them, read at the door.
const base = { id: '1', name: 'Tasting', price: '25' };
/**
 * The change is spread last, so `{ price: undefined }` replaces the base's '25' instead of leaving
 * it.
 */
const read = (change: Record<string, unknown>) => readWith(experienceRecordSchema, { ...base, ...change });

describe('experience record', () => {
  // The free check compares with the number 0, so the '0' rows also need the schema to convert
  // text. A missing or null price must not become 0 on the way.
  it.each<[Record<string, unknown>, boolean]>([
    [{ price: '0', children_prices: [{ price: 5, ageRange: {} }] }, false],
    [
      {
        price: '0',
        children_prices: [
          { price: 0, ageRange: {} },
          { price: '0', ageRange: {} },
        ],
      },
      true,
    ],
    [{ price: '0' }, true],
    [{ price: '10' }, false],
    [{ price: undefined }, false],
    [{ price: null }, false],
  ])('%j is free: %s', (change, free) => expect(isActivityFree(read(change))).toBe(free));

  it('is not free without a record', () => expect(isActivityFree(null)).toBe(false));

  it.each<[Record<string, unknown>, string]>([
    [{ is_winetour: '1' }, 'wine-tour'],
    [{ is_town_tasting: true }, 'town-tasting'],
    [{}, 'same-establishment'],
  ])('%j asks for the related experiences of kind %s', (change, kind) =>
    expect(otherKindOf(read(change))).toBe(kind),
  );

  // Without a type the record counts as 'domains'. The last row needs a missing `cuvees` to stay
  // missing: an empty array would show drinks.
  it.each<[Record<string, unknown>, boolean]>([
    [{ establishment_type: 'restaurant', cuvees: [] }, false],
    [{ establishment_type: 'distillery', cuvees: [] }, true],
    [{ cuvees: [] }, true],
    [{ is_winetour: '1', cuvees: [] }, false],
    [{ establishment_type: 'domains' }, false],
  ])('%j shows drinks: %s', (change, shown) => expect(showsDrinks(read(change))).toBe(shown));

  it('lists experience types in order of first appearance', () => {
    expect(
      distinctTypes([
        { type_activity_name: 'Visit' },
        { type_activity_name: 'Tasting' },
        { type_activity_name: 'Visit' },
        {},
      ]),
    ).toEqual(['Visit', 'Tasting']);
  });
});
