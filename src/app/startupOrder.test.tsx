/*
 * Runs startApp and keepCopiesOnDevice over one fake backend, to check which requests leave when
 * the language settles and that the home page does not repeat them. Every request is held until
 * answerAll releases it, wave after wave, as one answer may lead to further requests. The copies
 * and the rendered hook share the app store and the query client, which is how a request made
 * ahead can serve the page.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createAnalyticsService } from '../analytics/analyticsService';
import { AppStoreContext } from '../appstate/AppContext';
import { createAppStore } from '../appstate/appStore';
import { BackendContext } from '../backend/BackendContext';
import type { HttpClient, HttpRequest } from '../backend/HttpClient';
import { createQueryRunner } from '../backend/QueryRunner';
import { createAppQueryClient } from '../backend/queryClient';
import type { Reply } from '../backend/ResponseEnvelope';
import { createDiagnostics } from '../diagnostics/diagnostics';
import { topProducersConfig } from '../discovery/api/homeSliders';
import { useHomeSlider } from '../discovery/home/useHomeSlider';
import { RecordingAnalyticsSink } from '../platform/AnalyticsSink';
import { MemoryDeviceInfo } from '../platform/DeviceInfo';
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { MemorySystemControls } from '../platform/SystemControls';
import { startApp } from './appStartup';
import { keepCopiesOnDevice } from './deviceCopies';
import { selectGate } from './gates';

const settings = {
  MOBILE_API_URL: 'http://api.test',
  APP_VERSION: '1.0.0',
  API_AUTHORIZATION: 'Bearer x',
  API_TOKEN: '',
};
/**
 * The envelope of a successful reply, with the values a request asks for inside it.
 */
const ok = (values: unknown): Reply => ({ status: 200, data: { error: false, values } });
const slider = (title: string) => ok({ title, subTitle: '', list: [] });
const SLIDER_PATHS = [
  '/homepage/sliders',
  '/homepage/producers',
  '/homepage/town-tastings',
  '/homepage/wine-tours',
];

/** The start-up and the copies on one backend, as the app composes them; answers held until released. */
function start({ at = '/discover/home', producers = slider('Top producers') as Reply | Error } = {}) {
  const sent: HttpRequest[] = [];
  const pending: (() => void)[] = [];
  // A path not named here gets a slider titled with the path itself. The producers' answer may be
  // an Error, which makes the request fail.
  const answerOf = (path: string): Reply | Error => {
    if (path === '/language/available-languages') return ok(['en', 'fr']);
    if (path === '/maintenance') return ok({ maintenance: false });
    if (path === '/version') return ok({ worst_status: 'hidden', list: [] });
    if (path === '/homepage/producers') return producers;
    return slider(path);
  };
  // The answer is chosen when the request is sent but delivered only when its entry in pending is
  // called; an Error rejects the promise, as a request without a reply would.
  const http: HttpClient = {
    send(request) {
      sent.push(request);
      const answer = answerOf(request.url.replace(settings.MOBILE_API_URL, ''));
      return new Promise((resolve, reject) =>
        pending.push(() => (answer instanceof Error ? reject(answer) : resolve(answer))),
      );
    },
  };
  const diagnostics = createDiagnostics(false);
  const reporter = new MemoryErrorReporter();
  const store = createAppStore({
    settings,
    defaultAppInfo: { id: 'x', version: '1.0.0', build: '1' },
    defaultDeviceId: 'd',
    appIdOf: () => 'x',
    logAnalyticsEvent: () => {},
  });
  const runner = createQueryRunner({
    http,
    reporter,
    diagnostics,
    setIsBackendInMaintenance: (on) => store.getState().setIsBackendInMaintenance(on),
  });
  const queryClient = createAppQueryClient();
  const deviceStore = new MemoryKeyValueStore();
  const backend = { runner, apiUrl: settings.MOBILE_API_URL, deviceStore, diagnostics };
  // No reply can arrive before answerAll is called, so keepCopiesOnDevice, called further down, is
  // in place before the first answer.
  startApp({
    store,
    settings,
    http,
    device: new MemoryDeviceInfo({
      id: 'dev',
      languageTag: 'fr-FR',
      appInfo: { id: 'x', version: '1.0.0', build: '1' },
    }),
    system: new MemorySystemControls(),
    deviceStore,
    analytics: createAnalyticsService({
      sink: new RecordingAnalyticsSink(),
      diagnostics,
      reporter,
      common: () => ({
        screenName: undefined,
        overrideScreenName: null,
        in_app_env: 'local',
        in_app_platform: 'androidapp',
        user_device_id: 'dev',
      }),
    }),
    reporter,
    diagnostics,
    platformId: 'androidapp',
    statusBarColor: '#000',
  });
  keepCopiesOnDevice({ queryClient, app: store, deviceStore, diagnostics, backend, address: () => at });
  // What had gone out by the end of the turn in which the language settled.
  let atSettle: string[] | undefined;
  // Subscribed after the two calls above: zustand calls listeners in the order they joined, so
  // what theirs send in the same turn is already in sent. Only the first settled state is noted; a
  // later one would take in requests that went out afterwards.
  store.subscribe((now) => {
    if (!now.loadingLanguage && atSettle === undefined)
      atSettle = sent.map((r) => r.url.replace(settings.MOBILE_API_URL, ''));
  });
  // splice empties the queue before the releases, so requests caused by these answers wait for the
  // next round. The zero timeout lets the promise jobs run, and act applies the React updates they
  // bring. It ends once a round leads to no new request.
  const answerAll = async () => {
    while (pending.length > 0) {
      for (const release of pending.splice(0)) release();
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
  };
  const count = (path: string) => sent.filter((r) => r.url.endsWith(path)).length;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppStoreContext.Provider value={store}>
      <BackendContext.Provider value={backend}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </BackendContext.Provider>
    </AppStoreContext.Provider>
  );
  return {
    store,
    sent,
    count,
    answerAll,
    wrapper,
    // A function, because the list is still undefined when start returns; handing over the
    // variable itself would fix that value.
    atSettle: () => atSettle,
    gate: () => selectGate(store.getState()),
  };
}

describe('what the start-up asks once the language settles', () => {
  it('the version check and every home slider go out in the same turn, in the settled language', async () => {
    const app = start();
    await app.answerAll();
    // The order is left open and other requests may stand among them; what counts is that none of
    // these had to wait for a later turn.
    expect(app.atSettle()).toEqual(expect.arrayContaining(['/version', ...SLIDER_PATHS]));
    expect(app.count('/homepage/sliders')).toBe(2);
    // Requests outside the home page are left out, as the language list goes out before any
    // language is settled. The device reports 'fr-FR' and the backend offers 'en' and 'fr', so the
    // settled language is 'fr'.
    for (const request of app.sent.filter((r) => r.url.includes('/homepage/'))) {
      expect(request.headers.Cookie).toBe('user-language=fr');
      expect(request.data).toMatchObject({ language: 'fr' });
    }
    expect(app.gate()).toBe('application');
  });

  it('the home page built meanwhile takes those requests as its own: nothing is sent twice', async () => {
    const app = start();
    // Mounted before any answer is released, so the page is already waiting when the language
    // settles and the requests ahead go out.
    const page = renderHook(() => useHomeSlider(topProducersConfig), { wrapper: app.wrapper });
    await app.answerAll();
    expect(page.result.current).toEqual({
      content: expect.objectContaining({ title: 'Top producers' }),
      loading: false,
    });
    expect(app.count('/homepage/producers')).toBe(1);

    // A page built anew (after a maintenance period) asks for itself again.
    page.unmount();
    // The query client is the one the first page used, with the reply still known to it, yet the
    // count goes from 1 to 2: a new mount asks again.
    const rebuilt = renderHook(() => useHomeSlider(topProducersConfig), { wrapper: app.wrapper });
    await app.answerAll();
    expect(app.count('/homepage/producers')).toBe(2);
    rebuilt.unmount();
  });

  it('a slider that failed ahead is not asked again by the page, which ends its loader', async () => {
    const app = start({ producers: new Error('no reply') });
    await app.answerAll();
    // Mounted only after the request ahead has failed. The page must take over that failure,
    // showing null content and no loader, and the count stays at 1.
    const page = renderHook(() => useHomeSlider(topProducersConfig), { wrapper: app.wrapper });
    await app.answerAll();
    expect(page.result.current).toEqual({ content: null, loading: false });
    expect(app.count('/homepage/producers')).toBe(1);
    page.unmount();
  });

  it('a start on another page asks no home slider', async () => {
    const app = start({ at: '/favorites' });
    await app.answerAll();
    // Shows that the language did settle and the start-up went on, so the zero counts below do not
    // come from a start that stalled.
    expect(app.atSettle()).toContain('/version');
    for (const path of SLIDER_PATHS) expect(app.count(path)).toBe(0);
  });
});
