/*
 * Runs the copying against a real app store and query client with an in-memory device store, then
 * reads the query cache to see which copies came back. No backend is passed, so whatever title
 * appears can only come from the stored copies.
 */
import { createAppQueryClient } from '../backend/queryClient';
import { createAppStore, setLanguageInputs } from '../appstate/appStore';
import { createDiagnostics } from '../diagnostics/diagnostics';
import { homeSliderCopies } from '../discovery/api/homeSliders';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { keepCopiesOnDevice } from './deviceCopies';

const settings = { API_AUTHORIZATION: 'a', API_TOKEN: '' };
/**
 * The restore is started without being awaited; a zero timeout fires after the pending promise
 * callbacks, which lets it finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const slider = (title: string) => JSON.stringify({ title, subTitle: '', list: [] });

function setup(stored: Record<string, string>) {
  const app = createAppStore({
    settings,
    defaultAppInfo: { id: 'x', version: '1.0.0', build: '1' },
    defaultDeviceId: 'd',
    appIdOf: () => 'x',
    logAnalyticsEvent: () => {},
  });
  const queryClient = createAppQueryClient();
  const stop = keepCopiesOnDevice({
    queryClient,
    app,
    deviceStore: new MemoryKeyValueStore(stored),
    diagnostics: createDiagnostics(false),
  });
  // Gives one place per slider source, in source order, with undefined where the cache holds
  // nothing.
  const held = (language: string) =>
    homeSliderCopies(language).map(
      (source) => (queryClient.getQueryData(source.queryKey) as { title?: string } | undefined)?.title,
    );
  return { app, held, stop };
}

describe('copies the phone holds', () => {
  it('are read back once the language is settled, those of that language only', async () => {
    const { app, held, stop } = setup({
      topProducers_fr: slider('Producteurs'),
      topProducers_en: slider('Producers'),
      destinations_top_regions_fr: slider('Régions'),
    });
    await flush();
    expect(held('fr')).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // Settling the language notifies the store's subscribers, and that starts the restore; until
    // then there are no sources to read.
    setLanguageInputs(app, settings, { deviceLanguage: 'fr', availableLanguages: ['en', 'fr'] });
    await flush();
    expect(held('fr')).toEqual([undefined, 'Régions', 'Producteurs', undefined, undefined]);
    expect(held('en')).toEqual([undefined, undefined, undefined, undefined, undefined]);
    stop();
  });
});
