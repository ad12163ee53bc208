import {
  calculatedPriceLine,
  experienceInfoLine,
  discountAmount,
  formatAmount,
  formatClockTime,
  formatDistance,
  formatDuration,
  formatParticipants,
  formatPrice,
  formatSlotTime,
  personsSummary,
  priceByAge,
  wineTourLength,
} from './formatting';
import type { LookupText } from './lookup';

// Texts shaped like the English dictionary, so results read naturally in the tables.
const texts: Record<string, string> = {
  'price.per.adult': '%s / adult',
  'price.from.to': '€%s to €%s',
  'price.free.to': 'Free to €%s',
  'price.from': 'From €%s',
  'price.free': 'Free',
  'price.currency': '€%s',
  'practical.duration.min': '%s min',
  'practical.duration.hours': '%s h',
  'practical.duration.hours_and_min': '%s h %s',
  'practical.participants.exact': '%s people',
  'practical.participants.from_min_max': '%s to %s people',
  'practical.participants.min': 'From %s people',
  'practical.participants.max': 'Up to %s people',
  'practical.price.adult': 'Adult',
  'practical.price.age_fixed': '%s years old',
  'practical.price.age_range': '%s–%s years',
  'activity.price': '€%s',
  'availability.persons.adults.label': 'Adults',
  'availability.calculated_price.children_under': 'Children under %s',
  'availability.calculated_price.children_between': 'Children %s–%s years',
  'availability.calculated_price.value': '%s × %s',
  'messages.on_date_time': 'on %s at %s',
  'messages.with_adults': '%s adults',
  'messages.with_adult': '%s adult',
  'messages.with_children': '%s children',
  'messages.with_child': '%s child',
  'circuit-card.duration.halfday': 'Half day',
  'circuit-card.duration.oneDay': 'One day',
};
/**
 * An unlisted key gives an empty text instead of throwing, and filling an empty text gives an
 * empty result, so a helper that picks a wrong key shows up as a mismatch in the expected string.
 */
const t: LookupText = (key) => texts[key] ?? '';

describe('formatAmount', () => {
  it.each([
    [20, '20'],
    [19.9, '19.90'],
    [7.456, '7.46'],
    [0, '0'],
  ])('formatAmount(%s) is %s', (amount, text) => expect(formatAmount(amount)).toBe(text));
});

// The six app languages; Intl writes the no-break spaces of French grouping as U+202F.
describe('amounts, distances and times in the app language', () => {
  // Whether the amount is an integer decides the decimals: 74 is written with none, 66.6 with
  // exactly two. The underscore in the last row's tag makes Intl reject it with an error, which
  // `localeOf` catches by using British English, hence the point in 8.50.
  it.each<[string, number, string]>([
    ['en', 66.6, '66.60'],
    ['fr', 66.6, '66,60'],
    ['nl', 66.6, '66,60'],
    ['es', 66.6, '66,60'],
    ['de', 66.6, '66,60'],
    ['it', 66.6, '66,60'],
    ['de', 74, '74'],
    ['de', 7.456, '7,46'],
    ['de', 0, '0'],
    ['en', 1234.5, '1,234.50'],
    ['de', 1234.5, '1.234,50'],
    ['fr', 1234.5, '1\u202f234,50'],
    ['xx-invalid_tag', 8.5, '8.50'],
  ])('formatAmount in %s of %s is %j', (language, amount, text) =>
    expect(formatAmount(amount, language)).toBe(text),
  );

  it('keeps the point without a language, as the backend writes amounts', () => {
    expect(formatAmount(1234.5)).toBe('1234.50');
    expect(formatAmount(74)).toBe('74');
  });

  // At most one decimal is kept and none is required: 4.44 becomes 4.4, while 0.96 rounds to 1.0
  // and loses its zero.
  it.each<[string, number, string]>([
    ['en', 4.44, '4.4'],
    ['fr', 4.44, '4,4'],
    ['nl', 4.44, '4,4'],
    ['es', 4.44, '4,4'],
    ['de', 4.44, '4,4'],
    ['it', 4.44, '4,4'],
    ['de', 12, '12'],
    ['de', 0.96, '1'],
  ])('formatDistance in %s of %s km is %j', (language, km, text) =>
    expect(formatDistance(km, language)).toBe(text),
  );

  // Seconds are accepted but dropped, and a one-digit hour is padded. The last two rows come back
  // untouched for different reasons: "morning" fails the pattern, while "25:00" matches it but its
  // hour is above 23.
  it.each<[string, string, string]>([
    ['en', '16:30', '16:30'],
    ['fr', '16:30', '16:30'],
    ['nl', '16:30', '16:30'],
    ['es', '16:30', '16:30'],
    ['de', '16:30', '16:30'],
    ['it', '16:30', '16:30'],
    ['en', '09:05', '09:05'],
    ['de', '9:05:00', '09:05'],
    ['de', 'morning', 'morning'],
    ['de', '25:00', '25:00'],
  ])('formatSlotTime in %s of %j is %j', (language, time, text) =>
    expect(formatSlotTime(time, language)).toBe(text),
  );

  // Midnight tells the clock styles apart, since a 12-hour style would write 12 and a day period.
  // The time is built and formatted in UTC, so the device's own time zone can't shift it.
  it('writes a clock time in 24 hours in every app language', () => {
    for (const language of ['en', 'fr', 'nl', 'es', 'de', 'it'])
      expect(formatClockTime(0, 0, language)).toBe('00:00');
  });

  it('words prices and discounts with the language’s decimal sign', () => {
    // The percent sign that ends "%s %" stays as it is, because only "%s" and "%d" count as
    // placeholders.
    const german: LookupText = (key) =>
      ({ 'price.currency': '%s €', 'with-percent': '%s %', 'price.from.to': '%s € bis %s €' })[key] ?? '';
    expect(formatPrice(german, 66.6, 66.6, false, true, 'de')).toBe('66,60 €');
    expect(formatPrice(german, 12.5, 40, false, true, 'de')).toBe('12,50 € bis 40 €');
    expect(discountAmount(german, 7.4, false, 'de')).toBe('7,40 €');
    // Percentages need no minimum of decimals, so 12.5 stays "12,5" where an amount of money would
    // become "12,50".
    expect(discountAmount(german, 12.5, true, 'de')).toBe('12,5 %');
    expect(discountAmount(german, 10, true, 'de')).toBe('10 %');
  });
});

// The order of the checks matters here: two zeros give the free text before the per-adult wrapping
// can apply, a zero minimum comes next, and only then are equal ends reduced to one price.
describe('formatPrice', () => {
  it.each<[number, number, boolean, boolean, string]>([
    [0, 0, false, false, 'Free'],
    [0, 0, true, true, 'Free'],
    [0, 30, true, false, 'From €0 / adult'],
    [0, 30, false, false, 'Free to €30 / adult'],
    [15, 15, false, false, '€15 / adult'],
    [15, 15, false, true, '€15'],
    [12.5, 40, true, false, 'From €12.50 / adult'],
    [12.5, 40, false, false, '€12.50 to €40 / adult'],
    [12.5, 40, false, true, '€12.50 to €40'],
  ])('min %s max %s call %s hidden %s: %s', (min, max, call, hide, expected) => {
    expect(formatPrice(t, min, max, call, hide)).toBe(expected);
  });

  it.each<[number | null | undefined, number | null | undefined, string]>([
    [undefined, undefined, ''],
    [null, null, ''],
    [null, 30, '€30 / adult'],
    [12, undefined, '€12 / adult'],
    [0, null, 'Free'],
  ])('a missing price is not a free one: min %s max %s gives %j', (min, max, expected) => {
    // Each end borrows the other when it is missing, so null and 30 become 30 and 30. A real 0 is
    // not treated as missing, which is why 0 and null read as free.
    expect(formatPrice(t, min, max)).toBe(expected);
  });
});

describe('durations and participants', () => {
  // From 60 minutes on, the total is split by division and remainder: 90 gives 1 and 30, while 120
  // leaves no remainder and uses the hours text alone.
  it.each<[number | string | null, string | undefined]>([
    [0, '0 min'],
    [45, '45 min'],
    [60, '1 h'],
    [90, '1 h 30'],
    [150, '2 h 30'],
    ['120', '2 h'],
    ['abc', undefined],
    [null, undefined],
  ])('formatDuration(%j) is %j', (minutes, expected) => expect(formatDuration(t, minutes)).toBe(expected));

  // Bounds may come as digit strings. One that isn't a whole number, such as "x", counts as
  // missing.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['2', '2', '2 people'],
    ['2', '12', '2 to 12 people'],
    ['4', undefined, 'From 4 people'],
    [undefined, '8', 'Up to 8 people'],
    [undefined, undefined, undefined],
    ['x', undefined, undefined],
  ])('formatParticipants(%j, %j) is %j', (min, max, expected) =>
    expect(formatParticipants(t, min, max)).toBe(expected),
  );

  it('joins the information line, capitalising its first part', () => {
    expect(experienceInfoLine('from €12 / adult', '1 h 30', '2 to 12 people')).toBe(
      'From €12 / adult - 1 h 30 - 2 to 12 people',
    );
    // Missing parts are removed before joining, so no separator is left hanging.
    expect(experienceInfoLine('free', undefined, undefined)).toBe('Free');
  });
});

describe('age ranges and persons', () => {
  // A lower bound of 18 means adult whatever the upper bound is, and this is tested before the
  // equal-ends case.
  it.each<[{ lower?: number; upper?: number }, number, { label: string; value: string }]>([
    [{ lower: 18, upper: 99 }, 25, { label: 'Adult', value: '€25' }],
    [{ lower: 12, upper: 12 }, 10, { label: '12 years old', value: '€10' }],
    [{ lower: 6, upper: 17 }, 0, { label: '6–17 years', value: 'Free' }],
  ])('price by age %j at %s', (range, price, expected) =>
    expect(priceByAge(t, range, price)).toEqual(expected),
  );

  // A missing upper bound counts as 18 and a missing lower one as 0, so an empty range reads as
  // children under 18.
  it.each<[{ lower?: number; upper?: number }, string]>([
    [{ lower: 18 }, 'Adults'],
    [{ lower: 0, upper: 6 }, 'Children under 6'],
    [{}, 'Children under 18'],
    [{ lower: 4 }, 'Children 4–18 years'],
  ])('calculated price label of %j', (range, label) => {
    expect(calculatedPriceLine(t, range, 2, 0)).toEqual({ label, value: '2 × Free' });
  });

  it('words the calculated value without the per-adult wrapping', () => {
    expect(calculatedPriceLine(t, { lower: 18 }, 3, 12.5).value).toBe('3 × €12.50');
  });

  // The plural text starts at 2, so 0 adults take the singular wording, whereas 0 children drop
  // their part altogether.
  it.each([
    [2, 1, 'On 12/06/2027 at 10:30 - 2 adults - 1 child'],
    [1, 0, 'On 12/06/2027 at 10:30 - 1 adult'],
    [0, 3, 'On 12/06/2027 at 10:30 - 0 adult - 3 children'],
  ])('persons summary of %i adults and %i children', (adults, children, expected) => {
    expect(personsSummary(t, '12/06/2027', '10:30', adults, children)).toBe(expected);
  });

  it.each([
    [0.5, 'Half day'],
    [1, 'One day'],
    [2, 'One day'],
  ])('a wine tour of %s days is tagged %s', (days, tag) => expect(wineTourLength(t, days)).toBe(tag));
});
