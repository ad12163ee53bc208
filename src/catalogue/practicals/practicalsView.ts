/*
 * Turns a PracticalsInput into plain view data: translated lines with icons, grouped into prices,
 * facts and booking conditions. practicalsView is the entry point and assembles the blocks from
 * priceLines, factColumns and bookingConditions, each of which can also be called alone. The kind
 * of the input decides which lines are eligible, then empty values remove some of them, while
 * yes/no facilities stay and are marked unavailable. The functions keep no state and receive the
 * text lookup as an argument, so the same input and lookup give the same view.
 */
import {
  formatDuration,
  formatParticipants,
  formatPrice,
  participantsRange,
  priceByAge,
} from '../../i18n/formatting';
import { CommonKeys, PracticalInfoKeys } from '../../i18n/keyTables';
import type { LookupText } from '../../i18n/lookup';
import { EstablishmentType } from '../entityKinds';
import { PracticalsKeys } from './practicalsKeys';
import { numberOf } from '../../backend/fieldReaders';
import {
  ACTIVITY_KIND,
  isFreeExperience,
  PaymentMode,
  ReceptionType,
  type DisabilityFacility,
  type PracticalsInput,
} from './practicalsInput';
import { capitalizeFirst, upperFirst } from '../../i18n/capitalisation';

/**
 * What the practical information shows, decided from its inputs (./practicalsInput.ts): what is
 * missing is left out.
 *
 * @example practicalsView(t, experiencePracticals(activity)).booking?.lines
 */

/** Spoken after a struck-through line, which screen readers would otherwise read as available. */
export const UNAVAILABLE_MARKER = 'unavailable';

/**
 * Typed as a set of plain strings so that a kind outside the enum can be tested without a cast;
 * such a kind gets no prices.
 */
const ESTABLISHMENT_KINDS = new Set<string>(Object.values(EstablishmentType));

/**
 * Icon names are separate from line ids: the camper van line has the id 'camping-car' but the icon
 * 'campingCar'.
 */
export type PracticalIcon =
  | 'languages'
  | 'duration'
  | 'participants'
  | 'payment'
  | 'animals'
  | 'kids'
  | 'picnic'
  | 'campingCar'
  | 'accessibility'
  | 'reception'
  | 'price'
  | 'wine'
  | 'paymentMode'
  | 'cancellation'
  | 'free'
  | 'provider';

export interface PracticalLine {
  /** Unique within its block. */
  id: string;
  icon?: PracticalIcon;
  /** First letter already upper case; the line adds " :" after it. */
  label?: string;
  /**
   * Empty for the languages and reception lines, whose data is in their own fields below, so empty
   * content alone does not mean that a line can be dropped.
   */
  content: string;
  /** Shown struck through, followed by the unavailable marker. */
  unavailable?: boolean;
  /** Backend markup, shown sanitised. */
  rich?: boolean;
  /**
   * Passed through from the input as a map, for example { fr: 'French' }.
   */
  languages?: Record<string, string>;
  /** Accessibility line of an accessible place: what its popover lists. */
  facilities?: DisabilityFacility[];
  /**
   * The tag is the short name of the reception type and info the sentence that explains it.
   */
  reception?: { tag: string; info: string };
}

export interface BookingConditionsView {
  title: string;
  /**
   * Either the single free line, or the payment mode optionally followed by the cancellation
   * condition.
   */
  lines: PracticalLine[];
  /** Revealed by a see-more toggle. */
  provider?: { toggle: string; line: PracticalLine };
}

export interface PracticalsView {
  title: string;
  /**
   * Trimmed but otherwise as received, so it may hold markup; empty when there is no description.
   */
  description: string;
  /**
   * Absent when there is no line to list, so a heading never stands alone.
   */
  prices?: { title: string; lines: PracticalLine[] };
  /**
   * Always two columns, though either can be empty.
   */
  facts: { title: string; columns: [PracticalLine[], PracticalLine[]] };
  /**
   * Absent for establishments.
   */
  booking?: BookingConditionsView;
}

/**
 * Gives undefined when the kind has no prices, and an empty array when it has them but none could
 * be worded. practicalsView treats both as no block.
 */
export function priceLines(
  t: LookupText,
  input: PracticalsInput,
  language?: string,
): PracticalLine[] | undefined {
  const { kind } = input;
  if (ESTABLISHMENT_KINDS.has(kind) && input.establishmentPrices) {
    const prices = input.establishmentPrices;
    const lines: PracticalLine[] = [
      {
        id: 'activities',
        icon: 'price',
        label: upperFirst(t(PracticalInfoKeys.activityPricesLabel)),
        content: upperFirst(formatPrice(t, prices.activityMin, prices.activityMax, false, true, language)),
      },
    ];
    // Only these two kinds have a second line, and they differ in its label: wines for an estate,
    // spirits for a distillery. A wine price on a restaurant is ignored.
    if (kind === EstablishmentType.DOMAIN || kind === EstablishmentType.DISTILLERY) {
      lines.push({
        id: 'drinks',
        icon: 'wine',
        label: upperFirst(
          t(
            kind === EstablishmentType.DOMAIN
              ? PracticalInfoKeys.winesPricesLabel
              : PracticalInfoKeys.drinksPricesLabel,
          ),
        ),
        content: upperFirst(formatPrice(t, prices.wineMin, prices.wineMax, false, true, language)),
      });
    }
    // A line without any price says nothing.
    return lines.filter((line) => line.content !== '');
  }
  if (kind === ACTIVITY_KIND && input.experiencePrices) {
    const { price, children } = input.experiencePrices;
    // An unreadable price such as '' gives undefined, which is tested explicitly below so that an
    // adult price of 0 is kept and shown as free.
    const adult = numberOf(price);
    // Adults are written as an age range from 18 with no upper end, so they share the wording code
    // with children and come first. A price of '25.5' becomes { price: 25.5, lower: 18, upper:
    // null }.
    const byAge = [...(adult === undefined ? [] : [{ price: adult, lower: 18, upper: null }]), ...children];
    return byAge.map((entry, index) => {
      const { label, value } = priceByAge(
        t,
        { lower: entry.lower, upper: entry.upper },
        entry.price,
        language,
      );
      // The id comes from the position because two entries may cover the same ages. It is not tied
      // to adults: without a readable adult price, the first child gets 'age-0'.
      return {
        id: `age-${index}`,
        icon: 'participants',
        label: upperFirst(label),
        content: upperFirst(value),
      };
    });
  }
  return undefined;
}

/**
 * Keeps the line when the facility is missing and flips the flag, so visitors see that it is not
 * offered instead of finding no mention of it.
 */
function flagLine(id: string, icon: PracticalIcon, text: string, available: boolean): PracticalLine {
  return { id, icon, content: upperFirst(text), unavailable: !available };
}

/**
 * Builds the lines without looking at the kind; factColumns then picks from them. Lines that may
 * be missing are arrays of zero or one item, ready to be spread, while the facility lines are
 * single objects because they exist in each case.
 */
function factLines(t: LookupText, input: PracticalsInput) {
  const languages: PracticalLine[] =
    Object.keys(input.languages).length === 0
      ? []
      : [
          {
            id: 'languages',
            icon: 'languages',
            label: upperFirst(t(PracticalInfoKeys.spokenLanguages)),
            content: '',
            languages: input.languages,
          },
        ];
  // Each method is capitalised before joining, so 'CREDIT card' and 'cash' give "Credit card,
  // Cash". Raising only the joined text would leave 'cash' in lower case.
  const payment: PracticalLine[] =
    input.paymentMethods.length === 0
      ? []
      : [
          {
            id: 'payment',
            icon: 'payment',
            label: upperFirst(t(PracticalInfoKeys.paymentConditionsOnSiteMeansTitle)),
            content: upperFirst(input.paymentMethods.map(capitalizeFirst).join(', ')),
          },
        ];
  const duration = formatDuration(t, input.duration);
  // An empty string marks a missing end. With '2' and '12' the range reads "From 2 to 12 people";
  // with '4' and '' the second end is passed as undefined and gives "From 4 people".
  const { participantsMin: min, participantsMax: max } = input;
  // The range needs both ends; with one of them the card wording ("from 2 people") says it better.
  const participants =
    min !== '' && max !== ''
      ? participantsRange(t, min, max)
      : formatParticipants(t, min === '' ? undefined : min, max === '' ? undefined : max);
  // A welcoming place that lists no facility is shown as unavailable, because its popover would
  // have nothing to say.
  const accessible = input.disabledWelcome && input.disabilityFacilities.length > 0;
  // Null means unknown and gives no line. A type other than private is worded as shared.
  const reception: PracticalLine[] =
    input.receptionType === null
      ? []
      : [
          {
            id: 'reception',
            icon: 'reception',
            label: upperFirst(t(PracticalInfoKeys.receptionTypeLabel)),
            content: '',
            reception:
              input.receptionType === ReceptionType.PRIVATE
                ? {
                    tag: t(PracticalInfoKeys.receptionTypePrivate),
                    info: t(PracticalInfoKeys.receptionTypeTooltipPrivate),
                  }
                : {
                    tag: t(PracticalInfoKeys.receptionTypeGrouped),
                    info: t(PracticalInfoKeys.receptionTypeTooltipGrouped),
                  },
          },
        ];
  return {
    languages,
    payment,
    reception,
    duration: duration
      ? [{ id: 'duration', icon: 'duration' as const, content: upperFirst(duration) }]
      : ([] as PracticalLine[]),
    participants: participants
      ? [{ id: 'participants', icon: 'participants' as const, content: upperFirst(participants) }]
      : ([] as PracticalLine[]),
    animals: flagLine('animals', 'animals', t(PracticalInfoKeys.animalsAllowed), input.animalsAllowed),
    kids: flagLine('kids', 'kids', t(PracticalInfoKeys.kidsArea), input.kidsArea),
    picnic: flagLine('picnic', 'picnic', t(PracticalInfoKeys.picnicArea), input.picnicArea),
    campingCar: flagLine(
      'camping-car',
      'campingCar',
      t(PracticalInfoKeys.campingCarArea),
      input.campingCarArea,
    ),
    accessibility: {
      ...flagLine('accessibility', 'accessibility', t(PracticalInfoKeys.adaptedForDisability), accessible),
      facilities: accessible ? input.disabilityFacilities : undefined,
    },
  };
}

/** The two columns of practical facts; which lines depends on the kind. */
export function factColumns(t: LookupText, input: PracticalsInput): [PracticalLine[], PracticalLine[]] {
  const lines = factLines(t, input);
  // A wine tour loses its payment methods here even when the input has some.
  if (input.kind === ACTIVITY_KIND) {
    return [
      [...lines.languages, ...lines.duration, ...lines.participants],
      [...lines.reception, ...(input.wineTour ? [] : lines.payment)],
    ];
  }
  const first = [...lines.languages, ...lines.payment, lines.animals];
  if (input.kind === EstablishmentType.RESTAURANT) return [first, [lines.accessibility]];
  // Also reached by a kind outside the known establishment types, which therefore gets the full
  // list of facilities.
  return [first, [lines.kids, lines.accessibility, lines.picnic, lines.campingCar]];
}

export function bookingConditions(t: LookupText, input: PracticalsInput): BookingConditionsView | undefined {
  if (input.kind !== ACTIVITY_KIND) return undefined;
  // The fallback has an empty price, which does not count as free, so an experience without prices
  // gets the payment mode and not the free wording.
  const { price, children } = input.experiencePrices ?? { price: '', children: [] };
  const lines: PracticalLine[] = [];
  if (isFreeExperience(price, children)) {
    lines.push({
      id: 'free',
      icon: 'free',
      content: upperFirst(t(PracticalInfoKeys.paymentConditionsFreeExperience)),
    });
  } else {
    // Online and card guarantee are matched by name, and the remaining modes are worded as payment
    // on site.
    lines.push({
      id: 'payment-mode',
      icon: 'paymentMode',
      label: upperFirst(t(PracticalInfoKeys.paymentConditionsModeTitle)),
      content: upperFirst(
        t(
          input.paymentMode === PaymentMode.ONLINE
            ? PracticalInfoKeys.paymentConditionsModeContentOnline
            : input.paymentMode === PaymentMode.BANK_IMPRINT
              ? // Paid on site, but a card is asked when booking: the visitor knows it before the tunnel.
                PracticalsKeys.cardGuarantee
              : PracticalInfoKeys.paymentConditionsModeContentOnSite,
        ),
      ),
    });
    // Nested in the paying branch, so a free experience shows no cancellation condition even when
    // one is set.
    if (input.showCancellationCondition && input.cancellationCondition !== '') {
      lines.push({
        id: 'cancellation',
        icon: 'cancellation',
        label: upperFirst(t(PracticalInfoKeys.cancellationConditionsTitle)),
        content: input.cancellationCondition,
        rich: true,
      });
    }
  }
  // The provider is added whether the experience is free or not. It stays outside the lines
  // because the page hides it behind a toggle.
  return {
    title: t(PracticalInfoKeys.bookingConditionsSectionTitle),
    lines,
    provider:
      input.serviceProvider === undefined
        ? undefined
        : {
            toggle: upperFirst(t(CommonKeys.seeMore)),
            line: {
              id: 'provider',
              icon: 'provider',
              label: upperFirst(t(PracticalInfoKeys.serviceProvider)),
              content: input.serviceProvider,
            },
          },
  };
}

/**
 * The language only affects how prices are formatted; the other texts depend on the lookup alone.
 */
export function practicalsView(t: LookupText, input: PracticalsInput, language?: string): PracticalsView {
  const prices = priceLines(t, input, language);
  return {
    title: t(input.titleKey),
    description: input.description.trim(),
    prices:
      prices && prices.length > 0 ? { title: t(PracticalInfoKeys.pricesTitle), lines: prices } : undefined,
    facts: {
      title: upperFirst(t(PracticalInfoKeys.practicalsMiscTitle)),
      columns: factColumns(t, input),
    },
    booking: bookingConditions(t, input),
  };
}

/** What a popover listing the disability facilities says, for analytics. */
export function facilitiesText(facilities: readonly DisabilityFacility[]): string {
  // One facility per line in the given order: an enabled 'Wheelchair' and a disabled 'Deaf' give
  // "Wheelchair", then "Deaf unavailable". An empty list gives an empty text.
  return facilities
    .map((facility) => (facility.enabled ? facility.name : `${facility.name} ${UNAVAILABLE_MARKER}`))
    .join('\n');
}
