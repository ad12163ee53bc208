import { QueryClientProvider } from '@tanstack/react-query';
import { createAppQueryClient } from '../../backend/queryClient';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BackendContext } from '../../backend/BackendContext';
import type { HttpRequest } from '../../backend/HttpClient';
import { createQueryRunner } from '../../backend/QueryRunner';
import type { Reply } from '../../backend/ResponseEnvelope';
import { AppStoreContext } from '../../appstate/AppContext';
import { createAppStore, setLanguageInputs } from '../../appstate/appStore';
import { createDiagnostics } from '../../diagnostics/diagnostics';
import { MemoryErrorReporter } from '../../platform/ErrorReporter';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { useLinkedEstablishments } from './linkedEstablishments';
import { useNearbyEstablishments } from './nearbyEstablishments';

const settings = { API_AUTHORIZATION: 'a', API_TOKEN: '' };

function setup() {
  const pending: { request: HttpRequest; resolve: (reply: Reply) => void }[] = [];
  const diagnostics = createDiagnostics(false);
  const runner = createQueryRunner({
    http: { send: (request) => new Promise((resolve) => pending.push({ request, resolve })) },
    reporter: new MemoryErrorReporter(),
    diagnostics,
    setIsBackendInMaintenance: () => {},
  });
  const app = createAppStore({
    settings,
    defaultAppInfo: { id: 'x', version: '1.0.0', build: '1' },
    defaultDeviceId: 'd',
    appIdOf: () => 'x',
    logAnalyticsEvent: () => {},
  });
  const backend = { runner, apiUrl: 'http://api.test', deviceStore: new MemoryKeyValueStore(), diagnostics };
  const queryClient = createAppQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppStoreContext.Provider value={app}>
      <BackendContext.Provider value={backend}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </BackendContext.Provider>
    </AppStoreContext.Provider>
  );
  const speak = (language: string) =>
    act(() =>
      setLanguageInputs(app, settings, { deviceLanguage: language, availableLanguages: ['fr', 'de'] }),
    );
  return { pending, wrapper, speak };
}

const card = (id: string, name: string) => ({ id, type: 'domains', name });
const ok = (values: unknown): Reply => ({ status: 200, data: { error: false, values } });

describe('card lists of an establishment page', () => {
  it('wait for the request headers, then ask once', () => {
    const { pending, wrapper, speak } = setup();
    const { rerender } = renderHook(() => useLinkedEstablishments('12'), { wrapper });
    expect(pending).toHaveLength(0);
    speak('fr');
    rerender();
    expect(pending.map((p) => [p.request.url, p.request.params])).toEqual([
      ['http://api.test/domain/linked-establishments', { id: '12' }],
    ]);
  });

  it('a language change asks again with the new language, and the old language is not shown meanwhile', async () => {
    const { pending, wrapper, speak } = setup();
    speak('fr');
    const { result } = renderHook(() => useLinkedEstablishments('12'), { wrapper });
    await act(async () => pending[0]!.resolve(ok([card('1', 'Clos (fr)')])));
    expect(result.current.data.map((c) => c.name)).toEqual(['Clos (fr)']);
    speak('de');
    expect(pending).toHaveLength(2);
    expect(pending[1]!.request.headers.Cookie).toBe('user-language=de');
    expect(result.current).toMatchObject({ loading: true, data: [] });
    await act(async () => pending[0]!.resolve(ok([card('1', 'late fr')])));
    await act(async () => pending[1]!.resolve(ok([card('1', 'Clos (de)')])));
    expect(result.current.data.map((c) => c.name)).toEqual(['Clos (de)']);
  });

  it('the nearby request sends the establishment id as an integer', () => {
    const { pending, wrapper, speak } = setup();
    speak('fr');
    renderHook(() => useNearbyEstablishments('12'), { wrapper });
    expect(pending[0]!.request.data).toEqual({ item_per_page: 10, id_establishment: 12, order: 'distance' });
  });
});
