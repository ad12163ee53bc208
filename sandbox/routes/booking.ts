// The end of the booking tunnel: checking a discount or gift-card code,
// submitting the booking and asking where it stands. The price, the way of
// paying and the amount of any card payment are the sandbox's own, worked
// out from the experience and the party; the app's figures are never taken.
import type { FastifyInstance } from 'fastify';
import { partyRefusal, type ExperienceRules } from '../catalogue/availability.js';
import { isDay, isTime, venueDayOf } from '../catalogue/days.js';
import { bodyId, party, type Party } from '../catalogue/params.js';
import { catalogueServices } from '../catalogue/services.js';
import { paymentInfoText, tunnelModeOf, tunnelPrice } from '../catalogue/tunnelPrice.js';
import type { PaymentMode } from '../catalogue/schema.js';
import { commissionOf, PaymentStatus } from '../booking/Bookings.js';
import { applyCode, type CodeEffect } from '../booking/giftCards.js';
import type { ReservationRow } from '../booking/reservations.js';
import {
  contactProblems,
  readSubmission,
  type FieldMessage,
  type FormValidation,
  type Submission,
} from '../booking/submission.js';
import type { SandboxContext } from '../context.js';
import { ApiError, badRequest, success } from '../envelope.js';
import { requestLanguage, type AppLanguage } from '../requestLanguage.js';
import { requestScope } from '../scope.js';
import { objectBody } from '../validate.js';

/**
 * Registers the routes that check a code, submit a booking and report its status. The first two
 * share priceOnSlot and modeAfter, so a code is priced the same way when checked and when used. A
 * submission creates its payment intent and its reservation in one transaction, and the stored
 * row, found again by scope and token, serves both a repeated submission and the status route.
 * Refusals are thrown as ApiError, except for the two error replies that also carry values.
 */
export const FORM_HAS_ERROR = 'form.invalid.has_error';
export const SLOT_IS_FULL = 'tunnel.error.slot_is_full';

/**
 * Carries a refusal out of the transaction callback, since only a throw undoes what was written
 * there. The catch block of the submit route turns each reason into an HTTP answer.
 */
class SlotRefused extends Error {
  constructor(readonly reason: 'unknown slot' | 'party not accepted' | 'not enough places') {
    super(reason);
  }
}

/** What a booking's reply says of it. The client secret goes only with a booking still to be paid. */
function reservationReply(row: ReservationRow) {
  // The secret depends on the row's status at the time of the reply, so a submission repeated
  // after payment gets null where the first one got the secret.
  return {
    reservation: {
      token: row.token,
      id: row.id,
      commission: row.commission,
      client_secret: row.status === 'awaiting_payment' ? row.client_secret : null,
    },
  };
}

export function bookingRoutes(app: FastifyInstance, { db, now, accounts, bookings }: SandboxContext): void {
  const { catalogue, availability } = catalogueServices(db, now);
  const { reservations, payments } = bookings;
  const translate = db.prepare<[{ lang: string; key: string }], { text: string | null }>(
    `SELECT COALESCE(
       (SELECT text FROM translations WHERE lang = @lang AND key = @key),
       (SELECT text FROM translations WHERE lang = 'en' AND key = @key)
     ) AS text`,
  );
  const textOf = (language: AppLanguage, message: FieldMessage) => {
    const found = translate.get({ lang: language, key: message.key })?.text ?? message.key;
    return 'fill' in message ? found.replace(/%[sd]/, String(message.fill)) : found;
  };

  const experienceOf = (id: number): ExperienceRules => {
    const rules = availability.rules(id);
    if (rules === undefined) throw new ApiError(404, 'activity not found');
    return rules;
  };

  /** The price of a party on one of the experience's slots, with how it is paid before any code. */
  const priceOnSlot = (
    rules: ExperienceRules,
    choice: { persons: Party; date: string; time: string },
    language: AppLanguage,
  ) => {
    if (!availability.slotsOn(rules, choice.date).some((slot) => slot.time === choice.time))
      throw new ApiError(404, 'slot not found');
    const refusal = partyRefusal(rules, choice.persons);
    if (refusal !== undefined) throw badRequest(refusal);
    const terms = catalogue.experienceTerms(rules.id, language);
    if (terms === undefined) throw new ApiError(404, 'activity not found');
    return { price: tunnelPrice(rules.prices, terms, choice.persons, language), terms };
  };

  /** How a booking is paid once a code took its share. */
  const modeAfter = (rules: ExperienceRules, paymentMode: PaymentMode, total: number) =>
    tunnelModeOf(rules.prices, paymentMode, total);

  app.post('/tunnel/gift-card-validation', async (request) => {
    const body = objectBody(request.body);
    const rules = experienceOf(bodyId(body.activity_id, 'activity_id'));
    if (typeof body.code !== 'string' || body.code.trim() === '' || body.code.length > 64)
      throw badRequest('code is invalid');
    const persons = party(body.persons, 'persons');
    if (typeof body.date !== 'string' || !isDay(body.date)) throw badRequest('date is invalid');
    if (typeof body.time !== 'string' || !isTime(body.time)) throw badRequest('time is invalid');
    const language = requestLanguage(request);
    const { price, terms } = priceOnSlot(rules, { persons, date: body.date, time: body.time }, language);
    const effect = applyCode(body.code, price.totalPrice, venueDayOf(now()));
    const mode = modeAfter(rules, terms.paymentMode, effect.totalPriceAfterDiscount);
    const covered = effect.totalPriceAfterDiscount === 0 && mode === 'offline';
    return success({
      amount: effect.amount,
      isBiggerThanPrice: effect.isBiggerThanPrice,
      tunnelMode: mode,
      totalPriceBeforeDiscount: effect.totalPriceBeforeDiscount,
      totalPriceAfterDiscount: effect.totalPriceAfterDiscount,
      discountType: effect.code.type,
      // An amount's value is what it takes off this booking (a 500 € gift card saves 40 € on a 40 € visit).
      discountValue: effect.code.type === '%' ? effect.code.value : effect.amount,
      paymentInfo: paymentInfoText(language, covered ? 'covered' : mode, effect.totalPriceAfterDiscount),
    });
  });

  app.post('/tunnel/submit-booking', async (request, reply) => {
    const submission = readSubmission(request.body);
    const scope = requestScope(request);
    const language = requestLanguage(request);
    await accounts.open(scope);

    // Everything from here on runs without a pause, so two submissions of one token cannot interleave.
    const known = reservations.byToken(scope, submission.token);
    if (known !== undefined) {
      // A replay is answered (with the payment's client secret) only to the caller that made the booking
      // with the same request, as a payment backend answers an idempotent retry; anything else is a clash.
      if (!isReplayOf(known, submission)) throw new ApiError(409, 'tunnel.error.token_already_used');
      return success(reservationReply(known));
    }

    const rules = experienceOf(submission.activityId);
    if (!rules.languages.includes(submission.lang)) throw badRequest('lang is not offered');
    const { price, terms } = priceOnSlot(rules, submission, language);

    const problems = contactProblems(submission);
    if (problems !== undefined) {
      const verdict = (field: keyof FormValidation) => {
        const problem = problems[field];
        return problem === undefined
          ? { error: false, message: '' }
          : { error: true, message: textOf(language, problem) };
      };
      return reply.code(422).send({
        error: true,
        message: FORM_HAS_ERROR,
        values: {
          form_validation: {
            firstName: verdict('firstName'),
            lastName: verdict('lastName'),
            email: verdict('email'),
            phone: verdict('phone'),
          },
        },
      });
    }

    let effect: CodeEffect | undefined;
    if (submission.discountCode !== null)
      effect = applyCode(submission.discountCode, price.totalPrice, venueDayOf(now()));
    const total = effect?.totalPriceAfterDiscount ?? price.totalPrice;
    const mode = modeAfter(rules, terms.paymentMode, total);

    // A booking joins a subscriber's account only with that subscriber's session; otherwise it
    // belongs to the device alone.
    const subscriber =
      submission.subscriberId !== null && submission.subscriberToken !== null
        ? accounts.findBySession(scope, submission.subscriberId, submission.subscriberToken)
        : undefined;

    let created: ReservationRow;
    try {
      created = db.transaction(() => {
        const intent =
          mode === 'online'
            ? payments.create(scope, 'payment', total)
            : mode === 'bank_imprint'
              ? payments.create(scope, 'setup', total)
              : undefined;
        const outcome = reservations.create(scope, submission.slot, {
          scope,
          token: submission.token,
          experience_id: rules.id,
          day: submission.date,
          time: submission.time,
          slot_id: submission.slotId,
          lang: submission.lang,
          persons: submission.persons,
          tunnel_mode: mode,
          total_before_discount: price.totalPrice,
          discount_code: effect?.code.code ?? null,
          discount_amount: effect?.amount ?? 0,
          total_price: total,
          commission: commissionOf(total),
          payment_intent_id: intent?.id ?? null,
          client_secret: intent?.clientSecret ?? null,
          first_name: submission.firstName.trim(),
          last_name: submission.lastName.trim(),
          email: submission.email.trim(),
          phone_code: submission.phoneCode,
          phone_number: submission.phoneNumber,
          marketing: submission.marketing,
          opt_in_establishments: submission.optInEstablishments ? 1 : 0,
          opt_out_kls: submission.optOutKls ? 1 : 0,
          comments: submission.comments,
          platform: submission.platform,
          mobile_uuid: submission.mobileUuid,
          subscriber_id: subscriber?.disabled === 0 ? subscriber.id : null,
        });
        // Throwing rolls the intent back with the booking.
        if (!outcome.created) throw new SlotRefused(outcome.reason);
        return outcome.reservation;
      })();
    } catch (error) {
      if (!(error instanceof SlotRefused)) throw error;
      if (error.reason === 'not enough places') throw new ApiError(409, SLOT_IS_FULL);
      if (error.reason === 'unknown slot') throw new ApiError(404, 'slot not found');
      throw badRequest('persons is not accepted');
    }
    return success(reservationReply(created));
  });

  app.post('/tunnel/check-booking-status', async (request, reply) => {
    const body = objectBody(request.body);
    if (typeof body.token !== 'string' || body.token.trim() === '' || body.token.length > 200)
      throw badRequest('token is invalid');
    const scope = requestScope(request);
    const row = reservations.byToken(scope, body.token);
    if (row === undefined) throw new ApiError(404, 'reservation not found');
    const code = bookings.statusOf(scope, row);
    if (code === PaymentStatus.SUCCESS || code === PaymentStatus.PROCESSING) return success({ code });
    // A final failure comes as an error envelope that still names its code.
    return reply.send({ error: true, message: `booking.status.${code.toLowerCase()}`, values: { code } });
  });
}

/** Whether a submission repeats the one that made a booking: same device, e-mail, experience, slot, party and code. */
function isReplayOf(known: ReservationRow, submission: Submission): boolean {
  const code = (value: string | null) => (value === null ? null : value.trim().toUpperCase());
  return (
    known.mobile_uuid === submission.mobileUuid &&
    known.email.toLowerCase() === submission.email.trim().toLowerCase() &&
    known.experience_id === submission.activityId &&
    known.slot_id === submission.slotId &&
    known.persons === JSON.stringify(submission.persons) &&
    code(known.discount_code) === code(submission.discountCode)
  );
}
