/*
 * Pins down the rules of filterRules with tables of cases, one table for each function under test.
 * The rows pair an input with its limits and the expected outcome, either a boolean or the
 * adjusted persons. Two small builders keep the rows short by filling in the parts of a stock or
 * child list that a case does not care about.
 */
import {
  arePersonsValid,
  isDateValid,
  isLangValid,
  personsWithinStock,
  type AvailableStock,
  type Persons,
} from './filterRules';

/**
 * The time of day matters: a day text parses to midnight, so 2027-05-10 lies before 15:30 on that
 * same day and fails, while 2027-05-11 passes.
 */
const NOW = new Date(2027, 4, 10, 15, 30);
/**
 * Only the upper bound has to be given; the lower bound is 1 and children are not counted unless a
 * row says otherwise.
 */
const stock = (upper: number | null, lower: number | null = 1, includesChildren = false): AvailableStock => ({
  includesChildren,
  stock: { lower, upper, includeLower: true, includeUpper: true },
});
const kids = (...ages: number[]) => ages.map((age) => ({ age }));

describe('validity rules', () => {
  it.each<[string, unknown, AvailableStock | null, boolean]>([
    ['2 adults', { adults: 2, children: [] }, null, true],
    ['0 adults', { adults: 0, children: [] }, null, false],
    ['no children list', { adults: 2 }, null, false],
    ['a child without age', { adults: 2, children: [{}] }, null, false],
    ['a child aged 18', { adults: 2, children: kids(18) }, null, false],
    ['a negative age', { adults: 2, children: kids(-1) }, null, false],
    [
      '99 adults and 5 children, children not counted',
      { adults: 99, children: kids(1, 2, 3, 4, 5) },
      stock(null),
      true,
    ],
    ['104 counted persons', { adults: 99, children: kids(1, 2, 3, 4, 5) }, stock(null, 1, true), false],
    ['below the lower bound', { adults: 2, children: [] }, stock(10, 3), false],
    ['a null lower bound means 1', { adults: 1, children: [] }, stock(10, null), true],
  ])('persons: %s', (_name, persons, availableStock, valid) => {
    expect(arePersonsValid(persons, availableStock)).toBe(valid);
  });

  it.each<[unknown, Date | null, string[] | null, boolean]>([
    ['2027-05-11', null, null, true],
    ['2027-02-30', null, null, false],
    ['11/05/2027', null, null, false],
    ['', null, null, false],
    ['2027-05-10', NOW, null, false],
    ['2027-05-11', NOW, null, true],
    ['2027-05-09', NOW, null, false],
    ['2027-05-12', null, ['2027-05-11'], false],
    ['2027-05-11', null, ['2027-05-11'], true],
  ])('date %j (earliest %s, list %j) valid: %s', (date, earliest, list, valid) => {
    expect(isDateValid(date, earliest, list)).toBe(valid);
  });

  it.each<[unknown, Record<string, string> | null, boolean]>([
    ['fr', { fr: 'French' }, true],
    ['de', { fr: 'French' }, false],
    ['fr', {}, false],
    ['mo', null, true],
    ['fra', null, false],
    ['', null, false],
  ])('language %j against %j: %s', (lang, map, valid) => expect(isLangValid(lang, map)).toBe(valid));

  // Trimming takes children from the end first: 3 adults and 2 children against 4 lose the child
  // aged 6. Where children are not counted, 6 adults against 4 become 4 and the child stays. With
  // both bounds null, 104 persons pass unchanged.
  it.each<[Persons, AvailableStock, Persons]>([
    [{ adults: 3, children: kids(4, 6) }, stock(4, 1, true), { adults: 3, children: kids(4) }],
    [{ adults: 6, children: kids(4) }, stock(4), { adults: 4, children: kids(4) }],
    [{ adults: 1, children: [] }, stock(null, 2), { adults: 2, children: [] }],
    [{ adults: 99, children: kids(1, 2, 3, 4, 5) }, stock(100, 1, true), { adults: 99, children: kids(1) }],
    [
      { adults: 99, children: kids(1, 2, 3, 4, 5) },
      stock(null, null, true),
      { adults: 99, children: kids(1, 2, 3, 4, 5) },
    ],
  ])('persons %j within %j become %j', (persons, available, expected) => {
    expect(personsWithinStock(persons, available)).toEqual(expected);
  });
});
