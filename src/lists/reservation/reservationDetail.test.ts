/*
 * Checks the texts `reservationDetailView` builds from a booking, using a small German text table
 * in place of the app's translations. One base booking gives the full view; the other tests change
 * a few of its fields, or the context, and compare only the lines those changes affect. The
 * wording and number formats come from the real helpers, so a change in them shows here too.
 */
import { describe, expect, it } from 'vitest';
import type { LookupText } from '../../i18n/lookup';
import type { Reservation } from './reservation';
import { reservationDetailView } from './reservationDetail';

/**
 * `%s` marks where a value is filled in. The total's label is in lower case here but expected as
 * "Gesamtpreis", so the capital has to come from the code under test.
 */
const TEXTS: Record<string, string> = {
  'price.currency': '%s €',
  'price.free': 'Kostenlos',
  'messages.on_site': 'vor Ort',
  'message.total_price': 'gesamtpreis',
  'practical.price.adult': 'Erwachsene',
  'practical.price.age_range': '%s–%s Jahre',
  'availability.calculated_price.value': '%s × %s',
  'availability.persons.label': 'Personen',
  'availability.lang.label': 'Sprache',
  'availability.date.label': 'Datum',
  'form.label.booking_time': 'Uhrzeit',
  'messages.with_adults': '%s Erwachsene',
  'messages.with_child': '%s Kind',
  'mobile.booking_detail.discount': 'Rabatt',
  'mobile.booking_detail.payment': 'Zahlung',
  'mobile.booking_detail.reference': 'Buchungsnummer',
  'mobile.booking_detail.payment.paid_by_card': '%s per Karte bezahlt',
  'mobile.booking_detail.payment.guaranteed_by_card': '%s vor Ort zu zahlen, durch Ihre Karte garantiert',
  'mobile.booking_detail.payment.on_site': '%s vor Ort zu zahlen',
  'mobile.booking_detail.payment.covered_by_code': 'Durch Ihren Code gedeckt',
  'mobile.booking_detail.payment.free': 'Kostenlos: nichts zu zahlen',
};
/**
 * A key absent from the table reads as an empty text instead of throwing, so a renamed key shows
 * up as an empty label or value in the comparison.
 */
const t: LookupText = (key) => TEXTS[key] ?? '';

// The booking the details were missing their lines for: 2 adults at 32 €, a child at 10 €, 10 % off.
const booking = (extra: Partial<Reservation> = {}): Reservation => ({
  id: '41',
  activity: {
    id: '3',
    name: 'Kellerführung',
    type_activity_name: 'Verkostung',
    domain_name: 'Domaine des Brumes',
    ville: 'Beaune',
    medias_urls: ['https://pictures.example/1.jpg'],
  },
  calculatedPrice: {
    totalPrice: 66.6,
    items: [
      { range: { lower: 18, upper: null }, count: 2, price: 32 },
      { range: { lower: 6, upper: 17 }, count: 1, price: 10 },
    ],
  },
  canCancelReservation: true,
  cancelUrl: '',
  dateTime: '2030-02-01 16:30',
  discountAmount: 7.4,
  isOnSitePayment: false,
  lang: 'de',
  persons: { adults: 2, children: [{ age: 8 }] },
  reviewUrl: '',
  shareUrl: '',
  status: 'confirmed',
  specialRequest: '',
  token: 't1',
  totalPriceBeforeDiscount: 74,
  show_cancellation_condition: true,
  cancellation_condition: 'kostenlose Stornierung bis 48 Stunden vor Beginn.',
  tunnelMode: 'online',
  ...extra,
});
/**
 * The day and time arrive already formatted: the view takes them from here and never reads
 * `dateTime`, so overriding that field in a booking would not change the date lines.
 */
const context = { language: 'de', languageName: 'Deutsch', when: { day: '01.02.2030', time: '16:30' } };

describe('the full detail of a booking', () => {
  it('has the header, the choice, the price lines, the discount and both totals, the payment and the reference', () => {
    // The figures agree with each other: 2 × 32 + 1 × 10 = 74 before the discount, less 7.40 gives
    // 66.60. Whole amounts are expected without decimals, others with two. The range from 18
    // without an upper bound reads as adults, the one from 6 to 17 as an age range.
    const view = reservationDetailView(t, booking(), context);
    expect(view).toMatchObject({
      name: 'Kellerführung',
      typeName: 'Verkostung',
      locationText: 'Domaine des Brumes, Beaune',
      picture: 'https://pictures.example/1.jpg',
      choice: [
        { label: 'Personen', value: '2 Erwachsene - 1 Kind' },
        { label: 'Sprache', value: 'Deutsch' },
        { label: 'Datum', value: '01.02.2030' },
        { label: 'Uhrzeit', value: '16:30' },
      ],
      items: [
        { label: 'Erwachsene', value: '2 × 32 €' },
        { label: '6–17 Jahre', value: '1 × 10 €' },
      ],
      discount: { label: 'Rabatt', value: '-7,40 €' },
      total: { label: 'Gesamtpreis', value: '66,60 €' },
      totalBefore: '74 €',
      payment: { label: 'Zahlung', value: '66,60 € per Karte bezahlt' },
      reference: { label: 'Buchungsnummer', value: '41' },
      // The first letter raised, the German nouns kept.
      condition: 'Kostenlose Stornierung bis 48 Stunden vor Beginn.',
    });
  });

  it.each<[string, Partial<Reservation>, Record<string, unknown>]>([
    [
      'without a discount: no discount line, no struck total',
      { discountAmount: 0, totalPriceBeforeDiscount: 66.6 },
      { discount: null, totalBefore: null },
    ],
    [
      'a discount granted on site: said so, the price left as it is',
      { isOnSitePayment: true, tunnelMode: 'offline' },
      {
        discount: { label: 'Rabatt', value: '-7,40 €\u00a0vor Ort' },
        totalBefore: null,
        payment: { label: 'Zahlung', value: '66,60 € vor Ort zu zahlen' },
      },
    ],
    [
      'a card guarantee',
      { tunnelMode: 'bank_imprint' },
      { payment: { label: 'Zahlung', value: '66,60 € vor Ort zu zahlen, durch Ihre Karte garantiert' } },
    ],
    [
      'a gift card covering it all',
      {
        calculatedPrice: { totalPrice: 0, items: [] },
        discountAmount: 74,
        tunnelMode: 'offline',
      },
      {
        total: { label: 'Gesamtpreis', value: 'Kostenlos' },
        totalBefore: '74 €',
        payment: { label: 'Zahlung', value: 'Durch Ihren Code gedeckt' },
      },
    ],
    [
      'terms not to be shown, and no id sent',
      { show_cancellation_condition: false, id: undefined },
      { condition: null, reference: null },
    ],
  ])('%s', (_name, extra, expected) => {
    // The overrides are spread over the base one level deep: `calculatedPrice` is replaced whole,
    // items included, and an explicit `id: undefined` really removes the "41".
    expect(reservationDetailView(t, booking(extra), context)).toMatchObject(expected);
  });

  // The booking keeps its online mode and its id, so both nulls can come only from `inCart`; the
  // price lines do not depend on it.
  it('in the cart, before the booking is made, has neither payment state nor reference', () => {
    expect(reservationDetailView(t, booking(), { ...context, inCart: true })).toMatchObject({
      payment: null,
      reference: null,
      discount: { value: '-7,40 €' },
    });
  });

  it('shows "-" for what an unreadable record lacks', () => {
    const view = reservationDetailView(t, booking(), { ...context, languageName: '', when: undefined });
    // The persons come from the record itself and stay readable. The empty language name and the
    // missing `when` each fall back to the dash, the latter for both day and time.
    expect(view.choice.map((line) => line.value)).toEqual(['2 Erwachsene - 1 Kind', '-', '-', '-']);
  });
});
