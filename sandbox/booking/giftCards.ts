// Discount codes and gift cards the sandbox knows, and what one is worth on a
// booking. A discount takes a share or an amount off; a gift card is an
// amount that may cover the whole price, in which case nothing is paid in
// the app. Codes are compared without case and surrounding blanks.
import { ApiError } from '../envelope.js';

export type DiscountType = '€' | '%';

export interface DemoCode {
  code: string;
  kind: 'discount' | 'gift-card';
  type: DiscountType;
  /** The percentage, or the amount in euros. */
  value: number;
  /** Last day the code can be used (yyyy-MM-dd), or null for no end. */
  validUntil: string | null;
  what: string;
}

/** The demo codes, listed in the README. */
export const DEMO_CODES: readonly DemoCode[] = [
  {
    code: 'WELCOME10',
    kind: 'discount',
    type: '%',
    value: 10,
    validUntil: null,
    what: '10 % off the price',
  },
  {
    code: 'CELLAR15',
    kind: 'discount',
    type: '€',
    value: 15,
    validUntil: null,
    what: '15 € off the price',
  },
  {
    code: 'GIFT500',
    kind: 'gift-card',
    type: '€',
    value: 500,
    validUntil: null,
    what: 'a 500 € gift card: covers the whole price of most bookings, nothing is paid in the app',
  },
  {
    code: 'SPRING2020',
    kind: 'discount',
    type: '%',
    value: 20,
    validUntil: '2020-06-30',
    what: 'expired on 30 June 2020: refused',
  },
];

/** Refusal messages; the app shows its own text for the first and a general one for the others. */
export const CodeRefusal = {
  UNKNOWN: 'tunnel.error.error_value',
  EXPIRED: 'tunnel.error.code_expired',
  NOTHING_TO_PAY: 'tunnel.error.nothing_to_pay',
} as const;

export interface CodeEffect {
  code: DemoCode;
  /** Euros taken off. */
  amount: number;
  isBiggerThanPrice: boolean;
  totalPriceBeforeDiscount: number;
  totalPriceAfterDiscount: number;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

export function findCode(typed: string): DemoCode | undefined {
  const wanted = typed.trim().toUpperCase();
  return DEMO_CODES.find((code) => code.code === wanted);
}

/**
 * What a code takes off a total on a day, or the refusal as an ApiError (422: the request was well
 * formed, the code is not good for it).
 */
export function applyCode(typed: string, totalPrice: number, today: string): CodeEffect {
  const code = findCode(typed);
  if (code === undefined) throw new ApiError(422, CodeRefusal.UNKNOWN);
  if (code.validUntil !== null && today > code.validUntil) throw new ApiError(422, CodeRefusal.EXPIRED);
  if (totalPrice <= 0) throw new ApiError(422, CodeRefusal.NOTHING_TO_PAY);
  const worth = code.type === '%' ? round2((totalPrice * code.value) / 100) : code.value;
  const amount = Math.min(worth, totalPrice);
  return {
    code,
    amount,
    isBiggerThanPrice: worth > totalPrice,
    totalPriceBeforeDiscount: totalPrice,
    totalPriceAfterDiscount: round2(totalPrice - amount),
  };
}
