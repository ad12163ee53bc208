/*
 * Loads the home page's sliders and keeps their content on the device. A SliderConfig says where a
 * slider is asked for, under which key it is stored and how an unknown value is read into its
 * type; createSliderHolder does the rest the same way for both slider shapes. On start, the stored
 * copy and the backend are asked side by side, and both answers pass through the config's `read`
 * before they reach the store. The holder remembers which language its content belongs to, because
 * writing uses that language's key.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { readStoredCopy, writeStoredCopy } from '../../backend/CachedQuery';
import { DeviceStoreKeys } from '../../backend/deviceStoreKeys';
import type { Diagnostics } from '../../diagnostics/diagnostics';
import { OperationName } from '../../backend/OperationName';
import type { QueryRunner } from '../../backend/QueryRunner';
import { withJsonBody } from '../../backend/requestHeaders';
import {
  hasValues,
  HttpMethod,
  throwReplyError,
  UNEXPECTED_RESPONSE_FORMAT,
} from '../../backend/ResponseEnvelope';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import type { CardRecord } from '../../catalogue/entityKinds';

export const HomeSliderType = { DESTINATIONS: 'destinations', TOP_REGIONS: 'top_regions' } as const;
/**
 * Shares its name with the constant above, so one import serves as value and as type. It works out
 * to 'destinations' or 'top_regions'.
 */
export type HomeSliderType = (typeof HomeSliderType)[keyof typeof HomeSliderType];

export interface DestinationItem {
  id: number;
  type: string;
  name: string;
  imgSrc: string;
  imgAlt: string;
}

export interface LocationSlider {
  title: string;
  list: DestinationItem[];
}

export interface EntitySlider {
  title: string;
  subTitle: string;
  list: CardRecord[];
  /**
   * Present only when the reply had an object with a text type and an id; the see-all link is
   * built from it.
   */
  link_location?: { type: string; id: number | string };
}

export interface SliderConfig<T> {
  /** The holder's name in log lines and its store key. */
  name: string;
  operation: OperationName;
  path: string;
  /**
   * Must differ per slider and per language: the holder also uses it to tell which languages it
   * has already started.
   */
  storeKey: (language: string) => string;
  body: (language: string) => Record<string, unknown>;
  /** Keeps the usable part of a reply (or copy); undefined when nothing in it is usable. */
  read: (values: unknown, skipped: (item: unknown) => void) => T | undefined;
}

/**
 * The two fields are independent: content can be there while loading is true, when a stored copy
 * shows during the request.
 */
export interface SliderState<T> {
  content: T | null;
  loading: boolean;
}

export interface SliderDeps {
  runner: QueryRunner;
  apiUrl: string;
  deviceStore: KeyValueStore;
  diagnostics: Diagnostics;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The picture fields are not checked, since an item without them is still usable:
 * readLocationSlider fills them with empty texts.
 */
function isDestination(item: unknown): item is DestinationItem {
  return (
    isObject(item) &&
    (typeof item.id === 'number' || isText(item.id)) &&
    isText(item.type) &&
    isText(item.name)
  );
}

function isCardRecord(item: unknown): item is CardRecord {
  return isObject(item) && (isText(item.id) || typeof item.id === 'number') && isText(item.name);
}

/**
 * Tells an unusable value from an empty one: without a `list` array the result is undefined, while
 * an empty list is valid content. Its own output must pass through it again unchanged, because
 * that is what is stored and later read back.
 */
function readLocationSlider(values: unknown, skipped: (item: unknown) => void): LocationSlider | undefined {
  if (!isObject(values) || !Array.isArray(values.list)) return undefined;
  // The comma expression reports a rejected item and then yields false, so the filter drops it. Of
  // 5 items with one lacking a name, 4 are kept and one is reported.
  const list = values.list.filter((item) => isDestination(item) || (skipped(item), false));
  return {
    title: isText(values.title) ? values.title : '',
    list: list.map((item) => ({ imgSrc: '', imgAlt: '', ...item })),
  };
}

/**
 * Follows the same rules as readLocationSlider, and also turns ids into text, so 42 and '42' both
 * come out as '42'. A link without a text type or an id is dropped without rejecting the slider.
 */
function readEntitySlider(values: unknown, skipped: (item: unknown) => void): EntitySlider | undefined {
  if (!isObject(values) || !Array.isArray(values.list)) return undefined;
  const list = values.list.filter((item) => isCardRecord(item) || (skipped(item), false)) as CardRecord[];
  const link = values.link_location;
  return {
    title: isText(values.title) ? values.title : '',
    subTitle: isText(values.subTitle) ? values.subTitle : '',
    list: list.map((item) => ({ ...item, id: String(item.id) })),
    link_location:
      isObject(link) && isText(link.type) && link.id !== undefined
        ? { type: link.type, id: link.id as string }
        : undefined,
  };
}

/**
 * Both location sliders share name, operation and path. Only the type tells them apart, so it has
 * to be in the store key, or one would overwrite the other's copy, and in the body.
 */
export const locationSliderConfig = (type: HomeSliderType): SliderConfig<LocationSlider> => ({
  name: 'destinations',
  operation: OperationName.DESTINATIONS,
  path: '/homepage/sliders',
  storeKey: (language) => DeviceStoreKeys.destinations(type, language),
  body: (language) => ({ type, language }),
  read: readLocationSlider,
});

const entitySlider = (
  name: string,
  operation: OperationName,
  path: string,
  key: (language: string) => string,
): SliderConfig<EntitySlider> => ({
  name,
  operation,
  path,
  storeKey: key,
  body: (language) => ({ language }),
  read: readEntitySlider,
});

export const topProducersConfig = entitySlider(
  'topProducers',
  OperationName.TOP_PRODUCERS,
  '/homepage/producers',
  DeviceStoreKeys.topProducers,
);
export const topTownTastingsConfig = entitySlider(
  'topTownTastings',
  OperationName.TOP_TOWN_TASTINGS,
  '/homepage/town-tastings',
  DeviceStoreKeys.topTownTastings,
);
export const topWineToursConfig = entitySlider(
  'topWineTours',
  OperationName.TOP_WINE_TOURS,
  '/homepage/wine-tours',
  DeviceStoreKeys.topWineTours,
);

export interface SliderHolder<T> {
  store: StoreApi<SliderState<T>>;
  /** Reads the stored copy and asks the backend, once per language. */
  start(language: string, headers: Record<string, string>): void;
  /**
   * Writes the current content to the device once more; it neither cancels a request nor clears
   * the store.
   */
  tearDown(): Promise<void>;
}

/**
 * One home slider: its stored copy shows at once, the backend's reply replaces it (a copy read later
 * never overrides a reply), and the content is kept on the device.
 */
export function createSliderHolder<T>(config: SliderConfig<T>, deps: SliderDeps): SliderHolder<T> {
  const run = deps.runner(HttpMethod.POST, config.operation);
  const store = createStore<SliderState<T>>()(() => ({ content: null, loading: false }));
  // Store keys already started. Keys are never removed, so calling `start` again for the same
  // language, for instance with new headers, does nothing, whatever became of the first request.
  const requested = new Set<string>();
  const copy = { store: deps.deviceStore, diagnostics: deps.diagnostics, name: config.name };
  let replied = false;
  // Language of the content in the store, which need not be the one started last. It changes
  // together with the content, so a write cannot put one language's texts under another's key.
  let contentLanguage: string | undefined;
  const skipped = (item: unknown) =>
    deps.diagnostics.debugWarn(`${config.name}: skipped a malformed item`, item);
  // Resolves without writing while there is no content, so an earlier copy is not replaced by
  // nothing.
  const write = () => {
    const { content } = store.getState();
    if (content === null || contentLanguage === undefined) return Promise.resolve();
    return writeStoredCopy(copy, config.storeKey(contentLanguage), contentLanguage, content);
  };

  return {
    store,
    start(language, headers) {
      const key = config.storeKey(language);
      if (requested.has(key)) return;
      requested.add(key);
      // The guard lets any defined value through, because `config.read` checks the shape
      // afterwards.
      void readStoredCopy(copy, key, language, (value): value is unknown => value !== undefined).then(
        (stored) => {
          // The read and the request race each other. If the reply comes first, `replied` is
          // already true here and the older copy is dropped.
          if (stored === undefined || replied) return;
          const content = config.read(stored, () => {});
          if (content !== undefined) {
            contentLanguage = language;
            store.setState({ content });
          }
        },
      );
      // Merged into the state, so content already showing stays.
      store.setState({ loading: true });
      void run({
        url: `${deps.apiUrl}${config.path}`,
        headers: withJsonBody(headers),
        data: config.body(language),
        // Both checks throw before anything is changed, so an unusable reply leaves the showing
        // content and its stored copy as they were.
        onSuccess: (reply) => {
          if (!hasValues(reply)) throwReplyError(reply);
          const content = config.read(reply.data.values, skipped);
          if (content === undefined) throw new Error(UNEXPECTED_RESPONSE_FORMAT);
          replied = true;
          contentLanguage = language;
          store.setState({ content });
          // Kept at once too: the app is more often killed than closed.
          void write();
        },
        onFinally: () => store.setState({ loading: false }),
      });
    },
    tearDown: write,
  };
}
