// Bookings made through the sandbox, per scope. A booking holds its places on
// the slot from the moment it is created (taken in the same transaction, so
// two visitors can never both take the last places) and is confirmed at once
// when nothing is paid in the app, or when its card payment or card
// registration succeeds. The reservation token the app makes is the key of a
// booking: submitting the same token again answers the booking already made.
import type { SandboxDatabase } from '../db.js';
import type { Party } from '../catalogue/params.js';
import type { SlotRef, SlotStock } from '../catalogue/stock.js';
import type { PaymentMode } from '../catalogue/schema.js';

export type ReservationStatus = 'awaiting_payment' | 'confirmed' | 'cancelled';

/** Why a booking was cancelled by the sandbox. */
// slot_full: the slot filled while the card was paid; visitor: cancelled on the website.
export type CancelReason = 'slot_full' | 'visitor';

export interface ReservationRow {
  id: number;
  scope: string;
  token: string;
  status: ReservationStatus;
  cancel_reason: CancelReason | null;
  experience_id: number;
  day: string;
  time: string;
  slot_id: string;
  lang: string;
  /** JSON text of the party. */
  persons: string;
  /** Row of slot_reservations holding the places; null once they were given back. */
  slot_reservation_id: number | null;
  tunnel_mode: PaymentMode;
  total_before_discount: number;
  discount_code: string | null;
  discount_amount: number;
  total_price: number;
  commission: number;
  payment_intent_id: string | null;
  client_secret: string | null;
  first_name: string;
  last_name: string;
  email: string;
  phone_code: string | null;
  phone_number: string | null;
  marketing: string | null;
  opt_in_establishments: number;
  opt_out_kls: number;
  comments: string;
  platform: string;
  mobile_uuid: string;
  subscriber_id: number | null;
  /** Status questions answered since the payment succeeded. */
  status_checks: number;
  created_at: string;
}

export type NewReservation = Omit<
  ReservationRow,
  'id' | 'status' | 'cancel_reason' | 'slot_reservation_id' | 'status_checks' | 'created_at' | 'persons'
> & { persons: Party };

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS reservation (
    id INTEGER PRIMARY KEY,
    scope TEXT NOT NULL,
    token TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('awaiting_payment', 'confirmed', 'cancelled')),
    cancel_reason TEXT CHECK (cancel_reason IN ('slot_full', 'visitor')),
    experience_id INTEGER NOT NULL REFERENCES experiences (id),
    day TEXT NOT NULL,
    time TEXT NOT NULL,
    slot_id TEXT NOT NULL,
    lang TEXT NOT NULL,
    persons TEXT NOT NULL,
    slot_reservation_id INTEGER,
    tunnel_mode TEXT NOT NULL CHECK (tunnel_mode IN ('offline', 'online', 'bank_imprint')),
    total_before_discount REAL NOT NULL,
    discount_code TEXT,
    discount_amount REAL NOT NULL DEFAULT 0,
    total_price REAL NOT NULL,
    commission REAL NOT NULL,
    payment_intent_id TEXT,
    client_secret TEXT,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL,
    phone_code TEXT,
    phone_number TEXT,
    marketing TEXT,
    opt_in_establishments INTEGER NOT NULL CHECK (opt_in_establishments IN (0, 1)),
    opt_out_kls INTEGER NOT NULL CHECK (opt_out_kls IN (0, 1)),
    comments TEXT NOT NULL DEFAULT '',
    platform TEXT NOT NULL,
    mobile_uuid TEXT NOT NULL,
    subscriber_id INTEGER,
    status_checks INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    UNIQUE (scope, token)
  );
  CREATE INDEX IF NOT EXISTS reservation_by_device ON reservation (scope, mobile_uuid);
  CREATE INDEX IF NOT EXISTS reservation_by_subscriber ON reservation (scope, subscriber_id);
  CREATE INDEX IF NOT EXISTS reservation_by_intent ON reservation (payment_intent_id);
`;

export type CreateOutcome =
  | { created: true; reservation: ReservationRow }
  | { created: false; reason: 'unknown slot' | 'party not accepted' | 'not enough places' };

/** Who a bookings list is asked for: the device, and the subscriber when one is signed in. */
export interface BookingsOwner {
  mobileUuid: string;
  subscriberId: number | null;
}

export class Reservations {
  private readonly statements;

  constructor(
    private readonly db: SandboxDatabase,
    private readonly stock: SlotStock,
    private readonly now: () => number,
  ) {
    db.exec(SCHEMA);
    this.statements = {
      insert: db.prepare(
        `INSERT INTO reservation (scope, token, status, experience_id, day, time, slot_id, lang, persons,
           slot_reservation_id, tunnel_mode, total_before_discount, discount_code, discount_amount, total_price,
           commission, payment_intent_id, client_secret, first_name, last_name, email, phone_code, phone_number,
           marketing, opt_in_establishments, opt_out_kls, comments, platform, mobile_uuid, subscriber_id,
           created_at)
         VALUES (@scope, @token, @status, @experience_id, @day, @time, @slot_id, @lang, @persons,
           @slot_reservation_id, @tunnel_mode, @total_before_discount, @discount_code, @discount_amount,
           @total_price, @commission, @payment_intent_id, @client_secret, @first_name, @last_name, @email,
           @phone_code, @phone_number, @marketing, @opt_in_establishments, @opt_out_kls, @comments, @platform,
           @mobile_uuid, @subscriber_id, @created_at)`,
      ),
      byToken: db.prepare<[string, string], ReservationRow>(
        'SELECT * FROM reservation WHERE scope = ? AND token = ?',
      ),
      byId: db.prepare<[number], ReservationRow>('SELECT * FROM reservation WHERE id = ?'),
      byIntent: db.prepare<[string], ReservationRow>('SELECT * FROM reservation WHERE payment_intent_id = ?'),
      ofOwner: db.prepare<[string, string, number | null], ReservationRow>(
        `SELECT * FROM reservation
          WHERE scope = ? AND status = 'confirmed' AND (mobile_uuid = ? OR subscriber_id = ?)
          ORDER BY day, time, id`,
      ),
      ofScope: db.prepare<[string], ReservationRow>('SELECT * FROM reservation WHERE scope = ? ORDER BY id'),
      confirm: db.prepare(
        "UPDATE reservation SET status = 'confirmed' WHERE id = ? AND status = 'awaiting_payment'",
      ),
      cancel: db.prepare(
        "UPDATE reservation SET status = 'cancelled', cancel_reason = ?, slot_reservation_id = NULL WHERE id = ?",
      ),
      countCheck: db.prepare('UPDATE reservation SET status_checks = status_checks + 1 WHERE id = ?'),
      removeScope: db.prepare('DELETE FROM reservation WHERE scope = ?'),
    };
  }

  byToken(scope: string, token: string): ReservationRow | undefined {
    return this.statements.byToken.get(scope, token);
  }

  byIntent(intentId: string): ReservationRow | undefined {
    return this.statements.byIntent.get(intentId);
  }

  /**
   * Takes the party's places on the slot and records the booking, both or neither. A booking with
   * nothing to pay in the app is confirmed at once; one paid or guaranteed by card waits for it.
   */
  create(scope: string, slot: SlotRef, booking: NewReservation): CreateOutcome {
    return this.db.transaction((): CreateOutcome => {
      const taken = this.stock.take(slot, booking.persons, scope);
      if (!taken.taken) return { created: false, reason: taken.reason };
      const { lastInsertRowid } = this.statements.insert.run({
        ...booking,
        scope,
        persons: JSON.stringify(booking.persons),
        status: booking.payment_intent_id === null ? 'confirmed' : 'awaiting_payment',
        slot_reservation_id: taken.reservationId,
        created_at: new Date(this.now()).toISOString(),
      });
      return { created: true, reservation: this.statements.byId.get(Number(lastInsertRowid))! };
    })();
  }

  /** The card payment or registration of a booking succeeded. */
  confirmByIntent(intentId: string): void {
    const row = this.byIntent(intentId);
    if (row !== undefined) this.statements.confirm.run(row.id);
  }

  /** Cancels a booking and gives its places back. */
  cancel(row: ReservationRow, reason: CancelReason): void {
    this.db.transaction(() => {
      if (row.slot_reservation_id !== null) this.stock.release(row.slot_reservation_id);
      this.statements.cancel.run(reason, row.id);
    })();
  }

  noteStatusCheck(row: ReservationRow): void {
    this.statements.countCheck.run(row.id);
  }

  /**
   * The confirmed bookings of a device, and of its subscriber when one is signed in, in the order of
   * their visits. This is what a bookings list shows: a booking waiting for its card, or cancelled,
   * is not one.
   */
  listFor(scope: string, owner: BookingsOwner): ReservationRow[] {
    return this.statements.ofOwner.all(scope, owner.mobileUuid, owner.subscriberId);
  }

  /** Every booking of a scope, whatever its status (for tests and demos). */
  all(scope: string): ReservationRow[] {
    return this.statements.ofScope.all(scope);
  }

  /** Forgets a scope's bookings and gives their places back. */
  resetScope(scope: string): void {
    this.db.transaction(() => {
      for (const row of this.all(scope)) {
        if (row.slot_reservation_id !== null) this.stock.release(row.slot_reservation_id);
      }
      this.statements.removeScope.run(scope);
    })();
  }
}
