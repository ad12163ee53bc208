/**
 * The card entry of the sandbox payment adapter: the three parts of a card as typed, their display
 * forms and what the control reports of them, as the payment service's own control does (an error for
 * a wrong number or a past date at once, for an unfinished part once the visitor leaves it).
 */

export interface CardEntry {
  number: string;
  expiry: string;
  cvc: string;
}

export type CardPart = keyof CardEntry;

export type EntryError =
  | 'incomplete_number'
  | 'invalid_number'
  | 'incomplete_expiry'
  | 'invalid_expiry_month'
  | 'invalid_expiry_past'
  | 'incomplete_cvc';

export interface EntryReading {
  empty: boolean;
  complete: boolean;
  error?: EntryError;
}

const NUMBER_DIGITS = 16;
const digitsOf = (text: string) => text.replace(/\D/g, '');

/** The number in groups of four, at most sixteen digits. */
export function formatNumber(typed: string): string {
  return digitsOf(typed)
    .slice(0, NUMBER_DIGITS)
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** The expiry as "MM / YY"; a single first digit above 1 is read as a month ("4" is "04"). */
export function formatExpiry(typed: string): string {
  let digits = digitsOf(typed).slice(0, 4);
  if (digits.length === 1 && Number(digits) > 1) digits = `0${digits}`;
  return digits.length > 2 ? `${digits.slice(0, 2)} / ${digits.slice(2)}` : digits;
}

export function formatCvc(typed: string): string {
  return digitsOf(typed).slice(0, 3);
}

export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length > 0 && sum % 10 === 0;
}

/** The card's expiry month and four-digit year, once both are typed. */
export function expiryOf(expiry: string): { month: number; year: number } | undefined {
  const digits = digitsOf(expiry);
  if (digits.length !== 4) return undefined;
  return { month: Number(digits.slice(0, 2)), year: 2000 + Number(digits.slice(2)) };
}

function partError(part: CardPart, entry: CardEntry, left: boolean, now: Date): EntryError | undefined {
  if (part === 'number') {
    const digits = digitsOf(entry.number);
    if (digits.length === NUMBER_DIGITS) return passesLuhn(digits) ? undefined : 'invalid_number';
    return left && digits.length > 0 ? 'incomplete_number' : undefined;
  }
  if (part === 'expiry') {
    const digits = digitsOf(entry.expiry);
    if (digits.length >= 2) {
      const month = Number(digits.slice(0, 2));
      if (month < 1 || month > 12) return 'invalid_expiry_month';
    }
    const expiry = expiryOf(entry.expiry);
    if (expiry === undefined) return left && digits.length > 0 ? 'incomplete_expiry' : undefined;
    const year = now.getFullYear();
    const past = expiry.year < year || (expiry.year === year && expiry.month < now.getMonth() + 1);
    return past ? 'invalid_expiry_past' : undefined;
  }
  const digits = digitsOf(entry.cvc);
  return left && digits.length > 0 && digits.length < 3 ? 'incomplete_cvc' : undefined;
}

/** What the control reports; `left` are the parts the visitor has left at least once. */
export function readEntry(entry: CardEntry, left: ReadonlySet<CardPart>, now: Date): EntryReading {
  const parts: CardPart[] = ['number', 'expiry', 'cvc'];
  const error = parts.map((part) => partError(part, entry, left.has(part), now)).find(Boolean);
  const empty = parts.every((part) => digitsOf(entry[part]) === '');
  const complete =
    digitsOf(entry.number).length === NUMBER_DIGITS &&
    passesLuhn(digitsOf(entry.number)) &&
    expiryOf(entry.expiry) !== undefined &&
    partError('expiry', entry, true, now) === undefined &&
    digitsOf(entry.cvc).length === 3;
  return error === undefined ? { empty, complete } : { empty, complete: false, error };
}

/** The card as the payment simulator takes it. */
export function cardOf(entry: CardEntry) {
  const expiry = expiryOf(entry.expiry);
  return {
    number: digitsOf(entry.number),
    exp_month: expiry?.month ?? 0,
    exp_year: expiry?.year ?? 0,
    cvc: digitsOf(entry.cvc),
  };
}
