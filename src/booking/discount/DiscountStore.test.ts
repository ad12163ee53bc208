/*
 * Drives the discount store through the validation fixture, with the backend's answer to the code
 * check scripted per case. A code applied there travels from the store to a request, and the reply
 * comes back as discount state and as an effect on the tunnel's total and way of paying. The
 * tables pair a reply with the state or error key it must lead to. The later cases cover timing:
 * when a check is sent, when it is not repeated, and which replies are ignored. Requests resolve
 * asynchronously, so assertions about replies come after settle.
 */
import type { Reply } from '../../backend/ResponseEnvelope';
import { ok, refusedWith, settle, SLOT, validationFixture } from '../validation/validation.fixture';
import { discountErrorKey } from './discountRules';

const CHECK = '/tunnel/gift-card-validation';
/**
 * The figures agree with each other: 10 % of 60 is 6, which leaves 54.
 */
const TEN_PERCENT = {
  amount: 6,
  isBiggerThanPrice: false,
  tunnelMode: 'online',
  totalPriceBeforeDiscount: 60,
  totalPriceAfterDiscount: 54,
  discountType: '%',
  discountValue: 10,
  paymentInfo: 'You pay 54 € by card now',
};
/**
 * The code is worth 500 but amount is only 60, the whole price, so the total after it is 0 and the
 * mode turns offline.
 */
const GIFT = {
  amount: 60,
  isBiggerThanPrice: true,
  tunnelMode: 'offline',
  totalPriceBeforeDiscount: 60,
  totalPriceAfterDiscount: 0,
  discountType: '€',
  discountValue: 500,
  paymentInfo: 'Nothing to pay',
};

/**
 * Enters the page before applying the code, so the choice is already complete and
 * handleApplyDiscount sends the check at once. The answer is registered first, and the returned
 * fixture has the reply already processed.
 */
async function applied(reply: Reply | 'no-reply') {
  const f = await validationFixture({ mode: 'online' });
  f.answer(CHECK, () => reply);
  await f.enter();
  f.discount.getState().handleApplyDiscount('CODE');
  await settle();
  return f;
}

describe('discount states', () => {
  it.each([
    [
      'a percentage',
      ok(TEN_PERCENT),
      { status: 'applied', discount: 6, discountType: '%', discountValue: 10 },
      { total: 54, mode: 'online', online: true },
    ],
    [
      'a gift card covering it all',
      ok(GIFT),
      {
        status: 'applied',
        discount: 60,
        isDiscountBiggerThanPrice: true,
        // The terms stay in sight when a gift card covers the price.
        discountShowCancellationCondition: null,
      },
      { total: 0, mode: 'offline', online: false },
    ],
    [
      'an unknown code',
      refusedWith(422, 'tunnel.error.error_value'),
      { status: 'refused', discount: 0 },
      { total: 60, mode: 'online', online: true },
    ],
    [
      'an expired code',
      refusedWith(422, 'tunnel.error.code_expired'),
      { status: 'refused', discount: 0 },
      { total: 60, mode: 'online', online: true },
    ],
    [
      'a reply without payment information',
      ok({ ...TEN_PERCENT, paymentInfo: undefined }),
      { status: 'refused', discount: 0 },
      { total: 60, mode: 'online', online: true },
    ],
    [
      'no reply',
      'no-reply' as const,
      { status: 'refused', discount: 0 },
      { total: 60, mode: 'online', online: true },
    ],
  ])('%s', async (_case, reply, state, tunnel) => {
    const f = await applied(reply);
    // A refused code stays in discountCode: its status comes from the held error, while the amount
    // falls back to 0.
    expect(f.discount.getState()).toMatchObject({ ...state, loadingDiscount: false, discountCode: 'CODE' });
    // Without a result the store hands the tunnel a null effect, so the total stays 60 and the
    // mode online.
    expect(f.tunnel.getState()).toMatchObject({
      calculatedPrice: { totalPrice: tunnel.total },
      totalPriceBeforeDiscount: 60,
      bookingTunnelMode: tunnel.mode,
      bookingHasOnlinePayment: tunnel.online,
    });
  });

  // Only the backend's own refusal speaks about the code; a failed check says nothing about it.
  it.each<[string, Reply | 'no-reply', ReturnType<typeof discountErrorKey>]>([
    ['the unknown code', refusedWith(422, 'tunnel.error.error_value'), 'unknownCode'],
    ['an expired code', refusedWith(422, 'tunnel.error.code_expired'), 'expired'],
    ['another refusal', refusedWith(422, 'tunnel.error.nothing_to_pay'), 'refused'],
    ['a server error', refusedWith(500, 'boom'), 'failed'],
    ['a proxy page', { status: 502 }, 'failed'],
    ['a reply without payment information', ok({ ...TEN_PERCENT, paymentInfo: undefined }), 'failed'],
    ['no reply', 'no-reply', 'failed'],
  ])('%s reads as %s', async (_case, reply, key) => {
    const f = await applied(reply);
    // A 422 counts as a refusal of the code because its status lies between 400 and 499; a 500
    // falls outside that range, so its message is never read as one.
    expect(discountErrorKey(f.discount.getState().discountQueryError)).toBe(key);
  });

  it('checks a code once the four steps are complete, with the choice and the slot’s time', async () => {
    const f = await validationFixture({ mode: 'online' });
    f.answer(CHECK, () => ok(TEN_PERCENT));
    f.discount.getState().handleApplyDiscount('WELCOME10');
    await settle();
    // With the choice incomplete, discountBody gives undefined and nothing is sent, yet the status
    // is already checking, since a code is set with neither result nor error.
    expect(f.bodiesTo(CHECK)).toEqual([]);
    expect(f.discount.getState().status).toBe('checking');
    await f.enter();
    await settle();
    expect(f.bodiesTo(CHECK)).toEqual([
      {
        activity_id: 9,
        code: 'WELCOME10',
        persons: { adults: 2, children: [] },
        date: '2030-01-10',
        time: SLOT.time,
      },
    ]);
  });

  it('sends each code once: a change of the party while a result is held asks nothing again', async () => {
    const f = await applied(ok(TEN_PERCENT));
    f.filters.getState().setAdults(3);
    await settle();
    // The held result makes sync return before it sends, whatever the party is now.
    expect(f.bodiesTo(CHECK)).toHaveLength(1);
  });

  it('drops the reply for a code replaced meanwhile, and then checks the new one', async () => {
    const f = await validationFixture({ mode: 'online' });
    let release!: (reply: ReturnType<typeof ok>) => void;
    // The first answer stays pending until release is called, which keeps FIRST in flight while
    // SECOND is applied.
    const answers = [new Promise<ReturnType<typeof ok>>((resolve) => (release = resolve)), ok(GIFT)];
    f.answer(CHECK, () => answers.shift()!);
    await f.enter();
    f.discount.getState().handleApplyDiscount('FIRST');
    await settle();
    f.discount.getState().handleApplyDiscount('SECOND');
    // The request in flight is not for the current code.
    expect(f.discount.getState()).toMatchObject({ loadingDiscount: false, status: 'checking' });
    // The reset made for SECOND leaves the check idle, so this reply is not taken; its end clears
    // inFlight and lets SECOND go out.
    release(ok(TEN_PERCENT));
    await settle();
    expect(f.bodiesTo(CHECK).map((body) => body.code)).toEqual(['FIRST', 'SECOND']);
    expect(f.discount.getState()).toMatchObject({ discountCode: 'SECOND', discount: 60 });
  });

  it('applies, removes and applies the same code again with a new request', async () => {
    const f = await applied(ok(TEN_PERCENT));
    f.discount.getState().handleRemoveDiscount();
    expect(f.discount.getState()).toMatchObject({ status: 'none', discount: 0 });
    // Removing the code clears the result, and the null effect brings the total back from 54 to
    // 60.
    expect(f.tunnel.getState().calculatedPrice.totalPrice).toBe(60);
    f.discount.getState().handleApplyDiscount('CODE');
    await settle();
    expect(f.bodiesTo(CHECK)).toHaveLength(2);
    expect(f.discount.getState().status).toBe('applied');
  });

  it('forgets the code when the visitor leaves the validation page', async () => {
    const f = await applied(ok(GIFT));
    f.tunnel.getState().setPath('/discover/experience/9');
    expect(f.discount.getState()).toMatchObject({ discountCode: null, status: 'none' });
    // Null means no discount price at all, unlike the 0 that the gift card had set.
    expect(f.tunnel.getState().discountEffect.priceAfter).toBeNull();
  });
});
