import type {
  BillingDetails,
  CardField,
  CardFieldOptions,
  ConfirmationResult,
  IntentState,
  PaymentService,
} from './PaymentService';
import {
  cardOf,
  formatCvc,
  formatExpiry,
  formatNumber,
  readEntry,
  type CardEntry,
  type CardPart,
} from './sandboxCardEntry';
import { sandboxPaymentTexts, type SandboxPaymentTexts } from './sandboxPaymentTexts';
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

export const CHALLENGE_MESSAGE_SOURCE = 'kelsaro-payment-challenge';
const PREFIX = '/payments-simulator';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface MountedField {
  entry: () => CardEntry;
  texts: () => SandboxPaymentTexts;
  locale: string;
}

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

  /** Shows the card holder's authentication page and waits for it to be settled or closed. */
  const authenticate = (address: string, texts: SandboxPaymentTexts, locale: string) =>
    new Promise<'settled' | 'closed'>((resolve) => {
      const previous = document.activeElement as HTMLElement | null;
      const overlay = document.createElement('div');
      overlay.className = 'kls-challenge';
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', texts.authentication);
      overlay.dataset.testid = 'payment-challenge';
      const box = document.createElement('div');
      box.className = 'kls-challenge__box';
      const close = document.createElement('button');
      close.type = 'button';
      close.className = 'kls-challenge__close';
      close.textContent = '×';
      close.setAttribute('aria-label', texts.close);
      const frame = document.createElement('iframe');
      frame.className = 'kls-challenge__frame';
      frame.title = texts.authentication;
      const url = new URL(address, deps.apiUrl);
      url.searchParams.set('lang', locale);
      frame.src = url.toString();
      box.append(close, frame);
      overlay.append(box);

      const finish = (how: 'settled' | 'closed') => {
        window.removeEventListener('message', onMessage);
        overlay.remove();
        previous?.focus?.();
        resolve(how);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== origin || event.source !== frame.contentWindow) return;
        if (isRecord(event.data) && event.data.source === CHALLENGE_MESSAGE_SOURCE) finish('settled');
      };
      window.addEventListener('message', onMessage);
      close.addEventListener('click', () => finish('closed'));
      overlayRoot().append(overlay);
      frame.focus();
    });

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

    const how = await authenticate(challenge, texts, mounted.locale);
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
    async mountCardField(container, options: CardFieldOptions) {
      const texts = sandboxPaymentTexts(options.locale);
      const entry: CardEntry = { number: '', expiry: '', cvc: '' };
      const left = new Set<CardPart>();
      const root = document.createElement('div');
      root.className = 'kls-card';
      root.setAttribute('role', 'group');
      root.setAttribute('aria-label', texts.card);
      const icon = document.createElement('span');
      icon.className = 'kls-card__icon';
      icon.setAttribute('aria-hidden', 'true');
      icon.hidden = options.hideIcon;

      const report = () => {
        const reading = readEntry(entry, left, now());
        root.classList.toggle('kls-card--invalid', reading.error !== undefined);
        options.onChange({
          empty: reading.empty,
          complete: reading.complete,
          error: reading.error === undefined ? undefined : { message: texts.entry[reading.error] },
        });
      };

      const input = (
        part: CardPart,
        label: string,
        placeholder: string,
        autocomplete: AutoFill,
        format: (t: string) => string,
      ) => {
        const element = document.createElement('input');
        element.className = `kls-card__${part}`;
        element.type = 'text';
        element.inputMode = 'numeric';
        element.autocomplete = autocomplete;
        element.placeholder = placeholder;
        element.setAttribute('aria-label', label);
        element.dataset.testid = `card-${part}`;
        element.addEventListener('input', () => {
          element.value = format(element.value);
          entry[part] = element.value;
          report();
        });
        element.addEventListener('blur', () => {
          if (left.has(part)) return;
          left.add(part);
          report();
        });
        return element;
      };
      const number = input('number', texts.number, '1234 1234 1234 1234', 'cc-number', formatNumber);
      const expiry = input('expiry', texts.expiry, texts.expiryPlaceholder, 'cc-exp', formatExpiry);
      const cvc = input('cvc', texts.cvc, texts.cvc, 'cc-csc', formatCvc);
      root.append(icon, number, expiry, cvc);
      container.append(root);

      const field: CardField = {
        focus: () => number.focus(),
        update: ({ hideIcon }) => {
          icon.hidden = hideIcon;
        },
        destroy: () => {
          fields.delete(field);
          root.remove();
        },
      };
      fields.set(field, { entry: () => ({ ...entry }), texts: () => texts, locale: options.locale });
      return field;
    },
    confirmCardPayment: confirm,
    confirmCardSetup: confirm,
  };
}
