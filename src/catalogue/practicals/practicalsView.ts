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
import { fieldsOf, isFlagSet, listOf, numberOf, textOf, type Fields } from '../../backend/fieldReaders';
import { capitalizeFirst, upperFirst } from '../../i18n/capitalisation';

/**
 * What the practical information shows, decided from a loosely typed establishment or experience
 * record: every field may be missing or of another type, and what is missing is left out.
 *
 * @example practicalsView(t, experiencePracticals(activity)).booking?.lines
 */

/** Spoken after a struck-through line, which screen readers would otherwise read as available. */
export const UNAVAILABLE_MARKER = 'unavailable';

export const ACTIVITY_KIND = 'activity';

export const PaymentMode = { OFFLINE: 'offline', ONLINE: 'online', BANK_IMPRINT: 'bank_imprint' } as const;
export const ReceptionType = { GROUPED: '0', PRIVATE: '1' } as const;

const ESTABLISHMENT_KINDS = new Set<string>(Object.values(EstablishmentType));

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

export interface DisabilityFacility {
  name: string;
  enabled: boolean;
}

export interface ChildPrice {
  price: number;
  lower: number;
  upper: number | null;
}

/** The section's inputs, read once from the record. */
export interface PracticalsInput {
  titleKey: string;
  description: string;
  /** The establishment type, or "activity" for an experience. */
  kind: string;
  /** Undefined where the backend gives no price: a missing price is not a free one. */
  establishmentPrices?: {
    activityMin?: number;
    activityMax?: number;
    wineMin?: number;
    wineMax?: number;
  };
  experiencePrices?: { price: string; children: ChildPrice[] };
  languages: Record<string, string>;
  paymentMethods: string[];
  animalsAllowed: boolean;
  disabledWelcome: boolean;
  disabilityFacilities: DisabilityFacility[];
  kidsArea: boolean;
  picnicArea: boolean;
  campingCarArea: boolean;
  duration?: number | string;
  participantsMin: string;
  participantsMax: string;
  receptionType: string | null;
  paymentMode: string;
  cancellationCondition: string;
  showCancellationCondition: boolean;
  serviceProvider?: string;
  wineTour: boolean;
}

export interface PracticalLine {
  /** Unique within its block. */
  id: string;
  icon?: PracticalIcon;
  /** First letter already upper case; the line adds " :" after it. */
  label?: string;
  content: string;
  /** Shown struck through, followed by the unavailable marker. */
  unavailable?: boolean;
  /** Backend markup, shown sanitised. */
  rich?: boolean;
  languages?: Record<string, string>;
  /** Accessibility line of an accessible place: what its popover lists. */
  facilities?: DisabilityFacility[];
  reception?: { tag: string; info: string };
}

export interface BookingConditionsView {
  title: string;
  lines: PracticalLine[];
  /** Revealed by a see-more toggle. */
  provider?: { toggle: string; line: PracticalLine };
}

export interface PracticalsView {
  title: string;
  description: string;
  prices?: { title: string; lines: PracticalLine[] };
  facts: { title: string; columns: [PracticalLine[], PracticalLine[]] };
  booking?: BookingConditionsView;
}

/** A language map; the backend sends an empty list when there is none. */
function languagesOf(value: unknown): Record<string, string> {
  return Object.fromEntries(
    Object.entries(fieldsOf(value)).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '',
    ),
  );
}

function facilitiesOf(value: unknown): DisabilityFacility[] {
  return listOf(value).flatMap((item) => {
    const fields = fieldsOf(item);
    const name = textOf(fields.name).trim();
    return name === '' ? [] : [{ name, enabled: isFlagSet(fields.enabled) }];
  });
}

function childPricesOf(value: unknown): ChildPrice[] {
  return listOf(value).flatMap((item) => {
    const fields = fieldsOf(item);
    const price = numberOf(fields.price);
    const range = fieldsOf(fields.ageRange);
    const lower = numberOf(range.lower);
    // A price without its ages cannot be worded.
    if (price === undefined || lower === undefined) return [];
    return [{ price, lower, upper: numberOf(range.upper) ?? null }];
  });
}

function titleKeyOf(type: string): string {
  if (type === EstablishmentType.DISTILLERY) return PracticalsKeys.titleDistillery;
  if (type === EstablishmentType.DOMAIN) return PracticalsKeys.titleDomain;
  if (type === EstablishmentType.RESTAURANT) return PracticalsKeys.titleRestaurant;
  return PracticalsKeys.titleEstablishment;
}

function commonFacts(fields: Fields) {
  return {
    languages: languagesOf(fields.spoken_language_array),
    paymentMethods: listOf(fields.payment_methods)
      .map(textOf)
      .filter((method) => method.trim() !== ''),
  };
}

const NO_EXPERIENCE_FACTS = {
  duration: undefined,
  participantsMin: '',
  participantsMax: '',
  receptionType: null,
  paymentMode: PaymentMode.ONLINE,
  cancellationCondition: '',
  showCancellationCondition: false,
  wineTour: false,
};

/** The inputs for an establishment, or nothing when its type is unknown (the section is not shown). */
export function establishmentPracticals(record: unknown): PracticalsInput | undefined {
  const fields = fieldsOf(record);
  const type = textOf(fields.type);
  if (type === '') return undefined;
  return {
    ...NO_EXPERIENCE_FACTS,
    ...commonFacts(fields),
    titleKey: titleKeyOf(type),
    description: textOf(fields.description),
    kind: type,
    establishmentPrices: {
      activityMin: numberOf(fields.prix_activite_min),
      activityMax: numberOf(fields.prix_activite_max),
      wineMin: numberOf(fields.prix_vin_min),
      wineMax: numberOf(fields.prix_vin_max),
    },
    animalsAllowed: isFlagSet(fields.animal_allowed),
    disabledWelcome: isFlagSet(fields.accueil_handicape),
    disabilityFacilities: facilitiesOf(fields.types_handicaps),
    kidsArea: isFlagSet(fields.has_children_area),
    picnicArea: isFlagSet(fields.has_picnic_area),
    campingCarArea: isFlagSet(fields.has_camping_car_area),
  };
}

export function experiencePracticals(record: unknown): PracticalsInput {
  const fields = fieldsOf(record);
  const wineTour = isFlagSet(fields.is_winetour);
  const provider = textOf(fields.domain_name).trim();
  const duration = fields.display_duration;
  const receptionType = textOf(fields.type_reception);
  return {
    ...commonFacts(fields),
    titleKey: PracticalsKeys.titleActivity,
    description: textOf(fields.description_longue),
    kind: ACTIVITY_KIND,
    experiencePrices: { price: textOf(fields.price), children: childPricesOf(fields.children_prices) },
    animalsAllowed: false,
    disabledWelcome: false,
    disabilityFacilities: [],
    kidsArea: false,
    picnicArea: false,
    campingCarArea: false,
    duration: typeof duration === 'number' || typeof duration === 'string' ? duration : undefined,
    participantsMin: textOf(fields.nb_inscrits_min).trim(),
    participantsMax: textOf(fields.nb_inscrits_max).trim(),
    receptionType: receptionType === '' ? null : receptionType,
    paymentMode: textOf(fields.payment_mode) || PaymentMode.ONLINE,
    cancellationCondition: textOf(fields.cancellation_condition).trim(),
    showCancellationCondition: isFlagSet(fields.show_cancellation_condition),
    serviceProvider:
      (wineTour || isFlagSet(fields.is_town_tasting)) && provider !== '' ? provider : undefined,
    wineTour,
  };
}

/** Free: the adult price is the text "0" and no child pays. */
export function isFreeExperience(price: string, children: readonly ChildPrice[]): boolean {
  return price.trim() === '0' && !children.some((child) => child.price > 0);
}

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
    const adult = numberOf(price);
    const byAge = [...(adult === undefined ? [] : [{ price: adult, lower: 18, upper: null }]), ...children];
    return byAge.map((entry, index) => {
      const { label, value } = priceByAge(
        t,
        { lower: entry.lower, upper: entry.upper },
        entry.price,
        language,
      );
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

function flagLine(id: string, icon: PracticalIcon, text: string, available: boolean): PracticalLine {
  return { id, icon, content: upperFirst(text), unavailable: !available };
}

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
  const { participantsMin: min, participantsMax: max } = input;
  // The range needs both ends; with one of them the card wording ("from 2 people") says it better.
  const participants =
    min !== '' && max !== ''
      ? participantsRange(t, min, max)
      : formatParticipants(t, min === '' ? undefined : min, max === '' ? undefined : max);
  const accessible = input.disabledWelcome && input.disabilityFacilities.length > 0;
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
  if (input.kind === ACTIVITY_KIND) {
    return [
      [...lines.languages, ...lines.duration, ...lines.participants],
      [...lines.reception, ...(input.wineTour ? [] : lines.payment)],
    ];
  }
  const first = [...lines.languages, ...lines.payment, lines.animals];
  if (input.kind === EstablishmentType.RESTAURANT) return [first, [lines.accessibility]];
  return [first, [lines.kids, lines.accessibility, lines.picnic, lines.campingCar]];
}

export function bookingConditions(t: LookupText, input: PracticalsInput): BookingConditionsView | undefined {
  if (input.kind !== ACTIVITY_KIND) return undefined;
  const { price, children } = input.experiencePrices ?? { price: '', children: [] };
  const lines: PracticalLine[] = [];
  if (isFreeExperience(price, children)) {
    lines.push({
      id: 'free',
      icon: 'free',
      content: upperFirst(t(PracticalInfoKeys.paymentConditionsFreeExperience)),
    });
  } else {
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
  return facilities
    .map((facility) => (facility.enabled ? facility.name : `${facility.name} ${UNAVAILABLE_MARKER}`))
    .join('\n');
}
