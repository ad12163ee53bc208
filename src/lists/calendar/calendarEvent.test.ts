// @vitest-environment node
import { readIcsEvent } from '../../test/icsReader';
import { booking } from '../reminders/booking.fixture';
import { calendarEventOf, calendarFileName } from './calendarEvent';
import { icsText } from './icsText';

/**
 * Fixed English wording in place of the translations, so the expected descriptions can be spelled
 * out.
 */
const texts = { reference: (reference: string) => `Reference: ${reference}` };

describe('calendarEventOf', () => {
  it.each([
    // Winter: Paris is UTC+1; summer: UTC+2. The instant is the venue's hour, whatever the phone's zone.
    ['winter visit', '2027-01-10 10:30', '2027-01-10T09:30:00.000Z'],
    ['summer visit', '2027-07-10 10:30', '2027-07-10T08:30:00.000Z'],
    ['the morning the clocks go forward', '2027-03-28 10:00', '2027-03-28T08:00:00.000Z'],
    ['the night before they go back', '2027-10-30 23:30', '2027-10-30T21:30:00.000Z'],
  ])('%s starts at the venue hour', (_case, dateTime, utc) => {
    const event = calendarEventOf(booking({ dateTime }), texts);
    // `toEqual` also proves that a timed visit carries no `day`, the key that would make it an
    // all-day event.
    expect(event?.start).toEqual({ instant: Date.parse(utc) });
  });

  it.each([
    ['the experience duration', 90, 90],
    ['two hours when none is given', null, 120],
    ['two hours for a zero duration', 0, 120],
  ])('lasts %s', (_case, duration, minutes) => {
    // Relies on the fixture being timed: a booking without a time would last 24 * 60 = 1440
    // minutes whatever its duration.
    const event = calendarEventOf(booking({ activity: { display_duration: duration } }), texts);
    expect(event?.durationMinutes).toBe(minutes);
  });

  it('names the experience and estate, the place, the position, the reference and the booking page', () => {
    expect(calendarEventOf(booking(), texts)).toMatchObject({
      uid: 'booking-42@kelsaro.com',
      title: 'Cellar tour – Domaine des Lauriers',
      location: 'Domaine des Lauriers, Beaune, Burgundy',
      geo: { lat: 47.02, lon: 4.84 },
      description: 'Reference: 42\nhttps://www.kelsaro.com/en/booking/abc/manage',
      url: 'https://www.kelsaro.com/en/booking/abc/manage',
    });
  });

  it('takes the whole day for a booking without a time, and nothing for an unreadable day', () => {
    expect(calendarEventOf(booking({ dateTime: '2027-01-10' }), texts)?.start).toEqual({
      day: [2027, 1, 10],
    });
    // `Date.UTC` rolls 30 February over to 2 March, so the month read back no longer matches and
    // the day is refused; "soon" already fails the pattern.
    expect(calendarEventOf(booking({ dateTime: '2027-02-30 10:00' }), texts)).toBeUndefined();
    expect(calendarEventOf(booking({ dateTime: 'soon' }), texts)).toBeUndefined();
  });

  it('never puts the booking token in the event of a booking without an id', () => {
    const event = calendarEventOf(booking({ id: undefined, token: 'secret-token' }), texts);
    // Searches the whole serialised event, because the uid is built from the booking too, not just
    // the description.
    expect(JSON.stringify(event)).not.toContain('secret-token');
    // With no id the reference line is dropped altogether, leaving the address without a blank
    // line before it.
    expect(event?.description).toBe('https://www.kelsaro.com/en/booking/abc/manage');
  });

  // Accents are split off and dropped, and each run of other characters becomes one hyphen, so ",
  // " and " – " both give "-".
  it('names the file after the experience', () => {
    expect(
      calendarFileName(calendarEventOf(booking({ activity: { name: 'Dégustation, été' } }), texts)!),
    ).toBe('degustation-ete-domaine-des-lauriers.ics');
  });
});

describe('icsText', () => {
  it('writes a timed visit in UTC with its duration, read back whole', async () => {
    // 10:30 in Paris in winter is 09:30 UTC, and 90 minutes split into 1 hour and 30 minutes.
    const fields = readIcsEvent(await icsText(calendarEventOf(booking(), texts)!));
    expect(fields).toMatchObject({
      UID: 'booking-42@kelsaro.com',
      SUMMARY: 'Cellar tour – Domaine des Lauriers',
      DTSTART: '20270110T093000Z',
      DURATION: 'PT1H30M',
      LOCATION: 'Domaine des Lauriers, Beaune, Burgundy',
      GEO: '47.02;4.84',
      DESCRIPTION: 'Reference: 42\nhttps://www.kelsaro.com/en/booking/abc/manage',
    });
  });

  it('escapes commas, semicolons and line breaks of backend texts, which read back unchanged', async () => {
    const tricky = booking({
      activity: { name: 'Taste; compare, enjoy', domain_name: 'Clos "A"\nB', ville: 'Nuits-St-Georges' },
    });
    const text = await icsText(calendarEventOf(tricky, texts)!);
    // Checks the raw file first: reading back alone would also pass if writer and reader both
    // skipped the escaping.
    expect(text).toContain('SUMMARY:Taste\\; compare\\, enjoy – Clos "A"\\nB');
    expect(readIcsEvent(text).SUMMARY).toBe('Taste; compare, enjoy – Clos "A"\nB');
    // The commas that join the place's parts are escaped like those in the texts, so the location
    // returns as one value.
    expect(readIcsEvent(text).LOCATION).toBe('Clos "A"\nB, Nuits-St-Georges, Burgundy');
  });

  it('writes a booking without a time as an all-day event', async () => {
    // The last day of a month makes the end date roll over: day 32 of January becomes 1 February.
    const lastOfMonth = booking({ dateTime: '2027-01-31' });
    const fields = readIcsEvent(await icsText(calendarEventOf(lastOfMonth, texts)!));
    expect(fields['DTSTART;VALUE=DATE']).toBe('20270131');
    expect(fields['DTEND;VALUE=DATE']).toBe('20270201');
    // An all-day event is given an end date instead of a duration, even though `durationMinutes`
    // is set on it.
    expect(fields.DURATION).toBeUndefined();
  });
});
