// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { instantOf, venueDayOf } from './days.js';

describe('venue clock', () => {
  // Paris is one hour ahead of UTC in winter and two in summer, so its midnight falls at 23:00Z
  // and then at 22:00Z.
  it.each([
    ['winter, before midnight in Paris', '2030-01-02T22:59:00Z', '2030-01-02'],
    ['winter, just after midnight in Paris', '2030-01-02T23:00:00Z', '2030-01-03'],
    ['summer, just after midnight in Paris', '2030-07-01T22:00:00Z', '2030-07-02'],
    ['summer, before midnight in Paris', '2030-07-01T21:59:59Z', '2030-07-01'],
  ])('%s is %s', (_label, instant, day) => expect(venueDayOf(Date.parse(instant))).toBe(day));

  // On 31 March 2030 clocks jump from 02:00 to 03:00, so 01:30 and 03:30 are only one hour apart
  // in UTC. By noon on 27 October the winter offset is back.
  it.each([
    ['2030-01-02', '10:30', '2030-01-02T09:30:00Z'],
    ['2030-07-02', '10:30', '2030-07-02T08:30:00Z'],
    ['2030-03-31', '01:30', '2030-03-31T00:30:00Z'],
    ['2030-03-31', '03:30', '2030-03-31T01:30:00Z'],
    ['2030-10-27', '12:00', '2030-10-27T11:00:00Z'],
  ])('%s at %s on the venue clock is %s', (day, time, instant) =>
    expect(new Date(instantOf(day, time)).toISOString()).toBe(instant.replace('Z', '.000Z')),
  );
});
