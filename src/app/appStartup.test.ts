/*
 * Runs the start-up from its first request to the gate the user would see, over in-memory device
 * services and a backend that answers from queues. The boot helper wires a store, analytics and
 * the start-up together, and a test then moves the fake clock and reads the gate, the requests
 * sent and the recorded events. Fake timers are installed before each test, so the 10 s waits pass
 * at once and the requests can be counted to the millisecond. An answer queue is used up as
 * requests arrive, so its order is the order of the attempts.
 */
import { RecordingAnalyticsSink } from '../platform/AnalyticsSink';
import { MemoryDeviceInfo, type AppInfo } from '../platform/DeviceInfo';
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import { MemorySystemControls } from '../platform/SystemControls';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { createAnalyticsService } from '../analytics/analyticsService';
import { createDiagnostics } from '../diagnostics/diagnostics';
import type { HttpClient, HttpRequest } from '../backend/HttpClient';
import type { Reply } from '../backend/ResponseEnvelope';
import { createAppStore } from '../appstate/appStore';
import { NEXT_LANGUAGES_ATTEMPT_LOG, STARTUP_REQUEST_TIMEOUT_MS, startApp } from './appStartup';
import { sendEarly, sendEarlyStartupReads, type EarlyReplies } from './api/startupReads';
import type { HttpTransport } from '../platform/HttpTransport';
import { selectGate } from './gates';

const settings = {
  MOBILE_API_URL: 'http://api.test',
  APP_VERSION: '1.0.0',
  API_AUTHORIZATION: 'Bearer x',
  API_TOKEN: '',
};
const ok = (values: unknown): Reply => ({ status: 200, data: { error: false, values } });
/**
 * Maintenance is a reply that was delivered, not a rejection, so it takes the readers' maintenance
 * branch and not their failure path.
 */
const maintenance: Reply = { status: 503, data: { error: true, message: 'maintenance', maintenance: true } };
/**
 * The function form is called when the request is sent, so a delay inside it counts from that
 * moment and not from the test's set-up.
 */
type Answer = Reply | Error | (() => Reply | Error | Promise<Reply>);

/** A backend whose answers per path are queues; the last answer of a queue repeats. */
function backend(answers: Record<string, Answer[]>) {
  const sent: HttpRequest[] = [];
  const http: HttpClient = {
    send(request) {
      // Recorded before the answer is chosen, so requests that fail are counted as well.
      sent.push(request);
      const path = request.url.replace(settings.MOBILE_API_URL, '');
      const queue = answers[path] ?? [new Error(`no route ${path}`)];
      // Shifting changes the caller's array: with [error, ok] the first request fails and each
      // later one succeeds.
      const next = queue.length > 1 ? queue.shift()! : queue[0]!;
      const answer = typeof next === 'function' ? next() : next;
      if (answer instanceof Promise) return answer;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  return { http, sent, count: (path: string) => sent.filter((r) => r.url.endsWith(path)).length };
}

/**
 * A function and not a shared object, because tests replace its queues and the backend shifts
 * entries off them; every call gives fresh arrays.
 */
const healthy = (): Record<string, Answer[]> => ({
  '/language/available-languages': [ok(['en', 'fr', 'de'])],
  '/maintenance': [ok({ maintenance: false })],
  '/version': [ok({ worst_status: 'hidden', list: [] })],
});

/**
 * The build '42' differs from the store's default '0', so a test can tell the device's answer from
 * the fallback.
 */
const appInfo: AppInfo = { id: 'com.kelsaro.app', version: '1.0.0', build: '42' };

function boot(
  answers: Record<string, Answer[]>,
  device = new MemoryDeviceInfo({ id: 'dev-1', languageTag: 'fr-BE', appInfo }, 'android'),
  system = new MemorySystemControls(),
  deviceStore = new MemoryKeyValueStore(),
  /** Reads sent before the start-up, through the same backend. */
  sendBefore?: (http: HttpClient) => EarlyReplies,
) {
  const { http, sent, count } = backend(answers);
  // Sent through the same backend before the start-up exists, so early requests land in the same
  // record and use up the same queues.
  const early = sendBefore?.(http);
  const reporter = new MemoryErrorReporter();
  const warnings: string[] = [];
  const logs: unknown[][] = [];
  // Warnings keep their first value as text, so tests can look for a message alone; logs keep
  // every value because one test reads the time that follows the message.
  const diagnostics = createDiagnostics(true, {
    log: (...values: unknown[]) => logs.push(values),
    warn: (first: unknown) => warnings.push(String(first)),
  });
  const sink = new RecordingAnalyticsSink();
  const store = createAppStore({
    settings,
    defaultAppInfo: { id: 'default', version: '1.0.0', build: '0' },
    defaultDeviceId: 'unknown-device',
    appIdOf: (info) => info.id,
    logAnalyticsEvent: () => {},
  });
  const analytics = createAnalyticsService({
    sink,
    diagnostics,
    reporter,
    // Read from the store at each call: the device id starts as 'unknown-device' and is replaced
    // once the device has answered.
    common: () => ({
      screenName: undefined,
      overrideScreenName: null,
      in_app_env: 'local',
      in_app_platform: 'androidapp',
      user_device_id: store.getState().deviceId,
    }),
  });
  const startup = startApp({
    store,
    settings,
    http,
    device,
    system,
    deviceStore,
    analytics,
    reporter,
    diagnostics,
    platformId: 'androidapp',
    statusBarColor: '#7b1e3a',
    early,
  });
  // Computed anew on each call, so a test sees the gate as it is after the last clock step.
  const gate = () => selectGate(store.getState());
  // Later records win over earlier ones of the same name, so this gives the latest value of each
  // property, such as the app language after a new pick.
  const userProperties = () =>
    Object.fromEntries(sink.records.flatMap((r) => (r.kind === 'userProperty' ? [[r.name, r.value]] : [])));
  return { store, startup, gate, sent, count, reporter, warnings, logs, sink, system, userProperties };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('a healthy start settles the language, builds the headers and opens every gate', async () => {
    const app = boot(healthy());
    expect(app.gate()).toBe('loading');
    // Advancing by zero lets the chain of resolved promises run through without reaching any 10 s
    // timer.
    await vi.advanceTimersByTimeAsync(0);

    expect(app.gate()).toBe('application');
    const state = app.store.getState();
    // The device says 'fr-BE' and the backend offers en, fr and de, so the region is dropped and
    // 'fr' is settled.
    expect(state.language).toBe('fr');
    expect(state.requestHeaders).toEqual({ Cookie: 'user-language=fr', Authorization: 'Bearer x' });
    expect(state.displayDateFormat).toBe('dd/MM/yyyy');
    // The id comes from the device's app info and has replaced the store's 'default'.
    expect(state.appId).toBe('com.kelsaro.app');
    // The app languages are asked in the default language, whatever the device says.
    expect(app.sent.find((r) => r.url.endsWith('/available-languages'))?.headers.Cookie).toBe(
      'user-language=en',
    );
    expect(app.sent.find((r) => r.url.endsWith('/version'))?.data).toEqual({
      platform: 'androidapp',
      version: '1.0.0',
    });
    // The device's full tag and the settled code are separate properties: 'fr-BE' beside 'fr'.
    expect(app.userProperties()).toMatchObject({
      device_langage: 'fr-BE',
      app_langage: 'fr',
      app_version: '1.0.0',
      app_build: '42',
      app_id: 'com.kelsaro.app',
      user_device_id: 'dev-1',
      in_app_env: 'local',
      in_app_platform: 'androidapp',
    });
    expect(app.reporter.tags).toMatchObject({
      deviceId: 'dev-1',
      language: 'fr',
      version: '1.0.0',
      build: '42',
      appId: 'com.kelsaro.app',
    });
    // The whole list is compared, so a healthy start that also tried to exit or open the store
    // would fail here.
    expect(app.system.calls).toEqual(['setDarkStatusBar #7b1e3a']);
    // The inner kind check repeats the filter for the type checker, which does not carry the
    // narrowing into map; the comparison also proves the session event is sent once.
    expect(
      app.sink.records.filter((r) => r.kind === 'event').map((r) => r.kind === 'event' && r.name),
    ).toEqual(['session_start_custom']);
  });

  it('starts in the language picked in an earlier run, and keeps a new pick for the next start', async () => {
    // The kept pick beats the device's French, which the user property below still reports
    // unchanged.
    const deviceStore = new MemoryKeyValueStore({ chosenLanguage: 'de' });
    const app = boot(healthy(), undefined, undefined, deviceStore);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.store.getState().language).toBe('de');
    expect(app.userProperties()).toMatchObject({ device_langage: 'fr-BE', app_langage: 'de' });

    // 'it' is not among the offered languages, so the pick is ignored and German stays; 'en' is
    // offered and takes effect.
    app.startup.chooseLanguage('it');
    expect(app.store.getState().language).toBe('de');
    app.startup.chooseLanguage('en');
    await vi.advanceTimersByTimeAsync(0);
    // The Cookie header must change together with the language, or later requests would still ask
    // for German.
    expect(app.store.getState()).toMatchObject({
      language: 'en',
      requestHeaders: { Cookie: 'user-language=en' },
    });
    expect(deviceStore.values.get('chosenLanguage')).toBe('en');
    expect(app.userProperties()).toMatchObject({ app_langage: 'en' });
    expect(app.reporter.tags).toMatchObject({ language: 'en' });
  });

  it('retries the app languages every 10 s until they come, holding the loading screen', async () => {
    const answers = healthy();
    // The second answer is a success with an empty list, which counts as unusable and yields the
    // warning checked at the end. The third comes on the last allowed attempt, 20 s in.
    answers['/language/available-languages'] = [new Error('offline'), ok([]), ok(['en'])];
    const app = boot(answers);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.count('/available-languages')).toBe(1);
    // One millisecond short of the wait; the next step of 1 ms crosses it, which pins the delay at
    // exactly 10 s.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(app.count('/available-languages')).toBe(1);
    expect(app.gate()).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(app.count('/available-languages')).toBe(2);
    expect(app.gate()).toBe('loading');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.count('/available-languages')).toBe(3);
    expect(app.gate()).toBe('application');
    expect(app.store.getState().language).toBe('en');
    expect(app.warnings).toContain('response is not valid');
  });

  // The three cases fail in different ways: a rejected request, a success whose values are an
  // object and not an array, and a fault with no data at all.
  it.each<[string, Answer]>([
    ['no reply', new Error('no reply after 10000 ms')],
    ['an unusable reply', ok({ fr: 'French' })],
    ['a server fault', { status: 500, data: undefined }],
  ])(
    'after three attempts with %s the start fails with its alert, and "try again" starts over',
    async (_case, answer) => {
      const answers = healthy();
      // Three equal answers use up the attempts, and the fourth is kept for the user's own retry.
      answers['/language/available-languages'] = [answer, answer, answer, ok(['en'])];
      const app = boot(answers);
      // The attempts fall at 0, 10 and 20 s, so the third has failed by now.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(app.count('/available-languages')).toBe(3);
      expect(app.store.getState().startupFailed).toBe(true);
      // The failure opens no gate of its own: the loading screen stays beneath the alert.
      expect(app.gate()).toBe('loading');
      // A further minute without a request shows that the automatic attempts have ended until
      // someone asks again.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(app.count('/available-languages')).toBe(3);

      app.startup.retryStart();
      await vi.advanceTimersByTimeAsync(0);
      // The count covers the whole run, so 4 means one request since the retry.
      expect(app.count('/available-languages')).toBe(4);
      expect(app.store.getState().startupFailed).toBe(false);
      expect(app.gate()).toBe('application');
    },
  );

  it('answers of maintenance do not use up the attempts: the languages are asked until maintenance ends', async () => {
    const answers = healthy();
    answers['/language/available-languages'] = [
      maintenance,
      maintenance,
      maintenance,
      maintenance,
      ok(['en']),
    ];
    const app = boot(answers);
    // Maintenance is answered at 0, 10, 20 and 30 s and the list at 40 s: five requests, two
    // beyond the limit that ordinary failures have.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(app.count('/available-languages')).toBe(5);
    expect(app.store.getState()).toMatchObject({ startupFailed: false, availableLanguages: ['en'] });
  });

  it('every start-up request carries the start-up time-out', async () => {
    const app = boot(healthy());
    await vi.advanceTimersByTimeAsync(0);
    // The comparison also fixes the order and the number of requests: languages, maintenance, then
    // version, once each.
    expect(app.sent.map((request) => [request.url, request.timeoutMs])).toEqual(
      ['/language/available-languages', '/maintenance', '/version'].map((path) => [
        `${settings.MOBILE_API_URL}${path}`,
        STARTUP_REQUEST_TIMEOUT_MS,
      ]),
    );
  });

  it('says when the next languages request is due: 10 s after the failure, however slow it was', async () => {
    // The logged due time is an absolute date, so the fake clock needs a known starting point.
    vi.setSystemTime(Date.parse('2026-03-01T10:00:00Z'));
    const answers = healthy();
    // The failure takes 2.5 s from the moment of sending, which sets the end of the attempt apart
    // from its start.
    const slowFailure = () =>
      new Promise<Reply>((_, reject) => setTimeout(() => reject(new Error('timed out')), 2_500));
    answers['/language/available-languages'] = [slowFailure, ok(['en'])];
    const app = boot(answers);
    await vi.advanceTimersByTimeAsync(2_500);
    const dueTimes = app.logs.filter(([line]) => line === NEXT_LANGUAGES_ATTEMPT_LOG).map(([, at]) => at);
    // The start at 10:00:00 plus 2.5 s of waiting plus the 10 s pause gives 10:00:12.500; counting
    // from the sending would give 10:00:10.
    expect(dueTimes).toEqual(['2026-03-01T10:00:12.500Z']);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(app.count('/available-languages')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.count('/available-languages')).toBe(2);
  });

  it('keeps the offered languages on the device and settles from that copy when the backend cannot be reached', async () => {
    const deviceStore = new MemoryKeyValueStore();
    const online = boot(healthy(), undefined, undefined, deviceStore);
    await vi.advanceTimersByTimeAsync(0);
    // Kept as JSON text in the order the backend gave.
    expect(deviceStore.values.get('appLanguages')).toBe('["en","fr","de"]');
    // Both runs share the fake clock and the device store, so the first is stopped before the
    // second begins.
    online.startup.stop();

    const offline = boot(
      {
        '/language/available-languages': [new Error('offline')],
        '/maintenance': [new Error('offline')],
        '/version': [new Error('offline')],
      },
      undefined,
      undefined,
      deviceStore,
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(offline.gate()).toBe('application');
    // The second run still matches the device's 'fr-BE', this time against the kept list.
    expect(offline.store.getState().language).toBe('fr');
    await vi.advanceTimersByTimeAsync(30_000);
    // With a usable copy the failed read is not repeated: without one, requests would have
    // followed at 10 and 20 s.
    expect(offline.count('/available-languages')).toBe(1);
  });

  it('a start that holds the offered languages settles at once and asks everything together', async () => {
    const answers = healthy();
    // The backend's list comes late; nothing that gates the first screen waits for it.
    answers['/language/available-languages'] = [
      () => new Promise<Reply>((resolve) => setTimeout(() => resolve(ok(['en', 'fr'])), 5_000)),
    ];
    const deviceStore = new MemoryKeyValueStore({ appLanguages: '["en","fr","de"]' });
    const app = boot(answers, undefined, undefined, deviceStore);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.store.getState().language).toBe('fr');
    // The version check has already gone out although the languages reply is still five seconds
    // away.
    expect(app.count('/version')).toBe(1);
    expect(app.gate()).toBe('application');
    await vi.advanceTimersByTimeAsync(5_000);
    // The list that came is kept for the next start; this run's language stays as settled.
    expect(deviceStore.values.get('appLanguages')).toBe('["en","fr"]');
    expect(app.store.getState().language).toBe('fr');
    expect(app.count('/available-languages')).toBe(1);
  });

  // The copies are, in turn, text that is not JSON, JSON that is not a list, an empty list, and a
  // list whose one entry is not two lowercase letters.
  it.each(['not json', '{"fr":"French"}', '[]', '["x1"]'])(
    'a damaged languages copy %s is ignored: the loading screen stays',
    async (copy) => {
      const answers = healthy();
      answers['/language/available-languages'] = [new Error('offline')];
      const app = boot(answers, undefined, undefined, new MemoryKeyValueStore({ appLanguages: copy }));
      await vi.advanceTimersByTimeAsync(10_000);
      expect(app.gate()).toBe('loading');
      // Requests at 0 and 10 s: the start goes on as if no copy were held, whereas a good copy
      // would have left a single request.
      expect(app.count('/available-languages')).toBe(2);
    },
  );

  it('a maintenance reply to the version check shows maintenance; once it ends the check runs again', async () => {
    const answers = healthy();
    answers['/version'] = [maintenance, ok({ worst_status: 'hidden', list: [] })];
    // The first check says the backend is up, so the maintenance at the start comes from the
    // version reply alone. The check at 10 s confirms it and the one at 20 s ends it.
    answers['/maintenance'] = [ok({ maintenance: false }), maintenance, ok({ maintenance: false })];
    const app = boot(answers);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.gate()).toBe('maintenance');
    expect(app.count('/version')).toBe(1);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.gate()).toBe('maintenance');
    await vi.advanceTimersByTimeAsync(10_000);
    // The first version reply carried no versions, so the check has to be repeated before the
    // application may open.
    expect(app.count('/version')).toBe(2);
    expect(app.gate()).toBe('application');
  });

  it('maintenance at start holds the app until a check finds the backend back', async () => {
    const answers = healthy();
    // Checks fall at 0, 10 and 20 s, and the last one ends maintenance; the languages arrive
    // earlier, on their second attempt at 10 s.
    answers['/maintenance'] = [maintenance, maintenance, ok({ maintenance: false })];
    answers['/language/available-languages'] = [maintenance, ok(['en'])];
    const app = boot(answers);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.gate()).toBe('maintenance');
    expect(app.count('/version')).toBe(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(app.gate()).toBe('application');
    // The version check waited for the start to get through and then ran a single time.
    expect(app.count('/version')).toBe(1);
  });

  // None of these says plainly that maintenance is false. Even the success with empty values is
  // unclear, since the check needs that exact value and not merely a missing flag.
  it.each<[string, Answer]>([
    ['no reply', new Error('no reply after 30000 ms')],
    ['a server fault', { status: 500, data: { error: true, message: 'boom' } }],
    ["a proxy's HTML page", { status: 502 }],
    ['a success that says nothing of maintenance', ok({})],
  ])(
    'a maintenance check with %s ends no maintenance; the checks go on at their pace',
    async (_n, answer) => {
      const answers = healthy();
      // Maintenance at 0 s, the unclear answer at 10 and 20 s, and the clear one at 30 s.
      answers['/maintenance'] = [maintenance, answer, answer, ok({ maintenance: false })];
      const app = boot(answers);
      await vi.advanceTimersByTimeAsync(0);
      expect(app.gate()).toBe('maintenance');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(app.gate()).toBe('maintenance');
      await vi.advanceTimersByTimeAsync(5_000);
      // At 15 s there have still been two checks: an unclear answer brings the next one no sooner.
      expect(app.count('/maintenance')).toBe(2);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(app.gate()).toBe('maintenance');
      await vi.advanceTimersByTimeAsync(10_000);
      // The fourth check, at 30 s, is the first to say the backend is up, and the gate opens with
      // it.
      expect(app.count('/maintenance')).toBe(4);
      expect(app.gate()).toBe('application');
    },
  );

  // The same unclear answers as above, but with no maintenance seen before them: they neither
  // start it nor keep the user waiting.
  it.each<[string, Answer]>([
    ['no reply', new Error('offline')],
    ['a server fault', { status: 500, data: { error: true, message: 'boom' } }],
    ["a proxy's HTML page", { status: 502 }],
  ])('a first maintenance check with %s does not hold the start', async (_name, answer) => {
    const answers = healthy();
    answers['/maintenance'] = [answer];
    const app = boot(answers);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.gate()).toBe('application');
    await vi.advanceTimersByTimeAsync(30_000);
    // Polling belongs to maintenance; as none was found, 30 s bring no second check.
    expect(app.count('/maintenance')).toBe(1);
  });

  it.each<[string, Answer]>([
    ['no reply', new Error('no reply after 30000 ms')],
    ['an error reply', { status: 500, data: { error: true, message: 'boom' } }],
    ['an HTML page', { status: 502 }],
  ])('a version check with %s lets the app start', async (_name, answer) => {
    const answers = healthy();
    answers['/version'] = [answer];
    const app = boot(answers);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.gate()).toBe('application');
    // The failure is noted as a warning, and the gate opens all the same.
    expect(app.warnings).toContain('could not check for app versions');
  });

  it('the breaking-change alert leads to the update-required screen, exits, then opens the store even if exit fails', async () => {
    const answers = healthy();
    answers['/version'] = [ok({ worst_status: 'breaking_change', list: [] })];
    // Makes the exit call fail, as it would where an app cannot close itself, to show that the
    // store is opened regardless.
    const system = new MemorySystemControls({ exitApp: new Error('not on the web') });
    const app = boot(answers, undefined, system);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.store.getState().versionAlert?.kind).toBe('breaking_change');
    // The app stays behind the loading screen until the alert has been closed.
    expect(app.gate()).toBe('loading');

    // Closing by the backdrop is no way round a breaking change: the role does not spare the user
    // the update screen.
    app.startup.versionAlertDismissed('backdrop');
    await vi.advanceTimersByTimeAsync(0);
    expect(app.gate()).toBe('update-required');
    // The last two calls are taken because the status bar was set earlier; their order shows that
    // the exit is tried before the store opens.
    expect(system.calls.slice(-2)).toEqual(['exitApp', 'openExternal market://details?id=com.kelsaro.app']);
    expect(app.warnings).toContain('could not exit app');
  });

  // All three ways of closing let the app start, but only 'confirm' opens the store page first.
  it.each([
    ['confirm', ['openExternal market://details?id=com.kelsaro.app']],
    ['cancel', []],
    ['backdrop', []],
  ])('the update-available alert closed by %s starts the app', async (role, opened) => {
    const answers = healthy();
    answers['/version'] = [
      ok({ worst_status: 'info', list: [{ version: '1.1', change_log: 'x', status: 'info' }] }),
    ];
    const app = boot(answers);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.store.getState().versionAlert?.kind).toBe('info');
    app.startup.versionAlertDismissed(role);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.gate()).toBe('application');
    // Filtering leaves out the status bar call, so an empty list means the store was not opened.
    expect(app.system.calls.filter((c) => c.startsWith('openExternal'))).toEqual(opened);
  });

  it('an alert that cannot be presented marks the check done', async () => {
    const answers = healthy();
    answers['/version'] = [ok({ worst_status: 'info', list: [] })];
    const app = boot(answers);
    await vi.advanceTimersByTimeAsync(0);
    // Nobody can close an alert that never appeared, so without this report the loading screen
    // would wait for it for good.
    app.startup.versionAlertFailed(new Error('no overlay'));
    expect(app.gate()).toBe('application');
    expect(app.warnings).toContain('could not present alert');
  });

  it('a silent device gives defaults and the start goes on', async () => {
    // With nothing set, the device id, the language and the app info all fail, and each has a
    // fallback of its own.
    const app = boot(healthy(), new MemoryDeviceInfo({}, 'web'));
    await vi.advanceTimersByTimeAsync(0);
    const state = app.store.getState();
    expect(app.gate()).toBe('application');
    expect(state).toMatchObject({
      deviceId: 'unknown-device',
      loadingDeviceId: false,
      loadingAppInfo: false,
      language: 'en',
    });
    // The three reads are independent, so the warnings are matched in any order.
    expect(app.warnings).toEqual(
      expect.arrayContaining([
        'could not get device id',
        'could not get device language',
        'could not get app info',
      ]),
    );
    // On the web platform the status bar is left alone, unlike in the Android runs.
    expect(app.system.calls).toEqual([]);
  });

  it('stops its timers when stopped', async () => {
    const answers = healthy();
    answers['/language/available-languages'] = [new Error('offline')];
    const app = boot(answers);
    await vi.advanceTimersByTimeAsync(0);
    app.startup.stop();
    // Long enough for the attempts due at 10 and 20 s, neither of which may go out after the stop.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(app.count('/available-languages')).toBe(1);
  });
});

describe('screen names sent', () => {
  // The second case keeps the screen name and changes the override alone, so comparing names would
  // not be enough to notice it.
  it.each([
    ['a new screen', { screenName: 'bookings-page', overrideScreenName: 'bookings-page_future' }],
    [
      'only a new override (another tab)',
      { screenName: 'favorites-page', overrideScreenName: 'favorites-page_activities' },
    ],
  ])('%s is sent with its override', async (_label, next) => {
    const app = boot(healthy());
    await vi.advanceTimersByTimeAsync(0);
    app.store.setState({ screenName: 'favorites-page', overrideScreenName: 'favorites-page_establishments' });
    await vi.advanceTimersByTimeAsync(0);
    // Marks where the records of the first screen end, so the check below sees just what the
    // change added.
    const before = app.sink.records.length;
    app.store.setState(next);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.sink.records.slice(before)).toContainEqual({
      kind: 'screen',
      name: next.screenName,
      nameOverride: next.overrideScreenName,
    });
  });
});

describe('reads sent before the start-up', () => {
  /** The entry's early reads, over a transport that hands each request to the test backend. */
  const early = (http: HttpClient) => {
    const transport: HttpTransport = {
      async send(request) {
        // The transport's method is lowered to the form the test backend's requests use.
        const reply = await http.send({
          method: request.method.toLowerCase() as HttpRequest['method'],
          url: request.url,
          headers: request.headers,
          timeoutMs: request.timeoutMs,
        });
        // A transport hands back the body as text, so the reply's data is written out as JSON for
        // the client above it to read.
        return { status: reply.status, body: JSON.stringify(reply.data) };
      },
    };
    return sendEarlyStartupReads(transport, settings);
  };

  it('the start-up reads the early replies instead of asking again: each read goes out once', async () => {
    const app = boot(healthy(), undefined, undefined, undefined, early);
    // Both reads are already out before any promise has settled; the same counts after the wait
    // show that the start-up took the held replies.
    expect(app.count('/available-languages')).toBe(1);
    expect(app.count('/maintenance')).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.gate()).toBe('application');
    expect(app.store.getState().language).toBe('fr');
    expect(app.count('/available-languages')).toBe(1);
    expect(app.count('/maintenance')).toBe(1);
    expect(app.count('/version')).toBe(1);
    // The early reads are the start-up's own: the default language, the start-up's time-out.
    for (const request of app.sent.filter((r) => !r.url.endsWith('/version'))) {
      // These must equal what the start-up would send: the headers are part of the key, so a
      // different cookie would leave the reply unused and send the read twice.
      expect(request.headers.Cookie).toBe('user-language=en');
      expect(request.timeoutMs).toBe(STARTUP_REQUEST_TIMEOUT_MS);
    }
  });

  it("a failed early languages read is retried 10 s later, as the start-up's own would be", async () => {
    const answers = healthy();
    answers['/language/available-languages'] = [new Error('offline'), ok(['de'])];
    const app = boot(answers, undefined, undefined, undefined, early);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.gate()).toBe('loading');
    // The held rejection reaches the start-up when it takes the reply, and is then treated like a
    // failure of its own request.
    expect(app.warnings).toContain('languages request failed');
    await vi.advanceTimersByTimeAsync(9_999);
    // The early read counts as the first attempt, so the pause runs from its failure and nothing
    // goes out before the full 10 s.
    expect(app.count('/available-languages')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.count('/available-languages')).toBe(2);
    expect(app.gate()).toBe('application');
    expect(app.store.getState().language).toBe('de');
  });

  it('an early maintenance answer shows maintenance, and the checks go on until it ends', async () => {
    const answers = healthy();
    answers['/maintenance'] = [maintenance, ok({ maintenance: false })];
    const app = boot(answers, undefined, undefined, undefined, early);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.gate()).toBe('maintenance');
    await vi.advanceTimersByTimeAsync(10_000);
    // The early reply was used up by the first check, so the one at 10 s is a real request and
    // gets the second answer.
    expect(app.count('/maintenance')).toBe(2);
    expect(app.gate()).toBe('application');
  });

  it('an early reply serves only the same request, once', async () => {
    const { http, count } = backend(healthy());
    const held = sendEarly(http, [
      {
        method: 'get',
        url: `${settings.MOBILE_API_URL}/maintenance`,
        headers: { Cookie: 'user-language=en' },
      },
    ]);
    expect(count('/maintenance')).toBe(1);
    // A different cookie makes a different key: nothing is returned, and the held reply stays for
    // the request that matches.
    expect(
      held.take({ method: 'get', url: `${settings.MOBILE_API_URL}/maintenance`, headers: { Cookie: 'x' } }),
    ).toBeUndefined();
    // A new object with equal contents, since requests are matched by value and not by identity.
    const same = {
      method: 'get' as const,
      url: `${settings.MOBILE_API_URL}/maintenance`,
      headers: { Cookie: 'user-language=en' },
    };
    await expect(held.take(same)).resolves.toEqual(ok({ maintenance: false }));
    // Taking a reply removes it, so a repeat finds none and would be sent as usual.
    expect(held.take(same)).toBeUndefined();
  });
});

describe('a screen built beneath the loading screen', () => {
  it('is reported when the gates open, not while it is covered', async () => {
    const answers = healthy();
    // The real resolver is put here when the version request is sent; until then a call would do
    // nothing.
    let answerVersion: (reply: Reply) => void = () => {};
    answers['/version'] = [() => new Promise<Reply>((resolve) => (answerVersion = resolve))];
    const app = boot(answers);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.gate()).toBe('loading');
    // The screen changes while the version check is still open, so the loading screen covers it.
    app.store.getState().handleScreenChange('home-page');
    await vi.advanceTimersByTimeAsync(0);
    expect(app.sink.records.filter((r) => r.kind === 'screen')).toEqual([]);

    answerVersion(ok({ worst_status: 'hidden', list: [] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(app.gate()).toBe('application');
    // The whole list is compared: the covered screen is reported once, after the gate opens, and
    // is not lost.
    expect(app.sink.records.filter((r) => r.kind === 'screen')).toEqual([
      { kind: 'screen', name: 'home-page', nameOverride: undefined },
    ]);
  });
});
