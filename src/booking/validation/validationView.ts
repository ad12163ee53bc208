import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { formatPrice } from '../../i18n/formatting';
import { FormErrorKeys } from '../../i18n/keyTables';
import type { LookupText } from '../../i18n/lookup';
import type { CardFieldChange } from '../../platform/PaymentService';
import { TunnelMode } from '../tunnel/tunnelMode';
import { PaymentKeys } from './validationKeys';

/** The cancellation condition in force: the code's override, else the price's, else the experience's. */
export function cancellationInForce(input: {
  discountShow: boolean | null;
  priceShow: boolean | null;
  priceText: string | null;
  experienceShow: boolean;
  experienceText: string;
}): string | null {
  const show = input.discountShow ?? input.priceShow ?? input.experienceShow;
  const text = input.priceText ?? input.experienceText;
  return show && text.trim() !== '' ? text : null;
}

/**
 * The terms sentence cut at each "%s": the validate word comes after the first piece, the terms link
 * after the second, further pieces follow with nothing after them.
 */
export function termsPieces(sentence: string): { text: string; after: 'validate' | 'link' | null }[] {
  const pieces = sentence.split('%s');
  return pieces.map((text, index) => ({
    text,
    after: index === pieces.length - 1 ? null : index === 0 ? 'validate' : index === 1 ? 'link' : null,
  }));
}

/** A uniform shuffle (Fisher–Yates); `random` gives numbers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [copy[index], copy[other]] = [copy[other]!, copy[index]!];
  }
  return copy;
}

/** The card field's own error after a change of its control, in the app language. */
export function cardFieldError(t: LookupText, change: CardFieldChange | null): string | null {
  if (change === null || change.empty) return t(FormErrorKeys.requiredBlank);
  if (change.error) return change.error.message;
  if (change.complete) return null;
  return t(FormErrorKeys.creditCardFormat);
}

/** A text the backend sends: a dictionary key when it is one, else shown as written. */
export function backendText(t: LookupText, text: string): string {
  return t(text) || text;
}

/**
 * When the card is charged, said plainly: the amount now for a payment; for a guarantee, that nothing
 * is charged now, and how much can be charged and when (a late cancellation or a visit missed), from the
 * experience's cancellation deadline.
 */
export function chargeNoticeText(
  t: LookupText,
  input: {
    mode: TunnelMode | null;
    total: number;
    deadlineHours?: number;
    buttonLabel: string;
    language: string;
  },
): string {
  const amount = formatPrice(t, input.total, input.total, false, true, input.language);
  if (input.mode === TunnelMode.ONLINE)
    return fillPlaceholders(t(PaymentKeys.chargedOnConfirm), amount, input.buttonLabel);
  if (input.deadlineHours !== undefined && input.deadlineHours > 0)
    return fillPlaceholders(t(PaymentKeys.imprintChargeTerms), amount, input.deadlineHours);
  return fillPlaceholders(t(PaymentKeys.imprintChargeTermsNoDeadline), amount);
}
