// The booking tunnel's questions about one experience: how many persons it
// takes, in which languages, on which days and at which times a party can
// come, and what the party pays. Every answer is read from the same
// availability rules and places as the cards, so the two never disagree.
import type { FastifyInstance } from 'fastify';
import { partyRefusal, type ExperienceRules } from '../catalogue/availability.js';
import { daysBetween, isDay, isTime } from '../catalogue/days.js';
import { bodyId, party } from '../catalogue/params.js';
import { catalogueServices } from '../catalogue/services.js';
import { tunnelPrice } from '../catalogue/tunnelPrice.js';
import type { SandboxContext } from '../context.js';
import { ApiError, badRequest, success } from '../envelope.js';
import { requestLanguage } from '../requestLanguage.js';
import { requestScope } from '../scope.js';
import { objectBody, type JsonObject } from '../validate.js';

// The calendar asks one month at a time; a longer range is refused rather than computed.
export const MAX_DATE_RANGE_DAYS = 62;

function day(value: unknown, field: string): string {
  if (typeof value !== 'string' || !isDay(value)) throw badRequest(`${field} is invalid`);
  return value;
}

function language(value: unknown): string {
  if (typeof value !== 'string' || !/^[a-z]{2}$/.test(value)) throw badRequest('lang is invalid');
  return value;
}

export function tunnelRoutes(app: FastifyInstance, { db, now }: SandboxContext): void {
  const { catalogue, availability } = catalogueServices(db, now);

  const experienceOf = (body: JsonObject): ExperienceRules => {
    const id = bodyId(body.activity_id, 'activity_id');
    const rules = availability.rules(id);
    if (rules === undefined) throw new ApiError(404, 'activity not found');
    return rules;
  };

  app.post('/tunnel/get-available-stock', async (request) => {
    const rules = experienceOf(objectBody(request.body));
    return success({
      includesChildren: rules.includesChildren,
      stock: {
        lower: rules.minParticipants,
        // A slot never holds more than its places, whatever the group limit says.
        upper: Math.min(rules.maxParticipants ?? rules.capacity, rules.capacity),
        includeLower: true,
        includeUpper: true,
      },
    });
  });

  app.post('/tunnel/get-available-languages', async (request) => {
    const rules = experienceOf(objectBody(request.body));
    return success(catalogue.experienceLanguageNames(rules.id, requestLanguage(request)));
  });

  app.post('/tunnel/get-available-dates', async (request) => {
    const body = objectBody(request.body);
    const rules = experienceOf(body);
    const lang = language(body.lang);
    const persons = party(body.persons, 'persons');
    const start = day(body.date_start, 'date_start');
    const end = day(body.date_end, 'date_end');
    const span = daysBetween(start, end);
    if (span <= 0 || span > MAX_DATE_RANGE_DAYS) throw badRequest('date_end is invalid');
    return success(availability.availableDays(rules, start, end, { persons, lang }, requestScope(request)));
  });

  app.post('/tunnel/get-available-times', async (request) => {
    const body = objectBody(request.body);
    const rules = experienceOf(body);
    const lang = language(body.lang);
    const persons = party(body.persons, 'persons');
    const date = day(body.date, 'date');
    return success(availability.times(rules, { date, persons, lang }, requestScope(request)));
  });

  app.post('/tunnel/get-calculated-price', async (request) => {
    const body = objectBody(request.body);
    const rules = experienceOf(body);
    const persons = party(body.persons, 'persons');
    // A price for a slot names both its day and its time; a price for the party alone names neither.
    if ((body.date === undefined) !== (body.time === undefined)) {
      throw badRequest(body.date === undefined ? 'date is invalid' : 'time is invalid');
    }
    if (body.date !== undefined) {
      const date = day(body.date, 'date');
      if (typeof body.time !== 'string' || !isTime(body.time)) throw badRequest('time is invalid');
      const time = body.time;
      if (!availability.slotsOn(rules, date).some((slot) => slot.time === time)) {
        throw new ApiError(404, 'slot not found');
      }
    }
    const refusal = partyRefusal(rules, persons);
    if (refusal !== undefined) throw badRequest(refusal);
    const lang = requestLanguage(request);
    const terms = catalogue.experienceTerms(rules.id, lang);
    if (terms === undefined) throw new ApiError(404, 'activity not found');
    return success(tunnelPrice(rules.prices, terms, persons, lang));
  });
}
