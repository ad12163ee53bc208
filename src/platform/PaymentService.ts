/**
 * Card payments: the card entry control and the two confirmations of what the backend prepared (a
 * payment of an amount the backend fixed, or a card registered for a guarantee). The app never sends an
 * amount; it confirms a client secret made by the backend.
 */

/** What the card entry control reports after every change. */
export interface CardFieldChange {
  empty: boolean;
  complete: boolean;
  /** The entry is wrong (a number that cannot be a card, a date in the past), in the app language. */
  error?: { message: string };
}

export interface CardFieldOptions {
  /** The app language: the control's own placeholders and messages follow it. */
  locale: string;
  /** The card brand icon is left out on the narrowest phones. */
  hideIcon: boolean;
  onChange(change: CardFieldChange): void;
}

/** A card entry control on the page. */
export interface CardField {
  focus(): void;
  update(options: { hideIcon: boolean }): void;
  destroy(): void;
}

export interface BillingDetails {
  /** The card holder's name, as the booking's contact gave it. */
  name: string;
}

export interface IntentState {
  status: string;
}

/**
 * A confirmation's result, as the payment service gives it: the intent, or an error that may carry the
 * intent (a retry of a payment that in fact went through carries it as succeeded).
 */
export interface ConfirmationResult {
  paymentIntent?: IntentState;
  setupIntent?: IntentState;
  error?: { message?: string; payment_intent?: IntentState; setup_intent?: IntentState };
}

export interface PaymentService {
  /** Shows the card entry control in a container; the payment library is loaded on the first call. */
  mountCardField(container: HTMLElement, options: CardFieldOptions): Promise<CardField>;
  /** Charges the card for a payment intent, with the card holder's authentication when the bank asks. */
  confirmCardPayment(
    clientSecret: string,
    card: CardField,
    billing: BillingDetails,
  ): Promise<ConfirmationResult>;
  /** Registers the card for a setup intent (a guarantee: nothing is charged). */
  confirmCardSetup(
    clientSecret: string,
    card: CardField,
    billing: BillingDetails,
  ): Promise<ConfirmationResult>;
}

/** The publishable key of local builds: payments then go to the sandbox's payment simulator. */
export const LOCAL_PAYMENT_KEY = 'pk_test_local_sandbox';

/**
 * A payment service whose adapter is downloaded only when a card control is first shown, so no screen
 * but the card section pays for the payment library. A failed download is tried again on the next use.
 */
export function lazyPaymentService(load: () => Promise<PaymentService>): PaymentService {
  let loading: Promise<PaymentService> | undefined;
  const adapter = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    mountCardField: async (container, options) => (await adapter()).mountCardField(container, options),
    confirmCardPayment: async (secret, card, billing) =>
      (await adapter()).confirmCardPayment(secret, card, billing),
    confirmCardSetup: async (secret, card, billing) =>
      (await adapter()).confirmCardSetup(secret, card, billing),
  };
}
