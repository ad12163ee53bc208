// @vitest-environment node
import { booking } from './booking.fixture';
import {
  DEFAULT_REMINDER_SETTINGS,
  MAX_PENDING_REMINDERS,
  planReminders,
  reconcileReminders,
  reminderTime,
  ReminderRule,
  type ReminderSettings,
} from './reminderPlan';

/**
 * The body carries the estate and the visit's clock time, so one comparison checks both; trim
 * removes the space left when a booking has no time.
 */
const texts = {
  title: (rule: ReminderRule, experience: string) => `${rule}: ${experience}`,
  body: (_rule: ReminderRule, estate: string, time: string) => `${estate} ${time}`.trim(),
};
/**
 * The defaults have both rules chosen but reminders off, and a plan made while off is empty, so
 * only enabled has to change.
 */
const on: ReminderSettings = { ...DEFAULT_REMINDER_SETTINGS, enabled: true };
const NOW = Date.parse('2027-01-01T12:00:00Z');
/**
 * Lets undefined through so that rows without a reminder can be compared; toISOString would throw
 * on the invalid date made from it.
 */
const iso = (instant: number | undefined) =>
  instant === undefined ? undefined : new Date(instant).toISOString();

describe('reminderTime', () => {
  // The expected values are UTC instants: 18:00 in Paris is 17:00Z in winter and 16:00Z in summer,
  // so one fixed offset could not satisfy all the rows. For the visit of 1 March the day before is
  // asked for as day 0 of March, which Date.UTC carries back to 28 February.
  it.each([
    [
      'winter, day before at 18:00 Paris',
      '2027-01-10 10:30',
      ReminderRule.DAY_BEFORE,
      '2027-01-09T17:00:00.000Z',
    ],
    [
      'summer, day before at 18:00 Paris',
      '2027-07-10 10:30',
      ReminderRule.DAY_BEFORE,
      '2027-07-09T16:00:00.000Z',
    ],
    ['the first of a month', '2027-03-01 09:00', ReminderRule.DAY_BEFORE, '2027-02-28T17:00:00.000Z'],
    [
      'a visit the day after the clocks change',
      '2027-03-29 10:00',
      ReminderRule.DAY_BEFORE,
      '2027-03-28T16:00:00.000Z',
    ],
    [
      'two hours before, winter',
      '2027-01-10 10:30',
      ReminderRule.TWO_HOURS_BEFORE,
      '2027-01-10T07:30:00.000Z',
    ],
    [
      'two hours before, summer',
      '2027-07-10 10:30',
      ReminderRule.TWO_HOURS_BEFORE,
      '2027-07-10T06:30:00.000Z',
    ],
    [
      'a day without a time: the evening before',
      '2027-01-10',
      ReminderRule.DAY_BEFORE,
      '2027-01-09T17:00:00.000Z',
    ],
    ['a day without a time: no two-hour reminder', '2027-01-10', ReminderRule.TWO_HOURS_BEFORE, undefined],
    ['an unreadable day', 'tomorrow', ReminderRule.DAY_BEFORE, undefined],
  ])('%s', (_case, dateTime, rule, expected) => {
    expect(iso(reminderTime(dateTime, rule))).toBe(expected);
  });

  it.each(['America/New_York', 'Asia/Tokyo', 'Europe/Paris'])(
    'rings at the venue hour when the phone runs on %s time',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(new Date(2027, 0, 1).getTimezoneOffset()).not.toBeNaN();
        // The instant is the same for each zone in the list, because the visit's day and hour are
        // read as the venue's wall clock and not as the phone's local time.
        expect(iso(reminderTime('2027-01-10 10:30', ReminderRule.DAY_BEFORE))).toBe(
          '2027-01-09T17:00:00.000Z',
        );
      } finally {
        process.env.TZ = before;
      }
    },
  );
});

describe('planReminders', () => {
  it('sets both rules of a future booking, the soonest first, with the booking id in the notification id', () => {
    const planned = planReminders([booking()], on, NOW, texts);
    // Two hours before 10:30 is 08:30 in Paris, which is 07:30Z in January. The 10:30 in both
    // bodies is the time of the visit, not the time the reminder rings.
    expect(planned.map((r) => [r.id, iso(r.at), r.title, r.body, r.bookingKey])).toEqual([
      [
        421,
        '2027-01-09T17:00:00.000Z',
        'day-before: Cellar tour',
        'Domaine des Lauriers, Beaune 10:30',
        '42',
      ],
      [
        422,
        '2027-01-10T07:30:00.000Z',
        'two-hours-before: Cellar tour',
        'Domaine des Lauriers, Beaune 10:30',
        '42',
      ],
    ]);
  });

  // Each row gives the settings, the bookings and the ids left in the plan. For the visit at 20:00
  // on 1 January the evening reminder was due on 31 December and is dropped, while the other rings
  // at 18:00, still ahead of NOW. A second copy of a booking produces the same ids and is skipped.
  it.each([
    ['reminders off', { ...on, enabled: false }, [booking()], []],
    [
      'only the evening rule',
      { ...on, rules: { 'day-before': true, 'two-hours-before': false } },
      [booking()],
      [421],
    ],
    [
      'only the two-hour rule',
      { ...on, rules: { 'day-before': false, 'two-hours-before': true } },
      [booking()],
      [422],
    ],
    [
      'a visit this evening: the evening before is past',
      on,
      [booking({ dateTime: '2027-01-01 20:00' })],
      [422],
    ],
    // 12:00 UTC is 13:00 in Paris: the two hours before a 14:30 visit are already past.
    ['a visit within two hours', on, [booking({ dateTime: '2027-01-01 14:30' })], []],
    ['a past booking', on, [booking({ dateTime: '2026-12-20 10:00' })], []],
    ['a booking without a time', on, [booking({ dateTime: '2027-01-10' })], [421]],
    ['a booking listed twice', on, [booking(), booking()], [421, 422]],
  ] as const)('%s', (_case, settings, bookings, ids) => {
    expect(planReminders(bookings, settings, NOW, texts).map((r) => r.id)).toEqual(ids);
  });

  it('keeps the soonest reminders within the phone limit of 64', () => {
    // 40 bookings in a shuffled order: 80 reminders wanted, the phone keeps 64.
    const many = Array.from({ length: 40 }, (_, index) => {
      // Since 28 is a multiple of 7, the days run 1, 8, 15, 22 and start over, while the hours run
      // from 10 to 19. Index 5, for example, is 8 February at 15:00, after index 4 on 1 February,
      // so the list is not in order of time.
      const day = ((index * 7) % 28) + 1;
      return booking({
        id: String(100 + index),
        dateTime: `2027-02-${String(day).padStart(2, '0')} 1${index % 10}:00`,
      });
    });
    const planned = planReminders(many, on, NOW, texts);
    // Works out the expected times apart from planReminders: all 80 ring times, sorted as numbers
    // and cut at the limit. No filter against NOW is needed, as the earliest is the evening of 31
    // January.
    const soonest = many
      .flatMap((b) =>
        [ReminderRule.DAY_BEFORE, ReminderRule.TWO_HOURS_BEFORE].map((rule) =>
          reminderTime(b.dateTime, rule)!,
        ),
      )
      .sort((a, b) => a - b)
      .slice(0, MAX_PENDING_REMINDERS);
    expect(planned).toHaveLength(MAX_PENDING_REMINDERS);
    // Times are compared instead of ids because many reminders tie: the ten visits of one day
    // share the same evening instant.
    expect(planned.map((r) => r.at)).toEqual(soonest);
  });

  it('gives a booking without an id a stable number from its token', () => {
    // The explicit undefined replaces the fixture's id, so the number is hashed from the token;
    // the same token has to give the same id on each run, or a held reminder would not be
    // recognised.
    const [first] = planReminders([booking({ id: undefined, token: 'abc' })], on, NOW, texts);
    const [again] = planReminders([booking({ id: undefined, token: 'abc' })], on, NOW, texts);
    const [other] = planReminders([booking({ id: undefined, token: 'abd' })], on, NOW, texts);
    expect(first!.id).toBe(again!.id);
    expect(first!.id).not.toBe(other!.id);
    // The hash is reduced to a booking number of at most 214748363 before the rule's digit is
    // appended, so the largest id here is 2147483632, within a signed 32-bit number.
    expect(first!.id).toBeLessThanOrEqual(2 ** 31 - 1);
  });
});

describe('reconcileReminders', () => {
  const wanted = planReminders([booking()], on, NOW, texts);
  // Cuts a planned reminder down to the fields of a held one. The rule and the booking key are not
  // part of the comparison with what the phone holds.
  const held = (list: typeof wanted) => list.map(({ id, at, title, body }) => ({ id, at, title, body }));

  it('sets what is missing and leaves what is held as wanted', () => {
    expect(reconcileReminders(wanted, [])).toEqual({ cancel: [], schedule: wanted });
    expect(reconcileReminders(wanted, held(wanted))).toEqual({ cancel: [], schedule: [] });
  });

  it('removes the reminders of a booking that left the future list', () => {
    const other = planReminders([booking({ id: '43', token: 'tok-43' })], on, NOW, texts);
    // Booking 43 wants 431 and 432, so neither held id is wanted any more and both are cancelled,
    // in the order they were held.
    expect(reconcileReminders(other, held(wanted))).toEqual({ cancel: [421, 422], schedule: other });
    expect(reconcileReminders([], held(wanted))).toEqual({ cancel: [421, 422], schedule: [] });
  });

  it('moves the reminders of a booking moved on the website', () => {
    const moved = planReminders([booking({ dateTime: '2027-01-12 15:00' })], on, NOW, texts);
    const change = reconcileReminders(moved, held(wanted));
    // The ids come from the booking's number and do not change with the date, so a moved reminder
    // is in both lists: the old entry is cancelled and the same id is set again. The store
    // therefore has to cancel before it schedules.
    expect(change.cancel).toEqual([421, 422]);
    expect(change.schedule.map((r) => [r.id, iso(r.at)])).toEqual([
      [421, '2027-01-11T17:00:00.000Z'],
      [422, '2027-01-12T12:00:00.000Z'],
    ]);
  });
});
