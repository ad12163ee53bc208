/*
 * Checks the page's pure helpers on plain values, with no rendering. The tables cover precedence
 * and the cases that yield null, while the shuffle gets a fixed number sequence in place of
 * chance, so its result is repeatable.
 */
import { cancellationInForce, cardFieldError, shuffled, termsPieces } from './validationView';

/**
 * Brackets mark text that went through the lookup, telling it apart from a card error message
 * passed on untouched.
 */
const t = (key: string) => `<${key}>`;

describe('validation page views', () => {
  it.each<[string, Parameters<typeof cancellationInForce>[0], string | null]>([
    [
      'the experience’s',
      {
        discountShow: null,
        priceShow: null,
        priceText: null,
        experienceShow: true,
        experienceText: 'free until 24 h',
      },
      'free until 24 h',
    ],
    [
      'the price’s text wins',
      {
        discountShow: null,
        priceShow: true,
        priceText: 'free until 48 h',
        experienceShow: true,
        experienceText: 'x',
      },
      'free until 48 h',
    ],
    [
      'the price hides it',
      { discountShow: null, priceShow: false, priceText: 'y', experienceShow: true, experienceText: 'x' },
      null,
    ],
    [
      'a code that makes it free hides it',
      { discountShow: false, priceShow: true, priceText: 'y', experienceShow: true, experienceText: 'x' },
      null,
    ],
    [
      'an empty text shows nothing',
      { discountShow: null, priceShow: true, priceText: '  ', experienceShow: true, experienceText: 'x' },
      null,
    ],
  ])('cancellation condition: %s', (_case, input, shown) => {
    expect(cancellationInForce(input)).toBe(shown);
  });

  it('cuts the terms sentence at each placeholder', () => {
    expect(termsPieces('By pressing “%s”, you book. %s Thanks %s!')).toEqual([
      { text: 'By pressing “', after: 'validate' },
      { text: '”, you book. ', after: 'link' },
      { text: ' Thanks ', after: null },
      { text: '!', after: null },
    ]);
    // Without a placeholder the only piece is also the last, and the last-piece rule wins over the
    // first-piece one, so no validate word follows.
    expect(termsPieces('By booking you accept our terms.')).toEqual([
      { text: 'By booking you accept our terms.', after: null },
    ]);
  });

  it('shuffles without losing or doubling anything', () => {
    const items = ['a', 'b', 'c', 'd', 'e'];
    const values = [0.9, 0.1, 0.5, 0.3];
    const result = shuffled(items, () => values.shift() ?? 0);
    // Sorts a copy, leaving the shuffled order intact for the next check.
    expect([...result].sort()).toEqual(items);
    // The draws pick positions 4, 0, 1 and 0, giving c, d, b, a, e.
    expect(result).not.toEqual(items);
  });

  it.each([
    ['empty', { empty: true, complete: false }, '<form.error.required.not_blank>'],
    [
      'wrong',
      { empty: false, complete: false, error: { message: 'Your card number is invalid.' } },
      'Your card number is invalid.',
    ],
    ['unfinished', { empty: false, complete: false }, '<form.error.credit_card.format>'],
    ['complete', { empty: false, complete: true }, null],
  ])('card field error when %s', (_case, change, error) => {
    expect(cardFieldError(t, change)).toBe(error);
  });
});
