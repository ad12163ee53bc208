/*
 * Tests the Stripe adapter against a hand-written fake, with no script loaded and no network used.
 * The fake logs the calls it receives and returns canned results, while a helper mounts a card
 * field and hands back what a test needs to inspect. The cases cover mounting, change events,
 * confirmation results, a retry after a failed load, and use after destruction.
 */
import type { Stripe } from '@stripe/stripe-js';
import type { CardFieldChange } from './PaymentService';
import { createStripePaymentService, type StripeLoader } from './StripePaymentService';

/** A stand-in for the payment library: records what the adapter asks of it. */
function fakeStripe(results: { payment?: unknown; setup?: unknown } = {}) {
  // One log shared by the library, elements and card fakes, so a test can look up a call by name
  // and check its exact arguments.
  const asked: { call: string; args: unknown[] }[] = [];
  let changeListener: ((event: unknown) => void) | undefined;
  const card = {
    on: (name: string, listener: (event: unknown) => void) => {
      // Only the change listener is kept; change() below plays the card element's event by calling
      // it.
      if (name === 'change') changeListener = listener;
      return card;
    },
    mount: (container: HTMLElement) => asked.push({ call: 'mount', args: [container] }),
    update: (options: unknown) => asked.push({ call: 'update', args: [options] }),
    focus: () => asked.push({ call: 'focus', args: [] }),
    destroy: () => asked.push({ call: 'destroy', args: [] }),
  };
  const stripe = {
    elements: (options: unknown) => {
      asked.push({ call: 'elements', args: [options] });
      return {
        create: (kind: string, options: unknown) => {
          asked.push({ call: 'create', args: [kind, options] });
          return card;
        },
      };
    },
    confirmCardPayment: async (...args: unknown[]) => {
      // The arguments are logged as received, so a test can check that the very card object
      // created at mounting is passed on.
      asked.push({ call: 'confirmCardPayment', args });
      return results.payment;
    },
    confirmCardSetup: async (...args: unknown[]) => {
      asked.push({ call: 'confirmCardSetup', args });
      return results.setup;
    },
  };
  return {
    stripe: stripe as unknown as Stripe,
    card,
    asked,
    change: (event: unknown) => changeListener?.(event),
  };
}

async function mounted(fake: ReturnType<typeof fakeStripe>, load?: StripeLoader) {
  // Wrapped in a spy so tests can check the key and locale; without a loader of its own, a test
  // gets one that resolves to the fake.
  const loader = vi.fn(load ?? (async () => fake.stripe));
  const service = createStripePaymentService({ publishableKey: 'pk_live_real', load: loader });
  const changes: CardFieldChange[] = [];
  const container = document.createElement('div');
  const field = await service.mountCardField(container, {
    locale: 'de',
    hideIcon: true,
    onChange: (change) => changes.push(change),
  });
  return { service, field, changes, container, loader };
}

describe('Stripe payment adapter', () => {
  it('loads the library with the key and the language, and mounts a card element without postal code', async () => {
    const fake = fakeStripe();
    const { loader, container } = await mounted(fake);
    expect(loader).toHaveBeenCalledWith('pk_live_real', { locale: 'de' });
    expect(fake.asked.find((a) => a.call === 'elements')?.args).toEqual([{ locale: 'de' }]);
    // objectContaining leaves the style out of this check; the font size has its own test.
    expect(fake.asked.find((a) => a.call === 'create')?.args).toEqual([
      'card',
      expect.objectContaining({ hidePostalCode: true, hideIcon: true }),
    ]);
    expect(fake.asked.find((a) => a.call === 'mount')?.args).toEqual([container]);
  });

  it('writes the card number at the app’s text size, which follows the user’s', async () => {
    // The adapter reads the root's computed size when the card is created, so this must be set
    // before mounting: 200% of the usual 16px gives 32px.
    document.documentElement.style.fontSize = '200%';
    try {
      const fake = fakeStripe();
      await mounted(fake);
      const options = fake.asked.find((a) => a.call === 'create')?.args[1] as {
        style: { base: { fontSize: string } };
      };
      expect(options.style.base.fontSize).toBe('32px');
    } finally {
      // The document is shared by the tests in this file, so the size is reset even when an
      // assertion fails.
      document.documentElement.style.fontSize = '';
    }
  });

  it('passes the element’s changes on as empty, complete and an error message', async () => {
    const fake = fakeStripe();
    const { changes } = await mounted(fake);
    // The type and code are there to be dropped: the app's change carries only the error's
    // message.
    fake.change({
      empty: false,
      complete: false,
      error: { type: 'validation_error', code: 'x', message: 'Bad' },
    });
    fake.change({ empty: false, complete: true, error: undefined });
    expect(changes).toEqual([
      { empty: false, complete: false, error: { message: 'Bad' } },
      { empty: false, complete: true, error: undefined },
    ]);
  });

  it('confirms a payment with the card element and the billing name, and reads the result', async () => {
    const fake = fakeStripe({ payment: { paymentIntent: { id: 'pi', status: 'succeeded', amount: 9 } } });
    const { service, field } = await mounted(fake);
    const result = await service.confirmCardPayment('pi_secret', field, { name: 'Ann Lee' });
    // The id and amount are left behind, since the adapter copies only the status of an intent.
    expect(result).toEqual({ paymentIntent: { status: 'succeeded' }, setupIntent: undefined });
    expect(fake.asked.find((a) => a.call === 'confirmCardPayment')?.args).toEqual([
      'pi_secret',
      { payment_method: { card: fake.card, billing_details: { name: 'Ann Lee' } } },
    ]);
  });

  it('reads a refused setup with its message and its intent', async () => {
    const fake = fakeStripe({
      setup: {
        error: { message: 'Your card was declined.', setup_intent: { status: 'requires_payment_method' } },
      },
    });
    const { service, field } = await mounted(fake);
    // A refusal is a resolved result with an error in it, not a rejection, so callers must look at
    // the error field.
    expect(await service.confirmCardSetup('seti_secret', field, { name: 'Ann Lee' })).toEqual({
      error: {
        message: 'Your card was declined.',
        payment_intent: undefined,
        setup_intent: { status: 'requires_payment_method' },
      },
    });
    expect(fake.asked.some((a) => a.call === 'confirmCardPayment')).toBe(false);
  });

  it('fails to mount when the library cannot load, and tries again next time', async () => {
    const fake = fakeStripe();
    let attempts = 0;
    const load: StripeLoader = async () => {
      attempts += 1;
      // The first load yields null, which the adapter turns into a rejection and then forgets its
      // cached client. The second mount therefore calls the loader again and attempts reaches 2;
      // were the rejected promise kept, that mount would fail too and the count would stay at 1.
      return attempts === 1 ? null : fake.stripe;
    };
    const service = createStripePaymentService({ publishableKey: 'pk_live_real', load });
    const options = { locale: 'en', hideIcon: false, onChange: () => {} };
    await expect(service.mountCardField(document.createElement('div'), options)).rejects.toThrow(
      'stripe is null',
    );
    await expect(service.mountCardField(document.createElement('div'), options)).resolves.toBeDefined();
    expect(attempts).toBe(2);
  });

  it('refuses a confirmation once the card element is gone', async () => {
    const fake = fakeStripe({ payment: { paymentIntent: { status: 'succeeded' } } });
    const { service, field } = await mounted(fake);
    // Destroying removes the field from the adapter's map, so the lookup throws before the library
    // is asked, even though the fake would have reported success.
    field.destroy();
    await expect(service.confirmCardPayment('pi_secret', field, { name: 'A B' })).rejects.toThrow(
      'stripe card is null',
    );
  });
});
