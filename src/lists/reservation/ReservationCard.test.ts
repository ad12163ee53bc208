/*
 * Checks which buttons a booking card offers and which payment text goes with its price, by
 * calling the two deciding functions directly, without drawing a card. One complete booking serves
 * as the base, and each case changes just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { paymentInfoKey, reservationActions } from './reservationActions';
import type { Reservation } from './reservation';

/**
 * The overrides are spread last and shallowly, so a nested object is replaced whole: passing an
 * activity with just an id and a name also takes away the coordinates.
 */
const booking = (extra: Partial<Reservation> = {}): Reservation => ({
  activity: { id: '3', name: 'Tasting', coordinates: { lat: '44.8', long: -0.5 } },
  calculatedPrice: { totalPrice: 40, items: [] },
  canCancelReservation: true,
  cancelUrl: 'https://www.kelsaro.com/manage',
  dateTime: '2030-02-01 10:30',
  discountAmount: 0,
  isOnSitePayment: false,
  lang: 'fr',
  persons: { adults: 2, children: [] },
  reviewUrl: 'https://www.kelsaro.com/review',
  shareUrl: 'https://www.kelsaro.com/share',
  status: 'confirmed',
  specialRequest: '',
  token: 't1',
  totalPriceBeforeDiscount: 40,
  show_cancellation_condition: false,
  cancellation_condition: '',
  tunnelMode: 'online',
  ...extra,
});

/**
 * Reduces the actions to their button names, keeping their order.
 */
const names = (reservation: Reservation, time: 'future' | 'past') =>
  reservationActions(reservation, time).map((action) => action.buttonName);

describe('reservation card actions', () => {
  // The same record gives four buttons as a future booking and one as a past one. An empty address
  // takes its button away, and missing coordinates take away the itinerary.
  it.each([
    [
      'a future booking with every address',
      booking(),
      'future',
      ['share-reservation-open', 'itinerary-button-open', 'edit-reservation-open', 'delete-reservation-open'],
    ],
    ['the same booking as past', booking(), 'past', ['review-reservation-open']],
    ['a past booking without review address', booking({ reviewUrl: '' }), 'past', []],
    [
      'a future booking without addresses nor coordinates',
      booking({ shareUrl: '', cancelUrl: '', activity: { id: '3', name: 'Tasting' } }),
      'future',
      [],
    ],
  ] as const)('%s', (_case, reservation, time, expected) => {
    // The order of the buttons counts too, since toEqual compares arrays position by position.
    expect(names(reservation, time)).toEqual(expected);
  });

  // Each row holds the booking, whether it is in the cart, whether it is past, and the expected
  // key. A total of 0 or a past booking gives undefined, meaning no payment text.
  it.each([
    [booking(), false, false, 'reservation.payment-info.booked.online'],
    [booking(), true, false, 'reservation.payment-info.in-cart.online'],
    [booking({ tunnelMode: 'bank_imprint' }), false, false, 'reservation.payment-info.offline'],
    [booking({ calculatedPrice: { totalPrice: 0, items: [] } }), false, false, undefined],
    [booking(), false, true, undefined],
  ])('payment information %#', (reservation, inCart, past, key) => {
    expect(paymentInfoKey(reservation, inCart, past)).toBe(key);
  });

  // The cart is given the special request and edit; a booking made is moved and cancelled by address.
  it.each([
    [
      'the cart',
      undefined,
      { specialRequest: true, edit: true },
      true,
      ['messages.special_request', 'messages.edit'],
    ],
  ] as const)('texts of %s', (_case, time, given, inCart, texts) => {
    // The booking still has its share and cancel addresses and its coordinates, yet the cart lists
    // just the two actions it was given.
    expect(reservationActions(booking(), time, given, inCart).map((action) => action.text)).toEqual(texts);
  });
});
