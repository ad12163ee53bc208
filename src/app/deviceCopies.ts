import type { QueryClient } from '@tanstack/react-query';
import { createDevicePersister, keepQueriesOnDevice } from '../backend/devicePersister';
import type { AppStore } from '../appstate/appStore';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { BackendServices } from '../backend/BackendContext';
import { askHomeSlidersAhead, homeSliderCopies } from '../discovery/api/homeSliders';
import { APP_HOME } from '../navigation/routeTables';
import type { KeyValueStore } from '../platform/KeyValueStore';

export interface DeviceCopiesDeps {
  queryClient: QueryClient;
  app: AppStore;
  deviceStore: KeyValueStore;
  diagnostics: Diagnostics;
  /**
   * With the backend, a start on the home page asks its sliders the moment the language settles,
   * together with the start-up's own checks, rather than once the page is built.
   */
  backend?: Pick<BackendServices, 'runner' | 'apiUrl'>;
  /** The address the app is at (the window's). */
  address?: () => string;
}

/**
 * What the phone keeps between runs through the query client: every reply of a kept query is written
 * as it comes, and once the app language is settled the copies of that language are read back into the
 * client, so the screens draw them before any of their requests ends (a reply already in wins).
 * Returns its stop.
 */
export function keepCopiesOnDevice(deps: DeviceCopiesDeps): () => void {
  let language: string | undefined;
  const persister = createDevicePersister({
    store: deps.deviceStore,
    diagnostics: deps.diagnostics,
    sources: () => (language === undefined ? [] : homeSliderCopies(language)),
  });
  const kept = keepQueriesOnDevice(deps.queryClient, persister);
  const restored = new Set<string>();
  const follow = () => {
    const { loadingLanguage, language: now } = deps.app.getState();
    if (loadingLanguage || restored.has(now)) return;
    restored.add(now);
    language = now;
    void kept.restore();
    const address = (deps.address ?? (() => window.location.pathname))();
    if (deps.backend && (address === APP_HOME || address === '/')) {
      const services = { ...deps.backend, diagnostics: deps.diagnostics };
      askHomeSlidersAhead(deps.queryClient, services, {
        language: now,
        headers: deps.app.getState().requestHeaders,
      });
    }
  };
  const unsubscribe = deps.app.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    kept.stop();
  };
}
