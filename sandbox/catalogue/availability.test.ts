// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDatabase } from '../db.js';
import { NOW } from '../testSupport.js';
import {
  acceptsParty,
  Availability,
  BOOKING_WINDOW_DAYS,
  calculatedPrice,
  simulatedDemand,
  slotIdentifier,
  type ExperienceRules,
  type PriceBand,
} from './availability.js';
import { addDays, dayOf, weekdayOf } from './days.js';
import type { Party } from './params.js';

const TODAY = dayOf(NOW); // 2030-01-02, a Wednesday

/**
 * The adult band has to come first because calculatedPrice takes prices[0] as the adult price.
 * Ages 13 to 17 fall in no band, which gives the teenager case its fallback.
 */
const PRICES: PriceBand[] = [
  { lower: 18, upper: null, price: 30 },
  { lower: 0, upper: 5, price: 0 },
  { lower: 6, upper: 12, price: 12.5 },
];

const party = (adults: number, ...ages: number[]): Party => ({
  adults,
  children: ages.map((age) => ({ age })),
});

// Open Monday to Saturday 10:00-12:30 and 14:00-18:00, closed on Sundays.
function rules(overrides: Partial<ExperienceRules> = {}): ExperienceRules {
  // Minutes since midnight, so 750 is 12:30. The closing minute itself is excluded when slotsOn
  // tests a start time.
  const day = [
    { opens: 600, closes: 750 },
    { opens: 840, closes: 1080 },
  ];
  // Of these times, 09:00 (540) comes before opening and 13:00 (780) falls in the midday break, so
  // slotsOn drops both. The empty seventh entry of the week is Sunday, as weeks start on Monday.
  return {
    id: 1,
    bookable: true,
    times: ['09:00', '10:30', '13:00', '15:00', '17:30'],
    week: [day, day, day, day, day, day, []],
    closures: [],
    capacity: 1000,
    isPrivate: false,
    includesChildren: true,
    minParticipants: 1,
    maxParticipants: 12,
    refuseChildren: false,
    minimumAge: null,
    noticeHours: 2,
    languages: ['fr', 'en'],
    prices: PRICES,
    ...overrides,
  };
}

/**
 * The database is built at NOW whatever the argument, so a test that passes another instant moves
 * only the clock slotsOn reads. The db is returned for tests that write reservations.
 */
function availabilityAt(now: number) {
  const db = createDatabase(NOW);
  return { db, availability: new Availability(db, () => now) };
}

describe('calculatedPrice', () => {
  it.each([
    ['two adults', party(2), 60, [[18, null, 2, 30]]],
    [
      'a family',
      party(2, 4, 8, 10),
      85,
      [
        [18, null, 2, 30],
        [0, 5, 1, 0],
        [6, 12, 2, 12.5],
      ],
    ],
    ['a teenager no band covers, at the adult price', party(1, 15), 60, [[18, null, 2, 30]]],
  ])('prices %s band by band, adults first', (_label, persons, total, lines) => {
    // The family pays 2 × 30 + 1 × 0 + 2 × 12.5 = 85, and the free child still gets a line. The
    // teenager is counted in the adult band, so one line of 2 × 30 gives 60.
    const price = calculatedPrice(PRICES, persons);
    expect(price.totalPrice).toBe(total);
    expect(price.items).toEqual(
      lines.map(([lower, upper, count, unit]) => ({ range: { lower, upper }, count, price: unit })),
    );
  });
});

describe('acceptsParty', () => {
  // The minimum counts adults alone, while the maximum counts children only if includesChildren is
  // set: party(2, 6, 8) is 4 against a maximum of 3, or 2 without them. A child aged exactly the
  // minimum age is accepted.
  it.each([
    ['a spoken language', rules(), party(2), 'en', true],
    ['a language not spoken', rules(), party(2), 'de', false],
    ['fewer adults than the minimum', rules({ minParticipants: 2 }), party(1), 'fr', false],
    ['children counted over the maximum', rules({ maxParticipants: 3 }), party(2, 6, 8), 'fr', false],
    [
      'children not counted',
      rules({ maxParticipants: 3, includesChildren: false }),
      party(2, 6, 8),
      'fr',
      true,
    ],
    ['children where they are refused', rules({ refuseChildren: true }), party(2, 16), 'fr', false],
    ['a child under the minimum age', rules({ minimumAge: 12 }), party(2, 10), 'fr', false],
    ['children over the minimum age', rules({ minimumAge: 12 }), party(2, 12, 15), 'fr', true],
    ['no maximum at all', rules({ maxParticipants: null }), party(99), 'fr', true],
  ])('with %s answers %s', (_label, experience, persons, lang, accepted) => {
    expect(acceptsParty(experience, { persons, lang })).toBe(accepted);
  });
});

describe('Availability.slotsOn and times', () => {
  it('offers the start times inside the opening hours of the day, with their places', () => {
    const { availability } = availabilityAt(NOW);
    const day = addDays(TODAY, 2);
    // slotsOn also lists full slots, with free at 0, so this list depends on the hours alone. The
    // times call below also needs two free places in each slot, which the fixed hash of id, day
    // and time settles.
    expect(availability.slotsOn(rules(), day).map((slot) => slot.time)).toEqual(['10:30', '15:00', '17:30']);
    expect(availability.times(rules(), { date: day, persons: party(2), lang: 'fr' })).toEqual([
      { identifier: slotIdentifier(1, day, '10:30'), time: '10:30' },
      { identifier: slotIdentifier(1, day, '15:00'), time: '15:00' },
      { identifier: slotIdentifier(1, day, '17:30'), time: '17:30' },
    ]);
    expect(slotIdentifier(17, '2030-01-04', '10:30')).toBe('17-20300104-1030');
  });

  // Offsets from today run from 0 to BOOKING_WINDOW_DAYS - 1, so the offset equal to the constant
  // is the first one refused. Wednesday is weekday 2, so adding 6 - 2 = 4 days reaches Sunday. A
  // closure includes its first day.
  it.each([
    ['yesterday', addDays(TODAY, -1), rules()],
    ['the first day past the booking window', addDays(TODAY, BOOKING_WINDOW_DAYS), rules()],
    ['a Sunday, when the establishment is closed', addDays(TODAY, 6 - weekdayOf(TODAY)), rules()],
    [
      'an exceptional closure',
      addDays(TODAY, 3),
      rules({ closures: [{ first: addDays(TODAY, 3), last: addDays(TODAY, 5) }] }),
    ],
    [
      'a closure until further notice',
      addDays(TODAY, 60),
      rules({ closures: [{ first: TODAY, last: null }] }),
    ],
    ['an experience that is never bookable', addDays(TODAY, 2), rules({ bookable: false })],
  ])('offers nothing on %s', (_label, day, experience) => {
    const { availability } = availabilityAt(NOW);
    expect(availability.slotsOn(experience, day)).toEqual([]);
  });

  it('offers the last day of the window, and today only what the notice still allows', () => {
    const lastDay = addDays(TODAY, BOOKING_WINDOW_DAYS - 1);
    // 13:30 UTC is 14:30 at the venue in winter. Two hours' notice puts the earliest start at
    // 16:30, which removes 15:00 and keeps 17:30; 48 hours' notice rules out all of tomorrow.
    const { availability } = availabilityAt(Date.parse(`${TODAY}T13:30:00Z`));
    expect(
      availability.slotsOn(rules({ week: Array(7).fill([{ opens: 0, closes: 1439 }]) }), lastDay),
    ).not.toEqual([]);
    expect(availability.slotsOn(rules(), TODAY).map((slot) => slot.time)).toEqual(['17:30']);
    expect(availability.slotsOn(rules({ noticeHours: 48 }), addDays(TODAY, 1))).toEqual([]);
  });

  it('leaves out the slots other visitors filled and those too small for the party', () => {
    const { availability } = availabilityAt(NOW);
    // With 8 places, a slot that is not full has at most 4 taken (the floor of less than 4.8), so
    // a demand equal to capacity can only mean a full slot.
    const capacity = 8;
    // Find a day with one full slot in the next weeks (one slot in ten is).
    let day = TODAY;
    let fullTime: string | undefined;
    for (let offset = 1; offset < 60 && fullTime === undefined; offset++) {
      day = addDays(TODAY, offset);
      fullTime = ['10:30', '15:00'].find((time) => simulatedDemand(1, day, time, capacity) === capacity);
    }
    // Without this check, a search that found nothing would leave fullTime undefined and the
    // not.toContain below would pass without testing anything.
    expect(fullTime).toBeDefined();
    // The id and capacity must match those given to simulatedDemand above, or the slot found would
    // not be the full one here. Opening every day lets the search land on any weekday.
    const experience = rules({
      capacity,
      times: ['10:30', '15:00'],
      week: Array(7).fill([{ opens: 0, closes: 1439 }]),
    });
    const times = availability
      .times(experience, { date: day, persons: party(1), lang: 'fr' })
      .map((slot) => slot.time);
    expect(times).not.toContain(fullTime);
    const free = availability.slotsOn(experience, day).map((slot) => slot.free);
    // At most 8 places are free, so biggest + 1 stays within the maximum of 12 participants and
    // the empty answer comes from the places, not from the group rules.
    const biggest = Math.max(...free);
    expect(availability.times(experience, { date: day, persons: party(biggest + 1), lang: 'fr' })).toEqual(
      [],
    );
  });

  it('counts the places booked through the sandbox', () => {
    const { db, availability } = availabilityAt(NOW);
    const experience = availability.rules(1)!;
    // Opening days and demand come from the database's own experience, so the day is searched for.
    // A free place is required so that the reservation below takes at least one.
    const day = (() => {
      for (let offset = 1; offset < BOOKING_WINDOW_DAYS; offset++) {
        const candidate = addDays(TODAY, offset);
        if (availability.slotsOn(experience, candidate).some((slot) => slot.free > 0)) return candidate;
      }
      throw new Error('no open day');
    })();
    const slot = availability.slotsOn(experience, day).find((candidate) => candidate.free > 0)!;
    // Taking exactly the free places brings the slot to zero. The same Availability sees the new
    // row because slotsOn queries the reservations on each call.
    db.prepare('INSERT INTO slot_reservations (experience_id, day, time, persons) VALUES (?, ?, ?, ?)').run(
      1,
      day,
      slot.time,
      slot.free,
    );
    expect(
      availability.slotsOn(experience, day).find((candidate) => candidate.time === slot.time)?.free,
    ).toBe(0);
  });

  it('lists the days of a range that have a time for the party', () => {
    const { availability } = availabilityAt(NOW);
    const days = availability.availableDays(rules(), TODAY, addDays(TODAY, 14), {
      persons: party(2),
      lang: 'fr',
    });
    // The end day is excluded, so the range holds 14 days, two of them Sundays. The bound sits
    // below the 12 open days because notice or full slots can remove some.
    expect(days.length).toBeGreaterThan(8);
    expect(days.every((day) => weekdayOf(day) !== 6)).toBe(true);
    expect(
      availability.availableDays(rules(), TODAY, addDays(TODAY, 14), { persons: party(2), lang: 'it' }),
    ).toEqual([]);
  });
});
