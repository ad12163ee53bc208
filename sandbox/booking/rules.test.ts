// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError } from '../envelope.js';
import { applyCode, CodeRefusal } from './giftCards.js';
import { passesLuhn, readCard } from './testCards.js';

/**
 * Days are yyyy-MM-dd text, which sorts in date order, so `applyCode` can compare them as strings.
 */
const TODAY = '2030-01-02';

describe('discount codes and gift cards', () => {
  // The amount is capped at the price while the flag compares the uncapped worth: 15 € on a total
  // of 12 takes off 12, leaves 0 and sets `isBiggerThanPrice`.
  it.each([
    ['WELCOME10', 84, { amount: 8.4, isBiggerThanPrice: false, totalPriceAfterDiscount: 75.6 }],
    [' welcome10 ', 84, { amount: 8.4, isBiggerThanPrice: false, totalPriceAfterDiscount: 75.6 }],
    ['CELLAR15', 84, { amount: 15, isBiggerThanPrice: false, totalPriceAfterDiscount: 69 }],
    ['CELLAR15', 12, { amount: 12, isBiggerThanPrice: true, totalPriceAfterDiscount: 0 }],
    ['GIFT500', 84, { amount: 84, isBiggerThanPrice: true, totalPriceAfterDiscount: 0 }],
  ])('%s on a total of %d', (code, total, effect) => {
    expect(applyCode(code, total, TODAY)).toMatchObject({ ...effect, totalPriceBeforeDiscount: total });
  });

  it.each([
    ['NOPE', 84, CodeRefusal.UNKNOWN],
    ['SPRING2020', 84, CodeRefusal.EXPIRED],
    ['WELCOME10', 0, CodeRefusal.NOTHING_TO_PAY],
  ])('refuses %s on a total of %d', (code, total, message) => {
    expect(() => applyCode(code, total, TODAY)).toThrow(new ApiError(422, message));
  });

  // The check is strictly later than `validUntil`, so the last day itself still counts: 20 % of 50
  // is 10.
  it('takes an expiring code on its last day and refuses it the day after', () => {
    expect(applyCode('SPRING2020', 50, '2020-06-30').amount).toBe(10);
    expect(() => applyCode('SPRING2020', 50, '2020-07-01')).toThrow(CodeRefusal.EXPIRED);
  });
});

describe('test cards', () => {
  // Months count from 0 in `Date.UTC`, so this is 2 January 2030.
  const NOW = new Date(Date.UTC(2030, 0, 2));
  const card = (number: string, extra: Partial<{ expMonth: number; expYear: number; cvc: string }> = {}) =>
    readCard({ number, expMonth: 12, expYear: 34, cvc: '123', ...extra }, NOW);

  // Rows with a `kind` are card behaviours; those with only a `code` are details errors, which
  // `confirm` turns into a failed intent carrying that code.
  it.each([
    ['4242 4242 4242 4242', { kind: 'succeeds' }],
    ['4000002760003184', { kind: 'requires-authentication' }],
    ['4000000000009995', { kind: 'declined', declineCode: 'insufficient_funds' }],
    ['4000000000000002', { kind: 'declined', declineCode: 'generic_decline' }],
    ['4242424242424241', { code: 'incorrect_number' }],
    ['5555555555554444', { code: 'card_declined', declineCode: 'test_mode_live_card' }],
  ])('%s', (number, behaviour) => {
    expect(card(number)).toMatchObject(behaviour);
  });

  // December 2029 is the month just before `NOW`, given once with two digits and once with four;
  // both must be refused alike.
  it.each([
    [{ expMonth: 13 }, 'invalid_expiry_month'],
    [{ expMonth: 12, expYear: 29 }, 'invalid_expiry_year'],
    [{ expMonth: 12, expYear: 2029 }, 'invalid_expiry_year'],
    [{ cvc: '12' }, 'invalid_cvc'],
  ])('refuses the details %o', (extra, code) => {
    expect(card('4242424242424242', extra)).toMatchObject({ code });
  });

  it('reads this month as not yet expired', () => {
    expect(card('4242424242424242', { expMonth: 1, expYear: 30 })).toEqual({ kind: 'succeeds' });
  });

  // Raising the last digit by one moves the sum from 40 to 41, no longer a multiple of 10. 42 does
  // sum to 10 (8 + 2) and must still be refused, so the sum alone does not decide.
  it('checks numbers with the Luhn rule', () => {
    expect(passesLuhn('4000002760003184')).toBe(true);
    expect(passesLuhn('4000002760003185')).toBe(false);
    expect(passesLuhn('42')).toBe(false);
  });
});
