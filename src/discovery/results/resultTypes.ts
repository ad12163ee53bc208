import { CommonKeys } from '../../i18n/keyTables';
import { ResultsKeys } from './resultsKeys';

/** The kinds of place results can be asked for (route parameter `type_location`). */
export const LocationType = {
  COUNTRY: 'countries',
  REGION: 'regions',
  SUB_REGION: 'sous_regions',
  APPELLATION: 'appellations',
  WINE_ROUTE: 'routes_vins',
  CITY: 'villes',
} as const;
export type LocationType = (typeof LocationType)[keyof typeof LocationType];

export const LOCATION_TYPES: readonly string[] = Object.values(LocationType);

export function isLocationType(value: string): value is LocationType {
  return LOCATION_TYPES.includes(value);
}

/** The result types a scope is counted and listed by (route parameter `type_results`). */
export const ResultType = {
  DOMAIN: 'domain',
  WINE_TOUR: 'wine-tour',
  TOWN_TASTING: 'town-tasting',
} as const;
export type ResultType = (typeof ResultType)[keyof typeof ResultType];

/** The tab of every type at once; never sent to the backend. */
export const ALL = 'all';
export type ResultsTab = ResultType | typeof ALL;

export interface ResultTypeInfo {
  endpoint: string;
  titleKey: string;
  subtitleKey: string;
  sliderName: string;
}

const RESULT_TYPES: Record<ResultType, ResultTypeInfo> = {
  domain: {
    endpoint: '/location/results',
    titleKey: ResultsKeys.producers,
    subtitleKey: CommonKeys.producerSubTitle,
    sliderName: 'results-producers-slider',
  },
  'wine-tour': {
    endpoint: '/location/wine-tours',
    titleKey: ResultsKeys.wineTours,
    subtitleKey: CommonKeys.winetourSubTitle,
    sliderName: 'results-winetours-slider',
  },
  'town-tasting': {
    endpoint: '/location/town-tasting',
    titleKey: ResultsKeys.townTastings,
    subtitleKey: CommonKeys.townTastingSubTitle,
    sliderName: 'results-town-tasting-slider',
  },
};

/** Endpoint, texts and slider name of a type; any type the app does not know is taken as producers. */
export function resultTypeInfo(type: string): ResultTypeInfo {
  return RESULT_TYPES[type as ResultType] ?? RESULT_TYPES.domain;
}

/** Tabs whose cards show their availability for the booking choice. */
export function showsAvailability(type: string): boolean {
  return type === ResultType.WINE_TOUR || type === ResultType.TOWN_TASTING;
}

/** The orders of the type lists, in the order the select offers them. */
export const ResultsOrder = {
  Distance: 'distance',
  Notes: 'notes',
  Popularity: 'popularity',
  Pertinence: 'pertinence',
} as const;
export type ResultsOrder = (typeof ResultsOrder)[keyof typeof ResultsOrder];

export const RESULTS_ORDERS: readonly ResultsOrder[] = Object.values(ResultsOrder);

export const orderLabelKey = (order: ResultsOrder) => `form.order.${order}`;

/** The three kinds of results page. */
export const ResultsRoute = {
  LOCATION: 'location',
  NEARBY: 'nearby',
  NEAR_ESTABLISHMENT: 'near-establishment',
} as const;
export type ResultsRoute = (typeof ResultsRoute)[keyof typeof ResultsRoute];
