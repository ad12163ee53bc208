import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BackendContext, type BackendServices } from '../backend/BackendContext';
import type { HttpRequest } from '../backend/HttpClient';
import { createAppQueryClient } from '../backend/queryClient';
import { createQueryRunner, type QueryRunner } from '../backend/QueryRunner';
import type { Reply } from '../backend/ResponseEnvelope';
import { AppStoreContext } from '../appstate/AppContext';
import { setLanguageInputs } from '../appstate/appStore';
import { createDiagnostics, type Diagnostics } from '../diagnostics/diagnostics';
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { freshAppStore, TEST_SETTINGS } from './renderScreen';

/** A request the app's runner sent, waiting until the test answers it. */
export interface PendingRequest {
  request: HttpRequest;
  resolve: (reply: Reply) => void;
}

export interface QueryClientOptions<Props> {
  /** The backend's runner (by default the app's own, over an HTTP client whose requests wait in `pending`). */
  runner?: QueryRunner;
  /** Where the diagnostic lines go (by default nowhere). */
  diagnostics?: Diagnostics;
  /** The language the request headers are settled in before the first render (by default none yet). */
  language?: string;
  /** A feature's own holders around the hook, inside the shared ones. */
  wrap?: (node: ReactNode) => ReactNode;
  initialProps?: Props;
}

/**
 * The tests' set-up for hooks of server state: the hook rendered inside the app store, the backend
 * services and a query client of its own. `speak` settles the request headers in a language (French and
 * German are the app's languages here); `wrapper` renders a second hook beside the first.
 *
 * @example const { result, pending, speak } = renderWithQueryClient(() => useLinkedEstablishments('12'));
 */
export function renderWithQueryClient<Result, Props>(
  hook: (props: Props) => Result,
  options: QueryClientOptions<Props> = {},
) {
  const pending: PendingRequest[] = [];
  const diagnostics = options.diagnostics ?? createDiagnostics(false);
  const runner =
    options.runner ??
    createQueryRunner({
      http: { send: (request) => new Promise((resolve) => pending.push({ request, resolve })) },
      reporter: new MemoryErrorReporter(),
      diagnostics,
      setIsBackendInMaintenance: () => {},
    });
  const app = freshAppStore();
  const backend: BackendServices = {
    runner,
    apiUrl: 'http://api.test',
    deviceStore: new MemoryKeyValueStore(),
    diagnostics,
  };
  const queryClient = createAppQueryClient();
  const wrapFeature = options.wrap ?? ((node: ReactNode) => node);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppStoreContext.Provider value={app}>
      <BackendContext.Provider value={backend}>
        <QueryClientProvider client={queryClient}>{wrapFeature(children)}</QueryClientProvider>
      </BackendContext.Provider>
    </AppStoreContext.Provider>
  );
  const speak = (language: string) =>
    act(() =>
      setLanguageInputs(app, TEST_SETTINGS, { deviceLanguage: language, availableLanguages: ['fr', 'de'] }),
    );
  if (options.language !== undefined) speak(options.language);
  const rendered = renderHook(hook, { wrapper, initialProps: options.initialProps });
  return { ...rendered, app, pending, queryClient, speak, wrapper };
}
