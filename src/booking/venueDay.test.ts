/*
 * Pins fixed UTC instants against the Paris calendar, one hour ahead in winter and two in summer,
 * so the results do not depend on the time zone of the machine running them.
 */
import { msToNextVenueMidnight, venueDayOf } from './venueDay';

describe("the venue's day", () => {
  it.each([
    ['a winter evening in Paris', '2030-01-02T22:59:00Z', '2030-01-02'],
    ['just after midnight in Paris, still the day before in UTC', '2030-01-02T23:00:00Z', '2030-01-03'],
    ['a summer night, two hours ahead of UTC', '2030-07-01T22:30:00Z', '2030-07-02'],
    ['the last day of the year', '2030-12-31T22:59:59Z', '2030-12-31'],
    ['the first day of the next', '2030-12-31T23:00:00Z', '2031-01-01'],
  ])('%s is %s', (_name, instant, day) => expect(venueDayOf(new Date(instant))).toBe(day));

  // At 22:59 UTC in January Paris reads 23:59, leaving 60,000 ms.
  it.each([
    ['a minute before midnight', '2030-01-02T22:59:00Z', 60_000],
    ['midday in summer', '2030-07-01T10:00:00Z', 12 * 3600_000],
    ['midnight itself waits a whole day', '2030-01-02T23:00:00Z', 24 * 3600_000],
  ])('from %s, midnight is %d ms away', (_name, instant, ms) =>
    expect(msToNextVenueMidnight(new Date(instant))).toBe(ms),
  );
});
