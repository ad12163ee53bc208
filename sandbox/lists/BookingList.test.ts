// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Bookings } from '../booking/Bookings.js';
import { catalogueServices } from '../catalogue/services.js';
import { createDatabase, type SandboxDatabase } from '../db.js';
import { BookingList } from './BookingList.js';

/**
 * Checks the bookings list against a real in-memory database with a fixed clock. Rows are inserted
 * directly with SQL, then read back through BookingList, so filtering, the future and past split
 * and the record's fields are covered together.
 */
const view = (now: number) => ({ language: 'en' as const, host: 'sandbox', width: 640, now, today: '' });
let db: SandboxDatabase | undefined;
// The optional call covers a test that fails before its database exists.
afterEach(() => db?.close());

/** A row as the booking submission writes it. */
function writeBooking(
  database: SandboxDatabase,
  fields: { token: string; day: string; time: string; status?: string; mobile_uuid?: string },
) {
  // The booking needs an experience that exists, as the list skips a row whose experience card or
  // terms cannot be found.
  const experience = database.prepare('SELECT id FROM experiences ORDER BY id LIMIT 1').get() as {
    id: number;
  };
  // With subscriber_id NULL, the device is the only owner a row can be matched by.
  database
    .prepare(
      `INSERT INTO reservation (scope, token, status, experience_id, day, time, slot_id, lang, persons,
         tunnel_mode, total_before_discount, total_price, commission, first_name, last_name, email,
         opt_in_establishments, opt_out_kls, platform, mobile_uuid, subscriber_id, created_at)
       VALUES ('default', @token, @status, @experience, @day, @time, 'slot', 'en', '{"adults":2,"children":[]}',
         'online', 40, 40, 6, 'Ann', 'Lee', 'ann@example.test', 0, 0, 'iosapp', @device, NULL, 'now')`,
    )
    .run({
      token: fields.token,
      status: fields.status ?? 'confirmed',
      experience: experience.id,
      day: fields.day,
      time: fields.time,
      device: fields.mobile_uuid ?? 'device-a',
    });
}

describe('BookingList', () => {
  it("splits a device's confirmed bookings by the visit's time on the venue's clock", () => {
    // 23:30 in Paris on 1 January (22:30 UTC): 23:00 that day is past, 23:45 is still to come.
    const now = Date.UTC(2030, 0, 1, 22, 30);
    db = createDatabase(now);
    const reservations = new Bookings(db, () => now).reservations;
    const list = new BookingList(db, catalogueServices(db, () => now).catalogue, reservations, () => now);
    // This first call seeds the scope's demo bookings. They belong to another device and to
    // subscribers, so the exact token lists below also show that they stay out of a visitor's
    // list.
    list.listFor({ scope: 'default', mobileUuid: 'device-a', subscriberId: null }, view(now));
    writeBooking(db, { token: 't-past', day: '2030-01-01', time: '23:00' });
    writeBooking(db, { token: 't-future', day: '2030-01-01', time: '23:45' });
    // This row and the next lie a month ahead, so either would appear under future if the status
    // or device filter let it through.
    writeBooking(db, { token: 't-waiting', day: '2030-02-01', time: '10:00', status: 'awaiting_payment' });
    writeBooking(db, { token: 't-other', day: '2030-02-01', time: '10:00', mobile_uuid: 'device-b' });

    const { future, past } = list.listFor(
      { scope: 'default', mobileUuid: 'device-a', subscriberId: null },
      view(now),
    );
    expect(future.map((r) => r.token)).toEqual(['t-future']);
    expect(past.map((r) => r.token)).toEqual(['t-past']);
    expect(future[0]).toMatchObject({
      dateTime: '2030-01-01 23:45',
      tunnelMode: 'online',
      calculatedPrice: { totalPrice: 40 },
      persons: { adults: 2, children: [] },
    });
  });
});
