import { array, looseObject, pipe, string, transform, unknown } from 'valibot';
import { idOf, isFields, textOf } from '../../backend/fieldReaders';
import { DeviceStoreKeys } from '../../backend/deviceStoreKeys';
import { OperationName } from '../../backend/OperationName';
import {
  idSchema,
  keepItems,
  notingTransform,
  readValues,
  readWith,
  type ReplySchema,
  type Skip,
} from '../../backend/replySchemas';
import { apiQueryOptions, type ApiResource } from '../../backend/apiQuery';
import type { BackendServices } from '../../backend/BackendContext';
import type { StoredCopyMeta, StoredCopySource } from '../../backend/devicePersister';
import { apiQueryKey, type ApiRequest } from '../../backend/requestReply';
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
  notingTransform((raw, notes) => ({
    title: textOf(raw.title),
    list: keepItems(raw.list, destinationSchema, 'list', notes),
  })),
);

function linkOf(value: unknown): EntitySlider['link_location'] {
  if (!isFields(value) || typeof value.type !== 'string') return undefined;
  const id = idOf(value.id);
  return id === undefined ? undefined : { type: value.type, id };
}

export const entitySliderSchema: ReplySchema<EntitySlider> = pipe(
  looseObject({ list: array(unknown()) }),
  notingTransform((raw, notes) => ({
    title: textOf(raw.title),
    subTitle: textOf(raw.subTitle),
    list: keepItems(raw.list, cardRecordSchema, 'list', notes),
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

/**
 * Each build of the home page asks its sliders once per language: the reply shown is the run's latest,
 * and a page rebuilt (after maintenance) asks again, drawing the reply it had meanwhile.
 */
export const SLIDER_STALE_MS = 0;

export function sliderRequest<T>(
  config: SliderConfig<T>,
  language: string,
  headers: Record<string, string>,
): ApiRequest {
  return { path: config.path, headers: withJsonBody(headers), data: config.body(language) };
}

function sliderResource<T>(config: SliderConfig<T>): ApiResource<T | null> {
  return {
    method: HttpMethod.POST,
    operation: config.operation,
    read: (reply: Reply, skip: Skip) => readValues(reply, config.schema, skip),
    initial: null,
    staleTime: SLIDER_STALE_MS,
  };
}

function copyOf<T>(config: SliderConfig<T>, language: string): StoredCopyMeta {
  return { name: config.name, key: config.storeKey(language), language };
}

/**
 * A slider's query in a language (none while the language is not settled). Its reply is kept on the
 * device under the slider's key, as the JSON of the reply's values.
 */
export function sliderQueryOptions<T>(
  services: Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'>,
  config: SliderConfig<T>,
  request: { language: string; headers: Record<string, string> } | undefined,
) {
  const options = apiQueryOptions(
    services,
    sliderResource(config),
    request && sliderRequest(config, request.language, request.headers),
  );
  return request ? { ...options, meta: { storedCopy: copyOf(config, request.language) } } : options;
}

/** Where a slider's copy of a language is read back from, and the query it fills. */
export function sliderCopySource<T>(config: SliderConfig<T>, language: string): StoredCopySource {
  return {
    queryKey: apiQueryKey(
      sliderResource(config),
      sliderRequest(config, language, { Cookie: `user-language=${language}` }),
    ),
    copy: copyOf(config, language),
    read: (stored) => {
      try {
        return readWith(config.schema, stored);
      } catch {
        return undefined;
      }
    },
  };
}

export const HOME_SLIDERS = [
  locationSliderConfig(HomeSliderType.DESTINATIONS),
  locationSliderConfig(HomeSliderType.TOP_REGIONS),
  topProducersConfig,
  topTownTastingsConfig,
  topWineToursConfig,
] as const;

/** The copies of every home slider in a language, drawn before any of their requests ends. */
export const homeSliderCopies = (language: string): StoredCopySource[] =>
  HOME_SLIDERS.map((config: SliderConfig<unknown>) => sliderCopySource(config, language));
