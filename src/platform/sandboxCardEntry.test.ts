/*
 * Checks the typed card's display forms, the reading the control reports and the card handed to
 * the simulator, mostly as tables of input and expected result. The readings depend on the clock
 * and on which parts were left, so both are passed in.
 */
import { cardOf, formatExpiry, formatNumber, readEntry, type CardPart } from './sandboxCardEntry';

/**
 * Months count from 0, so this is 15 January 2030: "01 / 30" is still good and "12 / 29" is past.
 */
const NOW = new Date(2030, 0, 15);
/**
 * The number passes the check digit sum: each pair 42 gives 8 + 2 = 10, and eight pairs give 80.
 * Ending in 1 instead gives 79, which fails.
 */
const GOOD = { number: '4242 4242 4242 4242', expiry: '12 / 34', cvc: '123' };
const read = (entry: Partial<typeof GOOD>, left: CardPart[] = []) =>
  readEntry({ number: '', expiry: '', cvc: '', ...entry }, new Set(left), NOW);

describe('sandbox card entry', () => {
  it.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242-4242 42', '4242 4242 42'],
    ['42424242424242429999', '4242 4242 4242 4242'],
  ])('writes the number %s as %s', (typed, shown) => {
    expect(formatNumber(typed)).toBe(shown);
  });

  // A lone 4 can only be a month, while a lone 1 may still become 10, 11 or 12 and is left alone.
  it.each([
    ['4', '04'],
    ['1', '1'],
    ['123', '12 / 3'],
    ['12/345', '12 / 34'],
  ])('writes the expiry %s as %s', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });

  it.each<[string, Partial<typeof GOOD>, CardPart[], ReturnType<typeof read>]>([
    ['nothing typed', {}, [], { empty: true, complete: false }],
    ['a whole good card', GOOD, [], { empty: false, complete: true }],
    [
      'a number that fails its check, at once',
      { ...GOOD, number: '4242 4242 4242 4241' },
      [],
      { empty: false, complete: false, error: 'invalid_number' },
    ],
    ['a short number, still being typed', { number: '4242' }, [], { empty: false, complete: false }],
    [
      'a short number, once left',
      { number: '4242' },
      ['number'],
      { empty: false, complete: false, error: 'incomplete_number' },
    ],
    [
      'a month that cannot be',
      { ...GOOD, expiry: '13' },
      [],
      { empty: false, complete: false, error: 'invalid_expiry_month' },
    ],
    [
      'a date in the past',
      { ...GOOD, expiry: '12 / 29' },
      [],
      { empty: false, complete: false, error: 'invalid_expiry_past' },
    ],
    ['this month', { ...GOOD, expiry: '01 / 30' }, [], { empty: false, complete: true }],
    [
      'a short security code, once left',
      { ...GOOD, cvc: '12' },
      ['cvc'],
      { empty: false, complete: false, error: 'incomplete_cvc' },
    ],
    [
      'a short security code, still being typed',
      { ...GOOD, cvc: '12' },
      [],
      { empty: false, complete: false },
    ],
  ])('reports %s', (_case, entry, left, reading) => {
    expect(read(entry, left)).toEqual(reading);
  });

  it('gives the simulator the digits and a four-digit year', () => {
    expect(cardOf(GOOD)).toEqual({ number: '4242424242424242', exp_month: 12, exp_year: 2034, cvc: '123' });
  });
});
