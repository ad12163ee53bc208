import type { Diagnostics } from '../../diagnostics/diagnostics';
import type { CardField, PaymentService } from '../../platform/PaymentService';
import type { Timers } from '../../platform/Timers';
import { TunnelMode } from '../tunnel/tunnelMode';
import {
  confirmationSucceeded,
  PaymentStatus,
  statusOutcome,
  STRIPE_KNOWN_ERROR,
  STRIPE_UNKNOWN_ERROR,
} from './outcomes';
import { pollBookingStatus } from './statusPolling';

/** What the card section tells the submission about the payment library and its control. */
export type PaymentLibraryState = 'idle' | 'loading' | 'ready' | 'failed';

/** A final status other than success; its code is the failure's code. */
export class StatusFailure extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

export interface PaymentConfirmationDeps {
  payments: PaymentService;
  diagnostics: Diagnostics;
  timers: Timers;
  now: () => number;
  /** One question about the booking's status: its code. */
  checkStatus(token: string): Promise<string>;
}

/** One confirmation of a booking made: its token, its intent's secret and the card's holder. */
export interface PaymentAttempt {
  token: string;
  clientSecret: string;
  billingName: string;
  mode: TunnelMode | null;
  library: PaymentLibraryState;
  cardField: CardField | null;
}

export interface PaymentHooks {
  /** The payment service refused the card with a message for the visitor. */
  cardRefused(message: string): void;
  /** The status polling starts (true) or ends (false). */
  waitingForStatus(waiting: boolean): void;
}

/**
 * Confirms the card payment or setup of a booking made, then follows its status. Resolves with
 * 'success', or 'pending' when no final status came in the time allowed; any other end is thrown.
 */
export async function confirmPayment(
  deps: PaymentConfirmationDeps,
  attempt: PaymentAttempt,
  hooks: PaymentHooks,
): Promise<'success' | 'pending'> {
  const { mode, diagnostics } = { mode: attempt.mode, diagnostics: deps.diagnostics };
  try {
    if (attempt.library !== 'ready') throw new Error('stripe is null');
    if (attempt.cardField === null) throw new Error('stripe card is null');
    if (mode !== TunnelMode.ONLINE && mode !== TunnelMode.BANK_IMPRINT)
      throw new Error('Cannot call stripe if no payment or bank imprint');
    const confirm =
      mode === TunnelMode.ONLINE ? deps.payments.confirmCardPayment : deps.payments.confirmCardSetup;
    const result = await confirm(attempt.clientSecret, attempt.cardField, { name: attempt.billingName });
    if (!confirmationSucceeded(result)) {
      const message = result.error?.message;
      if (message) {
        hooks.cardRefused(message);
        throw new Error(`stripe: ${STRIPE_KNOWN_ERROR} ${message}`);
      }
      throw new Error(STRIPE_UNKNOWN_ERROR);
    }
  } finally {
    diagnostics.debugLog(`ORDER stripe.confirm ${mode ?? 'unknown'} Finally`);
  }
  hooks.waitingForStatus(true);
  try {
    const outcome = await pollBookingStatus({
      check: () => deps.checkStatus(attempt.token),
      timers: deps.timers,
      now: deps.now,
      onCode: (code) => {
        diagnostics.debugLog('checkBookingStatus code', code);
        if (statusOutcome(code) === 'continue') diagnostics.debugLog('Processing booking...');
      },
    });
    if (outcome.kind === 'timeout') return 'pending';
    if (outcome.code !== PaymentStatus.SUCCESS) throw new StatusFailure(outcome.code);
    return 'success';
  } finally {
    hooks.waitingForStatus(false);
  }
}
