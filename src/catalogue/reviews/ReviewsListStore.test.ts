/*
 * Checks the reviews list at two levels. The pure functions (identity, request body, selection
 * changes, page limit, source of the options) run through tables of inputs and expected results.
 * The store is then driven as a page would drive it: `list` builds and starts one with its own
 * query client and a runner whose requests wait, the test sets the headers or changes the
 * selection, then answers by hand and reads the state. Because replies come only when a test gives
 * them, the moments between a request and its reply can be checked too.
 */
import { createDiagnostics } from '../../diagnostics/diagnostics';
import { OperationName } from '../../backend/OperationName';
import { createAppQueryClient } from '../../backend/queryClient';
import { pendingRunner } from '../../test/pendingRunner';
import { EMPTY_REVIEWS, type ReviewsReply } from '../api/reviews';
import {
  createReviewsListStore,
  filtersActive,
  initialSelection,
  nextOptionsSource,
  pageWithin,
  reviewsBody,
  reviewsIdentityOf,
  selectionChanges,
  showsOptionsBar,
  type ReviewsIdentity,
  type ReviewsSelection,
} from './ReviewsListStore';

/**
 * One id is set and the other is null, the shape `reviewsIdentityOf` gives; an activity id also
 * becomes the first selected experience.
 */
const ESTABLISHMENT: ReviewsIdentity = { establishmentId: 12, activityId: null };
const EXPERIENCE: ReviewsIdentity = { establishmentId: null, activityId: 31 };
const REVIEWS = OperationName.REVIEWS;
const headers = { Cookie: 'user-language=fr', Authorization: 'a' };

/**
 * Starts from an establishment, so `experience` is null unless given; the experience page's case
 * calls `initialSelection` itself.
 */
const selection = (fields: Partial<ReviewsSelection> = {}): ReviewsSelection => ({
  ...initialSelection(ESTABLISHMENT),
  ...fields,
});

/**
 * `count` is the total over all pages while `reviews` holds one page, so 20 reviews give 5 items.
 * The cast is needed because the items carry nothing but an id.
 */
const reply = (count: number, fields: Partial<ReviewsReply> = {}): ReviewsReply =>
  ({
    count,
    reviews: Array.from({ length: Math.min(count, 5) }, (_, index) => ({ id: String(index + 1) })),
    experiences: [],
    occasions: [],
    ...fields,
  }) as ReviewsReply;

describe('the identity of a list', () => {
  // Any kind other than "activity" falls to the establishment side, and an id that is not a whole
  // number gives no identity at all.
  it.each([
    ['activity', '31', EXPERIENCE],
    ['domains', '12', ESTABLISHMENT],
    ['town-tasting-etab', '12', ESTABLISHMENT],
    ['domains', 'abc', undefined],
    ['activity', '3.5', undefined],
  ])('a %s with id %s', (kind, id, identity) => {
    expect(reviewsIdentityOf(kind, id)).toEqual(identity);
  });

  // The selection counts pages from 0 and the request from 1: index 0 is sent as page 1.
  it.each([
    ['an establishment', ESTABLISHMENT, { id_establishment: 12, id_activity: null }],
    ['an experience', EXPERIENCE, { id_establishment: null, id_activity: 31 }],
  ])('the first request of %s asks page 1 by date, five per page', (_label, identity, ids) => {
    expect(reviewsBody(identity, initialSelection(identity))).toEqual({
      item_per_page: 5,
      ...ids,
      id_occasion: null,
      order: 'date_desc',
      page: 1,
    });
  });
});

describe('selection changes', () => {
  // Index 2 is page 3; the filters are set too, so that a change touching more than its own field
  // shows up.
  const onPage3 = selection({ page: 2, experience: 7, occasion: 2 });
  // The last column holds just the fields that change. `{}` means the input is refused and the
  // selection stays as it was, page included, whereas an accepted order or filter goes back to
  // index 0.
  it.each<[string, (s: ReviewsSelection) => ReviewsSelection, Partial<ReviewsSelection>]>([
    ['an order', (s) => selectionChanges.order(s, 'note_asc'), { order: 'note_asc', page: 0 }],
    ['an unknown order', (s) => selectionChanges.order(s, 'newest'), {}],
    ['an experience', (s) => selectionChanges.experience(s, '9', ESTABLISHMENT), { experience: 9, page: 0 }],
    [
      'no experience',
      (s) => selectionChanges.experience(s, '', ESTABLISHMENT),
      { experience: null, page: 0 },
    ],
    [
      'no experience on an experience page',
      (s) => selectionChanges.experience(s, '', EXPERIENCE),
      { experience: 31, page: 0 },
    ],
    ['an experience that is no number', (s) => selectionChanges.experience(s, 'x', ESTABLISHMENT), {}],
    ['an occasion', (s) => selectionChanges.occasion(s, '4'), { occasion: 4, page: 0 }],
    ['no occasion', (s) => selectionChanges.occasion(s, ''), { occasion: null, page: 0 }],
    ['a page', (s) => selectionChanges.page(s, 4), { page: 4 }],
    ['a negative page', (s) => selectionChanges.page(s, -1), {}],
    ['a fractional page', (s) => selectionChanges.page(s, 1.5), {}],
    [
      'clearing the filters',
      (s) => selectionChanges.clearFilters(s, ESTABLISHMENT),
      { experience: null, occasion: null, page: 0 },
    ],
  ])('%s from page 3', (_label, change, expected) => {
    expect(change(onPage3)).toEqual({ ...onPage3, ...expected });
  });

  // On an experience page, 31 is the page's own scope and not a filter, so the comparison is with
  // the identity and not with null.
  it.each([
    ['nothing chosen', ESTABLISHMENT, selection(), false],
    ['an occasion', ESTABLISHMENT, selection({ occasion: 1 }), true],
    ['an experience', ESTABLISHMENT, selection({ experience: 3 }), true],
    ["the experience page's own experience", EXPERIENCE, initialSelection(EXPERIENCE), false],
  ])('with %s, filters are on: %s', (_label, identity, chosen, active) => {
    expect(filtersActive(chosen, identity)).toBe(active);
  });

  it.each([
    [12, false, true],
    [0, false, false],
    [0, true, true],
  ])('with %d reviews and filters on: %s, the options bar shows: %s', (count, active, shows) => {
    expect(showsOptionsBar(count, active)).toBe(shows);
  });
});

describe('pages and options', () => {
  // With five per page, 11 reviews make three pages, so index 3 becomes 2; 6 reviews make two, so
  // index 9 becomes 1. With none, the last index is held at 0 instead of -1.
  it.each([
    [0, 0, 0],
    [2, 11, 2],
    [3, 11, 2],
    [9, 6, 1],
    [1, 5, 0],
    [4, 0, 0],
  ])('page index %d with %d reviews shows page index %d', (page, count, shown) => {
    expect(pageWithin(page, count)).toBe(shown);
  });

  // The two replies of a row have different counts, so the count alone tells which one was kept.
  it.each([
    ['no source yet', null, reply(0), reply(0)],
    ['a source without reviews', reply(0), reply(3), reply(3)],
    ['a source with reviews', reply(8), reply(0), reply(8)],
    ['a source with reviews, a larger reply', reply(8), reply(20), reply(8)],
  ])('%s: the options come from the right reply', (_label, source, next, expected) => {
    expect(nextOptionsSource(source, next).count).toBe(expected.count);
  });
});

function list(identity = ESTABLISHMENT) {
  const backend = pendingRunner();
  const queryClient = createAppQueryClient();
  const reviews = createReviewsListStore({
    runner: backend.runner,
    apiUrl: 'http://api.test',
    diagnostics: createDiagnostics(false),
    queryClient,
    identity,
  });
  // The query observer fetches only while it has a subscriber, so the list has to be started
  // before the headers can set off the first request.
  reviews.getState().start();
  // What a reply sets off reaches the list a few promise steps later.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const succeed = async (values: unknown) => {
    backend.succeed(REVIEWS, values);
    await settle();
  };
  return { backend, succeed, settle, store: reviews, state: () => reviews.getState() };
}

/**
 * Two of each, because a filter is offered only when there is more than one option to choose from.
 */
const options = {
  experiences: [
    { id: '1', name: 'Tasting' },
    { id: '2', name: 'Visit' },
  ],
  occasions: [
    { id: '1', name: 'As a couple' },
    { id: '2', name: 'With friends' },
  ],
};

describe('the reviews list', async () => {
  it('loads until the first reply, which it asks for once the headers are ready', async () => {
    const { backend, succeed, state } = list();
    // Without headers no request leaves, yet the list is loading: a query with no data yet is
    // pending.
    expect(state()).toMatchObject({ loadingReviews: true, reviews: EMPTY_REVIEWS });
    expect(backend.sent).toHaveLength(0);
    state().setHeaders(headers);
    // A new object with the same content must not ask again: the bodies below still hold a single
    // request.
    state().setHeaders({ ...headers });
    expect(backend.bodies(REVIEWS)).toEqual([reviewsBody(ESTABLISHMENT, initialSelection(ESTABLISHMENT))]);
    expect(backend.sent[0]!.url).toBe('http://api.test/review/list');
    expect(backend.sent[0]!.headers['Content-Type']).toBe('application/json');
    await succeed({ count: 12, reviews: [], ...options });
    expect(state()).toMatchObject({
      loadingReviews: false,
      hasExperienceFilter: true,
      hasOccasionFilter: true,
    });
  });

  it('choosing "note_asc" on page 3 asks page 1 in that order', async () => {
    const { backend, succeed, state } = list();
    state().setHeaders(headers);
    // 14 reviews make three pages, so index 2 exists; with fewer, the store would move the
    // selection back by itself.
    await succeed({ count: 14, reviews: [], ...options });
    state().setSelectedPage(2);
    await succeed({ count: 14, reviews: [], ...options });
    state().handleOrderChange('note_asc');
    expect(backend.bodies(REVIEWS).map((body) => body as { page: number; order: string })).toMatchObject([
      { page: 1, order: 'date_desc' },
      { page: 3, order: 'date_desc' },
      { page: 1, order: 'note_asc' },
    ]);
    expect(state().selectedPage).toBe(0);
  });

  it('drops the reply of a request that is no longer the latest', async () => {
    const { succeed, state } = list();
    state().setHeaders(headers);
    // Changes the selection while the first request is still waiting, so the next reply belongs to
    // a selection already left.
    state().handleOccasionChange('2');
    await succeed({ count: 9, reviews: [{ id: 'old' }] });
    expect(state().loadingReviews).toBe(true);
    await succeed({ count: 1, reviews: [{ id: 'new' }] });
    expect(state().reviews.reviews.map((review) => review.id)).toEqual(['new']);
  });

  it('keeps its filter options, and its filters, when a filter leaves no review', async () => {
    const { succeed, state } = list();
    state().setHeaders(headers);
    await succeed({ count: 12, reviews: [], ...options });
    state().handleExperienceChange('2');
    state().handleOccasionChange('1');
    expect(state().loadingReviews).toBe(true);
    await succeed({ count: 4, reviews: [], experiences: [options.experiences[1]] });
    // No reviews and no options in this reply, but the source is still the one with 12 reviews,
    // and the active filters keep the bar shown.
    await succeed({ count: 0, reviews: [], experiences: [], occasions: [] });
    expect(state()).toMatchObject({
      reviews: { count: 0 },
      availableExperiences: options.experiences,
      availableOccasions: options.occasions,
      filtersActive: true,
      showOptionsBar: true,
    });
    // Back to the unfiltered list, whose reply is still held.
    state().clearFilters();
    // Read without waiting: `select` publishes the held reply in the same call.
    expect(state()).toMatchObject({ filtersActive: false, loadingReviews: false, reviews: { count: 12 } });
    expect(state()).toMatchObject({ selectedExperience: null, selectedOccasion: null, selectedPage: 0 });
  });

  it('takes its options from each reply until one has reviews', async () => {
    const { succeed, state } = list();
    state().setHeaders(headers);
    // A source without reviews is provisional: its single option shows, then the reply with 3
    // reviews replaces it.
    await succeed({ count: 0, reviews: [], experiences: [options.experiences[0]] });
    expect(state().availableExperiences).toHaveLength(1);
    state().handleOrderChange('note_desc');
    await succeed({ count: 3, reviews: [], ...options });
    expect(state().availableExperiences).toHaveLength(2);
  });

  it('after a failure keeps the reply on screen, stops loading and can ask again', async () => {
    const { backend, succeed, settle, state } = list();
    state().setHeaders(headers);
    await succeed({ count: 7, reviews: [{ id: 'a' }] });
    state().setSelectedPage(1);
    backend.fail(REVIEWS);
    await settle();
    // The failed page has no data of its own, so the store falls back to the last reply shown,
    // while the selection stays on the page that failed.
    expect(state()).toMatchObject({ loadingReviews: false, failed: true, hasReply: true, selectedPage: 1 });
    expect(state().reviews.reviews.map((review) => review.id)).toEqual(['a']);
    state().retry();
    await settle();
    expect(backend.bodies(REVIEWS).at(-1)).toMatchObject({ page: 2 });
    await succeed({ count: 7, reviews: [{ id: 'b' }] });
    expect(state()).toMatchObject({ failed: false, reviews: { reviews: [{ id: 'b' }] } });
  });

  it('a first request that fails is no reply: nothing to show but the failure', async () => {
    const { backend, settle, state } = list();
    state().setHeaders(headers);
    // The HTTP status is fine, but a count that is no number makes the reply unreadable, which
    // ends as a failed request.
    backend.reply(REVIEWS, { status: 200, data: { error: false, values: { count: 'many', reviews: [] } } });
    await settle();
    expect(state()).toMatchObject({ loadingReviews: false, failed: true, hasReply: false });
  });

  it('goes back to the last page when the page asked for is past the end', async () => {
    const { backend, succeed, state } = list();
    state().setHeaders(headers);
    await succeed({ count: 30, reviews: [] });
    state().setSelectedPage(5);
    // Meanwhile reviews were taken down: only 12 are left.
    await succeed({ count: 12, reviews: [] });
    // 12 reviews leave three pages, so index 5 becomes 2, and that correction sends its own
    // request, for page 3.
    expect(state().selectedPage).toBe(2);
    expect(backend.bodies(REVIEWS).at(-1)).toMatchObject({ page: 3 });
  });

  it('on an experience page asks for that experience only', async () => {
    const { backend, state } = list(EXPERIENCE);
    state().setHeaders(headers);
    // The 31 comes from the initial selection, not from a choice made by the visitor.
    expect(backend.bodies(REVIEWS)[0]).toMatchObject({ id_establishment: null, id_activity: 31 });
    expect(state().selectedExperience).toBe(31);
  });
});
