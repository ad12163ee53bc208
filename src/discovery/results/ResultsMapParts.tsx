/*
 * Holds the two pieces drawn with the results map: the checkbox that ties the search to the
 * visible area, and the cards of the open pin. The checkbox writes to the page's map context and
 * reads the view from the shared map handle. The cards take a position group and pick their place
 * in the document by screen size.
 */
import { createPortal } from 'react-dom';
import { ButtonName, ButtonParent } from '../../analytics/ButtonName';
import { EntityCard } from '../../catalogue/EntityCard';
import { CardSlider } from '../../widgets/CardSlider';
import { trackPress } from '../../widgets/trackPress';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import type { PositionGroup } from './mapGroups';
import { boundsOf } from './mapElements';
import type { ResultsMapContextValue } from './resultsMapContext';
import { ResultsKeys } from './resultsKeys';
import type { MapHandleRef } from './useBrowsableMap';

/** The box that makes the page search what is in view. */
export function SearchByMapToggle({ page, handle }: { page: ResultsMapContextValue; handle: MapHandleRef }) {
  const { t, logEvent } = useWidgetEnvironment();
  return (
    <label className="results-map__follow">
      <input
        type="checkbox"
        id="search-by-map-input"
        checked={page.isSearchByMap}
        data-button-name={ButtonName.SearchByMapCheckbox}
        onChange={(event) => {
          trackPress(
            logEvent,
            {
              'data-button-name': ButtonName.SearchByMapCheckbox,
              'data-button-value': event.target.checked ? 'on' : 'off',
            },
            t(ResultsKeys.liveSearch),
          );
          page.setIsSearchByMap(event.target.checked);
          // Ticked by the user: what is in view is the area to search, from now on.
          const shown = handle.current?.view();
          // Unticking reports no area. Without a map in the handle there is no view either, and
          // the box is ticked without an area.
          if (event.target.checked && shown) page.handleMoveMap(boundsOf(shown.area), shown.zoom);
        }}
      />
      <span>{t(ResultsKeys.liveSearch)}</span>
    </label>
  );
}

/** The cards of the open pin: in a sheet at the bottom on phones, in the popup at the pin elsewhere. */
export function MapPopupCards({
  group,
  language,
  small,
  upright,
  popupHost,
}: {
  group: PositionGroup | undefined;
  language: string;
  small: boolean;
  upright: boolean;
  popupHost: HTMLElement;
}) {
  // Undefined when no pin is open, which ends the component below before anything is placed.
  const cards = group && (
    <CardSlider name={ButtonParent.ResultsMapPopupSlider} size="tooltip">
      {group.records.map((record) => (
        <EntityCard
          key={`${'type' in record ? String(record.type) : 'activity'}-${record.id}`}
          record={record}
          appLanguage={language}
          mapPopup
          vertical={!small && upright}
          hideDescription
          hideLocation
        />
      ))}
    </CardSlider>
  );
  if (!cards) return null;
  // The sheet renders in place, inside the map's own element, and leaves the popup host unused.
  if (small)
    return (
      <div className="results-map__sheet" data-testid="map-popup">
        {cards}
      </div>
    );
  // The portal puts the cards into the host element that the pins hook also receives, while they
  // stay in this React tree and keep its contexts.
  return createPortal(
    <div
      data-testid="map-popup"
      className={upright ? 'results-map__popup-cards--upright' : 'results-map__popup-cards'}
    >
      {cards}
    </div>,
    popupHost,
  );
}
