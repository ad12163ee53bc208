import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { CommonKeys } from '../../i18n/keyTables';
import type { TabItem } from '../../widgets/TabList';
import type { DevicePositionState } from './DevicePositionStore';
import { ResultsKeys } from './resultsKeys';
import type { ResultsScope } from './resultsRoute';
import { bubbleText, type detailScreenName, type TypeCount } from './resultsView';
import { ALL, ResultsRoute, resultTypeInfo } from './resultTypes';

type Translate = (key: string) => string;

/** Why the page shows no results at all, if it does not. */
export type ResultsBlock = 'names-nothing' | 'no-position-access' | 'no-position';

/**
 * The page's title: the searched area's once the map has moved, else the place's name, the
 * establishment's surroundings or the user's.
 */
export function pageTitleOf(
  t: Translate,
  scope: ResultsScope,
  searchingArea: boolean,
  placeName: string | undefined,
  establishmentName: string | undefined,
): string {
  return searchingArea
    ? t(ResultsKeys.searchByMapTitle)
    : scope.route === ResultsRoute.LOCATION
      ? (placeName ?? '')
      : scope.route === ResultsRoute.NEAR_ESTABLISHMENT
        ? establishmentName !== undefined
          ? fillPlaceholders(t(ResultsKeys.around), establishmentName)
          : ''
        : t(CommonKeys.aroundMe);
}

/** Where the page looks, for its second screen name. */
export function scopeWhereOf(scope: ResultsScope): Parameters<typeof detailScreenName>[1] {
  return scope.route === ResultsRoute.LOCATION
    ? { kind: 'location', type: scope.locationType, id: String(scope.locationId) }
    : scope.route === ResultsRoute.NEAR_ESTABLISHMENT
      ? { kind: 'near-establishment', id: String(scope.establishmentId) }
      : { kind: 'nearby' };
}

/** "All", then a tab per result type with its count. */
export function tabsOf(t: Translate, counts: readonly TypeCount[]): TabItem[] {
  return [
    { label: t(CommonKeys.all), value: ALL },
    ...counts.map((entry) => ({
      label: t(resultTypeInfo(entry.type).titleKey),
      value: entry.type,
      bubble: bubbleText(entry.count),
    })),
  ];
}

/** The user's position for the map, once both its parts are known. */
export function mapPositionOf(state: DevicePositionState): { lat: number; long: number } | null {
  return state.position.lat !== null && state.position.long !== null
    ? { lat: state.position.lat, long: state.position.long }
    : null;
}

/** Why the page has nothing to ask for, if it has not: an address naming nothing, or no position. */
export function blockOf(
  scope: ResultsScope,
  position: DevicePositionState,
  establishmentNotFound: boolean,
  placeStatus: number | undefined,
): ResultsBlock | null {
  const nearby = scope.route === ResultsRoute.NEARBY;
  // An address naming an establishment or a place the backend does not know: asking again cannot help.
  const namesNothing =
    establishmentNotFound || (scope.route === ResultsRoute.LOCATION && placeStatus === 404);
  return namesNothing
    ? 'names-nothing'
    : nearby && position.canGetPosition === false
      ? 'no-position-access'
      : nearby && position.positionFailed
        ? 'no-position'
        : null;
}
