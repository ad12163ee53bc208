// A session over in-memory device stores, a scripted backend and hand-driven timers, for the tests.
import { expect } from 'vitest';
import { createAccountApi } from './api/subscribers';
import { createAppQueryClient } from '../backend/queryClient';
import { DeviceStoreKeys } from '../backend/deviceStoreKeys';
import type { HttpClient, HttpRequest } from '../backend/HttpClient';
import { NoReplyError } from '../backend/HttpClient';
import { createQueryRunner } from '../backend/QueryRunner';
import type { Reply } from '../backend/ResponseEnvelope';
import { createAppStore, setLanguageInputs, type AppStore } from '../context/appStore';
import { recordingDiagnostics } from '../diagnostics/diagnostics';
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { ManualNetworkStatus } from '../platform/NetworkStatus';
import { MemorySecureStore } from '../platform/SecureStore';
import type { Timers } from '../platform/Timers';
import type { PhoneCountry } from './phoneFields';
import { createSessionDevice } from './sessionDevice';
import { encodeStoredUser } from './storedUser';
import { createUserStore, type UserState, type UserStore } from './UserStore';

export const API = 'http://api.test';
/**
 * 64 characters, "a1" thirty-two times over. withCopy() and ALEX share it, so the copy on the
 * device and the backend's reply describe the same subscriber.
 */
export const TOKEN = 'a1'.repeat(32);
export const PASSWORD = 'Kelsaro2030';

/**
 * Serves as the values of both the fetch and the login reply. The cast on opt_out_kls widens its
 * type, so a test can spread ALEX and set '1'.
 */
export const ALEX = {
  id: 7,
  token: TOKEN,
  email: 'alex@kelsaro.test',
  first_name: 'Alex',
  last_name: 'Martin',
  phone_code: 'FR (+33)',
  phone_number: '612345678',
  opt_out_kls: '0' as '0' | '1',
  created_at: '2030-01-01T00:00:00.000Z',
};

/**
 * Takes unknown so that a test can store a malformed id or token. The casts only quiet the type
 * checker; nothing is converted at run time.
 */
export const storedCopyOf = (id: unknown, token: unknown) =>
  encodeStoredUser({ id: id as number, token: token as string });

const COUNTRIES: Record<string, PhoneCountry> = {
  fr: { name: 'France', dialCode: '33', countryCode: 'fr', format: '+.. . .. .. .. ..' },
  be: { name: 'Belgium', dialCode: '32', countryCode: 'be', format: '+.. ... .. .. ..' },
  gb: { name: 'United Kingdom', dialCode: '44', countryCode: 'gb', format: '+.. .... ......' },
  de: { name: 'Germany', dialCode: '49', countryCode: 'de', format: '+.. .... ........' },
};

export const phoneTable = {
  // An iso code outside COUNTRIES gives undefined at run time, although the Record type does not
  // say so.
  lookupCountry: (iso: string) => COUNTRIES[iso],
  // 'en' is a language but not a key of COUNTRIES, hence 'gb'; any other language is returned as
  // its own country code, 'fr' for 'fr'.
  defaultPhoneCountry: (language: string) => (language === 'en' ? 'gb' : language),
};

/**
 * Without an argument the reply has no values key at all; ok(null) still carries values: null.
 */
export const ok = (values?: unknown): Reply => ({
  status: 200,
  data: values === undefined ? { error: false } : { error: false, values },
});
export const refused = (status: number, message: string): Reply => ({
  status,
  data: { error: true, message },
});

/**
 * A promise lets a test hold a reply open and settle it later; 'no-reply' makes the client throw
 * NoReplyError instead of returning a status.
 */
type Answer = Reply | 'no-reply' | Promise<Reply>;
type Handler = (body: Record<string, unknown>) => Answer;

/** Timers that only move when the test says so. */
export class ManualTimers implements Timers {
  now = 0;
  private pending: { at: number; run: () => void; id: number }[] = [];
  private nextId = 1;

  setTimeout(run: () => void, ms: number): unknown {
    // Ids start at 1, so a handle is truthy and can be told from an unset one by a plain check.
    const id = this.nextId++;
    // The due time is absolute: with the clock at 100, a delay of 50 is kept as 150.
    this.pending.push({ at: this.now + ms, run, id });
    return id;
  }

  clearTimeout(handle: unknown): void {
    // A handle that has already fired or was never given matches no entry, so clearing it changes
    // nothing.
    this.pending = this.pending.filter((timer) => timer.id !== handle);
  }

  /** Moves the clock, running each timer that falls due, in order. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    // The list is searched afresh on every turn because a callback may set or clear timers. With
    // advance(100), a timer due at 30 that sets itself again for 30 more runs at 30, 60 and 90,
    // and the clock ends at 100.
    for (;;) {
      // The sort works on the filtered copy and is stable, so timers due at the same moment run in
      // the order they were set.
      const due = this.pending.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      // Taken out before it runs, so the callback sees a count without itself and may set its
      // successor.
      this.pending = this.pending.filter((timer) => timer !== due);
      // The clock stands at the due time during the callback; a delay set there counts from that
      // moment and not from the end of the advance.
      this.now = due.at;
      due.run();
      // Promise chains started by the callback get to set their own timers before the next due one
      // is chosen.
      await settle();
    }
    this.now = end;
    await settle();
  }

  get count(): number {
    return this.pending.length;
  }
}

/** Lets every pending promise run. */
export async function settle(): Promise<void> {
  // Twenty turns carry short promise chains forward; the real zero timeout after them fires once
  // the microtask queue is empty, which finishes longer ones. It is the global setTimeout, so
  // ManualTimers need not be advanced for it.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

export interface SessionFixture {
  /** The user store as the composition holds it. */
  holder: { store: UserStore };
  app: AppStore;
  state: () => UserState;
  secure: MemorySecureStore;
  plain: MemoryKeyValueStore;
  network: ManualNetworkStatus;
  timers: ManualTimers;
  reporter: MemoryErrorReporter;
  lines: string[];
  sent: HttpRequest[];
  /** Requests sent to one endpoint, with their bodies. */
  sentTo(path: string): Record<string, unknown>[];
  /**
   * A second handler for the same path replaces the first, which is how a test changes the
   * backend's mind midway.
   */
  answer(path: string, handler: Handler): void;
  start(): Promise<void>;
  /** The app language, device id and headers are ready. */
  makeReady(language?: string): void;
}

export function sessionFixture(
  options: {
    secure?: Record<string, string>;
    plain?: Record<string, string>;
    online?: boolean;
    ready?: boolean;
    /**
     * Takes precedence over the secure seed, which is then ignored. Handing over an earlier
     * session's store lets a new session start on what that one left.
     */
    secureStore?: MemorySecureStore;
  } = {},
): SessionFixture {
  const secure = options.secureStore ?? new MemorySecureStore(options.secure);
  const plain = new MemoryKeyValueStore(options.plain);
  const network = new ManualNetworkStatus(options.online ?? true);
  const timers = new ManualTimers();
  const reporter = new MemoryErrorReporter();
  const { diagnostics, lines } = recordingDiagnostics();
  const handlers = new Map<string, Handler>();
  const sent: HttpRequest[] = [];
  const http: HttpClient = {
    send: async (request) => {
      // Recorded before the handler runs, so requests that are refused or get no reply are listed
      // too.
      sent.push(request);
      const path = request.url.slice(API.length);
      const handler = handlers.get(path);
      const body = (request.data ?? {}) as Record<string, unknown>;
      // A path without a handler gets an ordinary 404 reply, so a forgotten answer shows up as a
      // refused operation and not as a thrown error.
      const answer = handler ? handler(body) : refused(404, 'not found');
      if (answer === 'no-reply') throw new NoReplyError('no reply');
      return answer;
    },
  };
  const runner = createQueryRunner({ http, reporter, diagnostics, setIsBackendInMaintenance: () => {} });
  const settings = { API_AUTHORIZATION: 'Bearer test', API_TOKEN: '' };
  const app = createAppStore({
    settings,
    defaultAppInfo: { id: 'com.kelsaro.app', version: '1.0.0', build: '1' },
    defaultDeviceId: 'unknown-device',
    appIdOf: (info) => info.id,
    logAnalyticsEvent: () => {},
  });
  const makeReady = (language = 'en') => {
    app.setState({ deviceId: 'device-1', loadingDeviceId: false });
    setLanguageInputs(app, settings, { deviceLanguage: language, availableLanguages: ['en', 'fr', 'de'] });
  };
  // Runs before the user store is created. With ready: false the store starts without device id
  // and language, and the test calls makeReady() when they should arrive.
  if (options.ready ?? true) makeReady();
  const store = createUserStore({
    app,
    account: createAccountApi({ runner, apiUrl: API, diagnostics, queryClient: createAppQueryClient() }),
    device: createSessionDevice({ secureStore: secure, deviceStore: plain, diagnostics }),
    diagnostics,
    timers,
    network,
    phone: phoneTable,
  });
  return {
    holder: { store },
    app,
    state: () => store.getState(),
    secure,
    plain,
    network,
    timers,
    reporter,
    lines,
    sent,
    sentTo: (path) =>
      sent
        .filter((request) => request.url === `${API}${path}`)
        .map((request) => request.data as Record<string, unknown>),
    answer: (path, handler) => handlers.set(path, handler),
    start: async () => {
      store.getState().start();
      // On return, the device read and the requests answered at once have run their course; a
      // reply held open by a promise is still pending.
      await settle();
    },
    makeReady,
  };
}

// The session's common steps: a stored copy, a logged-in start, a login through the form.
export const FETCH = '/subscribers/fetch-user';
export const LOGIN = '/subscribers/log-user';
export const OPT_OUT = '/subscribers/change-opt-out';

export const withCopy = (id: unknown = ALEX.id, token: unknown = TOKEN) => ({
  [DeviceStoreKeys.user]: storedCopyOf(id, token),
});

export async function loggedIn(options: Parameters<typeof sessionFixture>[0] = {}): Promise<SessionFixture> {
  // The spread comes last, so a secure option replaces the default copy as a whole; it must then
  // bring its own entry for the subscriber.
  const f = sessionFixture({ secure: withCopy(), ...options });
  // Set before start(), which sends the fetch; otherwise the check would meet the 404.
  f.answer(FETCH, () => ok(ALEX));
  await f.start();
  expect(f.state().isLoggedIn).toBe(true);
  return f;
}

export async function logIn(f: SessionFixture, rememberMe: boolean) {
  // Replaces any login handler the test set earlier, so a special answer cannot be scripted ahead
  // of this helper.
  f.answer(LOGIN, (body) =>
    body.password === PASSWORD ? ok(ALEX) : refused(401, 'login.error.incorrect_password'),
  );
  f.state().setEmail(ALEX.email);
  f.state().setCurrentPassword(PASSWORD);
  f.state().setRememberMe(rememberMe);
  const outcome = await f.state().handleLogin();
  // Lets work that goes on after the outcome is known, such as device writes, finish before the
  // test looks.
  await settle();
  return outcome;
}
