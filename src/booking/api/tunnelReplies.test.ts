/*
 * Feeds raw replies through the tunnel schemas and checks what comes out. Two outcomes are kept
 * apart: a bad entry inside a list or map is dropped and the rest survives, while a reply of the
 * wrong overall shape makes the read throw.
 */
import { readWith } from '../../backend/replySchemas';
import {
  AvailableDatesSchema,
  AvailableLanguagesSchema,
  AvailableStockSchema,
  AvailableTimesSchema,
  CalculatedPriceReplySchema,
} from './tunnelReplies';

describe('tunnel replies', () => {
  // In the first row '1' and 0 become true and false, and the absent includeUpper falls back to
  // true. In the second, 'many' is no whole number and so ends as null, like a missing bound.
  it.each<[string, unknown, unknown]>([
    [
      'flags and numbers as text',
      { includesChildren: '1', stock: { lower: '2', upper: 8, includeLower: 0 } },
      { includesChildren: true, stock: { lower: 2, upper: 8, includeLower: false, includeUpper: true } },
    ],
    [
      'null and unreadable bounds are no bounds',
      { includesChildren: false, stock: { lower: null, upper: 'many' } },
      {
        includesChildren: false,
        stock: { lower: null, upper: null, includeLower: true, includeUpper: true },
      },
    ],
  ])('stock: %s', (_name, values, expected) =>
    expect(readWith(AvailableStockSchema, values)).toEqual(expected),
  );

  it.each<[string, unknown]>([
    ['no stock record', { includesChildren: true }],
    ['a text', 'malformed'],
    ['a list', [1]],
  ])('stock: %s is unexpected', (_name, values) =>
    expect(() => readWith(AvailableStockSchema, values)).toThrow('unexpected response format'),
  );

  it('languages keep the two-letter codes with a name', () => {
    const skipped: string[] = [];
    expect(
      readWith(AvailableLanguagesSchema, { fr: 'French', en: '', xyz: 'Klingon', de: 4 }, (r) =>
        skipped.push(r),
      ),
    ).toEqual({ fr: 'French' });
    // One note each for en, xyz and de. The name 4 would pass the filter's test for a non-empty
    // name, so de has to be dropped earlier, by the text map.
    expect(skipped).toHaveLength(3);
    expect(() => readWith(AvailableLanguagesSchema, 'malformed')).toThrow();
  });

  it('dates keep the real days, times the slots with id and time, as received', () => {
    // 2030-02-30 has the right form but is no calendar day, so the form alone is not enough.
    expect(readWith(AvailableDatesSchema, ['2030-01-10', '2030-02-30', 7, '10/01/2030'])).toEqual([
      '2030-01-10',
    ]);
    expect(() => readWith(AvailableDatesSchema, { days: [] })).toThrow();
    // The number 17 becomes the text '17' and the extra places field is carried along; an empty
    // identifier or time drops the slot.
    expect(
      readWith(AvailableTimesSchema, [
        { identifier: 17, time: '10:30', places: 3 },
        { identifier: '', time: '11:00' },
        { identifier: 'a', time: '' },
      ]),
    ).toEqual([{ identifier: '17', time: '10:30', places: 3 }]);
  });

  it('a price needs its total, its lines and its payment information', () => {
    const price = {
      totalPrice: '64.5',
      items: [{ range: { lower: 18, upper: null }, count: 2, price: '30' }, { count: 'x' }],
      paymentInfo: 'By card',
      show_cancellation_condition: '1',
      tunnel_mode: 'online',
    };
    // The line with count 'x' is dropped without failing the price. The total is not checked
    // against the lines: 2 × 30 is 60, yet 64.5 is kept. An absent cancellation text reads as
    // null.
    expect(readWith(CalculatedPriceReplySchema, price)).toEqual({
      totalPrice: 64.5,
      items: [{ range: { lower: 18, upper: null }, count: 2, price: 30 }],
      paymentInfo: 'By card',
      show_cancellation_condition: true,
      cancellation_condition: null,
      tunnel_mode: 'online',
    });
    const { paymentInfo: _missing, ...withoutInfo } = price;
    expect(() => readWith(CalculatedPriceReplySchema, withoutInfo)).toThrow('unexpected response format');
  });
});
