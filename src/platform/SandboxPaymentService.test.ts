import { fireEvent } from '@testing-library/react';
import type { CardFieldChange } from './PaymentService';
import { createSandboxPaymentService, type SimulatorPost } from './SandboxPaymentService';
import { CHALLENGE_MESSAGE_SOURCE } from './sandboxChallenge';

const API = 'http://127.0.0.1:8787';

function setting(replies: { status: number; data?: unknown }[] | ((url: string) => never)) {
  const calls: { url: string; headers: Record<string, string>; body: unknown }[] = [];
  const post: SimulatorPost = async (request) => {
    calls.push(request);
    if (typeof replies === 'function') return replies(request.url);
    const reply = replies.shift();
    if (reply === undefined) throw new Error('no reply');
    return reply;
  };
  const service = createSandboxPaymentService({
    apiUrl: API,
    publishableKey: 'pk_test_local_sandbox',
    post,
    now: () => new Date(2030, 0, 15),
  });
  return { service, calls };
}

async function mounted(service: ReturnType<typeof setting>['service'], locale = 'en') {
  const container = document.createElement('div');
  document.body.append(container);
  const changes: CardFieldChange[] = [];
  const field = await service.mountCardField(container, {
    locale,
    hideIcon: false,
    onChange: (change) => changes.push(change),
  });
  const type = (part: 'number' | 'expiry' | 'cvc', value: string) => {
    const input = container.querySelector<HTMLInputElement>(`[data-testid="card-${part}"]`)!;
    fireEvent.input(input, { target: { value } });
    return input;
  };
  const fillCard = (number = '4242424242424242') => {
    type('number', number);
    type('expiry', '1234');
    type('cvc', '123');
  };
  return { container, field, changes, type, fillCard };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('sandbox payment adapter: card entry control', () => {
  it('reports empty, complete and the entry errors in the app language, as the visitor types', async () => {
    const { service } = setting([]);
    const { changes, type, fillCard, container } = await mounted(service, 'de');
    expect(container.querySelector('[role="group"]')?.getAttribute('aria-label')).toBe('Kartendaten');
    const number = type('number', '42424242424242421');
    expect(number.value).toBe('4242 4242 4242 4242');
    expect(changes.at(-1)).toEqual({ empty: false, complete: false });
    type('number', '4242424242424241');
    expect(changes.at(-1)?.error?.message).toBe('Ihre Kartennummer ist ungültig.');
    fillCard();
    expect(changes.at(-1)).toEqual({ empty: false, complete: true });
    type('cvc', '1');
    fireEvent.blur(container.querySelector('[data-testid="card-cvc"]')!);
    expect(changes.at(-1)?.error?.message).toBe('Der Sicherheitscode Ihrer Karte ist unvollständig.');
  });

  it('hides the brand icon on request and leaves the page when destroyed', async () => {
    const { service } = setting([]);
    const { field, container } = await mounted(service);
    const icon = container.querySelector<HTMLElement>('.kls-card__icon')!;
    expect(icon.hidden).toBe(false);
    field.update({ hideIcon: true });
    expect(icon.hidden).toBe(true);
    field.destroy();
    expect(container.querySelector('.kls-card')).toBeNull();
  });
});

describe('sandbox payment adapter: confirmations', () => {
  it('sends the client secret, the card and the name, with the publishable key, and no amount', async () => {
    const { service, calls } = setting([
      { status: 200, data: { object: 'payment_intent', status: 'succeeded' } },
    ]);
    const { field, fillCard } = await mounted(service);
    fillCard();
    const result = await service.confirmCardPayment('pi_1_secret_2', field, { name: 'Ann Lee' });
    expect(result).toEqual({ paymentIntent: { status: 'succeeded' } });
    expect(calls).toEqual([
      {
        url: `${API}/payments-simulator/v1/confirm`,
        headers: { Authorization: 'Bearer pk_test_local_sandbox', 'Content-Type': 'application/json' },
        body: {
          client_secret: 'pi_1_secret_2',
          card: { number: '4242424242424242', exp_month: 12, exp_year: 2034, cvc: '123' },
          billing_details: { name: 'Ann Lee' },
        },
      },
    ]);
  });

  it.each([
    [
      'a declined card, in the app language',
      {
        status: 402,
        data: {
          error: {
            code: 'card_declined',
            decline_code: 'insufficient_funds',
            message: 'x',
            payment_intent: { status: 'requires_payment_method' },
          },
        },
      },
      'fr',
      {
        error: {
          message: 'Le solde de votre carte est insuffisant.',
          payment_intent: { status: 'requires_payment_method' },
          setup_intent: undefined,
        },
      },
    ],
    [
      'a retry of a payment that went through',
      {
        status: 400,
        data: {
          error: {
            code: 'payment_intent_unexpected_state',
            message: 'x',
            payment_intent: { status: 'succeeded' },
          },
        },
      },
      'en',
      {
        error: {
          message: 'This payment cannot be confirmed any more.',
          payment_intent: { status: 'succeeded' },
          setup_intent: undefined,
        },
      },
    ],
    [
      'a registered card',
      { status: 200, data: { object: 'setup_intent', status: 'succeeded' } },
      'en',
      { setupIntent: { status: 'succeeded' } },
    ],
    [
      'a reply without any error',
      { status: 502 },
      'en',
      {
        error: {
          message: 'The payment service could not confirm your card. Please try again.',
          payment_intent: undefined,
          setup_intent: undefined,
        },
      },
    ],
  ])('reads %s', async (_case, reply, locale, result) => {
    const { service } = setting([reply]);
    const { field, fillCard } = await mounted(service, locale);
    fillCard();
    expect(await service.confirmCardSetup('seti_1_secret_2', field, { name: 'Ann Lee' })).toEqual(result);
  });

  it('tells a payment service that cannot be reached by a message under the card', async () => {
    const { service } = setting(() => {
      throw new Error('offline');
    });
    const { field, fillCard } = await mounted(service);
    fillCard();
    const result = await service.confirmCardPayment('pi_1_secret_2', field, { name: 'Ann Lee' });
    expect(result.error?.message).toMatch(/could not reach the payment service, and nothing was charged/);
  });

  it('refuses a card control it did not make', async () => {
    const { service } = setting([]);
    await expect(
      service.confirmCardPayment('pi', { focus() {}, update() {}, destroy() {} }, { name: 'A B' }),
    ).rejects.toThrow('stripe card is null');
  });

  it('shows the authentication page over the app and reads the intent once the page has settled', async () => {
    const { service, calls } = setting([
      {
        status: 200,
        data: {
          object: 'payment_intent',
          status: 'requires_action',
          next_action: { redirect_to_url: { url: '/payments-simulator/challenge/pi_1?challenge=abc' } },
        },
      },
      { status: 200, data: { object: 'payment_intent', status: 'succeeded' } },
    ]);
    const { field, fillCard } = await mounted(service, 'de');
    fillCard();
    const pending = service.confirmCardPayment('pi_1_secret_2', field, { name: 'Ann Lee' });
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="payment-challenge"]')).not.toBeNull(),
    );
    const frame = document.querySelector<HTMLIFrameElement>('.kls-challenge__frame')!;
    expect(frame.src).toBe(`${API}/payments-simulator/challenge/pi_1?challenge=abc&lang=de`);
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-modal')).toBe('true');
    // A message from anywhere else is not the page's.
    window.dispatchEvent(
      new MessageEvent('message', { origin: 'http://evil.test', data: { source: CHALLENGE_MESSAGE_SOURCE } }),
    );
    window.dispatchEvent(
      new MessageEvent('message', {
        origin: API,
        source: frame.contentWindow,
        data: { source: CHALLENGE_MESSAGE_SOURCE, outcome: 'complete' },
      }),
    );
    expect(await pending).toEqual({ paymentIntent: { status: 'succeeded' } });
    expect(document.querySelector('[data-testid="payment-challenge"]')).toBeNull();
    expect(calls.map((call) => call.url)).toEqual([
      `${API}/payments-simulator/v1/confirm`,
      `${API}/payments-simulator/v1/intent`,
    ]);
    expect(calls[1]!.body).toEqual({ client_secret: 'pi_1_secret_2' });
  });

  it('reads a failed authentication as a refusal with its message, and closing the page as one too', async () => {
    const challenge = {
      status: 200,
      data: {
        object: 'payment_intent',
        status: 'requires_action',
        next_action: { redirect_to_url: { url: '/payments-simulator/challenge/pi_1?challenge=abc' } },
      },
    };
    const failed = {
      status: 200,
      data: {
        object: 'payment_intent',
        status: 'requires_payment_method',
        last_error: { code: 'payment_intent_authentication_failure', message: 'x' },
      },
    };
    const { service } = setting([challenge, failed, challenge]);
    const { field, fillCard } = await mounted(service);
    fillCard();
    const first = service.confirmCardPayment('pi_1_secret_2', field, { name: 'Ann Lee' });
    await vi.waitFor(() => expect(document.querySelector('.kls-challenge__frame')).not.toBeNull());
    const frame = document.querySelector<HTMLIFrameElement>('.kls-challenge__frame')!;
    window.dispatchEvent(
      new MessageEvent('message', {
        origin: API,
        source: frame.contentWindow,
        data: { source: CHALLENGE_MESSAGE_SOURCE },
      }),
    );
    const refused = 'We could not authenticate your card. Please try again or use another card.';
    expect(await first).toEqual({
      error: { message: refused, payment_intent: { status: 'requires_payment_method' } },
    });
    const second = service.confirmCardPayment('pi_1_secret_2', field, { name: 'Ann Lee' });
    await vi.waitFor(() => expect(document.querySelector('.kls-challenge__close')).not.toBeNull());
    fireEvent.click(document.querySelector('.kls-challenge__close')!);
    expect(await second).toEqual({ error: { message: refused } });
  });
});
