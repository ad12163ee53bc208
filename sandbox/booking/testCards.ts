// The card numbers the payment simulator accepts and what each does, after
// the payment service's own test cards. Any other number is refused the way
// the service refuses a real card in test mode, so no real card is ever typed
// into the sandbox by mistake and then believed charged.

export type CardBehaviour =
  | { kind: 'succeeds' }
  | { kind: 'requires-authentication' }
  | { kind: 'declined'; declineCode: 'insufficient_funds' | 'generic_decline'; message: string };

export const TEST_CARDS: Readonly<Record<string, CardBehaviour>> = {
  '4242424242424242': { kind: 'succeeds' },
  '4000002760003184': { kind: 'requires-authentication' },
  '4000000000009995': {
    kind: 'declined',
    declineCode: 'insufficient_funds',
    message: 'Your card has insufficient funds.',
  },
  '4000000000000002': {
    kind: 'declined',
    declineCode: 'generic_decline',
    message: 'Your card was declined.',
  },
};

export interface CardInput {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

/** A refusal of the card's details themselves, before any bank is asked. */
export interface CardDetailsError {
  code: 'incorrect_number' | 'invalid_expiry_month' | 'invalid_expiry_year' | 'invalid_cvc' | 'card_declined';
  declineCode?: 'test_mode_live_card';
  message: string;
}

/** The Luhn check every card number passes. */
export function passesLuhn(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * How a card behaves, or why its details are refused. `now` gives the month against which the
 * expiry date is read.
 */
export function readCard(card: CardInput, now: Date): CardBehaviour | CardDetailsError {
  const number = card.number.replace(/\s/g, '');
  if (!passesLuhn(number)) return { code: 'incorrect_number', message: 'Your card number is invalid.' };
  if (!Number.isInteger(card.expMonth) || card.expMonth < 1 || card.expMonth > 12)
    return { code: 'invalid_expiry_month', message: "Your card's expiration month is invalid." };
  const year = card.expYear < 100 ? 2000 + card.expYear : card.expYear;
  const thisYear = now.getUTCFullYear();
  const thisMonth = now.getUTCMonth() + 1;
  if (!Number.isInteger(year) || year < thisYear || (year === thisYear && card.expMonth < thisMonth))
    return { code: 'invalid_expiry_year', message: "Your card's expiration date is in the past." };
  if (!/^\d{3}$/.test(card.cvc))
    return { code: 'invalid_cvc', message: "Your card's security code is invalid." };
  const behaviour = TEST_CARDS[number];
  if (behaviour !== undefined) return behaviour;
  return {
    code: 'card_declined',
    declineCode: 'test_mode_live_card',
    message: 'Your card was declined. This is a test environment, and the card used is not a test card.',
  };
}

export function isDetailsError(value: CardBehaviour | CardDetailsError): value is CardDetailsError {
  return 'code' in value;
}
