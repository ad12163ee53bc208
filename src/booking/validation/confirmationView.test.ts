/*
 * Checks the wording shown after a booking and the notice about when the card is charged. Both
 * functions take a text lookup and plain data and return the result directly, so no store or timer
 * is needed. A small table stands in for the translations, and each test changes a few fields of
 * one base booking to reach a particular wording.
 */
import { describe, expect, it } from 'vitest';
import type { LookupText } from '../../i18n/lookup';
import type { ConfirmedBooking } from '../submission/confirmedBooking';
import { confirmationView } from './confirmationView';
import { chargeNoticeText } from './validationView';

/**
 * Each %s is filled in order, so in the guarantee text the amount comes first and the hours
 * second.
 */
const TEXTS: Record<string, string> = {
  'price.currency': '€%s',
  'price.free': 'Free',
  'message.total_price': 'total price',
  'availability.persons.label': 'Persons',
  'availability.lang.label': 'Language',
  'availability.date.label': 'Date',
  'form.label.booking_time': 'Time',
  'messages.with_adults': '%s adults',
  'mobile.booking_detail.discount': 'Discount',
  'mobile.booking_detail.payment': 'Payment',
  'mobile.booking_detail.reference': 'Reference',
  'mobile.booking_detail.payment.paid_by_card': '%s paid by card',
  'mobile.booking_detail.payment.guaranteed_by_card': '%s to pay on site, guaranteed by your card',
  'mobile.booking_detail.payment.on_site': '%s to pay on site',
  'mobile.booking_detail.payment.covered_by_code': 'Covered by your code: nothing to pay',
  'mobile.booking_detail.payment.free': 'Free: nothing to pay',
  'mobile.booking_validation_page.payment_form.charged_on_confirm': 'Charged %s when you press “%s”.',
  'mobile.booking_validation_page.payment_form.imprint_charge_terms':
    'Nothing now; up to %s if you cancel less than %s hours before or do not come.',
  'mobile.booking_validation_page.payment_form.imprint_charge_terms_no_deadline':
    'Nothing now; up to %s if you cancel late or do not come.',
};
/**
 * A key missing from the table gives an empty string, so a text newly used by the view must be
 * added above or it shows up blank in the results.
 */
const t: LookupText = (key) => TEXTS[key] ?? '';

/**
 * The amounts agree with each other: 74 − 7.4 = 66.6. The overrides are merged at the top level
 * only, so passing an experience replaces the whole object.
 */
const booking = (extra: Partial<ConfirmedBooking> = {}): ConfirmedBooking => ({
  reference: '41',
  experience: {
    name: 'Cellar tour',
    typeName: 'Tasting',
    locationText: 'Domaine des Brumes, Beaune',
    establishmentId: 4,
    showCancellation: true,
    cancellation: 'free cancellation up to 48 hours before the start.',
  },
  day: '2030-01-10',
  time: '16:30',
  persons: { adults: 2, children: [] },
  lang: 'fr',
  tunnelMode: 'online',
  total: 66.6,
  totalBefore: 74,
  discount: 7.4,
  discountCode: 'WELCOME10',
  cancellation: 'free cancellation up to 48 hours before the start.',
  ...extra,
});
const context = { language: 'en', displayDateFormat: 'dd/MM/yyyy', languageNames: { fr: 'French' } };

describe('what the confirmation says was booked', () => {
  it('names the experience, the day and time, the party, the code, both totals, the payment and the reference', () => {
    // Whole amounts drop their decimals (74 gives €74) while others take two (66.6 gives €66.60).
    // The total's label and the cancellation terms start in lower case in the data and come out
    // capitalised.
    expect(confirmationView(t, booking(), context)).toMatchObject({
      name: 'Cellar tour',
      locationText: 'Domaine des Brumes, Beaune',
      choice: [
        { label: 'Date', value: '10/01/2030' },
        { label: 'Time', value: '16:30' },
        { label: 'Persons', value: '2 adults' },
        { label: 'Language', value: 'French' },
      ],
      discount: { label: 'Discount (WELCOME10)', value: '-€7.40' },
      total: { label: 'Total price', value: '€66.60' },
      totalBefore: '€74',
      payment: { label: 'Payment', value: '€66.60 paid by card' },
      reference: { label: 'Reference', value: '41' },
      condition: 'Free cancellation up to 48 hours before the start.',
    });
  });

  // With a total of 0 the mode no longer decides the wording. A total before of 74 and a discount
  // of 74 mean that the code paid for it; with both at 0 the experience was free, even though the
  // base booking still carries the code WELCOME10.
  it.each<[string, Partial<ConfirmedBooking>, string]>([
    ['paid on site', { tunnelMode: 'offline' }, '€66.60 to pay on site'],
    [
      'guaranteed by a card',
      { tunnelMode: 'bank_imprint' },
      '€66.60 to pay on site, guaranteed by your card',
    ],
    [
      'covered by a gift card',
      { tunnelMode: 'offline', total: 0, discount: 74 },
      'Covered by your code: nothing to pay',
    ],
    ['free', { tunnelMode: 'offline', total: 0, totalBefore: 0, discount: 0 }, 'Free: nothing to pay'],
  ])('says how it is paid: %s', (_name, extra, payment) => {
    expect(confirmationView(t, booking(extra), context).payment?.value).toBe(payment);
  });

  it('shows no discount line and no struck total without a code, and no terms when there are none', () => {
    // The total before equals the total, 66.6, so there is nothing to strike out. The experience
    // keeps its own cancellation text here, yet the condition is null: the view goes by the
    // booking's terms alone.
    const view = confirmationView(
      t,
      booking({ discount: 0, discountCode: null, totalBefore: 66.6, cancellation: null }),
      context,
    );
    expect(view).toMatchObject({ discount: null, totalBefore: null, condition: null });
  });
});

describe('when the card is charged', () => {
  // The texts stay English whatever the language, which here changes only the number format: 66.6
  // reads €66,60 in German and €66.60 in English. Leaving out deadlineHours selects the wording
  // that names no number of hours.
  it.each<[string, Parameters<typeof chargeNoticeText>[1], string]>([
    [
      'a payment: now, by the button’s own words',
      { mode: 'online', total: 74, buttonLabel: 'Confirm and pay', language: 'en' },
      'Charged €74 when you press “Confirm and pay”.',
    ],
    [
      'a guarantee with a deadline: how much and when',
      { mode: 'bank_imprint', total: 66.6, deadlineHours: 48, buttonLabel: 'Confirm', language: 'de' },
      'Nothing now; up to €66,60 if you cancel less than 48 hours before or do not come.',
    ],
    [
      'a guarantee without a deadline',
      { mode: 'bank_imprint', total: 66.6, buttonLabel: 'Confirm', language: 'en' },
      'Nothing now; up to €66.60 if you cancel late or do not come.',
    ],
  ])('%s', (_name, input, text) => expect(chargeNoticeText(t, input)).toBe(text));
});
