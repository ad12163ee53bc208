/*
 * Renders the results map over a fake map view that records what it is handed, so the tests read
 * markers and popup from that record instead of a drawn map. User actions come in two ways: clicks
 * on the real pin elements, and calls to the callbacks the component gave the map. The page's side
 * is a fixed context whose setters only record, so a change the component asks for does not come
 * back to it as new props. Each test first lets the map's promise settle, because pins and moves
 * exist only after that.
 */
import { afterEach, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { CardRecord } from '../../catalogue/entityKinds';
import { renderScreen } from '../../test/renderScreen';
import type { BrowsableMapHandle, BrowsableMapOptions, MapView, PlacedMarker } from '../../platform/MapView';
import { FixedScreenMetrics } from '../../ui/ScreenMetrics';
import { defaultWidgetEnvironment, WidgetEnvironmentContext } from '../../ui/WidgetEnvironment';
import { ResultsMap } from './ResultsMap';
import { ResultsMapContext, type ResultsMapContextValue } from './resultsMapContext';

const at = (lat: number, long: number) => ({ lat, long });
/**
 * Only the fields these tests need are filled in, hence the cast. Equal coordinates matter:
 * estates 1 and 2 share one pin titled with a count of 2, while estate 3 has its own.
 */
const estate = (id: number, place: { lat: number; long: number }) =>
  ({ id: String(id), type: 'domains', name: `Estate ${id}`, gps_position: place }) as unknown as CardRecord;
// Two estates in one courtyard, one across the town.
const RESULTS = [estate(1, at(47.02, 4.84)), estate(2, at(47.02, 4.84)), estate(3, at(47.1, 4.9))];

/** A map that draws nothing: it keeps the markers and the popup it was given. */
function fakeMapView() {
  const drawn = {
    markers: [] as PlacedMarker[],
    popup: null as { lat: number; long: number; element: HTMLElement } | null,
  };
  // Filled when the component creates the map; the helpers below call its callbacks as the map
  // itself would.
  let options: BrowsableMapOptions | undefined;
  const handle: BrowsableMapHandle = {
    drawn: Promise.resolve(),
    // The view stays the same whatever the component asks for, so the area handed to the page can
    // be compared exactly.
    view: () => ({ area: { north: 47.3, east: 5.2, south: 46.8, west: 4.5 }, zoom: 12 }),
    setMarkers: (markers) => {
      drawn.markers = markers;
    },
    setPopup: (popup) => {
      drawn.popup = popup;
    },
    fitArea: () => {},
    jumpTo: () => {},
    resize: () => {},
    destroy: () => {},
  };
  const mapView: MapView = {
    // Rejects so that a component using the other kind of map would show up as a failure.
    create: () => Promise.reject(new Error('not used')),
    createBrowsable: (_container, given) => {
      options = given;
      return Promise.resolve(handle);
    },
  };
  // Read afresh at each call, since setMarkers replaces the list. The test id keeps out markers
  // that are not result pins.
  const pins = () =>
    drawn.markers.map((marker) => marker.element).filter((el) => el.dataset.testid === 'map-pin');
  return {
    mapView,
    drawn,
    pins,
    // Wrapped in act so that the state changes the press causes are rendered before the test goes
    // on.
    pressMap: () => act(() => options?.onMapPress()),
    /** The map ends a move, the user's (a drag, a zoom) or its own (framing, a new size). */
    move: (byUser: boolean) => act(() => options?.onMoveEnd(handle.view(), byUser)),
  };
}

async function showMap(width: number, mapHeight = 700) {
  const map = fakeMapView();
  // The map takes the page's height below its bar: what it measures is what decides the cards' stance.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // The mock is a plain function because it needs the element as its this. Elements other than
    // the map's canvas measure 0.
    return this.classList.contains('results-map__canvas') ? mapHeight : 0;
  });
  const context: ResultsMapContextValue = {
    isSearchByMap: true,
    setIsSearchByMap: () => {},
    searchBounds: null,
    searchZoom: null,
    handleMoveMap: () => {},
    position: null,
  };
  const events: { name: string; params: Record<string, unknown> }[] = [];
  // The %s is where the count goes, giving titles such as "2 results"; other keys translate to an
  // empty string.
  const pinTexts: Record<string, string> = { 'mobile.a11y.map_pin': '%s results' };
  renderScreen(
    <WidgetEnvironmentContext.Provider
      value={{
        ...defaultWidgetEnvironment,
        t: (key) => pinTexts[key] ?? '',
        logEvent: (name, params) => events.push({ name, params }),
      }}
    >
      <FixedScreenMetrics width={width}>
        <ResultsMapContext.Provider value={context}>
          <ResultsMap results={RESULTS} loadingResults={false} mapView={map.mapView} mapStyleUrl="style" />
        </ResultsMapContext.Provider>
      </FixedScreenMetrics>
    </WidgetEnvironmentContext.Provider>,
    { at: '/discover/results/location/villes/20/domain' },
  );
  // Lets the promise of the map's handle settle, after which the component can place its pins.
  await act(() => Promise.resolve());
  // Finds a pin by its count, which is enough because the two pins here have different counts. The
  // final assertion only satisfies the type: an absent pin would come back undefined.
  const pin = (count: number) => map.pins().find((element) => element.title === `${count} results`)!;
  return { ...map, pin, events };
}

describe('results map popup', () => {
  // The height is mocked on the prototype that all elements share, so it has to be undone before
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  it('names a pin by its count in the app language and counts its press', async () => {
    const { pin, events } = await showMap(700);
    expect(pin(2)).toHaveAttribute('aria-label', '2 results');
    void act(() => fireEvent.click(pin(2)));
    // The count is part of the button name, so a press on the pin of two is logged as map-pin_2.
    expect(events.map((event) => [event.name, event.params.buttonName])).toContainEqual([
      'button_click',
      'map-pin_2',
    ]);
  });

  it('from the sm width hangs at its pin with vertical cards of the pin', async () => {
    const { drawn, pin } = await showMap(700);
    void act(() => fireEvent.click(pin(2)));
    expect(drawn.popup).toMatchObject({ lat: 47.02, long: 4.84 });
    // The fake map never attaches the popup's element to the page, so the search starts from the
    // element it was handed and not from screen.
    const popup = within(drawn.popup!.element).getByTestId('map-popup');
    const cards = within(popup).getAllByTestId('entity-card');
    // Both estates of the shared place are listed, in the order of the results; estate 3 belongs
    // to the other pin.
    expect(cards.map((card) => card.textContent)).toEqual([
      expect.stringContaining('Estate 1'),
      expect.stringContaining('Estate 2'),
    ]);
    expect(cards.every((card) => card.classList.contains('entity-card--vertical'))).toBe(true);
    // Nothing stands at the bottom of the map on these screens.
    expect(screen.getByTestId('results-map').querySelector('.results-map__sheet')).toBeNull();
  });

  it('on a map too short for upright cards (a phone held sideways) hangs at its pin with lying cards', async () => {
    // The width is above the 700 of the test before, so the height of 300 is what lays the cards
    // down.
    const { drawn, pin } = await showMap(844, 300);
    void act(() => fireEvent.click(pin(2)));
    const cards = within(drawn.popup!.element).getAllByTestId('entity-card');
    expect(cards).toHaveLength(2);
    expect(cards.some((card) => card.classList.contains('entity-card--vertical'))).toBe(false);
  });

  it('on a phone stands at the bottom of the map with horizontal cards, the map holding no popup', async () => {
    const { drawn, pin } = await showMap(390);
    void act(() => fireEvent.click(pin(1)));
    // The map receives no popup here; the cards are rendered inside the component's own element,
    // where the next lines look for them.
    expect(drawn.popup).toBeNull();
    const sheet = within(screen.getByTestId('results-map')).getByTestId('map-popup');
    expect(sheet).toHaveClass('results-map__sheet');
    const cards = within(sheet).getAllByTestId('entity-card');
    expect(cards).toHaveLength(1);
    expect(cards[0]).not.toHaveClass('entity-card--vertical');
  });

  it.each([
    ['its pin pressed again', (map: Awaited<ReturnType<typeof showMap>>) => fireEvent.click(map.pin(2))],
    ['the map pressed', (map: Awaited<ReturnType<typeof showMap>>) => map.pressMap()],
  ])('closes with %s', async (_label, close) => {
    const map = await showMap(700);
    void act(() => fireEvent.click(map.pin(2)));
    // Makes sure the popup was open, as otherwise the null expected after closing would prove
    // nothing.
    expect(map.drawn.popup).not.toBeNull();
    act(() => {
      close(map);
    });
    expect(map.drawn.popup).toBeNull();
    // The pin is looked up again because closing may have handed the map new marker elements.
    expect(map.pin(2).getAttribute('aria-pressed')).toBe('false');
  });

  it('another pin takes the popup over, drawn above the others', async () => {
    const { drawn, pin } = await showMap(700);
    void act(() => fireEvent.click(pin(2)));
    void act(() => fireEvent.click(pin(1)));
    // The coordinates are those of estate 3, so the popup has moved and not merely stayed open.
    expect(drawn.popup).toMatchObject({ lat: 47.1, long: 4.9 });
    // Pairs each marker's title with its layer: the pin pressed last is on 2, and the one pressed
    // before is back on 1.
    const layers = drawn.markers.map((marker) => [marker.element.title, marker.layer]);
    expect(layers).toContainEqual(['1 results', 2]);
    expect(layers).toContainEqual(['2 results', 1]);
  });
});

describe('results map, once drawn', () => {
  it('logs map_show, frames the results, then follows the map: search-by-map turns on', async () => {
    const map = fakeMapView();
    // Keeps every value the setter receives, so a second switch or a switch back to false would
    // show in the comparison below.
    const turnedOn: boolean[] = [];
    const events: string[] = [];
    renderScreen(
      <WidgetEnvironmentContext.Provider
        value={{ ...defaultWidgetEnvironment, logEvent: (name) => events.push(name) }}
      >
        <ResultsMapContext.Provider
          value={{
            isSearchByMap: false,
            setIsSearchByMap: (on) => turnedOn.push(on),
            searchBounds: null,
            searchZoom: null,
            handleMoveMap: () => {},
            position: null,
          }}
        >
          <ResultsMap results={RESULTS} loadingResults={false} mapView={map.mapView} mapStyleUrl="style" />
        </ResultsMapContext.Provider>
      </WidgetEnvironmentContext.Provider>,
      { at: '/discover/results/location/villes/20/domain' },
    );
    await act(() => Promise.resolve());
    // Other events may be logged as well, so only map_show is counted.
    expect(events.filter((name) => name === 'map_show')).toHaveLength(1);
    expect(turnedOn).toEqual([true]);
  });
});

describe('results map moves', () => {
  // The same area as the fake handle's view, in the page's terms: north and east form the ne
  // corner, south and west the sw corner.
  const VIEW = { ne_lat: 47.3, ne_lng: 5.2, sw_lat: 46.8, sw_lng: 4.5 };

  // Following stands for a page that already searches by map, so the bounds and the zoom are given
  // along with the flag.
  async function render(following: boolean) {
    const map = fakeMapView();
    const moves: unknown[][] = [];
    const switched: boolean[] = [];
    renderScreen(
      <ResultsMapContext.Provider
        value={{
          isSearchByMap: following,
          setIsSearchByMap: (on) => switched.push(on),
          searchBounds: following ? VIEW : null,
          searchZoom: following ? 12 : null,
          // Keeps all the arguments of a call, so each entry reads as the area followed by the
          // zoom.
          handleMoveMap: (...args) => moves.push(args),
          position: null,
        }}
      >
        <ResultsMap results={RESULTS} loadingResults={false} mapView={map.mapView} mapStyleUrl="style" />
      </ResultsMapContext.Provider>,
      { at: '/discover/results/location/villes/20/domain' },
    );
    await act(() => Promise.resolve());
    return { ...map, moves, switched };
  }

  // The page's count and title change only with the area it searches: the map's own framing is none.
  it.each([
    ['its own framing, before any move', false, false, []],
    ['a drag or a zoom of the user', false, true, [[VIEW, 12]]],
    ['a new size while it follows an area', true, false, [[VIEW, 12]]],
    ['a move of the user while it follows an area', true, true, [[VIEW, 12]]],
  ])('on %s, hands the area in view to the page as needed', async (_label, following, byUser, expected) => {
    const map = await render(following);
    map.move(byUser);
    // The area is handed over when the user made the move or the page already follows the map.
    // Only the row where both are false expects nothing.
    expect(map.moves).toEqual(expected);
  });

  it('ticking the box searches what is in view at once', async () => {
    const map = await render(false);
    const box = screen.getByRole('checkbox');
    act(() => {
      fireEvent.click(box);
    });
    // The map already asks for search-by-map once it is drawn, so the list may hold an earlier
    // entry and the last one is the box's. The context keeps the flag false, which is why the
    // click asks for true.
    expect(map.switched.at(-1)).toBe(true);
    // One move in all: being drawn handed over none, and the tick sends the current view without
    // waiting for the map to move.
    expect(map.moves).toEqual([[VIEW, 12]]);
  });
});

describe('results map failures', () => {
  const context: ResultsMapContextValue = {
    isSearchByMap: false,
    setIsSearchByMap: () => {},
    searchBounds: null,
    searchZoom: null,
    handleMoveMap: () => {},
    position: null,
  };
  const texts = {
    'error.data_query_failed': 'We could not load this.',
    'mobile.search_results_page.retry': 'Try again',
    'mobile.search_results_page.no-results': 'Nothing to show here yet.',
  };

  function render(props: { failed: boolean; mapFails: boolean }) {
    const map = fakeMapView();
    // Counts the attempts to create a map, across retries.
    let made = 0;
    const mapView: MapView = {
      ...map.mapView,
      createBrowsable: (element, options) => {
        made += 1;
        // Only the first attempt is refused, so a retry that really creates a new map succeeds.
        return props.mapFails && made === 1
          ? Promise.reject(new Error('style unreachable'))
          : map.mapView.createBrowsable(element, options);
      },
    };
    const onRetry = vi.fn();
    renderScreen(
      <WidgetEnvironmentContext.Provider
        value={{ ...defaultWidgetEnvironment, t: (key) => texts[key as keyof typeof texts] ?? '' }}
      >
        <ResultsMapContext.Provider value={context}>
          <ResultsMap
            results={props.failed ? [] : RESULTS}
            loadingResults={false}
            failed={props.failed}
            onRetry={onRetry}
            mapView={mapView}
            mapStyleUrl="style"
          />
        </ResultsMapContext.Provider>
      </WidgetEnvironmentContext.Provider>,
      { at: '/discover/results/location/villes/20/domain' },
    );
    // A getter, because the count goes on rising after this helper has returned.
    return { onRetry, made: () => made };
  }

  // The last two columns are the expected calls of onRetry and the number of maps made. Failed
  // results ask the page again and keep the one map (1, 1); a failed map is created again without
  // asking for the results (0, 2).
  it.each([
    ['the results failed', { failed: true, mapFails: false }, 1, 1],
    ['the map could not be drawn', { failed: false, mapFails: true }, 0, 2],
  ])('%s: says so with a retry, never "no results"', async (_label, props, retries, maps) => {
    const shown = render(props);
    await act(() => Promise.resolve());
    const alert = screen.getByTestId('results-map-failure');
    expect(alert).toHaveAttribute('role', 'alert');
    expect(alert).toHaveTextContent('We could not load this.');
    expect(screen.queryByText('Nothing to show here yet.')).not.toBeInTheDocument();
    fireEvent.click(within(alert).getByText('Try again'));
    // Lets the second creation settle, so that the message has had its chance to go.
    await act(() => Promise.resolve());
    expect(shown.onRetry).toHaveBeenCalledTimes(retries);
    expect(shown.made()).toBe(maps);
    // Checked for the map's failure alone: in the other case the failed prop stays true after the
    // retry, so the message has no cause to leave.
    if (props.mapFails) expect(screen.queryByTestId('results-map-failure')).not.toBeInTheDocument();
  });
});
