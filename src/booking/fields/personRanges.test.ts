/*
 * Pins down the person rules as tables: which adults, children and ages are offered for a screen,
 * a stock and a party, how the list of children changes, and which text announces the minimum age.
 */
import { AvailabilityKeys } from '../../i18n/keyTables';
import { DEFAULT_STOCK, type AvailableStock } from '../filterRules';
import {
  childrenSubLabel,
  personRanges,
  withChildAge,
  withChildCount,
  type PersonScreen,
} from './personRanges';

const stock = (lower: number | null, upper: number | null, includesChildren: boolean): AvailableStock => ({
  includesChildren,
  stock: { lower, upper, includeLower: true, includeUpper: true },
});
const party = (adults: number, children = 0) => ({
  adults,
  children: Array.from({ length: children }, () => ({ age: 8 })),
});
/**
 * Shows only the two ends of a list, so a gap in the middle would go unnoticed.
 */
const span = (list: number[]) => (list.length === 0 ? 'none' : `${list[0]}-${list.at(-1)}`);

describe('person selects: stock and person rules', () => {
  // When the stock counts children, each select gets what the other leaves: for 3 to 10 places and
  // a party of 3 adults and 2 children, the form offers adults up to 10 - 2 = 8 and children up to
  // 10 - 3 = 7. The modal then starts adults at 1 instead of 3. With exactly 4 places and one
  // child, adults could reach only 3, below the minimum of 4, so none are offered.
  it.each<[PersonScreen, AvailableStock, ReturnType<typeof party>, string, string]>([
    ['modal', DEFAULT_STOCK, party(2), '1-99', '0-99'],
    ['modal', DEFAULT_STOCK, party(40, 10), '1-99', '0-99'],
    ['modal', stock(3, 10, true), party(2, 2), '1-8', '0-8'],
    ['modal', stock(3, 10, false), party(3, 2), '3-10', '0-99'],
    ['form', stock(3, 10, true), party(3, 2), '3-8', '0-7'],
    ['form', stock(1, 6, true), party(1, 4), '1-2', '0-5'],
    ['form', stock(2, 8, false), party(2, 9), '2-8', '0-99'],
    ['form', stock(null, null, false), party(2), '1-99', '0-99'],
    ['form', stock(4, 4, true), party(4, 1), 'none', '0-0'],
  ])('%s with %j and %j offers adults %s and children %s', (screen, available, persons, adults, children) => {
    const ranges = personRanges(screen, available, persons, 0);
    expect(span(ranges.adults)).toBe(adults);
    expect(span(ranges.children)).toBe(children);
  });

  // A minimum above 17 is held at 17, so the list of ages is not empty.
  it.each([
    [0, '0-17'],
    [12, '12-17'],
    [17, '17-17'],
    [30, '17-17'],
  ])('a minimum age of %d offers the ages %s', (minimumAge, ages) => {
    expect(span(personRanges('form', DEFAULT_STOCK, party(2), minimumAge).ages)).toBe(ages);
  });

  // Growing keeps the ages already given and adds children of 12, or of the minimum age where that
  // is higher, as with 15; shrinking drops from the end.
  it.each([
    [[8], 3, 0, [8, 12, 12]],
    [[8, 9, 10], 1, 0, [8]],
    [[], 2, 15, [15, 15]],
    [[4, 5], 0, 0, []],
  ])('children %j set to %d (minimum age %d) become %j', (ages, count, minimumAge, expected) => {
    const children = ages.map((age) => ({ age }));
    expect(withChildCount(children, count, minimumAge).map((child) => child.age)).toEqual(expected);
  });

  it('changes one child’s age only', () => {
    expect(withChildAge([{ age: 3 }, { age: 4 }], 1, 9)).toEqual([{ age: 3 }, { age: 9 }]);
  });

  it.each([
    [0, AvailabilityKeys.childrenSubLabel, undefined],
    [17, AvailabilityKeys.childrenSubLabel17, undefined],
    [12, AvailabilityKeys.childrenSubLabelWithMin, 12],
  ])('minimum age %d is worded by %s', (minimumAge, key, value) => {
    expect(childrenSubLabel(minimumAge)).toEqual(value === undefined ? { key } : { key, value });
  });
});
