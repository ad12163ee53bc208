// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalogueServices } from '../catalogue/services.js';
import { addDays, venueDayOf } from '../catalogue/days.js';
import { createDatabase } from '../db.js';
import { NOW } from '../testSupport.js';
import { Reservations, type NewReservation } from './reservations.js';

/**
 * Each call builds its own database and services on the same fixed clock, so bookings made in one
 * test never reduce the places another test counts.
 */
function setting() {
  const db = createDatabase(NOW);
  const now = () => NOW;
  const { availability, stock } = catalogueServices(db, now);
  const reservations = new Reservations(db, stock, now);
  // A public experience taking two adults, and a slot of it with places left.
  const { id } = db
    .prepare(
      `SELECT id FROM experiences WHERE bookable = 1 AND type_reception = '0' AND includes_children = 0
         AND COALESCE(min_participants, 1) <= 2 AND COALESCE(max_participants, 99) >= 2 ORDER BY id LIMIT 1`,
    )
    .get() as { id: number };
  const rules = availability.rules(id)!;
  // The search starts tomorrow and stops at the first slot with at least four free places, room
  // for two parties of two.
  for (let offset = 1; offset < 60; offset += 1) {
    const day = addDays(venueDayOf(NOW), offset);
    const slot = availability.slotsOn(rules, day).find((offered) => offered.free >= 4);
    if (slot) {
      const ref = { experienceId: id, day, time: slot.time };
      return { db, reservations, stock, ref, free: slot.free };
    }
  }
  // Failing here stops a test before it can run without a slot.
  throw new Error('no slot');
}

const party = { adults: 2, children: [] };

/**
 * The defaults describe a booking with no payment intent, which create confirms at once. Fields in
 * extra are spread last and win. A second booking in one scope needs its own token, since scope
 * and token are unique together.
 */
function booking(
  ref: { experienceId: number; day: string; time: string },
  extra: Partial<NewReservation> = {},
): NewReservation {
  return {
    scope: 's1',
    token: 't1',
    experience_id: ref.experienceId,
    day: ref.day,
    time: ref.time,
    slot_id: 'slot',
    lang: 'en',
    persons: party,
    tunnel_mode: 'offline',
    total_before_discount: 50,
    discount_code: null,
    discount_amount: 0,
    total_price: 50,
    commission: 7.5,
    payment_intent_id: null,
    client_secret: null,
    first_name: 'Ann',
    last_name: 'Lee',
    email: 'ann@example.test',
    phone_code: 'FR (+33)',
    phone_number: '612345678',
    marketing: null,
    opt_in_establishments: 0,
    opt_out_kls: 0,
    comments: '',
    platform: 'iosapp',
    mobile_uuid: 'device-1',
    subscriber_id: null,
    ...extra,
  };
}

describe('reservations', () => {
  it('lets only one of two parties take the last places of a slot', () => {
    // With 10 places free, seven single adults are taken and three remain.
    const { reservations, stock, ref, free } = setting();
    // Leave exactly three places.
    for (let index = 0; index < free - 3; index += 1) stock.take(ref, { adults: 1, children: [] }, 's1');
    expect(stock.remaining(ref, 's1')).toBe(3);
    const first = reservations.create('s1', ref, booking(ref, { token: 'a' }));
    // The first party leaves one place, so this party of two is refused before any row is
    // inserted.
    const second = reservations.create('s1', ref, booking(ref, { token: 'b' }));
    expect(first.created).toBe(true);
    expect(second).toEqual({ created: false, reason: 'not enough places' });
    expect(stock.remaining(ref, 's1')).toBe(1);
    // Another scope still has every place.
    expect(stock.remaining(ref, 's2')).toBe(free);
    expect(reservations.all('s1').map((row) => row.token)).toEqual(['a']);
  });

  it('lists the confirmed bookings of a device and of its subscriber, not those waiting for a card', () => {
    const { reservations, ref } = setting();
    reservations.create('s1', ref, booking(ref, { token: 'device' }));
    reservations.create(
      's1',
      ref,
      booking(ref, { token: 'other-device', mobile_uuid: 'device-2', subscriber_id: 7 }),
    );
    // A payment intent id makes create store the booking as awaiting_payment, which the list
    // leaves out.
    reservations.create(
      's1',
      ref,
      booking(ref, { token: 'unpaid', payment_intent_id: 'pi_1', client_secret: 's' }),
    );
    // Same device as the first booking, so only the scope keeps it out of the lists below.
    reservations.create('s2', ref, booking(ref, { token: 'other-scope' }));
    const tokens = (owner: { mobileUuid: string; subscriberId: number | null }) =>
      reservations.listFor('s1', owner).map((row) => row.token);
    // A null subscriber matches no row, because SQL equality with NULL is never true; only the
    // device counts.
    expect(tokens({ mobileUuid: 'device-1', subscriberId: null })).toEqual(['device']);
    expect(tokens({ mobileUuid: 'device-1', subscriberId: 7 })).toEqual(['device', 'other-device']);
    reservations.confirmByIntent('pi_1');
    // All these bookings share one slot, so the order by day and time falls back to the id, that
    // is, the order of creation.
    expect(tokens({ mobileUuid: 'device-1', subscriberId: null })).toEqual(['device', 'unpaid']);
  });

  it('gives the places back when a booking is cancelled or its scope is reset', () => {
    const { reservations, stock, ref, free } = setting();
    const made = reservations.create('s1', ref, booking(ref));
    reservations.create('s1', ref, booking(ref, { token: 't2' }));
    expect(stock.remaining(ref, 's1')).toBe(free - 4);
    // Narrows the outcome type, so that made.reservation can be read below.
    if (!made.created) throw new Error('not created');
    reservations.cancel(made.reservation, 'slot_full');
    // Two parties held four places; releasing one gives two back.
    expect(stock.remaining(ref, 's1')).toBe(free - 2);
    expect(reservations.byToken('s1', 't1')).toMatchObject({
      status: 'cancelled',
      cancel_reason: 'slot_full',
    });
    // The cancelled row no longer points to held places, so only the second booking's two are
    // released here, not the first's again.
    reservations.resetScope('s1');
    expect(stock.remaining(ref, 's1')).toBe(free);
    expect(reservations.all('s1')).toEqual([]);
  });
});
