/*
 * Pins down what a masked copy looks like, from ordinary requests and replies to addresses,
 * errors, cycles and extreme nesting. The first group checks which fields are hidden and what
 * passes through unchanged. The second builds nested records with a password at each level, then
 * walks down the copy to find where masking stopped. Together they hold maskSecrets to two
 * promises: the input stays as it was, and no input makes the call throw.
 */
import { MASK, maskSecrets, TOO_DEEP, UNREADABLE } from './maskSecrets';

describe('maskSecrets', () => {
  it('masks every secret field at any depth and leaves the original untouched', () => {
    const request = {
      url: 'https://api.example.test/subscribers/log-user',
      headers: { Cookie: 'user-language=fr', Authorization: 'Bearer abc' },
      data: {
        email: 'ann@example.test',
        password: 'pw1',
        nested: [
          { token: 't', userToken: 'u', keep: 'yes' },
          { deeper: { old_password: 'o', new_password: 'n' } },
        ],
        payment: { client_secret: 'cs_123' },
      },
    };
    // Taken before the call: comparing the request with itself afterwards could not reveal a
    // nested field changed in place.
    const copy = JSON.parse(JSON.stringify(request)) as typeof request;

    const masked = maskSecrets(request);

    expect(masked).toEqual({
      url: request.url,
      headers: { Cookie: 'user-language=fr', Authorization: MASK },
      data: {
        email: MASK,
        password: MASK,
        nested: [
          { token: MASK, userToken: MASK, keep: 'yes' },
          { deeper: { old_password: MASK, new_password: MASK } },
        ],
        payment: { client_secret: MASK },
      },
    });
    expect(request).toEqual(copy);
  });

  // Text that starts with a brace or bracket is parsed, masked as a value and written out again,
  // so the result is still a JSON string.
  it('masks inside a body sent as JSON text', () => {
    const masked = maskSecrets({ data: JSON.stringify({ id: '4', token: 'secret' }) });
    expect(JSON.parse(masked.data)).toEqual({ id: '4', token: MASK });
  });

  it('masks lower-case header names too', () => {
    expect(maskSecrets({ authorization: 'Bearer x' })).toEqual({ authorization: MASK });
  });

  // Message, name and stack are not enumerable on the copy, just as on a real error.
  // JSON.stringify therefore sees the added `response` alone, and an error with nothing added
  // gives '{}'.
  it('keeps an error readable, and its JSON form is that of its own fields', () => {
    const failure = Object.assign(new Error('boom'), { response: { token: 't' } });
    const masked = maskSecrets(failure);
    expect(masked).toBeInstanceOf(Error);
    expect(masked.message).toBe('boom');
    expect(JSON.stringify(masked)).toBe(JSON.stringify({ response: { token: MASK } }));
    expect(JSON.stringify(maskSecrets(new Error('only a message')))).toBe('{}');
  });

  it('survives cycles and leaves plain values alone', () => {
    const looped: Record<string, unknown> = { password: 'p' };
    looped.self = looped;
    const masked = maskSecrets(looped);
    expect(masked.password).toBe(MASK);
    // Holds because a copy is registered in `seen` before its fields are walked: when `self` leads
    // back to the original, the unfinished copy is returned instead of recursing again.
    expect(masked.self).toBe(masked);
    expect(maskSecrets('plain text')).toBe('plain text');
    expect(maskSecrets(null)).toBeNull();
  });

  // Personal names are compared without case or punctuation: 'billing-name' becomes 'billingname'
  // and is masked, while 'screen_name' becomes 'screenname', contains none of the words and stays.
  // The validation record has an 'email' field too, but its value is a record, so it is searched
  // field by field, and neither 'error' nor 'message' is private.
  it.each<[string, unknown, unknown]>([
    [
      'a login body',
      { mobile_uuid: 'dev-1', email: 'ann@example.test', password: 'pw' },
      { mobile_uuid: 'dev-1', email: MASK, password: MASK },
    ],
    [
      'a sign-up body',
      {
        email: 'ann@example.test',
        first_name: 'Ann',
        last_name: 'Lee',
        phone_code: 'FR (+33)',
        phone_number: '612345678',
        language: 'fr',
      },
      {
        email: MASK,
        first_name: MASK,
        last_name: MASK,
        phone_code: MASK,
        phone_number: MASK,
        language: 'fr',
      },
    ],
    [
      'a booking body with its guests in a list',
      { date: '2027-05-01', guests: [{ firstName: 'Ann', age: 7 }], 'billing-name': 'Ann Lee' },
      { date: '2027-05-01', guests: [{ firstName: MASK, age: 7 }], 'billing-name': MASK },
    ],
    [
      'a subscriber reply',
      { error: false, values: { id: 4, token: 't', email: 'a@b.example', opt_out_kls: '0' } },
      { error: false, values: { id: 4, token: MASK, email: MASK, opt_out_kls: '0' } },
    ],
    [
      "a form's validation record, whose entries are flags and messages",
      { form_validation: { email: { error: true, message: 'form.error.email' } } },
      { form_validation: { email: { error: true, message: 'form.error.email' } } },
    ],
    [
      'names of things',
      { name: 'Château Lumière', screen_name: 'home-page', button_name: 'tab' },
      { name: 'Château Lumière', screen_name: 'home-page', button_name: 'tab' },
    ],
  ])('masks the personal data of %s', (_case, value, masked) => {
    expect(maskSecrets(value)).toEqual(masked);
  });

  it('masks private query parameters of an address and leaves other addresses as they are', () => {
    // The mask appears literally in the expected address because URL query encoding leaves
    // asterisks as they are.
    expect(maskSecrets('https://api.test/subscribers?email=ann%40example.test&lang=fr&token=abc')).toBe(
      `https://api.test/subscribers?email=${MASK}&lang=fr&token=${MASK}`,
    );
    const plain = 'https://api.test/search/domain?id_establishment=4&width=md';
    // With no private parameter the input string itself is returned, not a rebuilt URL, so its
    // spelling cannot shift.
    expect(maskSecrets(plain)).toBe(plain);
    expect(maskSecrets({ url: 'http://api.test/x?phone=0612' })).toEqual({
      url: `http://api.test/x?phone=${MASK}`,
    });
  });
});

/** A reply nested `depth` records deep, with a password at every level. */
function deepReply(depth: number): Record<string, unknown> {
  // Starts with the innermost record and wraps it depth - 1 times. The loop matters: a recursive
  // builder could exhaust the stack at 100,000 levels before maskSecrets was even called.
  let value: Record<string, unknown> = { password: 'p' };
  for (let level = 1; level < depth; level += 1) value = { password: 'p', inner: value };
  return value;
}

/** How deep the masked copy goes before it stops, and what it holds there. */
function bottomOf(masked: unknown): { levels: number; bottom: unknown } {
  let levels = 0;
  let current = masked;
  while (current !== null && typeof current === 'object') {
    levels += 1;
    // Checked on the way down, so a password left readable at any copied level fails the test, not
    // just one at the bottom.
    expect((current as Record<string, unknown>).password).toBe(MASK);
    current = (current as Record<string, unknown>).inner;
  }
  return { levels, bottom: current };
}

describe('maskSecrets on replies of any depth', () => {
  // The outermost record has depth 0, so 64 levels occupy depths 0 to 63 and are copied whole; the
  // innermost has no `inner`, hence undefined. With 65, the last record sits at depth 64 and is
  // replaced by TOO_DEEP.
  it.each([
    ['10 levels', 10, { levels: 10, bottom: undefined }],
    ['64 levels', 64, { levels: 64, bottom: undefined }],
    ['65 levels', 65, { levels: 64, bottom: TOO_DEEP }],
    ['3,000 levels', 3_000, { levels: 64, bottom: TOO_DEEP }],
    ['100,000 levels', 100_000, { levels: 64, bottom: TOO_DEEP }],
  ])('masks %s without throwing, stopping below the limit', (_case, depth, expected) => {
    expect(bottomOf(maskSecrets(deepReply(depth)))).toEqual(expected);
  });

  it('masks a deep body sent as JSON text', () => {
    // Parsed text is masked from the depth of the string that held it, here 0, so the limit falls
    // at the same level as for a plain record.
    const masked = JSON.parse(maskSecrets(JSON.stringify(deepReply(3_000)))) as unknown;
    expect(bottomOf(masked)).toEqual({ levels: 64, bottom: TOO_DEEP });
  });

  it('gives a stand-in for a value that throws when read', () => {
    const hostile = {
      get token(): string {
        throw new Error('no');
      },
    };
    expect(maskSecrets({ reply: hostile })).toBe(UNREADABLE);
  });
});
