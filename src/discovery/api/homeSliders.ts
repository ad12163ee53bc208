import { array, looseObject, pipe, string, transform, unknown } from 'valibot';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { idOf, isFields, textOf } from '../../backend/fieldReaders';
import { DeviceStoreKeys } from '../../backend/deviceStoreKeys';
import { OperationName } from '../../backend/OperationName';
import {
  idSchema,
  keepItems,
  readValues,
  readWith,
  type ReplySchema,
  type Skip,
} from '../../backend/replySchemas';
import { createRequestHolder, type HeldRequest, type RequestHolderDeps } from '../../backend/requestHolder';
import { withJsonBody } from '../../backend/requestHeaders';
import { HttpMethod, type Reply } from '../../backend/ResponseEnvelope';
import { cardRecordSchema, type CardRecord } from '../../catalogue/entityValues';

/**
 * The home page's sliders: operations "destinations" (POST /homepage/sliders with {`type`,
 * `language`}), "topProducers", "topWineTours" and "topTownTastings" (POST /homepage/producers,
 * /homepage/wine-tours, /homepage/town-tastings with {`language`}). Each is kept on the device per
 * language; a slider item the app cannot read is left out.
 */

export const HomeSliderType = { DESTINATIONS: 'destinations', TOP_REGIONS: 'top_regions' } as const;
export type HomeSliderType = (typeof HomeSliderType)[keyof typeof HomeSliderType];

export interface DestinationItem {
  id: string;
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
  link_location?: { type: string; id: string };
}

export interface SliderConfig<T> {
  /** The holder's name in log lines and its store key. */
  name: string;
  operation: OperationName;
  path: string;
  storeKey: (language: string) => string;
  body: (language: string) => Record<string, unknown>;
  schema: ReplySchema<T>;
}

export interface SliderState<T> {
  content: T | null;
  loading: boolean;
}

const destinationSchema: ReplySchema<DestinationItem> = pipe(
  looseObject({ id: idSchema, type: string(), name: string() }),
  transform((raw) => ({
    id: raw.id,
    type: raw.type,
    name: raw.name,
    imgSrc: textOf(raw.imgSrc),
    imgAlt: textOf(raw.imgAlt),
  })),
);

export const locationSliderSchema: ReplySchema<LocationSlider> = pipe(
  looseObject({ list: array(unknown()) }),
  transform((raw) => ({
    title: textOf(raw.title),
    list: keepItems(raw.list, destinationSchema, 'list'),
  })),
);

function linkOf(value: unknown): EntitySlider['link_location'] {
  if (!isFields(value) || typeof value.type !== 'string') return undefined;
  const id = idOf(value.id);
  return id === undefined ? undefined : { type: value.type, id };
}

export const entitySliderSchema: ReplySchema<EntitySlider> = pipe(
  looseObject({ list: array(unknown()) }),
  transform((raw) => ({
    title: textOf(raw.title),
    subTitle: textOf(raw.subTitle),
    list: keepItems(raw.list, cardRecordSchema, 'list'),
    link_location: linkOf(raw.link_location),
  })),
);

export const locationSliderConfig = (type: HomeSliderType): SliderConfig<LocationSlider> => ({
  name: 'destinations',
  operation: OperationName.DESTINATIONS,
  path: '/homepage/sliders',
  storeKey: (language) => DeviceStoreKeys.destinations(type, language),
  body: (language) => ({ type, language }),
  schema: locationSliderSchema,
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
  schema: entitySliderSchema,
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

export function sliderRequest<T>(
  config: SliderConfig<T>,
  language: string,
  headers: Record<string, string>,
): HeldRequest {
  return { path: config.path, headers: withJsonBody(headers), data: config.body(language), language };
}

export interface SliderHolder<T> {
  store: StoreApi<SliderState<T>>;
  /** Shows the slider in a language: its stored copy at once, then the backend's reply, asked once per language. */
  start(language: string, headers: Record<string, string>): void;
  tearDown(): Promise<void>;
}

/**
 * One home slider, one state per language: the stored copy of a language shows at once and the
 * reply replaces it (a copy read later never overrides a reply). Another language never shows the
 * cards of the previous one, during its request or after a failure.
 */
export function createSliderHolder<T>(config: SliderConfig<T>, deps: RequestHolderDeps): SliderHolder<T> {
  const holder = createRequestHolder<T | null>(
    {
      method: HttpMethod.POST,
      operation: config.operation,
      initial: null,
      once: true,
      read: (reply: Reply, skip: Skip) => readValues(reply, config.schema, skip),
      storedCopy: {
        name: config.name,
        key: (request) => (request.language === undefined ? undefined : config.storeKey(request.language)),
        read: (stored) => {
          try {
            return readWith(config.schema, stored);
          } catch {
            return undefined;
          }
        },
      },
    },
    deps,
  );
  const store = createStore<SliderState<T>>()(() => ({ content: null, loading: false }));
  holder.store.subscribe(({ data, loading }) => store.setState({ content: data, loading }));
  return {
    store,
    start: (language, headers) => holder.request(sliderRequest(config, language, headers)),
    tearDown: holder.tearDown,
  };
}
