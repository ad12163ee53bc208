import { MASK, maskSecrets } from './maskSecrets';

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
    const copy = JSON.parse(JSON.stringify(request)) as typeof request;

    const masked = maskSecrets(request);

    expect(masked).toEqual({
      url: request.url,
      headers: { Cookie: 'user-language=fr', Authorization: MASK },
      data: {
        email: 'ann@example.test',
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

  it('masks inside a body sent as JSON text', () => {
    const masked = maskSecrets({ data: JSON.stringify({ id: '4', token: 'secret' }) });
    expect(JSON.parse(masked.data)).toEqual({ id: '4', token: MASK });
  });

  it('masks lower-case header names too', () => {
    expect(maskSecrets({ authorization: 'Bearer x' })).toEqual({ authorization: MASK });
  });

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
    expect(masked.self).toBe(masked);
    expect(maskSecrets('plain text')).toBe('plain text');
    expect(maskSecrets(null)).toBeNull();
  });
});
