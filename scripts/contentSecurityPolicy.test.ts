// @vitest-environment node
import { createHash } from 'node:crypto';
import { contentSecurityPolicy } from './contentSecurityPolicy';

const release = {
  MOBILE_API_URL: 'https://api.kelsaro.com/mobile',
  MAP_STYLE_URL: 'https://maps.example-tiles.com/maps/kelsaro',
  SENTRY_DSN: 'https://key@o1.ingest.sentry.io/42',
};

/**
 * Reads the policy back into a map by undoing its joins: "; " between directives, then spaces,
 * where the first word is the name and the rest are its sources.
 */
function directives(env: Record<string, string | undefined>): Record<string, string[]> {
  return Object.fromEntries(
    contentSecurityPolicy(env)
      .split('; ')
      .map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name!, sources];
      }),
  );
}

describe('contentSecurityPolicy', () => {
  it('lets pictures come from any secure host, and from data and blob addresses', () => {
    expect(directives(release)['img-src']).toEqual(
      expect.arrayContaining(["'self'", 'https:', 'data:', 'blob:']),
    );
  });

  it('keeps the sandbox hosts for pictures of a local build, served over plain http', () => {
    // The https: source does not cover a plain http host, so the origin has to be listed by
    // itself. Both settings share one origin here, which the policy writes once.
    const local = directives({
      MOBILE_API_URL: 'http://127.0.0.1:8787',
      MAP_STYLE_URL: 'http://127.0.0.1:8787/maps/kelsaro',
    });
    expect(local['img-src']).toContain('http://127.0.0.1:8787');
  });

  it('keeps scripts and connections to the app, the API, the map, Sentry and Stripe only', () => {
    const policy = directives(release);
    expect(policy['script-src']).toEqual(["'self'", 'https://js.stripe.com']);
    // The exact list, in order. Each setting is cut down to its origin, so the API address loses
    // /mobile and the Sentry one its key and /42.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.kelsaro.com',
      'https://maps.example-tiles.com',
      'https://o1.ingest.sentry.io',
      'https://js.stripe.com',
      'https://api.stripe.com',
      'https://hooks.stripe.com',
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // [^;]* ends the search with the directive, so the 'unsafe-inline' that style-src needs does
    // not trip it, while script-src-attr is still covered.
    expect(contentSecurityPolicy(release)).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('leaves out a setting that is not an address', () => {
    expect(directives({ ...release, MOBILE_API_URL: 'not an address' })['connect-src']).not.toContain(
      'not an address',
    );
  });

  it('lets the sandbox show its 3-D Secure page in a frame only with the local payment key', () => {
    const local = { MOBILE_API_URL: 'http://127.0.0.1:8787', STRIPE_PUBLIC: 'pk_test_local_sandbox' };
    expect(directives(local)['frame-src']).toContain('http://127.0.0.1:8787');
    // An exact match, since with any other key the API origin must be absent from the list.
    expect(directives({ ...release, STRIPE_PUBLIC: 'pk_live_abc' })['frame-src']).toEqual([
      'https://js.stripe.com',
      'https://hooks.stripe.com',
    ]);
  });

  it('lets no form be submitted by the browser', () => {
    expect(directives(release)['form-action']).toEqual(["'none'"]);
  });

  it('lets exactly one inline handler text run, the "return;" of Ionic\'s event test', () => {
    // Hashed from the text itself, so the constant stored in the policy module has to match this
    // handler byte for byte.
    const hash = createHash('sha256').update('return;').digest('base64');
    expect(directives(release)['script-src-attr']).toEqual([
      "'unsafe-hashes'",
      `'sha256-${hash}'`,
      "'report-sample'",
    ]);
  });
});
