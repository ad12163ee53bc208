/*
 * Turns a party and its price items into translated text. Both functions look up a template
 * through the given t and fill its placeholders in argument order; they keep no state.
 */
import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { formatPrice } from '../../i18n/formatting';
import { AvailabilityKeys, PracticalDetailKeys } from '../../i18n/keyTables';
import type { LookupText } from '../../i18n/lookup';
import type { Persons } from '../filterRules';
import type { PriceItem } from '../priceTypes';

/** "2 adults - 1 child": the persons of a booking in words. */
export function personsInWords(t: LookupText, persons: Persons): string {
  const parts: string[] = [];
  const { adults } = persons;
  const children = persons.children.length;
  // A group of zero adds no part, so no stray separator appears, and an empty party gives an empty
  // string.
  if (adults > 0)
    parts.push(
      fillPlaceholders(t(adults > 1 ? AvailabilityKeys.withAdults : AvailabilityKeys.withAdult), adults),
    );
  if (children > 0)
    parts.push(
      fillPlaceholders(
        t(children > 1 ? AvailabilityKeys.withChildren : AvailabilityKeys.withChild),
        children,
      ),
    );
  return parts.join(' - ');
}

/** One line of the detailed price: the age band, then how many persons at what price. */
export function priceItemLine(
  t: LookupText,
  item: PriceItem,
  language?: string,
): { label: string; value: string } {
  // Only a lower bound of exactly 18 gets the adult label. Other bands show their range, with 0 or
  // 17 for a missing bound: lower 12 without an upper reads 12–17.
  const label =
    item.range.lower === 18
      ? t(PracticalDetailKeys.priceAdult)
      : fillPlaceholders(t(PracticalDetailKeys.priceAgeRange), item.range.lower ?? 0, item.range.upper ?? 17);
  const value = fillPlaceholders(
    t(AvailabilityKeys.calculatedPriceValue),
    item.count,
    formatPrice(t, item.price, item.price, false, true, language),
  );
  return { label, value };
}
