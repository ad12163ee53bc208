/*
 * Checks the phone part of the account fields through the whole session store: the country used
 * without a phone, the stored phone turned into a field value, and the derived difference flags. A
 * test may script the fetch-user reply, then starts the session and reads the resulting state.
 */
import { ALEX, FETCH, ok, sessionFixture, settle, withCopy } from './userStore.fixture';

describe('phone fields', () => {
  it.each([
    ['en', 'gb'],
    ['de', 'de'],
  ])(
    'start on the country of the language %s without a phone: %s, and nothing to save',
    async (language, iso) => {
      // The session starts unready and gets its language from makeReady afterwards, so this covers
      // a country that is settled only after start.
      const f = sessionFixture({ secure: withCopy(), ready: false });
      f.answer(FETCH, () => ok({ ...ALEX, phone_code: null, phone_number: null }));
      await f.start();
      f.makeReady(language);
      await settle();
      expect(f.state()).toMatchObject({ phoneCountryIso2: iso, phoneNumber: '', hasPhoneDiff: false });
    },
  );

  it('reads a Belgian phone back as the field value with nothing to save, and a country change as a change', async () => {
    const f = sessionFixture({ secure: withCopy() });
    f.answer(FETCH, () => ok({ ...ALEX, phone_code: 'BE (+32)', phone_number: '470123456' }));
    await f.start();
    expect(f.state()).toMatchObject({
      phoneCountryIso2: 'be',
      phoneNumber: '32470123456',
      dbPhoneCode: 'BE (+32)',
      hasPhoneDiff: false,
    });
    f.state().handlePhoneChange('33470123456', { countryCode: 'fr', dialCode: '33' });
    expect(f.state()).toMatchObject({
      dbPhoneCode: 'FR (+33)',
      hasPhoneDiff: true,
      hasUpdateContactInfoDiff: true,
    });
  });

  it('gives no national number for a value that is only the dial code', async () => {
    const f = sessionFixture();
    await f.start();
    // Taking the dial code 33 off the value '33' leaves no digits, hence the empty string.
    f.state().handlePhoneChange('33', { countryCode: 'fr', dialCode: '33' });
    expect(f.state().phoneNumberOnly).toBe('');
  });
});
