import type {
  BillingDetails,
  CardField,
  CardFieldOptions,
  ConfirmationResult,
  IntentState,
  PaymentService,
} from './PaymentService';
import { cardOf } from './sandboxCardEntry';
import { mountSandboxCardField, type MountedField } from './sandboxCardField';
import { isRecord, showChallenge } from './sandboxChallenge';
import type { SandboxPaymentTexts } from './sandboxPaymentTexts';
import './SandboxPaymentService.css';

/** One request to the payment simulator: its reply's status and parsed body; rejects without a reply. */
export type SimulatorPost = (request: {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}) => Promise<{ status: number; data?: unknown }>;

export interface SandboxPaymentDeps {
  /** The sandbox's address (the mobile API of local builds), which hosts the payment simulator. */
  apiUrl: string;
  publishableKey: string;
  post: SimulatorPost;
  now?: () => Date;
  /** Where the authentication frame is laid over the app (the document's body). */
  overlayRoot?: () => HTMLElement;
}

interface SimulatorIntent {
  object?: string;
  status?: string;
  next_action?: { redirect_to_url?: { url?: string } };
  last_error?: { code?: string; decline_code?: string; message?: string };
}

interface SimulatorError {
  code?: string;
  decline_code?: string;
  message?: string;
  payment_intent?: SimulatorIntent;
  setup_intent?: SimulatorIntent;
}

const PREFIX = '/payments-simulator';

/**
 * The payment adapter of local builds: a card entry control of its own that takes the payment
 * service's test cards, and confirmations against the sandbox's payment simulator, whose 3-D Secure
 * page is shown in a frame over the app as the real service shows its own. The amount is the
 * simulator's: nothing here sends one.
 */
export function createSandboxPaymentService(deps: SandboxPaymentDeps): PaymentService {
  const now = deps.now ?? (() => new Date());
  const overlayRoot = deps.overlayRoot ?? (() => document.body);
  const fields = new WeakMap<CardField, MountedField>();
  const origin = new URL(deps.apiUrl).origin;
  const headers = { Authorization: `Bearer ${deps.publishableKey}`, 'Content-Type': 'application/json' };

  const call = (path: string, body: unknown) =>
    deps.post({ url: `${deps.apiUrl}${PREFIX}${path}`, headers, body });

  const messageOf = (texts: SandboxPaymentTexts, error: SimulatorError | undefined): string => {
    const refusal = texts.refusal as Record<string, string>;
    const code = error?.code ?? '';
    if (error?.decline_code && refusal[error.decline_code]) return refusal[error.decline_code]!;
    if (code.endsWith('_authentication_failure')) return texts.refusal.authentication_failure;
    if (code.endsWith('_unexpected_state')) return texts.refusal.unexpected_state;
    return refusal[code] ?? error?.message ?? texts.unexpected;
  };

  const stateOf = (intent: SimulatorIntent | undefined): IntentState | undefined =>
    typeof intent?.status === 'string' ? { status: intent.status } : undefined;

  /** The result of an intent as it now stands. */
  const resultOfIntent = (intent: SimulatorIntent, texts: SandboxPaymentTexts): ConfirmationResult => {
    const state = { status: intent.status ?? 'unknown' };
    const key = intent.object === 'setup_intent' ? 'setupIntent' : 'paymentIntent';
    if (intent.status === 'succeeded') return { [key]: state };
    const errorKey = intent.object === 'setup_intent' ? 'setup_intent' : 'payment_intent';
    return { error: { message: messageOf(texts, intent.last_error), [errorKey]: state } };
  };

  const confirm = async (clientSecret: string, field: CardField, billing: BillingDetails) => {
    const mounted = fields.get(field);
    if (mounted === undefined) throw new Error('stripe card is null');
    const texts = mounted.texts();
    let reply: { status: number; data?: unknown };
    try {
      reply = await call('/v1/confirm', {
        client_secret: clientSecret,
        card: cardOf(mounted.entry()),
        billing_details: { name: billing.name },
      });
    } catch {
      return { error: { message: texts.network } };
    }
    const data = isRecord(reply.data) ? reply.data : {};
    if (reply.status !== 200) {
      const error = isRecord(data.error) ? (data.error as SimulatorError) : undefined;
      return {
        error: {
          message: messageOf(texts, error),
          payment_intent: stateOf(error?.payment_intent),
          setup_intent: stateOf(error?.setup_intent),
        },
      };
    }
    const intent = data as SimulatorIntent;
    const challenge = intent.next_action?.redirect_to_url?.url;
    if (intent.status !== 'requires_action' || challenge === undefined) return resultOfIntent(intent, texts);

    const how = await showChallenge(challenge, texts, mounted.locale, {
      apiUrl: deps.apiUrl,
      origin,
      overlayRoot,
    });
    if (how === 'closed') return { error: { message: texts.refusal.authentication_failure } };
    try {
      const after = await call('/v1/intent', { client_secret: clientSecret });
      if (after.status !== 200 || !isRecord(after.data)) return { error: { message: texts.unexpected } };
      return resultOfIntent(after.data as SimulatorIntent, texts);
    } catch {
      return { error: { message: texts.network } };
    }
  };

  return {
    mountCardField: async (container, options: CardFieldOptions) =>
      mountSandboxCardField(container, options, now, fields),
    confirmCardPayment: confirm,
    confirmCardSetup: confirm,
  };
}
