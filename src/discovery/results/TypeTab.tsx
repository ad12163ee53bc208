/*
 * Draws the tab of one result type: a bar with the filters and the list/map switch, then either an
 * ordered endless list or the map. `TypeTab` owns one list store for its lifetime; an effect hands
 * it the endpoint, query and headers, and the store's state comes back as the cards, the count and
 * the loading and failure flags. Scrolling to the end, choosing an order or completing the filters
 * each lead back to that store, which decides whether a request is needed. List and map read the
 * same results, so switching between them asks for nothing by itself.
 */
import { IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { closeCircle, listOutline, mapOutline, optionsOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { useStore } from 'zustand';
import { ButtonName } from '../../analytics/ButtonName';
import { useBackend } from '../../backend/BackendContext';
import type { RequestHeaders } from '../../backend/requestHeaders';
import { useBookingFilters, useBookingFiltersApi } from '../../booking/BookingFiltersContext';
import { useBookingTunnel, useBookingTunnelApi } from '../../booking/tunnel/BookingTunnelContext';
import { EntityCard, type EntityCardProps } from '../../catalogue/EntityCard';
import type { CardRecord } from '../../catalogue/entityValues';
import { useAppContext } from '../../appstate/AppContext';
import { CommonKeys } from '../../i18n/keyTables';
import { LogoLoader } from '../../widgets/LogoLoader';
import { useScreenMetrics } from '../../widgets/ScreenMetrics';
import { TrackedButton } from '../../widgets/TrackedButton';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { typeListQuery } from '../api/results';
import type { MetaParams } from './metaParams';
import { ResultsFailure } from './ResultsFailure';
import { trackPress } from '../../widgets/trackPress';
import { ResultsKeys } from './resultsKeys';
import { countText } from './resultsView';
import {
  orderLabelKey,
  RESULTS_ORDERS,
  resultTypeInfo,
  showsAvailability,
  type ResultsOrder,
} from './resultTypes';
import { createTypeListStore } from './TypeListStore';

/** What the map of a type tab is given (the page's map, kept apart so that the list never loads it). */
export interface ResultsMapProps {
  results: CardRecord[];
  loadingResults: boolean;
  /** The results could not be loaded: the map says so, with a way to ask again. */
  failed?: boolean;
  /**
   * Gets the store's `retry`, which does nothing unless the last page asked for has failed.
   */
  onRetry?: () => void;
}

/**
 * The order and the map switch are held by the parent: the tab shows them and reports a change
 * through the setters. While `meta` is null or `headers` undefined no list is asked for, and the
 * tab stays on its loader.
 */
export interface TypeTabProps {
  type: string;
  meta: MetaParams | null;
  headers: RequestHeaders | undefined;
  selectedOrder: ResultsOrder;
  setSelectedOrder: (order: ResultsOrder) => void;
  isShowingMap: boolean;
  setIsShowingMap: (showing: boolean) => void;
  openFilters: () => void;
  /** The map view, shown instead of the list when the user picks it. */
  Map: ComponentType<ResultsMapProps>;
}

/** Cards are measured at about this height before they show, so the scroll bar starts right. */
const ESTIMATED_CARD_HEIGHT = 380;

/** What the end of the list shows: the loader of the next page, or the page that failed with a retry. */
interface ListFooterContext {
  /**
   * True while a next page exists or is on its way, so the loader does not vanish between reaching
   * the end and the reply.
   */
  more: boolean;
  /**
   * Wins over `more`: after a failed page a next page still exists, and the loader would otherwise
   * hide the retry.
   */
  failed: boolean;
  retry: () => void;
}

// Made once: a footer component made anew at each render would be drawn anew each time.
const LIST_COMPONENTS: Components<CardRecord, ListFooterContext> = {
  Footer: ({ context }) =>
    context?.failed ? (
      <ResultsFailure onRetry={context.retry} compact />
    ) : context?.more ? (
      <div className="results-list__more">
        <LogoLoader name="infinite scroll" size="md" />
      </div>
    ) : null,
};

/**
 * The type is part of the key because ids are told apart only within a type: a record of type
 * "domains" with id 7 gives "domains-7", one without a type gives "activity-7".
 */
const cardKey = (_index: number, record: CardRecord) =>
  `${'type' in record ? String(record.type) : 'activity'}-${record.id}`;

/** The page's scrolling element (inside Ionic's content), for the list to follow. */
function useScrollParent(anchor: React.RefObject<HTMLElement | null>): HTMLElement | undefined {
  // Undefined until Ionic has answered, and for good outside an `ion-content`; the list scrolls
  // with the window in that time.
  const [parent, setParent] = useState<HTMLElement | undefined>();
  useEffect(() => {
    const content = anchor.current?.closest('ion-content') as HTMLIonContentElement | null;
    // The method is missing when there is no `ion-content` around the anchor or the element is not
    // set up as a component yet.
    if (!content?.getScrollElement) return;
    // The element arrives by promise, perhaps after the tab is gone; the flag keeps the state from
    // being set then.
    let cancelled = false;
    void content.getScrollElement().then((element) => {
      if (!cancelled) setParent(element);
    });
    return () => {
      cancelled = true;
    };
  }, [anchor]);
  return parent;
}

/**
 * The row above both views. It shows the count on the map alone, since the list has its own in
 * `OrderBar`.
 */
function ResultsBar({
  count,
  showCount,
  isShowingMap,
  setIsShowingMap,
  openFilters,
}: {
  count: number;
  /**
   * False leaves the count's text in place under a waiting class and hides it from screen readers,
   * so the line keeps its room.
   */
  showCount: boolean;
  isShowingMap: boolean;
  setIsShowingMap: (showing: boolean) => void;
  openFilters: () => void;
}) {
  const { t } = useWidgetEnvironment();
  const filtersInLine = useBookingFilters((s) => s.filtersInLine);
  // Marks the filter as active and brings in the reset button; without a completed choice there is
  // nothing to reset.
  const completed = useBookingFilters((s) => s.areFiltersCompleted);
  // The store itself rather than a value from it: the reset reads it at the click, and the bar is
  // not drawn again for it.
  const filters = useBookingFiltersApi();
  return (
    <div className="results-bar" data-testid="results-bar">
      {/* On the map the count keeps its line while results load: a bar that changed height would resize
          the map, whose new area would ask again, over and over. */}
      {isShowingMap && (
        <span
          className={showCount ? 'results-bar__count' : 'results-bar__count results-bar__count--waiting'}
          aria-hidden={showCount ? undefined : true}
        >
          {countText(t, count)}
        </span>
      )}
      <span className={completed ? 'results-bar__filter results-bar__filter--active' : 'results-bar__filter'}>
        <TrackedButton
          headless
          className="results-bar__filter-open"
          data-button-name={ButtonName.AvailabilityFiltersOpen}
          title={filtersInLine}
          onClick={openFilters}
        >
          <IonIcon icon={optionsOutline} aria-hidden="true" />
          <span className="results-bar__filter-text">{filtersInLine}</span>
        </TrackedButton>
        {completed && (
          <TrackedButton
            headless
            className="results-bar__filter-reset"
            data-button-name={ButtonName.InnerResetFilter}
            title={t(CommonKeys.resetFilter)}
            aria-label={t(CommonKeys.resetFilter)}
            onClick={() => filters.getState().handleResetFilters()}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </TrackedButton>
        )}
      </span>
      <TrackedButton
        headless
        className="results-bar__switch"
        data-button-name={isShowingMap ? ButtonName.ResultsShowList : ButtonName.ResultsShowMap}
        onClick={() => setIsShowingMap(!isShowingMap)}
      >
        <IonIcon icon={isShowingMap ? listOutline : mapOutline} aria-hidden="true" />
        <span>{t(isShowingMap ? ResultsKeys.listView : ResultsKeys.mapView)}</span>
      </TrackedButton>
    </div>
  );
}

/**
 * The count and the order choice above the list. With a count of 0 after loading, the text stays
 * and the choice goes, as there is nothing to order.
 */
function OrderBar({
  count,
  loading,
  order,
  onOrder,
}: {
  count: number;
  loading: boolean;
  order: ResultsOrder;
  onOrder: (order: ResultsOrder) => void;
}) {
  const { t, logEvent } = useWidgetEnvironment();
  // A first load or another type has count 0 and shows no bar. Another order of the same type
  // keeps its old count in the store, say 120, so the bar stays, with a blank count and the choice
  // disabled until the reply.
  if (loading && count === 0) return null;
  return (
    <form
      className="results-order"
      id="search-results-options-form"
      onSubmit={(event) => event.preventDefault()}
    >
      <span className="results-order__count" data-testid="results-count">
        {loading ? '' : countText(t, count)}
      </span>
      {count > 0 && (
        <label className="results-order__label">
          <span>{t(ResultsKeys.orderLabel)}</span>
          <select
            value={order}
            disabled={loading}
            onChange={(event) => {
              // Choosing an option is a change event, not a button press, so it is reported by
              // hand, with the chosen value.
              trackPress(
                logEvent,
                {
                  'data-button-name': ButtonName.ResultsOrderSelect,
                  'data-button-value': event.target.value,
                },
                t(ResultsKeys.orderLabel),
              );
              // The cast holds because the options are made from `RESULTS_ORDERS`. The parent then
              // passes the new order down, and the effect in `TypeTab` starts the list again at
              // page 1.
              onOrder(event.target.value as ResultsOrder);
            }}
            data-button-name={ButtonName.ResultsOrderSelect}
            data-testid="results-order"
          >
            {RESULTS_ORDERS.map((value) => (
              <option key={value} value={value}>
                {t(orderLabelKey(value))}
              </option>
            ))}
          </select>
        </label>
      )}
    </form>
  );
}

/**
 * One result type: a long list that loads further pages as the user scrolls (only the cards near the
 * screen are drawn), ordered and narrowed by the booking choice, or the same results on a map.
 */
export function TypeTab(props: TypeTabProps) {
  const { type, meta, headers, selectedOrder, isShowingMap, Map } = props;
  const { t } = useWidgetEnvironment();
  const backend = useBackend();
  const language = useAppContext((s) => s.language);
  const { activeBreakpoints } = useScreenMetrics();
  const queryClient = useQueryClient();
  // The initialiser runs for the first render only, so the store keeps its pages across renders,
  // along with the services it was given then. Creating it in the body would lose the list each
  // time.
  const [list] = useState(() => createTypeListStore({ ...backend, queryClient }));
  // `start` returns its own stop, which React runs as the cleanup. Following and the first
  // `update` may come in either order: the store subscribes once it has both.
  useEffect(() => list.getState().start(), [list]);
  const state = useStore(list);
  const filters = useBookingFilters((s) => s.filters);
  const completed = useBookingFilters((s) => s.areFiltersCompleted);
  const tunnel = useBookingTunnelApi();
  const loadingBooking = useBookingTunnel((s) => s.loadingBooking);
  const anchor = useRef<HTMLDivElement>(null);
  const scrollParent = useScrollParent(anchor);
  const info = resultTypeInfo(type);
  const withAvailability = showsAvailability(type);
  // Filters count only once completed: while the user is still filling them in, the text stays
  // "null" and nothing is asked. The text also stands in for the object in the effect's
  // dependencies, so a new object with equal content does not run it.
  const filterKey = JSON.stringify(completed ? filters : null);
  const metaKey = JSON.stringify(meta);

  useEffect(() => {
    // Without the meta or the headers the request cannot be built. The store then stays in its
    // initial state, which counts as loading.
    if (meta === null || headers === undefined) return;
    // `headers` is compared by identity in the dependencies, so a new but equal object does run
    // this; `update` compares by content and asks for nothing.
    list.getState().update({
      endpoint: info.endpoint,
      query: typeListQuery(meta, completed ? filters : null, selectedOrder),
      headers,
    });
    // The query is rebuilt from the texts of its parts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, info.endpoint, metaKey, filterKey, selectedOrder, headers]);

  const { loadingResults, loadingMoreResults, count, results, hasNextPage, failed } = state;
  // A new booking choice keeps the cards of tours and tastings on screen, their times loading.
  const availabilityLoading = withAvailability && completed && results.length > 0 && loadingResults;
  const subtitle = t(info.subtitleKey);

  // Below the `md` breakpoint the cards stand upright.
  const vertical = !activeBreakpoints.md;
  const onTimePress = useCallback<NonNullable<EntityCardProps['onTimePress']>>(
    (experienceId, booking) =>
      tunnel.getState().handleGoToValidation({ id_experience: experienceId, booking_filters: booking }),
    [tunnel],
  );
  // The rows are drawn again only when what they show changes, not at every render of the tab.
  const itemContent = useCallback(
    (_index: number, record: CardRecord) => (
      <div className="results-list__item">
        <EntityCard
          record={record}
          appLanguage={language}
          vertical={vertical}
          showAvailability={withAvailability}
          loadingAvailability={availabilityLoading}
          filters={filters}
          busyBooking={loadingBooking}
          onTimePress={onTimePress}
        />
      </div>
    ),
    [language, vertical, withAvailability, availabilityLoading, filters, loadingBooking, onTimePress],
  );
  // Both are made once with the store and reach it without `this`, so they can be taken out of the
  // state and stay the same across its changes.
  const { loadMore, retry } = state;
  // Drops the index that Virtuoso passes. When the last page failed, reaching the end again asks
  // for that same page, because `loadMore` hands over to `retry`.
  const endReached = useCallback(() => loadMore(), [loadMore]);
  // Goes to the footer through Virtuoso's context, which is what lets `LIST_COMPONENTS` stay one
  // constant object.
  const footer: ListFooterContext = { more: hasNextPage || loadingMoreResults, failed, retry };

  // The order of the cases matters. Loading comes first, as the store may still hold the cards of
  // the former order; only `availabilityLoading` lets them stay. Cards come before the failure, so
  // a failed page 2 keeps its 50 cards and shows the retry in the footer. The failure fills the
  // tab when no card is held, and "no results" is left for a reply that was truly empty.
  let content: ReactNode;
  if (loadingResults && !availabilityLoading) content = <LogoLoader name="ResultsListList" size="lg" />;
  else if (count > 0 && results.length > 0)
    content = (
      <Virtuoso
        className="results-list"
        data={results}
        context={footer}
        customScrollParent={scrollParent}
        useWindowScroll={scrollParent === undefined}
        increaseViewportBy={{ top: 400, bottom: 800 }}
        defaultItemHeight={ESTIMATED_CARD_HEIGHT}
        computeItemKey={cardKey}
        endReached={endReached}
        itemContent={itemContent}
        components={LIST_COMPONENTS}
      />
    );
  else if (failed) content = <ResultsFailure onRetry={retry} />;
  else content = <p className="results-page__none">{t(ResultsKeys.noResults)}</p>;

  // The anchor wraps both views, so it is there when `useScrollParent` looks for the scrolling
  // element, even if the tab opens on the map.
  return (
    <div ref={anchor} className="type-tab" data-testid={`type-tab-${type}`}>
      {!isShowingMap && subtitle !== '' && <p className="type-tab__subtitle">{subtitle}</p>}
      <ResultsBar
        count={count}
        showCount={isShowingMap && !loadingResults && !failed}
        isShowingMap={isShowingMap}
        setIsShowingMap={props.setIsShowingMap}
        openFilters={props.openFilters}
      />
      {isShowingMap ? (
        <Map results={results} loadingResults={loadingResults} failed={failed} onRetry={retry} />
      ) : (
        <>
          <OrderBar
            count={count}
            loading={loadingResults}
            order={selectedOrder}
            onOrder={props.setSelectedOrder}
          />
          {content}
        </>
      )}
    </div>
  );
}
