import { fillPlaceholders } from './fillPlaceholders';
import { AvailabilityKeys, CommonKeys, FormattingKeys, PracticalDetailKeys, WinetourKeys } from './keyTables';
import type { LookupText } from './lookup';
import { capitalizeFirst, upperFirst } from './capitalisation';

// The app's six languages as the places whose ways of writing numbers and times they follow.
const LOCALES: Record<string, string> = {
  en: 'en-GB',
  fr: 'fr-FR',
  nl: 'nl-NL',
  es: 'es-ES',
  de: 'de-DE',
  it: 'it-IT',
};

/** The locale whose number and time writing a language follows; an unknown tag falls back on English. */
export function localeOf(language: string): string {
  const locale = LOCALES[language] ?? language;
  try {
    return Intl.getCanonicalLocales(locale)[0] ?? LOCALES.en!;
  } catch {
    return LOCALES.en!;
  }
}

const numberFormats = new Map<string, Intl.NumberFormat>();
function numberFormat(language: string, minimumFractionDigits: number, maximumFractionDigits: number) {
  const id = `${language}|${minimumFractionDigits}|${maximumFractionDigits}`;
  let found = numberFormats.get(id);
  if (found === undefined) {
    found = new Intl.NumberFormat(localeOf(language), { minimumFractionDigits, maximumFractionDigits });
    numberFormats.set(id, found);
  }
  return found;
}

/**
 * An amount of money: whole numbers with no decimals, anything else with two, one rule on every screen.
 * With the app language the decimal sign and grouping are that language's ("66,60" in German); without
 * one it is written with a point and no grouping, as the backend writes amounts.
 */
export function formatAmount(amount: number, language?: string): string {
  const whole = Number.isInteger(amount);
  if (language === undefined) return whole ? String(amount) : amount.toFixed(2);
  return whole ? numberFormat(language, 0, 0).format(amount) : numberFormat(language, 2, 2).format(amount);
}

/** A number in the app language with at most `decimals` decimals ("4,4" in German). */
export function formatNumber(value: number, language: string, decimals = 1): string {
  return numberFormat(language, 0, decimals).format(value);
}

/** A distance in kilometres as the "domain.distance" text takes it: one decimal at most. */
export function formatDistance(kilometres: number, language: string): string {
  return formatNumber(kilometres, language, 1);
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();
function timeFormat(language: string): Intl.DateTimeFormat {
  let found = timeFormats.get(language);
  if (found === undefined) {
    found = new Intl.DateTimeFormat(localeOf(language), {
      hour: '2-digit',
      minute: '2-digit',
      timeZone: 'UTC',
    });
    timeFormats.set(language, found);
  }
  return found;
}

/** A time of day in the app language (24-hour where the language writes it so). */
export function formatClockTime(hours: number, minutes: number, language: string): string {
  return timeFormat(language).format(new Date(Date.UTC(1970, 0, 1, hours, minutes)));
}

/**
 * A slot's time text ("16:30", as the backend writes it) in the app language; a text that is not a
 * time of day is shown as it came.
 */
export function formatSlotTime(time: string, language: string): string {
  const match = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(time);
  if (match === null) return time;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return time;
  return formatClockTime(hours, minutes, language);
}

/**
 * The price wording of a card or a page; a call price announces only its lowest value. A missing price
 * is not a free one: with no price at all there is no wording, and with one end missing the other is the
 * price. Only a price that is really 0 reads as free.
 */
export function formatPrice(
  t: LookupText,
  lowest: number | null | undefined,
  highest: number | null | undefined,
  callPrice = false,
  hidePerAdult = false,
  language?: string,
): string {
  const minimum = lowest ?? highest;
  const maximum = highest ?? lowest;
  if (minimum === null || minimum === undefined || maximum === null || maximum === undefined) return '';
  const wrap = (priceText: string) =>
    hidePerAdult ? priceText : fillPlaceholders(t(CommonKeys.withPerAdult), priceText);
  const min = formatAmount(minimum, language);
  const max = formatAmount(maximum, language);
  if (minimum === 0 && maximum === 0) return t(CommonKeys.priceFree);
  if (minimum === 0)
    return wrap(
      callPrice
        ? fillPlaceholders(t(CommonKeys.priceFrom), min)
        : fillPlaceholders(t(CommonKeys.priceFreeTo), max),
    );
  if (maximum === minimum) return wrap(fillPlaceholders(t(CommonKeys.withCurrency), min));
  return wrap(
    callPrice
      ? fillPlaceholders(t(CommonKeys.priceFrom), min)
      : fillPlaceholders(t(CommonKeys.priceFromTo), min, max),
  );
}

function wholeNumber(value: number | string | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  const parsed =
    typeof value === 'number' ? value : /^\s*[-+]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(parsed) ? Math.trunc(parsed) : undefined;
}

export function formatDuration(
  t: LookupText,
  minutes: number | string | null | undefined,
): string | undefined {
  const total = wholeNumber(minutes);
  if (total === undefined) return undefined;
  if (total < 60) return fillPlaceholders(t(PracticalDetailKeys.durationMin), total);
  if (total % 60 === 0) return fillPlaceholders(t(PracticalDetailKeys.durationHours), total / 60);
  return fillPlaceholders(t(PracticalDetailKeys.durationHoursAndMin), Math.floor(total / 60), total % 60);
}

export function formatParticipants(
  t: LookupText,
  minimum: string | number | null | undefined,
  maximum: string | number | null | undefined,
): string | undefined {
  const min = wholeNumber(minimum);
  const max = wholeNumber(maximum);
  if (min !== undefined && max !== undefined) {
    return min === max
      ? fillPlaceholders(t(PracticalDetailKeys.participantsExact), min)
      : fillPlaceholders(t(PracticalDetailKeys.participantsFromMinMax), min, max);
  }
  if (min !== undefined) return fillPlaceholders(t(PracticalDetailKeys.participantsMin), min);
  if (max !== undefined) return fillPlaceholders(t(PracticalDetailKeys.participantsMax), max);
  return undefined;
}

/** The information line of a card: price, then for experiences duration and participants. */
export function experienceInfoLine(price: string, duration?: string, participants?: string): string {
  const parts = [price, duration, participants].filter(
    (part): part is string => part !== undefined && part !== '',
  );
  if (parts.length === 0) return '';
  // The price is a dictionary text: its first letter is raised, its own capitals kept.
  parts[0] = upperFirst(parts[0]);
  return parts.join(' - ');
}

export function participantsRange(t: LookupText, minimum: number | string, maximum: number | string): string {
  return `${fillPlaceholders(t(FormattingKeys.attendeesRange), minimum, maximum)} ${t(FormattingKeys.attendees)}`;
}

export function wineTourLength(t: LookupText, days: number): string {
  return t(days < 1 ? WinetourKeys.winetourDurationHalfday : WinetourKeys.winetourDurationOneDay);
}

export interface AgeRange {
  lower?: number | null;
  upper?: number | null;
}

/** Label and value of one line of an experience's prices by age. */
export function priceByAge(
  t: LookupText,
  range: AgeRange,
  price: number,
  language?: string,
): { label: string; value: string } {
  const lower = range.lower ?? 0;
  const upper = range.upper ?? 18;
  const label =
    lower === 18
      ? t(PracticalDetailKeys.priceAdult)
      : lower === upper
        ? fillPlaceholders(t(PracticalDetailKeys.priceAgeFixed), lower)
        : fillPlaceholders(t(PracticalDetailKeys.priceAgeRange), lower, upper);
  const value =
    price === 0
      ? t(CommonKeys.priceFree)
      : fillPlaceholders(
          t(PracticalDetailKeys.priceWithValue),
          language === undefined ? price : formatAmount(price, language),
        );
  return { label, value };
}

/** Label and value of one line of a calculated price. */
export function calculatedPriceLine(
  t: LookupText,
  range: AgeRange,
  count: number,
  unitPrice: number,
  language?: string,
): { label: string; value: string } {
  const lower = range.lower;
  const upper = range.upper ?? 18;
  const label =
    lower === 18
      ? t(AvailabilityKeys.adultsLabel)
      : lower === 0 || lower === undefined || lower === null
        ? fillPlaceholders(t(AvailabilityKeys.childrenUnder), upper)
        : fillPlaceholders(t(AvailabilityKeys.childrenBetween), lower, upper);
  const value = fillPlaceholders(
    t(AvailabilityKeys.calculatedPriceValue),
    count,
    formatPrice(t, unitPrice, unitPrice, false, true, language),
  );
  return { label, value };
}

/** "On <day> at <time> - 2 adults - 1 child". */
export function personsSummary(
  t: LookupText,
  dayText: string,
  timeText: string,
  adults: number,
  children: number,
): string {
  const parts = [
    capitalizeFirst(fillPlaceholders(t(PracticalDetailKeys.onDateTime), dayText, timeText)),
    fillPlaceholders(t(adults > 1 ? AvailabilityKeys.withAdults : AvailabilityKeys.withAdult), adults),
  ];
  if (children > 0) {
    parts.push(
      fillPlaceholders(
        t(children > 1 ? AvailabilityKeys.withChildren : AvailabilityKeys.withChild),
        children,
      ),
    );
  }
  return parts.join(' - ');
}

export function personsCount(t: LookupText, adults: number, children: number): string {
  return fillPlaceholders(t(AvailabilityKeys.personsCompletedLabel), adults + children);
}

export function discountAmount(
  t: LookupText,
  amount: number,
  isPercentage: boolean,
  language?: string,
): string {
  const written =
    language === undefined
      ? amount
      : isPercentage
        ? formatNumber(amount, language, 2)
        : formatAmount(amount, language);
  return fillPlaceholders(t(isPercentage ? CommonKeys.withPercent : CommonKeys.withCurrency), written);
}
