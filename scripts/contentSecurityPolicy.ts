/**
 * The Content-Security-Policy of the built app: scripts and connections only to the app itself, the API,
 * Stripe, Sentry and the map style; pictures from any secure host, since the backend's pictures live on
 * hosts of their own.
 */
const LOCAL_PAYMENT_KEY = 'pk_test_local_sandbox';
/** Base64 of the SHA-256 of "return;", the handler Ionic's event test sets. */
const IONIC_EVENT_TEST_HASH = 'i+qr4lq34KgNHiW62lWi9aInEBwiEOrfCzaNPCvkqD8=';

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const origin = (address: string | undefined): string[] => {
    if (!address) return [];
    try {
      return [new URL(address).origin];
    } catch {
      return [];
    }
  };
  const api = origin(env.MOBILE_API_URL);
  const map = origin(env.MAP_STYLE_URL);
  const sentry = origin(env.SENTRY_DSN);
  const stripe = ['https://js.stripe.com', 'https://api.stripe.com', 'https://hooks.stripe.com'];
  // With the local payment key the sandbox's payment simulator shows its 3-D Secure page in a frame.
  const paymentSimulator = env.STRIPE_PUBLIC === LOCAL_PAYMENT_KEY ? api : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", 'https://js.stripe.com'],
    // No inline handler may run, but one: Ionic's components test which events the browser knows by
    // setting the handler "return;" on a detached element. Allowing exactly that text lets the test give
    // its real answer instead of a policy error, and lets nothing else through.
    'script-src-attr': ["'unsafe-hashes'", `'sha256-${IONIC_EVENT_TEST_HASH}'`, "'report-sample'"],
    // Ionic's components write their styles into the document as <style> elements and style
    // attributes at run time (and the card and map libraries set positions inline): they need it.
    'style-src': ["'self'", "'unsafe-inline'"],
    // The API and map hosts stay listed for local builds, whose sandbox answers over plain http.
    'img-src': ["'self'", 'https:', 'data:', 'blob:', ...api, ...map],
    'font-src': ["'self'", 'data:', ...map],
    'connect-src': ["'self'", ...api, ...map, ...sentry, ...stripe],
    'frame-src': ['https://js.stripe.com', 'https://hooks.stripe.com', ...paymentSimulator],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    // The app submits no form anywhere: its forms are sent by script, never by the browser.
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}
