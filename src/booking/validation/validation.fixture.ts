// The validation page's stores over a scripted backend, a fake payment service and hand-driven timers.
import { createDiscountChecks } from '../api/discount';
import { createAccountApi } from '../../account/api/subscribers';
import { createAppQueryClient } from '../../backend/queryClient';
import { ManualTimers, phoneTable, settle } from '../../account/userStore.fixture';
import { createSessionDevice } from '../../account/sessionDevice';
import { createUserStore } from '../../account/UserStore';
import type { AnalyticsEvent } from '../../analytics/AnalyticsEvent';
import { NoReplyError, type HttpClient, type HttpRequest } from '../../backend/HttpClient';
import { createQueryRunner } from '../../backend/QueryRunner';
import type { Reply } from '../../backend/ResponseEnvelope';
import { createAppStore, setLanguageInputs } from '../../appstate/appStore';
import { recordingDiagnostics } from '../../diagnostics/diagnostics';
import { MemoryErrorReporter } from '../../platform/ErrorReporter';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { ManualNetworkStatus } from '../../platform/NetworkStatus';
import type { CardField, ConfirmationResult, PaymentService } from '../../platform/PaymentService';
import { MemorySecureStore } from '../../platform/SecureStore';
import { createBookingFiltersStore } from '../BookingFiltersStore';
import { createDiscountStore } from '../discount/DiscountStore';
import { createBookingTunnelStore } from '../tunnel/BookingTunnelStore';
import type { TunnelMode } from '../tunnel/tunnelMode';
import { createValidationStore } from './ValidationStore';
import { validationWiring } from './validationServices';

export { settle };

/**
 * Handlers are keyed by the path alone, such as `/tunnel/submit-booking`: `fakeBackend` cuts this
 * prefix off by its length, so each store here must be given this same value as its `apiUrl`.
 */
const API = 'http://api.test';
// 10:00 in Paris on 4 January 2030.
const NOW = new Date(Date.UTC(2030, 0, 4, 9, 0));
/**
 * The backend's list of times, the address and `enter` all use this one slot, so its identifier
 * matches wherever the chosen time is compared.
 */
export const SLOT = { identifier: '9-20300110-1030', time: '10:30' };
export const CHOICE = { date: '2030-01-10', persons: { adults: 2, children: [] }, lang: 'en', time: SLOT };
/**
 * The choice travels as percent-encoded JSON so that it stays a single path segment, after the
 * experience id 9.
 */
export const VALIDATION_PATH = `/discover/tunnel/booking-validation/9/${encodeURIComponent(JSON.stringify(CHOICE))}`;
/**
 * The unit price is half the total because the count is 2, matching the two adults of `CHOICE`:
 * the default 60 gives 30 each. A `totalPrice` of undefined also falls back to 60, which lets the
 * fixture pass its option straight through.
 */
export const PRICE = (mode: TunnelMode, totalPrice = 60) => ({
  totalPrice,
  items: [{ range: { lower: 18, upper: null }, count: 2, price: totalPrice / 2 }],
  paymentInfo: mode === 'online' ? 'You pay by card now' : 'Pay on site',
  show_cancellation_condition: true,
  cancellation_condition: 'free until 24 h before',
  tunnel_mode: mode,
});

export const ok = (values: unknown): Reply => ({ status: 200, data: { error: false, values } });
/**
 * The status and the error flag are set apart, since a refusal can also arrive with HTTP 200, as
 * the booking status answers do. `values` is left out of the body altogether when it is not given.
 */
export const refusedWith = (status: number, message: string, values?: unknown): Reply => ({
  status,
  data: values === undefined ? { error: true, message } : { error: true, message, values },
});

/**
 * A promise lets a test hold an answer back and release it later; `'no-reply'` stands for a
 * request that gets no response at all.
 */
type Answer = Reply | 'no-reply' | Promise<Reply | 'no-reply'>;
type Handler = (body: Record<string, unknown>) => Answer;

/** A payment service whose control and confirmations the test drives. */
export function fakePayments() {
  const confirmations: { kind: 'payment' | 'setup'; clientSecret: string; name: string }[] = [];
  // Outcomes are taken from the front, one per confirmation, whether payment or setup. A test
  // pushes them before pressing the button; once the queue is empty, `next` reports a payment
  // intent that succeeded.
  const results: (ConfirmationResult | Promise<ConfirmationResult>)[] = [];
  const next = () => results.shift() ?? { paymentIntent: { status: 'succeeded' } };
  const service: PaymentService = {
    mountCardField: async () => ({ focus() {}, update() {}, destroy() {} }),
    confirmCardPayment: async (clientSecret, _card, billing) => {
      // Recorded before the result is taken, so a test can see that the confirmation was asked for
      // even while its result is still a pending promise.
      confirmations.push({ kind: 'payment', clientSecret, name: billing.name });
      return next();
    },
    confirmCardSetup: async (clientSecret, _card, billing) => {
      confirmations.push({ kind: 'setup', clientSecret, name: billing.name });
      return next();
    },
  };
  return { service, confirmations, results };
}

/** A backend whose answers the tests set per path; every request is kept. */
function fakeBackend() {
  const handlers = new Map<string, Handler>();
  const sent: HttpRequest[] = [];
  const http: HttpClient = {
    send: async (request) => {
      // Kept before any handler runs, so requests that end in a refusal or in no reply are counted
      // too.
      sent.push(request);
      const handler = handlers.get(request.url.slice(API.length));
      // Handlers receive an object in each case: a JSON string is parsed, and a request without
      // data gives `{}`.
      const body = (
        typeof request.data === 'string' ? JSON.parse(request.data) : (request.data ?? {})
      ) as Record<string, unknown>;
      // A path without a handler is answered with a 404 refusal, so a forgotten answer shows up as
      // a backend error and not as a hanging request.
      const answer = await (handler ? handler(body) : refusedWith(404, 'not found'));
      if (answer === 'no-reply') throw new NoReplyError('no reply');
      return answer;
    },
  };
  return { handlers, sent, http };
}

/**
 * Builds the stores in the order they depend on each other: app, user, filters, tunnel, discount,
 * then validation. The backend's default answers are set first, so they are in place before any
 * store starts. The result is not yet on the validation page; a test sets its own answers and then
 * calls `enter`.
 */
export async function validationFixture(options: { mode?: TunnelMode; totalPrice?: number } = {}) {
  const mode = options.mode ?? 'online';
  const timers = new ManualTimers();
  const reporter = new MemoryErrorReporter();
  const { diagnostics, lines } = recordingDiagnostics();
  const { handlers, sent, http } = fakeBackend();
  // Setting a path again replaces its handler, which is how a test overrides one of the defaults
  // below.
  const answer = (path: string, handler: Handler) => handlers.set(path, handler);
  answer('/tunnel/get-available-stock', () =>
    ok({ includesChildren: true, stock: { lower: 1, upper: 8, includeLower: true, includeUpper: true } }),
  );
  answer('/tunnel/get-available-languages', () => ok({ en: 'English', fr: 'French' }));
  answer('/tunnel/get-available-times', () => ok([SLOT]));
  answer('/tunnel/get-calculated-price', () => ok(PRICE(mode, options.totalPrice)));

  const runner = createQueryRunner({ http, reporter, diagnostics, setIsBackendInMaintenance: () => {} });
  const events: AnalyticsEvent[] = [];
  const settings = { API_AUTHORIZATION: 'Bearer test', API_TOKEN: '' };
  const app = createAppStore({
    settings,
    defaultAppInfo: { id: 'com.kelsaro.app', version: '1.0.0', build: '1' },
    defaultDeviceId: 'unknown-device',
    appIdOf: (info) => info.id,
    logAnalyticsEvent: (event) => events.push(event),
  });
  app.setState({ deviceId: 'device-1', loadingDeviceId: false });
  setLanguageInputs(app, settings, { deviceLanguage: 'en', availableLanguages: ['en', 'fr', 'de'] });

  const user = createUserStore({
    app,
    account: createAccountApi({ runner, apiUrl: API, diagnostics, queryClient: createAppQueryClient() }),
    device: createSessionDevice({
      secureStore: new MemorySecureStore(),
      deviceStore: new MemoryKeyValueStore(),
      diagnostics,
    }),
    diagnostics,
    timers,
    network: new ManualNetworkStatus(true),
    phone: phoneTable,
  });
  const filters = createBookingFiltersStore({
    deviceStore: new MemoryKeyValueStore(),
    diagnostics,
    now: () => NOW,
    environment: { t: (key) => key, displayDateFormat: 'dd/MM/yyyy', languageNames: { en: 'English' } },
  });
  await filters.getState().load();
  const tunnel = createBookingTunnelStore({
    filters,
    runner,
    apiUrl: API,
    diagnostics,
    queryClient: createAppQueryClient(),
    now: () => NOW,
  });
  tunnel.getState().start();
  const navigated: string[] = [];
  tunnel.getState().setNavigator({
    push: (path) => navigated.push(`push ${path}`),
    replace: (path) => navigated.push(`replace ${path}`),
  });
  // The headers are read once, as they stand here, so the device id and the language inputs have
  // to be set on the app store before this line.
  tunnel.getState().setRequestHeaders(app.getState().requestHeaders);
  const discount = createDiscountStore({
    tunnel,
    checks: createDiscountChecks({ runner, apiUrl: API, diagnostics, queryClient: createAppQueryClient() }),
  });
  discount.getState().start();
  const payments = fakePayments();
  // Holds the manual clock's time at each `bookingMade` call, so a test can check both how often
  // and when it happened.
  const refetches: number[] = [];
  let tokens = 0;
  const validation = createValidationStore({
    tunnel,
    ...validationWiring(user, filters, discount),
    app,
    runner,
    apiUrl: API,
    queryClient: createAppQueryClient(),
    payments: payments.service,
    diagnostics,
    timers,
    platform: 'iosapp',
    bookingMade: () => refetches.push(timers.now),
    // The validation store reads the hand-driven clock, so its time moves only when a test
    // advances the timers. The filters and tunnel stores stay at the fixed `NOW`.
    now: () => timers.now,
    // Tokens are predictable, `token-1` then `token-2`, so a test can name the one it expects or
    // must not find.
    makeToken: () => `token-${++tokens}`,
  });
  validation.getState().start();

  // Reads the state afresh on each call; a state object kept from before an action could show old
  // values.
  const v = () => validation.getState();
  /** On the validation page with the choice checked and completed, and contact details typed. */
  const enter = async () => {
    // The path comes first, putting the tunnel on the validation page before the choice is filled
    // in. The party is not set here: `CHOICE` is only carried by the address, and
    // `useValidationEntry` does not run in this fixture.
    tunnel.getState().setPath(VALIDATION_PATH);
    tunnel.getState().setBookingExperienceId(9);
    filters.getState().setDate(CHOICE.date);
    filters.getState().setLang('en');
    tunnel.getState().setBookingTime(SLOT);
    tunnel.getState().setBookingActivityTunnelMode(mode);
    tunnel.getState().setBookingActivityTunnelModeInitialized(true);
    // Lets the answers that the choice sets off arrive before the steps are marked as completed;
    // the second wait does the same for what completion sets off.
    await settle();
    filters.getState().handleCompletePreviousTabs(3);
    tunnel.getState().handleCompleteTime();
    await settle();
    const u = user.getState();
    u.setFirstName('Ann');
    u.setLastName('Lee');
    u.setEmail('ann@example.test');
    u.handlePhoneChange('33612345678', { countryCode: 'fr', dialCode: '33' });
    if (mode !== 'offline') {
      v().setPaymentLibrary('ready');
      v().setCardField({ focus() {}, update() {}, destroy() {} } satisfies CardField);
    }
  };
  const bodiesTo = (path: string) =>
    sent
      .filter((request) => request.url === `${API}${path}`)
      .map((request) => JSON.parse(request.data as string) as Record<string, unknown>);
  /** Presses the submit button and lets everything that follows at once run. */
  const press = async () => {
    // Not awaited: a submission with a payment runs on through the status polling, on the test's clock.
    void v().handleValidateForm();
    // Runs only what is due at once. Status polling waits on the manual timers, so a test must
    // advance them to see its outcome.
    await settle();
  };
  return {
    app,
    user,
    filters,
    tunnel,
    discount,
    validation,
    v,
    payments,
    timers,
    reporter,
    lines,
    events,
    sent,
    refetches,
    navigated,
    answer,
    enter,
    press,
    bodiesTo,
  };
}
