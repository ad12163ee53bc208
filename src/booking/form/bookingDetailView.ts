import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { formatPrice } from '../../i18n/formatting';
import { CommonKeys } from '../../i18n/keyTables';
import type { LookupText } from '../../i18n/lookup';
import { BookingDetailKeys } from '../bookingKeys';
import { TunnelMode } from '../tunnel/tunnelMode';
import { upperFirst } from '../../i18n/capitalisation';

export interface DetailLine {
  label: string;
  value: string;
}

/** Everything the full detail of a booking shows, worded; the sheet only lays it out. */
export interface BookingDetailView {
  name: string;
  typeName: string;
  locationText: string;
  picture?: string;
  /** Persons, language, day and time. */
  choice: DetailLine[];
  /** One line per age band. */
  items: DetailLine[];
  /** "Your code saves you … -7.40 €"; none without a discount. */
  discount: DetailLine | null;
  total: DetailLine;
  /** The total before the discount, struck through beside the total; none when they agree. */
  totalBefore: string | null;
  /** How the booking is paid; none before it is made. */
  payment: DetailLine | null;
  reference: DetailLine | null;
  condition: string | null;
}

export interface PaymentFacts {
  tunnelMode: TunnelMode | null;
  total: number;
  discount: number;
  /** The discount is granted on site rather than taken off the price. */
  discountOnSite?: boolean;
}

/**
 * How a booking is paid, in words: by card now, guaranteed by a card and paid on site, on site, covered
 * by a code or free. The amount is the one left to pay.
 */
export function paymentStateText(t: LookupText, facts: PaymentFacts, language: string): string {
  const amount = formatPrice(t, facts.total, facts.total, false, true, language);
  if (facts.total <= 0)
    return t(
      facts.discount > 0 && !facts.discountOnSite ? BookingDetailKeys.coveredByCode : BookingDetailKeys.free,
    );
  if (facts.tunnelMode === TunnelMode.ONLINE)
    return fillPlaceholders(t(BookingDetailKeys.paidByCard), amount);
  if (facts.tunnelMode === TunnelMode.BANK_IMPRINT)
    return fillPlaceholders(t(BookingDetailKeys.guaranteedByCard), amount);
  return fillPlaceholders(t(BookingDetailKeys.payOnSite), amount);
}

export interface PriceFacts {
  total: number;
  totalBefore: number;
  discount: number;
  discountOnSite?: boolean;
}

/**
 * The price lines under the items: the discount taken off, then the total with the total before the
 * discount struck beside it. A discount granted on site leaves the price as it is and is said as such.
 */
export function priceLines(
  t: LookupText,
  facts: PriceFacts,
  language: string,
): Pick<BookingDetailView, 'discount' | 'total' | 'totalBefore'> {
  const money = (amount: number) => formatPrice(t, amount, amount, false, true, language);
  const discounted = facts.discount > 0;
  return {
    discount: discounted
      ? {
          label: t(BookingDetailKeys.discount),
          value: `-${money(facts.discount)}${facts.discountOnSite ? `\u00a0${t(CommonKeys.onSite)}` : ''}`,
        }
      : null,
    total: { label: upperFirst(t(CommonKeys.totalPrice)), value: money(facts.total) },
    totalBefore:
      discounted && !facts.discountOnSite && facts.totalBefore !== facts.total
        ? money(facts.totalBefore)
        : null,
  };
}

export function referenceLine(t: LookupText, reference: string | null | undefined): DetailLine | null {
  return reference ? { label: t(BookingDetailKeys.reference), value: reference } : null;
}
