import { DeviceStoreKeys } from '../backend/deviceStoreKeys';
import { ALEX, loggedIn, ok, OPT_OUT, sessionFixture, settle, TOKEN } from './userStore.fixture';

describe('newsletter opt-out', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['yes', false],
    [undefined, false],
  ])('a visitor with the stored choice %j starts with the box ticked: %s', async (stored, ticked) => {
    const f = sessionFixture({ plain: stored === undefined ? {} : { [DeviceStoreKeys.optout]: stored } });
    await f.start();
    expect(f.state().optOutKls).toBe(ticked);
  });

  it("writes every change of a visitor's choice, and not the starting value", async () => {
    const f = sessionFixture({ plain: { [DeviceStoreKeys.optout]: '1' } });
    await f.start();
    expect(f.lines).not.toContain('optout was successfully stored');
    f.state().setOptOutKls(false);
    await settle();
    expect(f.plain.values.get(DeviceStoreKeys.optout)).toBe('0');
    expect(f.lines).toContain('optout was successfully stored');
  });

  it('sends one update for a subscriber, and none once the record agrees', async () => {
    const f = await loggedIn();
    f.answer(OPT_OUT, (body) => ok({ ...ALEX, opt_out_kls: body.opt_out_kls ? '1' : '0' }));
    f.state().setFirstName('Alexandra');
    f.state().setOptOutKls(true);
    await settle();
    await f.timers.advance(600_000);
    expect(f.sentTo(OPT_OUT)).toEqual([{ id: ALEX.id, token: TOKEN, opt_out_kls: true }]);
    expect(f.state()).toMatchObject({ optOutKls: true, hasOptOutKlsDiff: false, firstName: 'Alexandra' });
  });

  it('keeps a second change made while the first update runs, and sends it next', async () => {
    const f = await loggedIn();
    const answers: (() => void)[] = [];
    f.answer(
      OPT_OUT,
      (body) =>
        new Promise((resolve) =>
          answers.push(() => resolve(ok({ ...ALEX, opt_out_kls: body.opt_out_kls ? '1' : '0' }))),
        ),
    );
    f.state().setOptOutKls(true);
    f.state().setOptOutKls(false);
    await settle();
    expect(f.sentTo(OPT_OUT)).toHaveLength(1);
    answers.shift()?.();
    await settle();
    expect(f.state().optOutKls).toBe(false);
    expect(f.sentTo(OPT_OUT).map((body) => body.opt_out_kls)).toEqual([true, false]);
    answers.shift()?.();
    await settle();
    expect(f.state()).toMatchObject({ optOutKls: false, hasOptOutKlsDiff: false });
  });

  it('tries a failed update again with back-off, not at once', async () => {
    const f = await loggedIn();
    f.answer(OPT_OUT, () => 'no-reply');
    f.state().setOptOutKls(true);
    await settle();
    expect(f.sentTo(OPT_OUT)).toHaveLength(1);
    await f.timers.advance(1_999);
    expect(f.sentTo(OPT_OUT)).toHaveLength(1);
    await f.timers.advance(1);
    expect(f.sentTo(OPT_OUT)).toHaveLength(2);
    f.network.set(false);
    await f.timers.advance(600_000);
    expect(f.sentTo(OPT_OUT)).toHaveLength(2);
  });
});
