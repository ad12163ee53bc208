import { QueryObserver, type QueryClient, type QueryObserverResult } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { apiQueryOptions } from '../../backend/apiQuery';
import type { BackendServices } from '../../backend/BackendContext';
import { integerOf } from '../../backend/fieldReaders';
import type { RequestHeaders } from '../../backend/requestHeaders';
import {
  DEFAULT_REVIEW_ORDER,
  EMPTY_REVIEWS,
  REVIEW_ORDERS,
  REVIEWS_PER_PAGE,
  reviewsRequest,
  reviewsResource,
  type ReviewOption,
  type ReviewOrder,
  type ReviewsBody,
  type ReviewsReply,
} from '../api/reviews';
import { EntityKind } from '../entityKinds';

/**
 * The reviews list of one entity page: what is chosen (order, page, experience, occasion), the request
 * that follows from it and the reply on screen.
 *
 * @example
 * const identity = reviewsIdentityOf('activity', '31')!;
 * const list = createReviewsListStore({ ...backend, queryClient, identity });
 * const stop = list.getState().start();
 * list.getState().setHeaders(headers);      // sends page 1 of experience 31's reviews
 * list.getState().handleOrderChange('note_asc');
 */

/** Whose reviews: an establishment's (any experience of it), or one experience's. */
export interface ReviewsIdentity {
  establishmentId: number | null;
  /** The experience of an experience page; null for an establishment. */
  activityId: number | null;
}

export interface ReviewsSelection {
  order: ReviewOrder;
  /** From 0. */
  page: number;
  experience: number | null;
  occasion: number | null;
}

/**
 * The list could not be shown: its request failed, or its page counts reviews but holds none that could
 * be read (a damaged reply is no "no review yet").
 */
export function reviewsFailedOf(state: {
  failed: boolean;
  hasReply: boolean;
  loadingReviews: boolean;
  reviews: ReviewsReply;
}): boolean {
  if (state.failed) return true;
  return (
    state.hasReply && !state.loadingReviews && state.reviews.count > 0 && state.reviews.reviews.length === 0
  );
}

/** None when the id is not a whole number: the backend takes integers. */
export function reviewsIdentityOf(kind: string, id: string): ReviewsIdentity | undefined {
  const number = integerOf(id);
  if (number === undefined) return undefined;
  return kind === EntityKind.ACTIVITY
    ? { establishmentId: null, activityId: number }
    : { establishmentId: number, activityId: null };
}

export const initialSelection = (identity: ReviewsIdentity): ReviewsSelection => ({
  order: DEFAULT_REVIEW_ORDER,
  page: 0,
  experience: identity.activityId,
  occasion: null,
});

export function reviewsBody(identity: ReviewsIdentity, selection: ReviewsSelection): ReviewsBody {
  return {
    item_per_page: REVIEWS_PER_PAGE,
    id_establishment: identity.establishmentId,
    id_activity: selection.experience,
    id_occasion: selection.occasion,
    order: selection.order,
    page: selection.page + 1,
  };
}

/** A select's value: "" for none, else a base-10 integer; undefined for anything else (ignored). */
function chosenId(value: string, none: number | null): number | null | undefined {
  if (value === '') return none;
  const parsed = Number.parseInt(value, 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** Every change of a filter or the order goes back to the first page. */
export const selectionChanges = {
  order(selection: ReviewsSelection, value: string): ReviewsSelection {
    const order = REVIEW_ORDERS.find((candidate) => candidate === value);
    return order === undefined ? selection : { ...selection, order, page: 0 };
  },
  /** The empty choice is the page's own scope: every experience, or the experience of its page. */
  experience(selection: ReviewsSelection, value: string, identity: ReviewsIdentity): ReviewsSelection {
    const experience = chosenId(value, identity.activityId);
    return experience === undefined ? selection : { ...selection, experience, page: 0 };
  },
  occasion(selection: ReviewsSelection, value: string): ReviewsSelection {
    const occasion = chosenId(value, null);
    return occasion === undefined ? selection : { ...selection, occasion, page: 0 };
  },
  page(selection: ReviewsSelection, index: number): ReviewsSelection {
    return Number.isInteger(index) && index >= 0 ? { ...selection, page: index } : selection;
  },
  clearFilters(selection: ReviewsSelection, identity: ReviewsIdentity): ReviewsSelection {
    return { ...selection, experience: identity.activityId, occasion: null, page: 0 };
  },
};

/** The page to show once a reply tells how many reviews there are: a page past the end becomes the last. */
export function pageWithin(page: number, count: number, perPage = REVIEWS_PER_PAGE): number {
  const last = Math.max(0, Math.ceil(count / perPage) - 1);
  return Math.min(page, last);
}

/**
 * Where the filter options come from: each reply until one has reviews, then that one for good, so that
 * the options do not shrink as filters narrow the list.
 */
export function nextOptionsSource(source: ReviewsReply | null, reply: ReviewsReply): ReviewsReply {
  return source !== null && source.count > 0 ? source : reply;
}

/** A filter is on: an experience other than the page's own, or an occasion. */
export function filtersActive(selection: ReviewsSelection, identity: ReviewsIdentity): boolean {
  return selection.experience !== identity.activityId || selection.occasion !== null;
}

/** The options bar shows while there are reviews, and while a filter is on so that it can be undone. */
export function showsOptionsBar(count: number, active: boolean): boolean {
  return count !== 0 || active;
}

export interface ReviewsListState {
  /** A request is running; also true until the first one is over. */
  loadingReviews: boolean;
  /** The reply on screen: the latest good one. */
  reviews: ReviewsReply;
  /** The latest request failed (the reply on screen, if any, is an older one). */
  failed: boolean;
  /** A reply has come: `reviews` is the backend's, not the empty start. */
  hasReply: boolean;
  selectedOrder: ReviewOrder;
  selectedPage: number;
  selectedExperience: number | null;
  selectedOccasion: number | null;
  availableExperiences: ReviewOption[];
  availableOccasions: ReviewOption[];
  hasExperienceFilter: boolean;
  hasOccasionFilter: boolean;
  filtersActive: boolean;
  /** The options bar is shown; while a request runs it stays as it was, so that it does not flicker. */
  showOptionsBar: boolean;
  handleOrderChange(value: string): void;
  handleExperienceChange(value: string): void;
  handleOccasionChange(value: string): void;
  setSelectedPage(index: number): void;
  clearFilters(): void;
  retry(): void;
  /** The request headers, once they are ready; the first request leaves with them. */
  setHeaders(headers: RequestHeaders | undefined): void;
  /** Follows the list's query while its section shows; gives the stop. */
  start(): () => void;
}

export type ReviewsListStore = StoreApi<ReviewsListState>;

export type ReviewsListDeps = Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'> & {
  queryClient: QueryClient;
  identity: ReviewsIdentity;
};

/**
 * The list's selection and the query it makes: each selection is its own query (a page seen before
 * shows again at once), and only the current one's reply reaches the screen. Whether the list is
 * loading comes from the query's own state.
 */
export function createReviewsListStore(deps: ReviewsListDeps): ReviewsListStore {
  const { identity } = deps;
  let headers: RequestHeaders | undefined;
  let selection = initialSelection(identity);
  let source: ReviewsReply | null = null;
  // The last reply shown: it stays on screen when the current request fails.
  let shown: ReviewsReply | undefined;

  const options = () =>
    apiQueryOptions(
      deps,
      reviewsResource,
      headers ? reviewsRequest(reviewsBody(identity, selection), headers) : undefined,
    );
  const query = new QueryObserver(deps.queryClient, options());

  const selectionState = () => {
    const options = source ?? EMPTY_REVIEWS;
    return {
      selectedOrder: selection.order,
      selectedPage: selection.page,
      selectedExperience: selection.experience,
      selectedOccasion: selection.occasion,
      availableExperiences: options.experiences,
      availableOccasions: options.occasions,
      hasExperienceFilter: options.experiences.length > 1,
      hasOccasionFilter: options.occasions.length > 1,
      filtersActive: filtersActive(selection, identity),
    };
  };

  const select = (next: ReviewsSelection) => {
    if (next === selection) return;
    selection = next;
    store.setState(selectionState());
    query.setOptions(options());
    publish(query.getCurrentResult());
  };

  const publish = (result: QueryObserverResult<ReviewsReply>) => {
    const fresh = result.isSuccess && !result.isPlaceholderData && result.data !== shown;
    if (fresh) {
      shown = result.data;
      source = nextOptionsSource(source, result.data);
    }
    const reviews = result.data ?? shown ?? EMPTY_REVIEWS;
    // Pending: nothing asked or answered yet; fetching: the current request is on its way.
    const loadingReviews = result.isPending || result.isFetching;
    const state = selectionState();
    store.setState({
      loadingReviews,
      reviews,
      failed: result.isError,
      hasReply: shown !== undefined,
      ...state,
      showOptionsBar: loadingReviews
        ? store.getState().showOptionsBar
        : showsOptionsBar(reviews.count, state.filtersActive),
    });
    // A page that is no longer there (fewer reviews than when it was chosen): the last one instead.
    if (result.isSuccess && !result.isPlaceholderData && !result.isFetching) {
      const page = pageWithin(selection.page, result.data.count);
      if (page !== selection.page) select(selectionChanges.page(selection, page));
    }
  };

  const store: ReviewsListStore = createStore<ReviewsListState>()(() => ({
    loadingReviews: true,
    reviews: EMPTY_REVIEWS,
    failed: false,
    hasReply: false,
    showOptionsBar: false,
    ...selectionState(),
    handleOrderChange: (value) => select(selectionChanges.order(selection, value)),
    handleExperienceChange: (value) => select(selectionChanges.experience(selection, value, identity)),
    handleOccasionChange: (value) => select(selectionChanges.occasion(selection, value)),
    setSelectedPage: (index) => select(selectionChanges.page(selection, index)),
    clearFilters: () => select(selectionChanges.clearFilters(selection, identity)),
    retry: () => {
      if (headers) void query.refetch();
    },
    setHeaders: (next) => {
      headers = next;
      query.setOptions(options());
      publish(query.getCurrentResult());
    },
    start: () => {
      const stop = query.subscribe(publish);
      publish(query.getCurrentResult());
      return stop;
    },
  }));
  return store;
}
