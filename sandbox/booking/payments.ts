// A stand-in for the card payment service: payment intents (a charge) and
// setup intents (a card registered, nothing charged) made by the sandbox when
// a booking is submitted, and confirmed by the app's sandbox payment adapter
// with one of the service's test cards. The amount is fixed when the intent
// is made; nothing the app sends can change it. Intents live per scope.
import { randomBytes } from 'node:crypto';
import type { SandboxDatabase } from '../db.js';
import { PAYMENTS_PREFIX } from '../paths.js';
import { isDetailsError, readCard, type CardInput } from './testCards.js';

/** The publishable key of the sandbox's payment service; the app's local builds carry it. */
export const SANDBOX_PUBLISHABLE_KEY = 'pk_test_local_sandbox';

export type IntentKind = 'payment' | 'setup';
export type IntentStatus = 'requires_payment_method' | 'requires_action' | 'succeeded' | 'canceled';

interface IntentRow {
  id: string;
  scope: string;
  kind: IntentKind;
  client_secret: string;
  challenge: string | null;
  amount: number;
  currency: string;
  status: IntentStatus;
  last_error_code: string | null;
  last_error_decline_code: string | null;
  last_error_message: string | null;
  created_at: string;
}

/** An intent as the payment service shows it to the app: no secret in it. */
export interface IntentView {
  id: string;
  object: 'payment_intent' | 'setup_intent';
  status: IntentStatus;
  amount?: number;
  currency?: string;
  next_action?: { type: 'redirect_to_url'; redirect_to_url: { url: string } };
  last_error?: { code: string; decline_code?: string; message: string };
}

export interface PaymentErrorView {
  type: 'card_error' | 'invalid_request_error';
  code: string;
  decline_code?: string;
  message: string;
  payment_intent?: IntentView;
  setup_intent?: IntentView;
}

export type ConfirmOutcome =
  { status: 200; intent: IntentView } | { status: number; error: PaymentErrorView };

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS payment_intent (
    id TEXT PRIMARY KEY,
    scope TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('payment', 'setup')),
    client_secret TEXT NOT NULL UNIQUE,
    -- Asked by the authentication page, so that only the page that was shown can settle it.
    challenge TEXT,
    -- In cents; 0 for a setup intent.
    amount INTEGER NOT NULL CHECK (amount >= 0),
    currency TEXT NOT NULL,
    status TEXT NOT NULL
      CHECK (status IN ('requires_payment_method', 'requires_action', 'succeeded', 'canceled')),
    last_error_code TEXT,
    last_error_decline_code TEXT,
    last_error_message TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS payment_intent_by_scope ON payment_intent (scope);
`;

const AUTHENTICATION_FAILED =
  'We are unable to authenticate your payment method. Please choose a different payment method and try again.';

const secretPart = () => randomBytes(12).toString('hex');

export interface PaymentSimulatorOptions {
  now: () => number;
  /** Told once when an intent succeeds, so that its booking is confirmed. */
  onSucceeded: (intentId: string) => void;
}

export class PaymentSimulator {
  private readonly statements;

  constructor(
    db: SandboxDatabase,
    private readonly options: PaymentSimulatorOptions,
  ) {
    db.exec(SCHEMA);
    this.statements = {
      insert: db.prepare(
        `INSERT INTO payment_intent (id, scope, kind, client_secret, amount, currency, status, created_at)
         VALUES (@id, @scope, @kind, @client_secret, @amount, @currency, 'requires_payment_method', @created_at)`,
      ),
      byId: db.prepare<[string, string], IntentRow>(
        'SELECT * FROM payment_intent WHERE scope = ? AND id = ?',
      ),
      bySecret: db.prepare<[string, string], IntentRow>(
        'SELECT * FROM payment_intent WHERE scope = ? AND client_secret = ?',
      ),
      update: db.prepare(
        `UPDATE payment_intent SET status = @status, challenge = @challenge,
           last_error_code = @code, last_error_decline_code = @decline, last_error_message = @message
         WHERE id = @id`,
      ),
      cancel: db.prepare("UPDATE payment_intent SET status = 'canceled', challenge = NULL WHERE id = ?"),
      removeScope: db.prepare('DELETE FROM payment_intent WHERE scope = ?'),
    };
  }

  /** A new intent for a booking; answers its id and client secret. `amount` is in euros. */
  create(scope: string, kind: IntentKind, amount: number): { id: string; clientSecret: string } {
    const id = `${kind === 'payment' ? 'pi' : 'seti'}_${secretPart()}`;
    const clientSecret = `${id}_secret_${secretPart()}`;
    this.statements.insert.run({
      id,
      scope,
      kind,
      client_secret: clientSecret,
      amount: kind === 'payment' ? Math.round(amount * 100) : 0,
      currency: 'eur',
      created_at: new Date(this.options.now()).toISOString(),
    });
    return { id, clientSecret };
  }

  status(scope: string, id: string): { status: IntentStatus; lastError: string | null } | undefined {
    const row = this.statements.byId.get(scope, id);
    return row === undefined ? undefined : { status: row.status, lastError: row.last_error_code };
  }

  /** The intent of a client secret, as the app's adapter reads it back after an authentication. */
  retrieve(scope: string, clientSecret: string): IntentView | undefined {
    const row = this.statements.bySecret.get(scope, clientSecret);
    return row === undefined ? undefined : view(row);
  }

  /** The booking did not go through after all (its slot was full): nothing will be charged. */
  cancel(scope: string, id: string): void {
    const row = this.statements.byId.get(scope, id);
    if (row !== undefined && row.status !== 'succeeded') this.statements.cancel.run(id);
  }

  /** Confirms an intent with a card, as the payment service does on the card entry control's data. */
  confirm(scope: string, clientSecret: string, card: CardInput): ConfirmOutcome {
    const row = this.statements.bySecret.get(scope, clientSecret);
    if (row === undefined) {
      return {
        status: 404,
        error: { type: 'invalid_request_error', code: 'resource_missing', message: 'No such intent.' },
      };
    }
    if (row.status === 'succeeded' || row.status === 'canceled') {
      const done = row.status === 'succeeded' ? 'has already succeeded' : 'was canceled';
      return this.refusal(row, 400, {
        type: 'invalid_request_error',
        code: `${row.kind}_intent_unexpected_state`,
        message: `This ${row.kind === 'payment' ? 'payment' : 'card setup'} cannot be confirmed: it ${done}.`,
      });
    }
    const behaviour = readCard(card, new Date(this.options.now()));
    if (isDetailsError(behaviour)) {
      return this.fail(row, behaviour.code, behaviour.declineCode ?? null, behaviour.message);
    }
    switch (behaviour.kind) {
      case 'succeeds':
        return { status: 200, intent: this.succeed(row) };
      case 'requires-authentication': {
        const challenge = secretPart();
        this.set(row, 'requires_action', { challenge });
        return { status: 200, intent: view(this.reload(row)) };
      }
      case 'declined':
        return this.fail(row, 'card_declined', behaviour.declineCode, behaviour.message);
    }
  }

  /** What an authentication page asks to confirm, while the intent waits for it. */
  pendingAuthentication(
    scope: string,
    id: string,
    challenge: string,
  ): { kind: IntentKind; amountCents: number } | undefined {
    const row = this.statements.byId.get(scope, id);
    if (row === undefined || row.status !== 'requires_action' || row.challenge !== challenge)
      return undefined;
    return { kind: row.kind, amountCents: row.amount };
  }

  /** The visitor completed or failed the authentication page. */
  authenticate(scope: string, id: string, challenge: string, completed: boolean): IntentView | undefined {
    const row = this.statements.byId.get(scope, id);
    if (row === undefined || row.status !== 'requires_action' || row.challenge !== challenge)
      return undefined;
    if (completed) return this.succeed(row);
    this.set(row, 'requires_payment_method', {
      code: `${row.kind}_intent_authentication_failure`,
      message: AUTHENTICATION_FAILED,
    });
    return view(this.reload(row));
  }

  resetScope(scope: string): void {
    this.statements.removeScope.run(scope);
  }

  private succeed(row: IntentRow): IntentView {
    this.set(row, 'succeeded', {});
    this.options.onSucceeded(row.id);
    return view(this.reload(row));
  }

  private fail(row: IntentRow, code: string, decline: string | null, message: string): ConfirmOutcome {
    this.set(row, 'requires_payment_method', { code, decline, message });
    return this.refusal(this.reload(row), 402, {
      type: 'card_error',
      code,
      ...(decline === null ? {} : { decline_code: decline }),
      message,
    });
  }

  private refusal(row: IntentRow, status: number, error: PaymentErrorView): ConfirmOutcome {
    const intent = view(row);
    return {
      status,
      error: {
        ...error,
        ...(row.kind === 'payment' ? { payment_intent: intent } : { setup_intent: intent }),
      },
    };
  }

  private set(
    row: IntentRow,
    status: IntentStatus,
    extra: { challenge?: string; code?: string; decline?: string | null; message?: string },
  ): void {
    this.statements.update.run({
      id: row.id,
      status,
      challenge: extra.challenge ?? null,
      code: extra.code ?? null,
      decline: extra.decline ?? null,
      message: extra.message ?? null,
    });
  }

  private reload(row: IntentRow): IntentRow {
    return this.statements.byId.get(row.scope, row.id)!;
  }
}

function view(row: IntentRow): IntentView {
  const intent: IntentView = {
    id: row.id,
    object: row.kind === 'payment' ? 'payment_intent' : 'setup_intent',
    status: row.status,
  };
  if (row.kind === 'payment') Object.assign(intent, { amount: row.amount, currency: row.currency });
  if (row.status === 'requires_action' && row.challenge !== null) {
    intent.next_action = {
      type: 'redirect_to_url',
      redirect_to_url: { url: `${PAYMENTS_PREFIX}/challenge/${row.id}?challenge=${row.challenge}` },
    };
  }
  if (row.last_error_code !== null && row.status === 'requires_payment_method') {
    intent.last_error = {
      code: row.last_error_code,
      ...(row.last_error_decline_code === null ? {} : { decline_code: row.last_error_decline_code }),
      message: row.last_error_message ?? '',
    };
  }
  return intent;
}
