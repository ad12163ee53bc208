// The bookings list: the confirmed bookings of a device, and of its subscriber when one is signed in,
// split into future and past by the visit's day and time on the venue's clock (Paris), each as the
// reservation record the app shows. The booking submission writes the bookings (booking/reservations.ts);
// this is their read side.
//
// Every scope also starts with a few demo bookings of the demo subscribers (past and future), so that
// their lists have content. They hold no places on their slots: they are for showing, not for stock.
import { createHash } from 'node:crypto';
import { calculatedPrice, slotIdentifier, type PriceBand } from '../catalogue/availability.js';
import { addDays, instantOf, venueDayOf } from '../catalogue/days.js';
import type { Party } from '../catalogue/params.js';
import type { Catalogue } from '../catalogue/records.js';
import type { View } from '../catalogue/view.js';
import type { SandboxDatabase } from '../db.js';
import type { ReservationRow, Reservations } from '../booking/reservations.js';
import type { ListOwner } from './owner.js';

/** The demo bookings every scope starts with: days from today on the venue's clock. */
interface DemoBooking {
  subscriberId: number;
  /** Picks the experience among the catalogue's first ones. */
  experienceIndex: number;
  inDays: number;
  time: string;
  lang: string;
  persons: Party;
  comments?: string;
}

const DEMO_BOOKINGS: readonly DemoBooking[] = [
  {
    subscriberId: 1,
    experienceIndex: 0,
    inDays: 9,
    time: '10:30',
    lang: 'en',
    persons: { adults: 2, children: [] },
  },
  {
    subscriberId: 1,
    experienceIndex: 3,
    inDays: 23,
    time: '15:00',
    lang: 'fr',
    persons: { adults: 2, children: [{ age: 8 }] },
    comments: 'We will come by bike.',
  },
  {
    subscriberId: 1,
    experienceIndex: 5,
    inDays: -20,
    time: '11:00',
    lang: 'en',
    persons: { adults: 4, children: [] },
  },
  {
    subscriberId: 1,
    experienceIndex: 8,
    inDays: -75,
    time: '16:30',
    lang: 'en',
    persons: { adults: 1, children: [] },
  },
  {
    subscriberId: 2,
    experienceIndex: 2,
    inDays: 14,
    time: '14:00',
    lang: 'fr',
    persons: { adults: 3, children: [] },
  },
  {
    subscriberId: 2,
    experienceIndex: 6,
    inDays: -40,
    time: '10:00',
    lang: 'fr',
    persons: { adults: 2, children: [] },
  },
];

/** Where the booking's own pages live on the website (outside the app). */
const WEBSITE = 'https://www.kelsaro.com';

export interface ReservationLists {
  future: Record<string, unknown>[];
  past: Record<string, unknown>[];
}

export class BookingList {
  private readonly seeded = new Set<string>();
  private readonly statements;

  constructor(
    private readonly db: SandboxDatabase,
    private readonly catalogue: Catalogue,
    private readonly reservations: Reservations,
    private readonly now: () => number,
  ) {
    this.statements = {
      experienceIds: db.prepare<[], { id: number }>('SELECT id FROM experiences ORDER BY id LIMIT 40'),
      prices: db.prepare<[number], PriceBand>(
        `SELECT age_lower AS lower, age_upper AS upper, price
         FROM experience_prices WHERE experience_id = ? ORDER BY position`,
      ),
      paymentMode: db.prepare<[number], { payment_mode: string }>(
        'SELECT payment_mode FROM experiences WHERE id = ?',
      ),
      insertDemo: db.prepare(
        `INSERT OR IGNORE INTO reservation (scope, token, status, experience_id, day, time, slot_id, lang,
           persons, tunnel_mode, total_before_discount, discount_amount, total_price, commission,
           first_name, last_name, email, opt_in_establishments, opt_out_kls, comments, platform,
           mobile_uuid, subscriber_id, created_at)
         VALUES (@scope, @token, 'confirmed', @experience_id, @day, @time, @slot_id, @lang, @persons,
           @tunnel_mode, @total, 0, @total, @commission, 'Demo', 'Booking', 'demo-booking@kelsaro.test',
           0, 0, @comments, 'iosapp', 'demo-seed-device', @subscriber_id, @created_at)`,
      ),
    };
  }

  /** Puts the demo bookings into a scope the first time its lists are asked for. */
  private seed(scope: string): void {
    if (this.seeded.has(scope)) return;
    this.seeded.add(scope);
    const ids = this.statements.experienceIds.all().map((row) => row.id);
    const today = venueDayOf(this.now());
    this.db.transaction(() => {
      DEMO_BOOKINGS.forEach((demo, index) => {
        const experienceId = ids[demo.experienceIndex % ids.length];
        if (experienceId === undefined) return;
        const day = addDays(today, demo.inDays);
        const total = calculatedPrice(this.statements.prices.all(experienceId), demo.persons).totalPrice;
        const mode = this.statements.paymentMode.get(experienceId)?.payment_mode ?? 'offline';
        this.statements.insertDemo.run({
          scope,
          token: `demo-${demo.subscriberId}-${index + 1}`,
          experience_id: experienceId,
          day,
          time: demo.time,
          slot_id: slotIdentifier(experienceId, day, demo.time),
          lang: demo.lang,
          persons: JSON.stringify(demo.persons),
          tunnel_mode: total === 0 ? 'offline' : mode,
          total,
          commission: Math.round(total * 15) / 100,
          comments: demo.comments ?? '',
          subscriber_id: demo.subscriberId,
          created_at: new Date(this.now()).toISOString(),
        });
      });
    })();
  }

  /** The demo bookings come back with the next list after a reset. */
  resetScope(scope: string): void {
    this.db.prepare("DELETE FROM reservation WHERE scope = ? AND token LIKE 'demo-%'").run(scope);
    this.seeded.delete(scope);
  }

  /** Future visits first to last; past ones from the latest back. */
  listFor(owner: ListOwner, view: View): ReservationLists {
    this.seed(owner.scope);
    const now = this.now();
    const future: Record<string, unknown>[] = [];
    const past: Record<string, unknown>[] = [];
    for (const row of this.reservations.listFor(owner.scope, owner)) {
      const starts = instantOf(row.day, row.time);
      const isFuture = starts > now;
      const record = this.record(row, isFuture, starts, view);
      if (record === undefined) continue;
      (isFuture ? future : past).push(record);
    }
    past.reverse();
    return { future, past };
  }

  private record(
    row: ReservationRow,
    isFuture: boolean,
    starts: number,
    view: View,
  ): Record<string, unknown> | undefined {
    const activity = this.catalogue.experienceCard(row.experience_id, view);
    const terms = this.catalogue.experienceTerms(row.experience_id, view.language);
    if (activity === undefined || terms === undefined) return undefined;
    const persons = JSON.parse(row.persons) as Party;
    const items = calculatedPrice(this.statements.prices.all(row.experience_id), persons).items;
    const deadlineHours = 48;
    // The website's pages of a booking are named by a reference of their own: the reservation token is
    // what the booking is asked about with, and never travels in an address.
    const reference = createHash('sha256').update(`${row.scope}:${row.token}`).digest('hex').slice(0, 20);
    const page = (action: string) => `${WEBSITE}/${view.language}/booking/${reference}/${action}`;
    return {
      id: row.id,
      activity,
      calculatedPrice: { totalPrice: row.total_price, items },
      canCancelReservation: isFuture && starts - this.now() > deadlineHours * 3600 * 1000,
      cancelUrl: isFuture ? page('manage') : '',
      dateTime: `${row.day} ${row.time}`,
      discountAmount: row.discount_amount,
      isOnSitePayment: false,
      lang: row.lang,
      persons,
      reviewUrl: isFuture ? '' : page('review'),
      shareUrl: isFuture ? page('share') : '',
      status: row.status,
      specialRequest: row.comments,
      token: row.token,
      totalPriceBeforeDiscount: row.total_before_discount,
      show_cancellation_condition: isFuture && terms.showCancellation,
      cancellation_condition: terms.cancellation,
      tunnelMode: row.tunnel_mode,
    };
  }
}
