import type { Stripe, StripeCardElement, StripeConstructorOptions } from '@stripe/stripe-js';
import { loadStripe } from '@stripe/stripe-js/pure';
import type {
  BillingDetails,
  CardField,
  CardFieldOptions,
  ConfirmationResult,
  IntentState,
  PaymentService,
} from './PaymentService';

/** What the adapter uses of the payment library, so a test can hand it a fake one. */
export type StripeLoader = (key: string, options?: StripeConstructorOptions) => Promise<Stripe | null>;

export interface StripePaymentDeps {
  publishableKey: string;
  load?: StripeLoader;
}

// The control draws inside its own frame: it takes the app's type and colours from here, and the size of
// the app's text (the user's text size) as it is when the control is made.
const rootFontSize = () => `${parseFloat(getComputedStyle(document.documentElement).fontSize) || 16}px`;
const cardStyle = () => ({
  base: {
    fontSize: rootFontSize(),
    color: '#1c1c1c',
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    '::placeholder': { color: '#6b6b6b' },
  },
  invalid: { color: '#b3261e', iconColor: '#b3261e' },
});

const LOCALES = ['en', 'fr', 'nl', 'es', 'de', 'it'] as const;
type Locale = (typeof LOCALES)[number];
const localeOf = (language: string): Locale => LOCALES.find((code) => code === language) ?? 'en';

const stateOf = (intent: { status: string } | null | undefined): IntentState | undefined =>
  intent ? { status: intent.status } : undefined;

/** The parts of the library's result the app reads. */
function resultOf(result: {
  paymentIntent?: { status: string };
  setupIntent?: { status: string };
  error?: {
    message?: string;
    payment_intent?: { status: string } | null;
    setup_intent?: { status: string } | null;
  };
}): ConfirmationResult {
  if (result.error) {
    return {
      error: {
        message: result.error.message,
        payment_intent: stateOf(result.error.payment_intent),
        setup_intent: stateOf(result.error.setup_intent),
      },
    };
  }
  return { paymentIntent: stateOf(result.paymentIntent), setupIntent: stateOf(result.setupIntent) };
}

/**
 * The payment service's own client. Its script is fetched from the service (as its terms require) the
 * first time a card control is shown; the card entry control is its card element, whose data never
 * passes through the app.
 */
export function createStripePaymentService(deps: StripePaymentDeps): PaymentService {
  const load = deps.load ?? loadStripe;
  let client: Promise<Stripe> | undefined;
  const elements = new WeakMap<CardField, { stripe: Stripe; card: StripeCardElement }>();

  const stripeFor = (locale: Locale) => {
    client ??= load(deps.publishableKey, { locale }).then((stripe) => {
      if (stripe === null) throw new Error('stripe is null');
      return stripe;
    });
    return client.catch((error: unknown) => {
      client = undefined;
      throw error;
    });
  };

  const elementOf = (field: CardField) => {
    const element = elements.get(field);
    if (element === undefined) throw new Error('stripe card is null');
    return element;
  };

  return {
    async mountCardField(container, options: CardFieldOptions) {
      const locale = localeOf(options.locale);
      const stripe = await stripeFor(locale);
      const card = stripe.elements({ locale }).create('card', {
        hidePostalCode: true,
        hideIcon: options.hideIcon,
        style: cardStyle(),
      });
      card.on('change', (event) =>
        options.onChange({
          empty: event.empty,
          complete: event.complete,
          error: event.error ? { message: event.error.message } : undefined,
        }),
      );
      card.mount(container);
      const field: CardField = {
        focus: () => card.focus(),
        update: ({ hideIcon }) => card.update({ hideIcon }),
        destroy: () => {
          elements.delete(field);
          card.destroy();
        },
      };
      elements.set(field, { stripe, card });
      return field;
    },
    async confirmCardPayment(clientSecret, field, billing: BillingDetails) {
      const { stripe, card } = elementOf(field);
      return resultOf(
        await stripe.confirmCardPayment(clientSecret, {
          payment_method: { card, billing_details: { name: billing.name } },
        }),
      );
    },
    async confirmCardSetup(clientSecret, field, billing: BillingDetails) {
      const { stripe, card } = elementOf(field);
      return resultOf(
        await stripe.confirmCardSetup(clientSecret, {
          payment_method: { card, billing_details: { name: billing.name } },
        }),
      );
    },
  };
}
