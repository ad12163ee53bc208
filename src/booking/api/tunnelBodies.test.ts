/*
 * Checks when each tunnel query has a body and what that body holds. Each case starts from a state
 * in which everything is chosen and valid, overrides a few fields, and runs the body function on
 * the result. An undefined body means the query is not sent, so the first group mostly compares
 * against undefined. The price group chains two functions, since the full parameters extend the
 * base ones.
 */
import {
  basePriceParams,
  datesBody,
  fullPriceParams,
  languagesBody,
  stockBody,
  timesBody,
  type BodyInputs,
  type ChainLoading,
} from './tunnelBodies';

const persons = { adults: 2, children: [{ age: 7 }] };
/**
 * Serves as both completion and validity; cases spread it, or its opposite, to flip single steps.
 */
const done = { persons: true, lang: true, date: true };
const none = { persons: false, lang: false, date: false };
const slot = { identifier: '9-20300104-1030', time: '10:30' };

/**
 * The merge is shallow: a changed completion or validity replaces the whole record, so cases must
 * give all three keys. An explicit null, as for the experience, does override the default.
 */
const input = (change: Partial<BodyInputs> = {}): BodyInputs => ({
  experienceId: 9,
  onValidationPage: false,
  filters: { date: '2030-01-04', persons, lang: 'fr' },
  completion: done,
  validity: done,
  dateRange: ['2030-01-01', '2030-02-01'],
  time: slot,
  timeValid: true,
  timeCompleted: true,
  ...change,
});
const idle: ChainLoading = { stock: false, languages: false, dates: false };
const loading = (change: Partial<ChainLoading>): ChainLoading => ({ ...idle, ...change });

describe('send conditions of the option queries', () => {
  it.each<[string, Partial<BodyInputs>, ChainLoading, boolean]>([
    ['with an experience', {}, idle, true],
    ['without an experience', { experienceId: null }, idle, false],
  ])('stock: %s → sent %s', (_name, change, chain, sent) => {
    expect(stockBody(input(change)) !== undefined).toBe(sent);
    // The stock is first in the chain and takes no loading flags; the column keeps the row shape
    // of the other tables, and this line counts as its use.
    void chain;
  });

  // The second and third rows differ just in the page: a loading stock holds the languages back on
  // the form but not on the validation page.
  it.each<[string, Partial<BodyInputs>, ChainLoading, boolean]>([
    ['once the stock is in', {}, idle, true],
    ['while the stock loads, on the form', {}, loading({ stock: true }), false],
    [
      'while the stock loads, on the validation page',
      { onValidationPage: true },
      loading({ stock: true }),
      true,
    ],
    ['without an experience', { experienceId: null }, idle, false],
  ])('languages: %s → sent %s', (_name, change, chain, sent) => {
    expect(languagesBody(input(change), chain) !== undefined).toBe(sent);
  });

  // The first row leaves the day unchosen, because the dates are what the day is picked from. The
  // validation page lifts the waiting and the completion checks, yet a missing month still blocks
  // the query, as there would be no start and end to send.
  it.each<[string, Partial<BodyInputs>, ChainLoading, boolean]>([
    [
      'persons and language chosen, a month shown',
      { completion: { ...none, persons: true, lang: true } },
      idle,
      true,
    ],
    ['the language not chosen yet', { completion: { ...none, persons: true } }, idle, false],
    ['the persons not chosen yet', { completion: { ...none, lang: true } }, idle, false],
    ['no month shown', { dateRange: null }, idle, false],
    ['the stock still loading', {}, loading({ stock: true }), false],
    ['the languages still loading', {}, loading({ languages: true }), false],
    [
      'on the validation page, nothing chosen',
      { onValidationPage: true, completion: none },
      loading({ stock: true }),
      true,
    ],
    ['on the validation page, no month shown', { onValidationPage: true, dateRange: null }, idle, false],
    ['without an experience', { experienceId: null }, idle, false],
  ])('dates: %s → sent %s', (_name, change, chain, sent) => {
    expect(datesBody(input(change), chain) !== undefined).toBe(sent);
  });

  // The last row sets the validation page too, showing that a missing experience wins over the
  // shortcut that ignores loading and completion.
  it.each<[string, Partial<BodyInputs>, ChainLoading, boolean]>([
    ['all three steps chosen', {}, idle, true],
    ['the day not chosen', { completion: { ...done, date: false } }, idle, false],
    ['the dates still loading', {}, loading({ dates: true }), false],
    ['the languages still loading', {}, loading({ languages: true }), false],
    ['the stock still loading', {}, loading({ stock: true }), false],
    [
      'on the validation page, nothing chosen, all loading',
      { onValidationPage: true, completion: none },
      loading({ stock: true, languages: true, dates: true }),
      true,
    ],
    ['without an experience', { experienceId: null, onValidationPage: true }, idle, false],
  ])('times: %s → sent %s', (_name, change, chain, sent) => {
    expect(timesBody(input(change), chain) !== undefined).toBe(sent);
  });

  // Comparing the JSON text pins the field order as well, which toEqual would ignore.
  it('writes the bodies with their fields in order', () => {
    expect(JSON.stringify(stockBody(input()))).toBe('{"activity_id":9}');
    expect(JSON.stringify(datesBody(input(), idle))).toBe(
      '{"activity_id":9,"lang":"fr","persons":{"adults":2,"children":[{"age":7}]},"date_start":"2030-01-01","date_end":"2030-02-01"}',
    );
    expect(JSON.stringify(timesBody(input(), idle))).toBe(
      '{"activity_id":9,"lang":"fr","persons":{"adults":2,"children":[{"age":7}]},"date":"2030-01-04"}',
    );
  });
});

describe('price lines: base and full parameters', () => {
  // The boolean is the stock's loading flag. A failing slot condition shortens the parameters to
  // experience and persons, while a failing persons condition leaves none at all: with a time no
  // longer valid the text ends after the persons, without valid persons it is undefined.
  it.each<[string, Partial<BodyInputs>, boolean, string | undefined]>([
    [
      'persons chosen and valid, slot chosen',
      {},
      false,
      '{"activity_id":9,"persons":{"adults":2,"children":[{"age":7}]},"date":"2030-01-04","time":"10:30"}',
    ],
    [
      'persons only',
      { completion: { ...none, persons: true }, timeCompleted: false },
      false,
      '{"activity_id":9,"persons":{"adults":2,"children":[{"age":7}]}}',
    ],
    [
      'a slot chosen but no longer offered',
      { timeValid: false },
      false,
      '{"activity_id":9,"persons":{"adults":2,"children":[{"age":7}]}}',
    ],
    [
      'a day not valid',
      { validity: { ...done, date: false } },
      false,
      '{"activity_id":9,"persons":{"adults":2,"children":[{"age":7}]}}',
    ],
    ['no slot', { time: null }, false, '{"activity_id":9,"persons":{"adults":2,"children":[{"age":7}]}}'],
    ['persons not chosen', { completion: { ...done, persons: false } }, false, undefined],
    ['persons not valid', { validity: { ...done, persons: false } }, false, undefined],
    ['the stock still loading', {}, true, undefined],
    ['no experience', { experienceId: null }, false, undefined],
  ])('%s', (_name, change, stockLoading, expected) => {
    const state = input(change);
    // An undefined base passes straight through, so a chosen slot cannot produce a price query by
    // itself.
    const full = fullPriceParams(state, basePriceParams(state, stockLoading));
    expect(full === undefined ? undefined : JSON.stringify(full)).toBe(expected);
  });
});
