/**
 * Hostile replies, once for every backend operation: each operation is a row (a good reply and how to
 * run its holder); each case bends the good reply the way a broken proxy or backend would. Per case
 * the holder ends in its error state (the failure is reported) or shows the usable part, and nothing
 * throws: neither the holder nor the views the pages build from what it holds.
 *
 * A new operation joins by adding a row to OPERATIONS.
 */
import { createAppQueryClient } from '../backend/queryClient';
import type { Reply } from '../backend/ResponseEnvelope';
import type { HttpClient } from '../backend/HttpClient';
import { createQueryRunner } from '../backend/QueryRunner';
import type { BackendServices } from '../backend/BackendContext';
import type { ApiResource } from '../backend/apiQuery';
import { logSkipped, requestReply, type ApiRequest } from '../backend/requestReply';
import { createDiagnostics } from '../diagnostics/diagnostics';
import { createAppStore, setLanguageInputs } from '../appstate/appStore';
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { availabilityRequest, availabilityResource, availabilityStateOf } from '../booking/api/availability';
import { establishmentEndpoints } from '../catalogue/api/establishment';
import { experienceEndpoints } from '../catalogue/api/experience';
import {
  linkedEstablishmentsResource,
  linkedEstablishmentsRequest,
} from '../catalogue/api/linkedEstablishments';
import { nearbyResource, nearbyRequest } from '../catalogue/api/nearbyEstablishments';
import { otherExperiencesResource, otherExperiencesRequest } from '../catalogue/api/otherExperiences';
import { reviewsRequest, reviewsResource } from '../catalogue/api/reviews';
import { reviewDateText } from '../catalogue/reviews/reviewsView';
import { cardViewOf } from '../catalogue/cardView';
import { drinksOf } from '../catalogue/drinks/drinksView';
import type { CardRecord } from '../catalogue/entityKinds';
import { recordRequest, recordStateOf, type RecordEndpoints } from '../catalogue/api/entityRecord';
import {
  experienceCategories,
  primaryTags,
  wineColours,
} from '../catalogue/establishment/experienceCategories';
import type { EstablishmentRecord } from '../catalogue/establishment/establishmentRecord';
import { cardEstablishmentOf } from '../catalogue/establishment/establishmentRecord';
import { establishmentPracticals, experiencePracticals } from '../catalogue/practicals/practicalsInput';
import { practicalsView } from '../catalogue/practicals/practicalsView';
import {
  HomeSliderType,
  locationSliderConfig,
  topProducersConfig,
  topTownTastingsConfig,
  topWineToursConfig,
  type EntitySlider,
  sliderQueryOptions,
  type SliderConfig,
} from '../discovery/api/homeSliders';
import {
  allTabResource,
  allTabRequest,
  countsResource,
  countsRequest,
  locationResource,
  locationRequest,
  type ResultsPage,
} from '../discovery/api/results';
import { createSearchStore, defaultSearchResultsOf } from '../discovery/search/SearchStore';
import { createContentStore } from '../i18n/ContentStore';
import { FETCH_BOOKINGS, readBookingLists } from '../lists/api/bookings';
import { FETCH_FAVORITES, readFavoriteLists, UPDATE_FAVORITES_OPERATION } from '../lists/api/favorites';
import type { OperationName } from '../backend/OperationName';
import { HttpMethod } from '../backend/ResponseEnvelope';
import { createReviewsListStore, reviewsFailedOf } from '../catalogue/reviews/ReviewsListStore';
import { failedSearchOf } from '../discovery/search/SearchStore';
import { typeListQuery } from '../discovery/api/results';
import { createTypeListStore } from '../discovery/results/TypeListStore';
import { listsFixture } from '../lists/listsStore.fixture';
import { discountErrorKey, readDiscountReply } from '../booking/discount/discountRules';
import { VALIDATION_PAGE_TRANSLATION_KEYS } from '../booking/validation/validationKeys';
import { BookingFormKeys } from '../booking/bookingKeys';
import { createBookingFiltersStore } from '../booking/BookingFiltersStore';
import { createBookingTunnelStore } from '../booking/tunnel/BookingTunnelStore';

/**
 * A loose record, so that a case can delete or overwrite fields which the typed readers would
 * insist on.
 */
type Json = Record<string, unknown>;

/**
 * The common result of the rows, whatever holder they run. A case compares size with that of the
 * good reply, so a lost or an extra item shows up without knowing the data's shape.
 */
interface Outcome {
  /** How many usable things the holder shows (items, entries, or 1 for a record). */
  size: number;
  /** What the pages build views from. */
  data: unknown;
}

/**
 * One row of the table below. The getters take `never` so that each row can declare the shape of
 * its own values; the cases cast when they call them. `items` and `record` must return references
 * into the values they are given, not copies, because the cases change what they return in place.
 */
interface Operation {
  name: string;
  /** A record (missing fields make it unusable) or a list (an item missing fields is skipped). */
  kind: 'record' | 'list' | 'map';
  /** The `values` of a good reply. */
  good: () => Json | unknown[];
  /** The body carrying those values; the envelope unless the endpoint answers bare. */
  body?: (values: unknown) => unknown;
  /** The list whose items a case spoils, inside the values. */
  items?: (values: never) => unknown[];
  /** The record whose fields a case removes or inflates: the values themselves, or the first item. */
  record?: (values: never) => Json;
  /** The fields whose absence makes the record unusable (by default its id and name). */
  requiredFields?: string[];
  /** The record's own lists are required (an entry without its times is no availability). */
  listsRequired?: true;
  /** A value of the wrong type for `values`. */
  wrongValues: unknown[];
  /**
   * Resolves once the holder has dealt with the reply. A broken reply must end as size 0 and not
   * as a rejection, because a rejection would fail the case before its outcome is compared.
   */
  run: (deps: Deps, reply: Reply) => Promise<Outcome>;
  /** Builds what the page shows from the data; must never throw. */
  view?: (data: never) => unknown;
}

/**
 * What a holder is given to run with, all made afresh for one attempt, so that reported failures,
 * stored values and counted requests cannot carry over into the next case.
 */
type Deps = Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'> & {
  deviceStore: MemoryKeyValueStore;
  reporter: MemoryErrorReporter;
  /** The requests sent so far, and those still waiting for their reply. */
  traffic: { sent: number; pending: number };
};

/**
 * Waits until the operation has sent its requests, each has been answered, and what the replies set off
 * has run (it runs before the next look, which comes on a timer).
 */
const settled = ({ traffic }: Deps) =>
  vi.waitFor(
    () => {
      // Throwing is how waitFor learns that it has to look again. The zero check is needed because
      // nothing is pending before the first request goes out either, which would otherwise pass
      // for finished.
      if (traffic.sent === 0 || traffic.pending > 0) throw new Error('a request is still waiting');
    },
    { interval: 1 },
  );

/**
 * Gives the key back as its text, so views can be built without loading a dictionary.
 */
const t = (key: string) => key;
const headers = { Cookie: 'user-language=fr', Authorization: 'a' };

/** Asks a resource once, as its query does; a request that fails leaves what screens show before a reply. */
async function queryOnce<T>(
  resource: ApiResource<T>,
  request: ApiRequest | undefined,
  deps: Deps,
  size: (data: T) => number,
): Promise<Outcome> {
  // An undefined request and a failed one both end on the resource's initial data. The first
  // cannot hide a row that asks nothing: its good reply would then have size 0, and the good-reply
  // test demands more than 0.
  const data =
    request === undefined
      ? resource.initial
      : await requestReply(deps, resource, request, resource.read).catch(() => resource.initial);
  return { data, size: size(data) };
}

/**
 * Runs a record's two-step load without React: it asks the light path and, unless `light` is set,
 * the full path as well, then passes both settled results to recordStateOf, which decides what the
 * page shows.
 */
async function record<R>(endpoints: RecordEndpoints<R>, deps: Deps, light: boolean): Promise<Outcome> {
  // Turns one request into the settled query shape recordStateOf takes. A rejection becomes an
  // `error` with undefined data, so Promise.all below waits for both answers instead of stopping
  // at the first failure.
  const ask = (path: string, read: RecordEndpoints<R>['readLight']) =>
    requestReply(
      deps,
      { method: HttpMethod.GET, operation: endpoints.operation },
      recordRequest(path, '12', 640, headers),
      read,
    ).then(
      (data) => ({ data, isFetching: false, error: null }),
      (error: unknown) => ({ data: undefined, isFetching: false, error }),
    );
  // The full query of a light-only load: no data, no error and not fetching, so it adds neither a
  // record nor a failure to the state.
  const idle = { data: undefined, isFetching: false, error: null };
  const [lightQuery, fullQuery] = await Promise.all([
    ask(endpoints.lightPath, endpoints.readLight),
    light ? idle : ask(endpoints.fullPath, endpoints.readFull),
  ]);
  // The id is the one used in the requests above, and no card is passed in, so the replies are the
  // only source a record can come from.
  const state = recordStateOf({ light, id: '12', ready: true, lightQuery, fullQuery, card: null });
  // Both queries are settled by now, so a state that still loads would leave the page waiting for
  // an answer that does not come.
  expect(state.loadingAny).toBe(false);
  // A record that cannot be read is the page's error state (with a retry, or "not found" for a 404).
  if (state.record === null) expect(state.unavailable || state.notFound).toBe(true);
  return { data: state.record, size: state.record === null ? 0 : 1 };
}

/**
 * Fetches a home slider through its real query options. A failure is caught and becomes null with
 * size 0, and `list` tells where the entries sit in that slider's content.
 */
async function slider<T>(config: SliderConfig<T>, deps: Deps, list: (content: T) => unknown[]) {
  // A new query client for each call means an empty cache; a shared one could answer a broken case
  // with the good reply of an earlier one.
  const content = await createAppQueryClient()
    .fetchQuery(sliderQueryOptions(deps, config, { language: 'fr', headers }))
    .catch(() => null);
  return { data: content, size: content === null ? 0 : list(content).length };
}

/**
 * An establishment card as the lists send it. None of its fields is an array, so rows whose
 * spoiled record is this card have no list to break and are not asked for a skip further down.
 */
const estateCard = (id: number) => ({
  id: String(id),
  type: 'domains',
  name: `Estate ${id}`,
  imgSrc: 'http://pic/e.svg',
  imgAlt: 'Vines',
  tags: 'Pomerol',
  locationName: 'Bordeaux',
  minPrice: 12,
  maxPrice: 30,
  isCallPrice: false,
  rating: 4.2,
  reviewCount: 3,
  desc: 'An estate.',
  closed: false,
  closedUntil: null,
  coordinates: { lat: 44.9, long: -0.2 },
});

/**
 * An experience card with several numbers sent as text, such as price '25' and rating '4.5',
 * beside real numbers such as reviewCount 2. Its two array fields, medias_urls and
 * appellation_names, are what the list-field case breaks.
 */
const experienceCard = (id: number) => ({
  id: String(id),
  name: `Tasting ${id}`,
  medias_urls: ['http://pic/x.svg'],
  is_winetour: '1',
  tour_duration: 0.5,
  appellation_names: ['Médoc'],
  type_activity_name: 'Tasting',
  id_type_activite: '1',
  spoken_language_array: { fr: 'français' },
  price: '25',
  rating: '4.5',
  reviewCount: 2,
  display_duration: 90,
  nb_inscrits_min: '2',
  nb_inscrits_max: '12',
});

/**
 * A full establishment with nested lists of several kinds. The light row spoils `activities` and
 * the full row `type_activities`, so both need at least one entry here.
 */
const establishment = () => ({
  id: 12,
  type: 'domains',
  name: 'Clos des Brumes',
  medias_urls: ['http://pic/1.svg', 'http://pic/2.svg'],
  region_name: 'Bordeaux',
  appellation_name: 'Pomerol',
  type_culture: [{ id: 1, name: 'Organic' }],
  type_activities: [{ id: 1, name: 'Tasting' }],
  activities: [experienceCard(31), experienceCard(32)],
  type_vins: [{ id: 1, wine_color: 'rouge' }],
  prix_activite_min: '10',
  prix_activite_max: '40',
  closed: '0',
  coordinates: { lat: 44.9, long: -0.2 },
  spoken_language_array: { fr: 'français' },
  cuvees: [{ id: 1, name: 'Grand vin', price: '30', show_price: '1' }],
  animal_allowed: '1',
  types_handicaps: [{ name: 'Ramp', enabled: '1' }],
});

/**
 * The card fields plus what the detail page adds. `children_prices` is the list whose items the
 * cases spoil.
 */
const experience = () => ({
  ...experienceCard(31),
  children_prices: [{ price: '10', ageRange: { lower: 6, upper: 12 } }],
  payment_methods: ['card'],
  description_longue: '<p>Long</p>',
  coordinates: { lat: 44.9, long: -0.2 },
  cuvees: [],
});

const reviewItem = (id: number) => ({
  id,
  title: 'A wonderful moment',
  content: 'Our host took the time to answer all our questions.',
  first_name: 'Camille',
  date_created: '2029-12-08',
  activity: { id: 31, name: 'Tasting', enabled: '1', visible: '1' },
  rating: '4.5',
  notes_details: [{ name: 'Welcome', avg: 5 }],
  answer: { content: 'Thank you!', date_created: '2029-12-10', author: 'Clos des Brumes' },
});

/**
 * Builds a view for each card eagerly, so a card with a damaged field throws here, inside the
 * expectation of `attempt`, if the view cannot cope with it.
 */
const cardViews = (cards: CardRecord[]) => cards.map((card) => cardViewOf(t, card));

/**
 * Makes the row of a home slider that holds cards. The three sliders differ in their config and in
 * the kind of card, so the caller passes both.
 */
const sliderRow = (
  name: string,
  config: SliderConfig<EntitySlider>,
  card: (id: number) => Json,
): Operation => ({
  name,
  kind: 'list',
  // Three cards, of which the cases damage the first or add bad ones behind them; the untouched
  // ones show that the rest of the list survives.
  good: () => ({ title: 'Top', subTitle: 'Picks', list: [card(1), card(2), card(3)] }),
  items: (values: { list: unknown[] }) => values.list,
  record: (values: { list: Json[] }) => values.list[0]!,
  wrongValues: ['top', 42, [card(1)]],
  run: (deps) => slider(config, deps, (content) => content.list),
  view: (data: EntitySlider) => cardViews(data.list),
});

/** Sends one request of a holder that reads its reply itself (the personal lists' stores). */
async function readOnce<T>(
  deps: Deps,
  operation: OperationName,
  read: (reply: Reply, skip: (reason: string) => void) => T,
  size: (data: T) => number,
): Promise<Outcome> {
  // Stays null until `read` has returned, so a failed request, or a reply that `read` rejects,
  // counts as size 0.
  let data: T | null = null;
  await deps.runner(
    HttpMethod.POST,
    operation,
  )({
    url: 'http://api.test/list',
    headers,
    data: { mobile_uuid: 'device-1', id_subscriber: null, token: null, width: 640 },
    // The reader runs inside the runner's success callback, as in the stores, so what happens when
    // it rejects a reply is tested together with the runner's own handling.
    onSuccess: (reply) => {
      // Skipped items go to the diagnostics under this operation; `attempt` counts those warnings.
      data = read(reply, logSkipped(deps, operation));
    },
    onFinally: () => {},
  });
  return { data, size: data === null ? 0 : size(data) };
}

/**
 * Two establishments and one activity. The cases spoil the establishments alone, so the activity
 * has to come through unchanged and is part of the expected size.
 */
const favoriteLists = () => ({
  establishments: [estateCard(1), estateCard(2)],
  activities: [{ id: 3, name: 'Tasting', medias_urls: ['a.svg'] }],
});
const favoritesSize = (lists: { establishments: unknown[]; activities: unknown[] }) =>
  lists.establishments.length + lists.activities.length;
/**
 * A booking with its experience nested inside. The token tells one booking from another, while the
 * id and name which the cases delete belong to the nested activity.
 */
const reservation = (token: string) => ({
  token,
  dateTime: '2030-02-01 10:30',
  activity: { id: 3, name: 'Tasting', medias_urls: ['a.svg'], coordinates: { lat: 44.8, long: -0.5 } },
  calculatedPrice: { totalPrice: 40, items: [{ range: { lower: 18, upper: null }, count: 2, price: 20 }] },
  persons: { adults: 2, children: [] },
  lang: 'fr',
  shareUrl: 'https://www.kelsaro.com/share',
  tunnelMode: 'online',
});

/**
 * A search limited to one town, with neither map bounds nor a position. The count, result and type
 * list requests are all built from this shape.
 */
const placeScope = {
  bound: null,
  type_location: 'villes',
  id_location: 20,
  id_establishment: null,
  near_position: null,
};
/**
 * One suggestion of the search bar; the row below adds a city and a region to its third entry to
 * cover that form too.
 */
const searchRow = (id: number) => ({
  id,
  type: 'villes',
  name: `Town ${id}`,
  typeName: 'Town',
  imgSrc: 'a.svg',
  imgAlt: '',
});

/** The app store of a run whose language is settled (French, the one language offered). */
function settledApp() {
  // An app store takes its settings twice, at creation and again with the language inputs, so both
  // calls share this object.
  const settings = { API_AUTHORIZATION: 'a', API_TOKEN: '' };
  const app = createAppStore({
    settings,
    defaultAppInfo: { id: 'x', version: '1.0.0', build: '1' },
    defaultDeviceId: 'd',
    appIdOf: () => 'x',
    logAnalyticsEvent: () => {},
  });
  // Device language and offered languages agree on French, which settles the language at once;
  // stores that need it for their requests can then start without waiting.
  setLanguageInputs(app, settings, { deviceLanguage: 'fr', availableLanguages: ['fr'] });
  return app;
}

/** The search state of a run whose language is settled: what it shows for the empty text. */
async function searchOnce(deps: Deps): Promise<Outcome> {
  // Runs the real search store for the empty text. The store is started first because its request
  // follows from that, and `settled` relies on at least one request going out.
  const app = settledApp();
  const search = createSearchStore({ ...deps, app, queryClient: createAppQueryClient() });
  search.getState().start();
  await settled(deps);
  // The answer reaches the store through the query's promise steps, all run one task later.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Reads what the page would show through the store's own selector, so the reading of the state
  // is tested along with the reply.
  const data = defaultSearchResultsOf(search.getState());
  return { data, size: data.length };
}

/**
 * Each row is run by the groups below: all get the broken and the harmless replies, those with
 * items (or a map) the bad items, and those with a record the bad fields. A row that leaves out
 * `items` or `record` silently leaves those groups.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'searchBar',
    kind: 'list',
    good: () => [
      searchRow(1),
      searchRow(2),
      { ...searchRow(3), type: 'domains', city: 'Beaune', region: 'Burgundy' },
    ],
    items: (values: unknown[]) => values,
    record: (values: Json[]) => values[0]!,
    wrongValues: ['none', 42, { list: [] }],
    run: searchOnce,
  },
  {
    name: 'resultsCounts',
    kind: 'list',
    good: () => [
      { type: 'domain', count: 120 },
      { type: 'wine-tour', count: 3 },
      { type: 'town-tasting', count: 0 },
    ],
    items: (values: unknown[]) => values,
    // A count has neither id nor name, so the row names its own required fields; with the default
    // ones the missing-field case would delete nothing and still expect a lost entry.
    record: (values: Json[]) => values[0]!,
    requiredFields: ['type', 'count'],
    wrongValues: ['none', 42, { counts: [] }],
    run: (deps) => queryOnce(countsResource, countsRequest(placeScope, headers), deps, (d) => d.length),
  },
  {
    name: 'results (a type list or the all tab)',
    kind: 'list',
    // Holds establishments and an experience side by side, so the reader and the card views have
    // to deal with both kinds in one list.
    good: () => ({ count: 120, results: [estateCard(1), estateCard(2), experienceCard(3)] }),
    items: (values: { results: unknown[] }) => values.results,
    record: (values: { results: Json[] }) => values.results[0]!,
    wrongValues: ['none', 42, [estateCard(1)], { count: 3 }, { results: [] }],
    // The data may be null before a reply, which counts as no results and gives the size 0 that
    // the broken cases expect.
    run: (deps) =>
      queryOnce(
        allTabResource,
        allTabRequest('domain', placeScope, 'pertinence', headers),
        deps,
        (d) => d?.results.length ?? 0,
      ),
    view: (data: ResultsPage) => cardViews(data.results),
  },
  {
    name: 'location',
    kind: 'record',
    good: () => ({
      id: 20,
      type: 'villes',
      name: 'Beaune',
      imgSrc: 'a.svg',
      imgAlt: 'Beaune',
      ratingAvg: '3.5',
      ratingCount: '820',
    }),
    record: (values: Json) => values,
    wrongValues: ['Beaune', 42, [{ name: 'Beaune' }]],
    // A location is one thing or nothing, so its size is 1 or 0. The row has no `items`, which
    // keeps it out of the bad-item group.
    run: (deps) =>
      queryOnce(locationResource, locationRequest('villes', 20, headers), deps, (d) => (d ? 1 : 0)),
  },
  ...(['fetchFavorites', 'updateFavorites'] as const).map((name): Operation => ({
    name,
    kind: 'list',
    good: favoriteLists,
    // Bad items go into the establishments only. A good size of three must stay three when they
    // are added, and drop to two when the first establishment loses its id and name.
    items: (values: { establishments: unknown[] }) => values.establishments,
    record: (values: { establishments: Json[] }) => values.establishments[0]!,
    wrongValues: ['none', 42, [], { establishments: [] }, { establishments: 'x', activities: [] }],
    // Both operations are read by the same reader; the operation name is what differs, and with it
    // the name under which failures and skips are logged.
    run: (deps) =>
      readOnce(
        deps,
        name === 'fetchFavorites' ? FETCH_FAVORITES.operation : UPDATE_FAVORITES_OPERATION,
        readFavoriteLists,
        favoritesSize,
      ),
    view: (data: { establishments: CardRecord[]; activities: CardRecord[] }) =>
      cardViews([...data.establishments, ...data.activities]),
  })),
  {
    name: 'fetchBookings',
    kind: 'list',
    good: () => ({ future: [reservation('a'), reservation('b')], past: [reservation('c')] }),
    items: (values: { future: unknown[] }) => values.future,
    // The record is the experience inside the booking, not the booking. A booking whose experience
    // has no id or name is then expected to be skipped as a whole, which takes one off the size.
    record: (values: { future: { activity: Json }[] }) => values.future[0]!.activity,
    wrongValues: ['none', 42, [reservation('a')], { future: 'x' }],
    run: (deps) =>
      readOnce(deps, FETCH_BOOKINGS.operation, readBookingLists, (d) => d.future.length + d.past.length),
    view: (data: { future: { activity: CardRecord }[] }) => cardViews(data.future.map((r) => r.activity)),
  },
  {
    name: 'establishment (light)',
    kind: 'record',
    good: establishment,
    items: (values: { activities: unknown[] }) => values.activities,
    record: (values: Json) => values,
    wrongValues: ['Clos', 42, [establishment()]],
    // Light only: one request is sent, and the full query stays idle.
    run: (deps) => record(establishmentEndpoints, deps, true),
    // Goes through the sections of the page that read the record's nested lists, so a list that
    // was damaged and read as empty is also tried in the views.
    view: (data: EstablishmentRecord) => [
      cardViewOf(t, cardEstablishmentOf(data)),
      experienceCategories(data, []).map((category) => cardViews(category.experiences)),
      primaryTags(data),
      wineColours(data),
      drinksOf(data.cuvees),
      practicalsView(t, establishmentPracticals(data)!),
    ],
  },
  {
    name: 'establishment (full)',
    kind: 'record',
    good: establishment,
    // The full endpoint answers with a bare `domain` object and no error flag, so the usual
    // envelope would be the wrong body here.
    body: (values) => ({ domain: values }),
    items: (values: { type_activities: unknown[] }) => values.type_activities,
    record: (values: Json) => values,
    wrongValues: ['Clos', 42, [establishment()]],
    run: (deps) =>
      // Only the full request gives a record: the light one answers with an error page.
      record({ ...establishmentEndpoints, lightPath: '/unreachable' }, deps, false),
    // The path is the one `replyOf` answers with a 502. It makes sure that the record shown was
    // read from the full reply and not from the light one, which `attempt` then leaves out of the
    // failures.
    view: (data: EstablishmentRecord) => [
      experienceCategories(data, []),
      practicalsView(t, establishmentPracticals(data)!),
    ],
  },
  {
    name: 'activity (light and full)',
    kind: 'record',
    good: experience,
    items: (values: { children_prices: unknown[] }) => values.children_prices,
    record: (values: Json) => values,
    wrongValues: ['Tasting', 42, [experience()]],
    // Both paths get the same body, so a spoiled reply is read by the light and by the full
    // reader, and either may log a skip for the same item.
    run: (deps) => record(experienceEndpoints, deps, false),
    view: (data: CardRecord) => [cardViewOf(t, data), practicalsView(t, experiencePracticals(data))],
  },
  {
    name: 'linkedEstablishments',
    kind: 'list',
    good: () => [estateCard(1), estateCard(2)],
    items: (values: unknown[]) => values,
    record: (values: Json[]) => values[0]!,
    wrongValues: ['none', 42, { list: [] }],
    run: (deps) =>
      queryOnce(
        linkedEstablishmentsResource,
        linkedEstablishmentsRequest('12', headers),
        deps,
        (d) => d.length,
      ),
    view: cardViews,
  },
  {
    name: 'nearByEstablishment',
    kind: 'list',
    good: () => ({ count: 12, results: [estateCard(1), estateCard(2)] }),
    items: (values: { results: unknown[] }) => values.results,
    record: (values: { results: Json[] }) => values.results[0]!,
    wrongValues: ['none', 42, [estateCard(1)]],
    run: (deps) => queryOnce(nearbyResource, nearbyRequest('12', headers), deps, (d) => d.results.length),
    view: (data: { results: CardRecord[] }) => cardViews(data.results),
  },
  {
    name: 'otherExperiences',
    kind: 'list',
    good: () => [experienceCard(1), experienceCard(2)],
    items: (values: unknown[]) => values,
    record: (values: Json[]) => values[0]!,
    wrongValues: ['none', 42, { list: [] }],
    run: (deps) =>
      queryOnce(
        otherExperiencesResource,
        otherExperiencesRequest('wine-tour', '31', 640, headers),
        deps,
        (d) => d.length,
      ),
    view: cardViews,
  },
  {
    name: 'reviews',
    kind: 'list',
    // The count of 7 is larger than the two reviews sent, as on a first page. The size is taken
    // from the reviews, not from this count.
    good: () => ({
      count: 7,
      reviews: [reviewItem(1), reviewItem(2)],
      experiences: [{ id: 31, name: 'Tasting' }],
      occasions: [{ id: 1, name: 'As a couple' }],
    }),
    items: (values: { reviews: unknown[] }) => values.reviews,
    record: (values: { reviews: Json[] }) => values.reviews[0]!,
    wrongValues: ['none', 42, [reviewItem(1)], { count: 'many', reviews: [] }, { count: 2 }],
    run: (deps) =>
      queryOnce(
        reviewsResource,
        reviewsRequest(
          {
            item_per_page: 5,
            id_establishment: 12,
            id_activity: null,
            id_occasion: null,
            order: 'date_desc',
            page: 1,
          },
          headers,
        ),
        deps,
        (d) => d.reviews.length,
      ),
    // Formats the date of each review that was kept, since a date is the one field here that the
    // view has to parse.
    view: (data: { reviews: { date_created: string }[] }) =>
      data.reviews.map((review) => reviewDateText(review.date_created, 'dd/MM/yyyy')),
  },
  {
    name: 'establishmentAvailability',
    kind: 'list',
    listsRequired: true,
    // The first entry is the one spoiled and therefore has a time in it; the second shows an
    // experience with an empty `times` list, which is a list all the same.
    good: () => [
      { activity_id: 31, times: [{ identifier: '31-1000', time: '10:00' }] },
      { activity_id: 32, times: [], calculatedPrice: { totalPrice: 0, items: [] } },
    ],
    items: (values: unknown[]) => values,
    record: (values: Json[]) => values[0]!,
    wrongValues: ['none', 42, { list: [] }],
    run: (deps) =>
      queryOnce(
        availabilityResource,
        availabilityRequest(
          '12',
          { date: '2027-06-01', persons: { adults: 2, children: [] }, lang: 'fr' },
          headers,
        ),
        deps,
        (d) => d.length,
      ),
  },
  {
    name: 'destinations',
    kind: 'list',
    // The second place has no picture fields, so the good reply already covers an entry with just
    // its id, type and name.
    good: () => ({
      title: 'Places',
      list: [
        { id: 1, type: 'regions', name: 'Bordeaux', imgSrc: 'http://pic/b.svg', imgAlt: '' },
        { id: 2, type: 'villes', name: 'Beaune' },
      ],
    }),
    items: (values: { list: unknown[] }) => values.list,
    record: (values: { list: Json[] }) => values.list[0]!,
    wrongValues: ['places', 42, []],
    run: (deps) => slider(locationSliderConfig(HomeSliderType.DESTINATIONS), deps, (content) => content.list),
  },
  sliderRow('topProducers', topProducersConfig, estateCard),
  sliderRow('topWineTours', topWineToursConfig, experienceCard),
  sliderRow('topTownTastings', topTownTastingsConfig, experienceCard),
  {
    name: 'allLanguages',
    kind: 'map',
    good: () => ({ fr: 'français', de: 'allemand' }),
    wrongValues: ['français', 42, ['fr']],
    // A map has no first item to spoil, so these rows leave out `items` and `record`; the cases
    // change or add keys of the reply instead.
    run: async (deps) => {
      const content = contentStore(deps);
      content.getState().start();
      await settled(deps);
      // The reply reaches the store a few promise steps after its request ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const { languages } = content.getState();
      return { data: languages, size: Object.keys(languages).length };
    },
  },
  {
    name: 'translations',
    kind: 'map',
    good: () => ({ 'a.one': 'One', 'a.two': 'Two' }),
    wrongValues: ['One', 42, ['One']],
    run: async (deps) => {
      const content = contentStore(deps);
      // Asks for the same two keys the good reply holds. The size counts the keys in the
      // dictionary, so a bad value that was stored would be noticed.
      content.getState().requestTranslations(['a.one', 'a.two']);
      await settled(deps);
      const { dictionary } = content.getState();
      return { data: dictionary, size: Object.keys(dictionary).length };
    },
  },
  {
    name: 'images',
    kind: 'map',
    good: () => ({ k1: 'http://pic/1.svg', k2: 'http://pic/2.svg' }),
    wrongValues: ['pic', 42, ['http://pic/1.svg']],
    run: async (deps) => {
      const content = contentStore(deps);
      content.getState().requestImages(['k1', 'k2']);
      await settled(deps);
      const { imageDictionary } = content.getState();
      return { data: imageDictionary, size: Object.keys(imageDictionary).length };
    },
  },
];

/**
 * Builds the real content store on a settled language and an empty query cache. Languages,
 * translations and images each get a store of their own, so no dictionary carries over from one
 * row or case to the next.
 */
function contentStore(deps: Deps) {
  const app = settledApp();
  return createContentStore({
    ...deps,
    app,
    queryClient: createAppQueryClient(),
    timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: () => {} },
  });
}

/** Runs an operation against one reply: what it shows, whether a failure was reported, what was skipped. */
async function attempt(operation: Operation, reply: (path: string) => Reply) {
  // Everything is made afresh, then the operation runs through the real query runner with just the
  // HTTP layer replaced. That way the reading, reporting and skipping under test are the app's
  // own.
  const reporter = new MemoryErrorReporter();
  const skips: unknown[][] = [];
  // Diagnostics are switched on, because skipped items are known here only through the warnings
  // they log.
  const diagnostics = createDiagnostics(true, {
    log: () => {},
    warn: (...values) => {
      // The count depends on the wording of this message. If the text of the skip warning changes,
      // the skips read as 0 and the bad-item cases fail.
      if (String(values[0]).includes('skipped a malformed item')) skips.push(values);
    },
  });
  const traffic = { sent: 0, pending: 0 };
  const http: HttpClient = {
    send: async (request) => {
      traffic.sent += 1;
      // Counted up before the reply is made and down in the `finally`, so a reply function that
      // throws cannot leave `settled` waiting for ever.
      traffic.pending += 1;
      try {
        // The reply is chosen by path alone, which is how a row can have one of its two requests
        // fail while the other succeeds.
        return reply(new URL(request.url).pathname);
      } finally {
        traffic.pending -= 1;
      }
    },
  };
  const runner = createQueryRunner({ http, reporter, diagnostics, setIsBackendInMaintenance: () => {} });
  const deps: Deps = {
    runner,
    apiUrl: 'http://api.test',
    diagnostics,
    deviceStore: new MemoryKeyValueStore(),
    reporter,
    traffic,
  };
  const outcome = await operation.run(deps, reply('/'));
  // With nothing to show, the page draws its error or empty state and builds no view, so the view
  // is tried only for a size above 0. A row without `view` passes this check.
  if (outcome.data !== null && outcome.size > 0)
    expect(() => operation.view?.(outcome.data as never)).not.toThrow();
  // The full-record row makes its light request fail on purpose; that failure is not the case's.
  const failures = reporter.events.filter(
    (event) => !String(event.tags?.['operation.url']).endsWith('/unreachable'),
  );
  // `failed` and `skips` are separate on purpose: a bad item in a list is skipped without the
  // operation failing, and the cases below check one against the other.
  return { ...outcome, failed: failures.length > 0, skips: skips.length };
}

const replyOf = (operation: Operation, values: unknown): ((path: string) => Reply) => {
  // Wraps the values in a successful envelope unless the row brings its own body.
  const body = operation.body ? operation.body(values) : { error: false, values };
  return (path) => (path === '/unreachable' ? { status: 502 } : { status: 200, data: body });
};

/**
 * Takes a new good reply, lets the case damage it in place and serves the result. `good` is a
 * function for this reason: with a shared object, the damage of one case would show up in the
 * next.
 */
const spoiled = (operation: Operation, spoil: (values: never) => void) => {
  const values = operation.good();
  spoil(values as never);
  return replyOf(operation, values);
};

/**
 * One million characters, far beyond a real name or description; one string is shared by all the
 * cases that need it.
 */
const HUGE = 'x'.repeat(1_000_000);

describe.each(OPERATIONS)('hostile replies to $name', (operation) => {
  let goodSize = 0;

  // Measures the good reply once for the group. The failure check comes first, because a size
  // taken from a failed run would make the later comparisons meaningless.
  beforeAll(async () => {
    const good = await attempt(operation, replyOf(operation, operation.good()));
    expect(good.failed).toBe(false);
    goodSize = good.size;
  });

  // Guards the whole row: if the good reply showed nothing, the broken cases would pass with size
  // 0 without proving anything.
  it('a good reply shows everything', () => expect(goodSize).toBeGreaterThan(0));

  // These replies are broken whatever the operation, so they need no values from the row. The last
  // two disagree in status and error flag: the envelope that claims success must still fail,
  // because its status is 404.
  it.each<[string, Reply]>([
    // What the HTTP client makes of a body that is not JSON: a reply without data.
    ['an HTML page from a proxy', { status: 502 }],
    ['an empty body', { status: 200 }],
    ['an envelope without error nor values', { status: 200, data: {} }],
    ['an error envelope', { status: 500, data: { error: true, message: 'boom' } }],
    ['a successful envelope with another status', { status: 404, data: { error: false, values: [] } }],
  ])('%s: the error state, reported', async (_name, reply) => {
    // The same reply goes out for each path, so a row with a light and a full request gets no
    // usable answer from either.
    const outcome = await attempt(operation, () => reply);
    expect(outcome).toMatchObject({ failed: true, size: 0 });
  });

  it('values of the wrong type: the error state ("unexpected response format")', async () => {
    // The values sit in an otherwise good reply, so the reader of the operation has to find the
    // fault. Each value gets an attempt of its own, and the message names the one that failed.
    for (const values of operation.wrongValues) {
      const outcome = await attempt(operation, replyOf(operation, values));
      expect(outcome, JSON.stringify(values)).toMatchObject({ failed: true, size: 0 });
    }
  });

  it('extra fields are ignored', async () => {
    const outcome = await attempt(
      operation,
      spoiled(operation, (values: Json) => {
        // In a map an extra key would be one more entry and not an extra field, so nothing is
        // added there. Where the values are an array, this sets a named property on it and leaves
        // its items and length as they are.
        Object.assign(values, operation.kind === 'map' ? {} : { unexpected: { deep: [1, 2, 3] } });
        if (operation.record)
          Object.assign(operation.record(values as never), { extra: [{ x: null }], more: 1 });
      }),
    );
    expect(outcome).toMatchObject({ failed: false, size: goodSize });
  });

  it('huge texts are shown without breaking anything', async () => {
    const outcome = await attempt(
      operation,
      spoiled(operation, (values: Json) => {
        // The keys stay and their texts grow, so the number of entries must not change.
        if (operation.kind === 'map') for (const key of Object.keys(values)) values[key] = HUGE;
        else {
          const target = operation.record!(values as never);
          for (const field of ['name', 'title', 'desc', 'description', 'description_courte', 'region_name']) {
            // A field is inflated only where the record has it, except the name, which is set
            // regardless. A count, for example, gets a huge name it does not use and must still be
            // shown.
            if (field in target || field === 'name') target[field] = HUGE;
          }
        }
      }),
    );
    expect(outcome).toMatchObject({ failed: false, size: goodSize });
  });
});

/**
 * What the screens read to tell a failure from "nothing here": for every broken reply each of these
 * says "failed", so the screen shows its error text and retry instead of an empty state.
 */
interface FailureRow {
  /**
   * The row's name opens the title of its test group, so it says which screen and which operation
   * are meant.
   */
  name: string;
  /** A good reply's values: the screen is not failed. */
  good: unknown;
  /** Replies that are not broken as a whole but leave the screen nothing true to show. */
  damaged?: [string, unknown][];
  /** Runs the screen's holder against one reply; true when the screen shows its failure. */
  failed: (deps: Deps, reply: Reply) => Promise<boolean>;
}

/**
 * The five replies from above, and one with values of a type that none of these screens can read.
 * The first group leaves that one out because its rows bring wrong values of their own.
 */
const BROKEN: [string, Reply][] = [
  ['an HTML page from a proxy', { status: 502 }],
  ['an empty body', { status: 200 }],
  ['an envelope without error nor values', { status: 200, data: {} }],
  ['an error envelope', { status: 500, data: { error: true, message: 'boom' } }],
  ['a successful envelope with another status', { status: 404, data: { error: false, values: [] } }],
  ['values of the wrong type', { status: 200, data: { error: false, values: 'malformed' } }],
];

/**
 * A simpler set than in `attempt`: one reply for all paths and silent diagnostics, since these
 * rows look at what the screen says and not at skips or reports.
 */
const depsFor = (reply: Reply): Deps => {
  const reporter = new MemoryErrorReporter();
  const diagnostics = createDiagnostics(false);
  const traffic = { sent: 0, pending: 0 };
  const http: HttpClient = {
    send: async () => {
      // Sent requests are counted but pending ones are not; these rows wait with `flush` and not
      // with `settled`.
      traffic.sent += 1;
      return reply;
    },
  };
  const runner = createQueryRunner({ http, reporter, diagnostics, setIsBackendInMaintenance: () => {} });
  return {
    runner,
    apiUrl: 'http://api.test',
    diagnostics,
    deviceStore: new MemoryKeyValueStore(),
    reporter,
    traffic,
  };
};

/** Lets what the replies set off run (the screens' holders answer on the next turns). */
const flush = async () => {
  // A holder may need several turns: a request, its reply, then a state change that sets off more.
  // Five timer turns in a row let such chains finish, which a single one might not.
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The count is 7 whatever reviews are passed. With two unreadable reviews the list is empty while
 * the count promises seven, and the screen must call that a failure and not "no reviews".
 */
const reviewsPage = (reviews: unknown[]) => ({ count: 7, reviews, experiences: [], occasions: [] });

const FAILURE_ROWS: FailureRow[] = [
  {
    name: 'the search page (searchBar)',
    good: [searchRow(1)],
    // The store is started and left to settle on the empty text before a word is typed, so the
    // failure read at the end belongs to a search the user made. Both searches get the same reply.
    failed: async (deps) => {
      const app = settledApp();
      const search = createSearchStore({ ...deps, app, queryClient: createAppQueryClient() });
      search.getState().start();
      await flush();
      search.getState().setSearchString('reims');
      await flush();
      return failedSearchOf(search.getState());
    },
  },
  {
    name: 'a results list and its map (results)',
    good: { count: 1, results: [{ id: '7', type: 'domains', name: 'Estate 7' }] },
    damaged: [['a count without its results', { count: 3 }]],
    // A started list asks once it knows its endpoint, query and headers, which `update` hands over
    // together. The damaged reply counts 3 results but sends none, so an empty list would be
    // untrue.
    failed: async (deps) => {
      const list = createTypeListStore({ ...deps, queryClient: createAppQueryClient() });
      list.getState().start();
      const meta = { bound: null, type_location: 'villes', id_location: 20, id_establishment: null };
      list.getState().update({
        endpoint: '/location/results',
        query: typeListQuery({ ...meta, near_position: null }, null, 'pertinence'),
        headers,
      });
      await flush();
      return list.getState().failed;
    },
  },
  {
    name: 'the bookings list (fetchBookings)',
    good: { future: [reservation('a')], past: [] },
    // The lists fixture has its own HTTP layer, so this row takes the reply and ignores the deps.
    // The answer is registered before anything starts, so that the first request already gets it.
    failed: async (_deps, reply) => {
      const f = listsFixture();
      f.answer('/reservation/list', () => reply);
      await f.start();
      f.bookings.getState().start();
      await flush();
      return f.bookings.getState().failedBookings;
    },
  },
  {
    name: 'the favourites list (fetchFavorites)',
    good: { establishments: [], activities: [] },
    // The good reply has no favourites at all: an empty list is a valid answer and must not look
    // like a failure.
    failed: async (_deps, reply) => {
      const f = listsFixture();
      f.answer('/favorites', () => reply);
      await f.start();
      f.favorites.getState().start();
      await flush();
      return f.favorites.getState().failedFavorites;
    },
  },
  {
    name: "an establishment's times (establishmentAvailability)",
    good: [{ activity_id: 31, times: [{ identifier: '31-1000', time: '10:00' }] }],
    failed: async (deps) => {
      const request = availabilityRequest(
        '12',
        { date: '2027-06-01', persons: { adults: 2, children: [] }, lang: 'fr' },
        headers,
      )!;
      // A rejection becomes an empty list plus its error. The empty list alone would read as "no
      // times", so it is the error that has to make the state say failed.
      const outcome = await requestReply(deps, availabilityResource, request, availabilityResource.read).then(
        (data) => ({ data, error: null }),
        (error: unknown) => ({ data: [], error }),
      );
      return availabilityStateOf(true, { ...outcome, loading: false }).failedAvailability;
    },
  },
  {
    name: 'the reviews list (reviews)',
    good: reviewsPage([reviewItem(1)]),
    damaged: [
      ['reviews without their fields', reviewsPage([{ title: 'x' }, { content: 'y' }])],
      ['a count without its reviews', { count: 7, experiences: [], occasions: [] }],
    ],
    // The headers arrive after the start, and the flush follows both, so the request has what it
    // needs before the state is read.
    failed: async (deps) => {
      const list = createReviewsListStore({
        ...deps,
        queryClient: createAppQueryClient(),
        identity: { establishmentId: 12, activityId: null },
      });
      list.getState().start();
      list.getState().setHeaders(headers);
      await flush();
      return reviewsFailedOf(list.getState());
    },
  },
  {
    name: "the booking form's first question (tunnelStock)",
    good: { includesChildren: true, stock: { lower: 1, upper: 8, includeLower: true, includeUpper: true } },
    failed: async (deps) => {
      const filters = createBookingFiltersStore({
        deviceStore: new MemoryKeyValueStore(),
        diagnostics: deps.diagnostics,
      });
      // The saved filters are loaded before the tunnel store is built on them; from an empty
      // device store this leaves the defaults.
      await filters.getState().load();
      const tunnel = createBookingTunnelStore({ ...deps, filters });
      tunnel.getState().start();
      tunnel.getState().setRequestHeaders(headers);
      tunnel.getState().setPath('/discover/tunnel/booking-form/9');
      // The id is the same 9 as in the path above, so the page and the chosen experience agree
      // when the stock is asked for.
      tunnel.getState().setBookingExperienceId(9);
      await flush();
      return tunnel.getState().availableStockQueryError !== null;
    },
  },
  {
    name: 'the code check (discountValidation): a failure, never "the code may have expired"',
    good: {
      amount: 5,
      isBiggerThanPrice: false,
      tunnelMode: 'online',
      totalPriceAfterDiscount: 35,
      paymentInfo: 'Pay online',
    },
    damaged: [['a result without its payment information', { amount: 5, isBiggerThanPrice: false }]],
    // No store is involved: the reader throws on a bad reply and the error is turned into a
    // message key. Another key counts as not failed, so a broken reply that told the user the code
    // was at fault would fail this test.
    failed: async (_deps, reply) => {
      try {
        readDiscountReply(reply);
        return false;
      } catch (error) {
        return discountErrorKey(error) === 'failed';
      }
    },
  },
];

describe.each(FAILURE_ROWS)('$name under broken replies', (row) => {
  // The counterpart of the cases below: a screen that said "failed" whatever the reply was would
  // pass all of them, and only this test would notice.
  it('a good reply is no failure', async () => {
    const reply: Reply = { status: 200, data: { error: false, values: row.good } };
    expect(await row.failed(depsFor(reply), reply)).toBe(false);
  });

  // Damaged values travel in a good envelope with status 200, so the holder has to notice the
  // fault in the content itself.
  it.each([
    ...BROKEN,
    ...(row.damaged ?? []).map(([name, values]): [string, Reply] => [
      name,
      { status: 200, data: { error: false, values } },
    ]),
  ])('%s: the screen says it failed', async (_case, reply) => {
    expect(await row.failed(depsFor(reply), reply)).toBe(true);
  });
});

describe('the validation page without its experience', () => {
  it('asks the texts its error state shows, so the message and the retry are never blank', () => {
    // Asks for these two keys and allows others, so texts can be added to the page without
    // touching this test.
    expect(VALIDATION_PAGE_TRANSLATION_KEYS).toEqual(
      expect.arrayContaining([BookingFormKeys.unavailable, BookingFormKeys.retry]),
    );
  });
});

/** How much a good reply of the operation shows. */
async function sizeOfGood(operation: Operation): Promise<number> {
  // Measured again in each test of the groups below, which cannot see the size kept by the first
  // group. A failed good run stops the test here, before its size is used for comparison.
  const good = await attempt(operation, replyOf(operation, operation.good()));
  expect(good.failed).toBe(false);
  return good.size;
}

// Spoiled items, for the operations whose reply holds a list (or a map) of them.
describe.each(OPERATIONS.filter((operation) => operation.kind === 'map' || operation.items))(
  'hostile items in $name',
  (operation) => {
    it('null and wrong-typed items: the others show, each bad one is skipped and logged', async () => {
      const goodSize = await sizeOfGood(operation);
      const outcome = await attempt(
        operation,
        spoiled(operation, (values: Json) => {
          // A map gets three bad entries. A list gets five at its end: null, a number, a text, an
          // array and an empty object, which has the right type but none of the fields.
          if (operation.kind === 'map') Object.assign(values, { bad1: 42, bad2: null, bad3: { text: 'x' } });
          else operation.items!(values as never).push(null, 42, 'text', [], {});
        }),
      );
      expect(outcome.failed).toBe(false);
      // The good entries must all remain and no bad one may join them: two good cards and five bad
      // items still make two. For a record the size stays 1, as the bad items sit in one of its
      // own lists.
      expect(outcome.size).toBe(goodSize);
      // A lower bound and not an exact number, because a row that reads a light and a full reply
      // may log the same bad item twice.
      expect(outcome.skips).toBeGreaterThanOrEqual(operation.kind === 'map' ? 3 : 5);
    });
  },
);

// Spoiled fields, for the operations whose reply holds a record (or list items with fields).
describe.each(OPERATIONS.filter((operation) => operation.record))('hostile fields in $name', (operation) => {
  it('missing required fields: a record is the error state, a list item is skipped', async () => {
    const goodSize = await sizeOfGood(operation);
    const outcome = await attempt(
      operation,
      spoiled(operation, (values: Json) => {
        const target = operation.record!(values as never);
        // The default names cover the rows in one go, since deleting a field that is not there
        // does nothing: `activity_id` matters to the availability entries, `id` and `name` to the
        // others.
        for (const field of operation.requiredFields ?? ['id', 'name', 'activity_id']) delete target[field];
      }),
    );
    // The damaged record is the whole answer in one case and one of several items in the other. A
    // list of three therefore ends with two and no reported failure, while a location without id
    // and name ends with nothing and a report.
    if (operation.kind === 'record') expect(outcome).toMatchObject({ failed: true, size: 0 });
    else expect(outcome).toMatchObject({ failed: false, size: goodSize - 1 });
  });

  it('list fields that are not lists read as empty lists (noted), the rest shows', async () => {
    const goodSize = await sizeOfGood(operation);
    const outcome = await attempt(
      operation,
      spoiled(operation, (values: Json) => {
        const target = operation.record!(values as never);
        // Turns each array the record has into a text. The entries are a snapshot, so fields can
        // be replaced while looping.
        for (const [field, value] of Object.entries(target))
          if (Array.isArray(value)) target[field] = 'not a list';
        // Adds three more fields in the wrong shape, an object and two texts, also to records that
        // have no such field; there they are just unknown fields and must do no harm.
        Object.assign(target, { activities: { 0: 'x' }, medias_urls: 'a.svg', appellation_names: 'Médoc' });
      }),
    );
    expect(outcome.failed).toBe(false);
    // Normally the entry stays and its broken list reads as empty. An availability entry is the
    // exception: without its times it says nothing, so it is skipped and the size is one lower.
    expect(outcome.size).toBe(operation.listsRequired ? goodSize - 1 : goodSize);
    // Looks at a new good reply, because the spoiled record has no arrays left to find. A skip is
    // demanded only where there was a list to break: an experience card has two, an estate card
    // none.
    const hasLists = Object.values(operation.record!(operation.good() as never)).some(Array.isArray);
    if (hasLists) expect(outcome.skips).toBeGreaterThan(0);
  });
});
