// The booking side of the sandbox: codes, submissions, the payment
// simulator and the status a booking reaches. Made once per server.
import type { SandboxDatabase } from '../db.js';
import { catalogueServices } from '../catalogue/services.js';
import { PaymentSimulator } from './payments.js';
import { Reservations, type ReservationRow } from './reservations.js';

export const PaymentStatus = {
  SUCCESS: 'SUCCESS',
  PROCESSING: 'PROCESSING',
  PAYMENT_ERROR: 'PAYMENT_ERROR',
  STOCK_ERROR: 'STOCK_ERROR',
  INTERNAL_SERVER_ERROR: 'INTERNAL_SERVER_ERROR',
} as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

// The marketplace's share of a booking, in the purchase the app logs.
const COMMISSION_RATE = 0.15;

export const commissionOf = (total: number) => Math.round(total * COMMISSION_RATE * 100) / 100;

interface ForcedStatus {
  code: PaymentStatus;
  /** null: until cleared. */
  remaining: number | null;
}

export class Bookings {
  readonly payments: PaymentSimulator;
  readonly reservations: Reservations;
  private readonly forced = new Map<string, ForcedStatus>();

  constructor(db: SandboxDatabase, now: () => number) {
    this.reservations = new Reservations(db, catalogueServices(db, now).stock, now);
    this.payments = new PaymentSimulator(db, {
      now,
      onSucceeded: (intentId) => this.reservations.confirmByIntent(intentId),
    });
  }

  /** The next status answers of a scope are this code (a control, to show every outcome). */
  forceStatus(scope: string, code: PaymentStatus | null, times: number | null): void {
    if (code === null) this.forced.delete(scope);
    else this.forced.set(scope, { code, remaining: times });
  }

  private takeForced(scope: string): PaymentStatus | undefined {
    const forced = this.forced.get(scope);
    if (forced === undefined) return undefined;
    if (forced.remaining !== null) {
      if (forced.remaining <= 1) this.forced.delete(scope);
      else this.forced.set(scope, { ...forced, remaining: forced.remaining - 1 });
    }
    return forced.code;
  }

  /**
   * Where a booking stands. A card booking whose payment went through is told PROCESSING once more
   * (the backend is still recording it) before SUCCESS; one whose card was refused is PAYMENT_ERROR;
   * one still waiting for its card is PROCESSING.
   */
  statusOf(scope: string, row: ReservationRow): PaymentStatus {
    const forced = this.takeForced(scope);
    if (forced === PaymentStatus.STOCK_ERROR) {
      // The slot filled up before the booking was recorded: nothing is charged, the places go back.
      if (row.payment_intent_id !== null) this.payments.cancel(scope, row.payment_intent_id);
      this.reservations.cancel(row, 'slot_full');
    }
    if (forced !== undefined) return forced;
    if (row.status === 'cancelled') return PaymentStatus.STOCK_ERROR;
    if (row.status === 'confirmed') {
      if (row.payment_intent_id !== null && row.status_checks === 0) {
        this.reservations.noteStatusCheck(row);
        return PaymentStatus.PROCESSING;
      }
      return PaymentStatus.SUCCESS;
    }
    const intent =
      row.payment_intent_id === null ? undefined : this.payments.status(scope, row.payment_intent_id);
    if (intent === undefined) return PaymentStatus.INTERNAL_SERVER_ERROR;
    if (intent.status === 'requires_payment_method' && intent.lastError !== null)
      return PaymentStatus.PAYMENT_ERROR;
    return PaymentStatus.PROCESSING;
  }

  resetScope(scope: string): void {
    this.forced.delete(scope);
    this.reservations.resetScope(scope);
    this.payments.resetScope(scope);
  }
}
