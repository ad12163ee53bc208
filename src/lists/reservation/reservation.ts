import { any, looseObject, pipe, string, minLength, transform } from 'valibot';
import { fieldsOf, isFlagSet, listOf, numberOf, textOf } from '../../backend/fieldReaders';
import { openableAddressOf } from '../../platform/openableAddress';
import type { ReplySchema } from '../../backend/replySchemas';
import {
  cardExperienceSchema,
  type CardExperience,
  type Coordinates,
  coordinatesOf,
} from '../../catalogue/entityValues';
import {
  type Persons,
  type CalculatedPrice,
  type PriceItem,
  readTunnelMode,
  type TunnelMode,
} from '../../booking/bookingValues';

/** The text form of a booking's day and time, as the backend writes it. */
export const DATE_TIME_FORMAT = 'yyyy-MM-dd HH:mm';

/** Where a booking stands in time: the bookings list's two tabs. */
export const RelativeTime = { FUTURE: 'future', PAST: 'past' } as const;
export type RelativeTime = (typeof RelativeTime)[keyof typeof RelativeTime];

/** A booking as the bookings list receives it and the cart builds it. */
export interface Reservation {
  /** The backend's id of the booking, when it sends one (the booking pages' addresses use it). */
  id?: string;
  activity: CardExperience & { coordinates?: Coordinates; id_domain?: unknown };
  calculatedPrice: CalculatedPrice;
  canCancelReservation: boolean;
  cancelUrl: string;
  dateTime: string;
  discountAmount: number;
  isOnSitePayment: boolean;
  lang: string;
  persons: Persons;
  reviewUrl: string;
  shareUrl: string;
  status: string;
  specialRequest: string;
  token: string;
  totalPriceBeforeDiscount: number;
  show_cancellation_condition: boolean;
  cancellation_condition: string;
  tunnelMode: TunnelMode | null;
}

function priceItemsOf(value: unknown): PriceItem[] {
  return listOf(value).flatMap((raw) => {
    const item = fieldsOf(raw);
    const range = fieldsOf(item.range);
    const count = numberOf(item.count);
    const price = numberOf(item.price);
    if (count === undefined || price === undefined) return [];
    return [
      { range: { lower: numberOf(range.lower) ?? null, upper: numberOf(range.upper) ?? null }, count, price },
    ];
  });
}

function personsOf(value: unknown): Persons {
  const persons = fieldsOf(value);
  return {
    adults: numberOf(persons.adults) ?? 0,
    children: listOf(persons.children).flatMap((child) => {
      const age = numberOf(fieldsOf(child).age);
      return age === undefined ? [] : [{ age }];
    }),
  };
}

/**
 * A reservation read at the door: it needs its token, its experience (in card form) and its day and
 * time; every other field is read leniently (a missing price reads as 0, a missing address as none).
 */
export const reservationSchema: ReplySchema<Reservation> = pipe(
  looseObject({
    token: pipe(string(), minLength(1)),
    dateTime: pipe(string(), minLength(1)),
    activity: cardExperienceSchema,
    calculatedPrice: any(),
  }),
  transform((raw): Reservation => {
    const price = fieldsOf(raw.calculatedPrice);
    const activity = raw.activity as Reservation['activity'];
    const mode = readTunnelMode(raw.tunnelMode);
    const id = textOf(raw.id);
    return {
      ...(id === '' ? {} : { id }),
      activity: { ...activity, coordinates: coordinatesOf(fieldsOf(raw.activity).coordinates) },
      calculatedPrice: { totalPrice: numberOf(price.totalPrice) ?? 0, items: priceItemsOf(price.items) },
      canCancelReservation: isFlagSet(raw.canCancelReservation),
      cancelUrl: openableAddressOf(textOf(raw.cancelUrl)),
      dateTime: raw.dateTime,
      discountAmount: numberOf(raw.discountAmount) ?? 0,
      isOnSitePayment: isFlagSet(raw.isOnSitePayment),
      lang: textOf(raw.lang),
      persons: personsOf(raw.persons),
      reviewUrl: openableAddressOf(textOf(raw.reviewUrl)),
      shareUrl: openableAddressOf(textOf(raw.shareUrl)),
      status: textOf(raw.status),
      specialRequest: textOf(raw.specialRequest),
      token: raw.token,
      totalPriceBeforeDiscount: numberOf(raw.totalPriceBeforeDiscount) ?? 0,
      show_cancellation_condition: isFlagSet(raw.show_cancellation_condition),
      cancellation_condition: textOf(raw.cancellation_condition),
      tunnelMode: mode === 'unknown' ? null : mode,
    };
  }),
);
