/*
 * Draws the reviews part of an entity page: a summary read from the record, and below it a list
 * driven by a store. Each entity gets its own store, created when its section mounts and fed the
 * request headers as they become known. The list subscribes to the store and passes its state down
 * to the filter and order selects; their changes, page changes, retry and reset call functions
 * held in that same state. The summary does not depend on the store, so it shows at once while the
 * reviews load.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { ButtonName, ButtonParent } from '../../analytics/ButtonName';
import { useBackend } from '../../backend/BackendContext';
import { useAppContext } from '../../appstate/AppContext';
import { CommonKeys, PracticalInfoKeys } from '../../i18n/keyTables';
import { FormId } from '../../forms/formIds';
import { SelectField } from '../../forms/SelectField';
import { Heading } from '../../widgets/Heading';
import { LogoLoader } from '../../widgets/LogoLoader';
import { Pagination } from '../../widgets/Pagination';
import { TagPill } from '../../widgets/TagPill';
import { TrackedButton } from '../../widgets/TrackedButton';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { REVIEWS_PER_PAGE } from '../api/reviews';
import { averageText } from '../cardView';
import { EntityKind } from '../entityKinds';
import { EntityErrorKeys } from '../pageKeys';
import { StarRow } from '../RatingDisplay';
import { ReviewItem } from './ReviewItem';
import { RingGauge } from './RingGauge';
import { ReviewsKeys } from './reviewsKeys';
import {
  createReviewsListStore,
  reviewsIdentityOf,
  type ReviewsIdentity,
  type ReviewsListState,
  type ReviewsListStore,
  reviewsFailedOf,
} from './ReviewsListStore';
import { orderOptions, reviewsSummaryOf, type ReviewedRecord } from './reviewsView';
import './ReviewsSection.css';

// The title banners' rating buttons scroll to this element.
const REVIEWS_SECTION_ID = 'reviews-section';

/**
 * The two props must describe the same entity: kind decides whether the record's id is asked for
 * as an experience or an establishment, and which fields the summary reads.
 */
export interface ReviewsSectionProps {
  /** The establishment or experience of the page; nothing shows while it is null. */
  record: ReviewedRecord | null;
  /** "activity" for an experience, the establishment's type otherwise. */
  kind: string;
}

/**
 * The reviews of an entity page: a summary of the entity, then the reviews left by visitors who booked,
 * five per page, with an order and, when they cover several experiences or occasions, filters.
 *
 * @example <ReviewsSection record={record} kind={record?.type ?? ''} />
 */
export function ReviewsSection({ record, kind }: ReviewsSectionProps) {
  // This component calls no hook, so returning early cannot upset React's hook order. The hooks
  // are in EntityReviews, which mounts only once there is a record.
  if (!record) return null;
  // Another entity is another list, from its first page.
  return <EntityReviews key={`${kind}:${record.id}`} record={record} kind={kind} />;
}

/** The list store of a section, made once, following its query while it shows and fed the headers. */
function useReviewsList(identity: ReviewsIdentity | undefined): ReviewsListStore | undefined {
  const backend = useBackend();
  const queryClient = useQueryClient();
  // Undefined while the headers are loading, so the list is not handed headers that are about to
  // change.
  const headers = useAppContext((s) => (s.loadingRequestHeaders ? undefined : s.requestHeaders));
  // The initialiser runs on the first render only, so a later identity would be ignored. That is
  // sound because the key set in ReviewsSection remounts the section for another entity, for
  // instance when 'domains:12' becomes 'activity:5'.
  const [list] = useState(() =>
    identity ? createReviewsListStore({ ...backend, queryClient, identity }) : undefined,
  );
  // What start returns becomes the effect's cleanup, run when the section unmounts; keep the
  // arrow's implicit return. Without a list there is nothing to start or clean up.
  useEffect(() => list?.getState().start(), [list]);
  // Effects run in the order they are written, so on mount the list is started before it receives
  // its headers. This one runs again whenever the headers change.
  useEffect(() => list?.getState().setHeaders(headers), [list, headers]);
  return list;
}

/**
 * When no identity can be made from the kind and id, there is no store: the title and summary
 * still show, and the list is left out.
 */
function EntityReviews({ record, kind }: { record: ReviewedRecord; kind: string }) {
  const { t } = useWidgetEnvironment();
  const identity = useMemo(() => reviewsIdentityOf(kind, record.id), [kind, record.id]);
  const list = useReviewsList(identity);
  return (
    <section id={REVIEWS_SECTION_ID} className="reviews-section" aria-labelledby="reviews-section-title">
      <Heading level={2} id="reviews-section-title">
        {t(ReviewsKeys.sectionTitle)}
      </Heading>
      <ReviewsSummary record={record} kind={kind} />
      {list && (
        <ReviewsList list={list} currentExperienceId={kind === EntityKind.ACTIVITY ? record.id : undefined} />
      )}
    </section>
  );
}

/**
 * Everything here comes from the record, so the rating and count stay those of the entity while
 * filters narrow the list below. A record without a rating or count is shown with 0.
 */
function ReviewsSummary({ record, kind }: { record: ReviewedRecord; kind: string }) {
  const { t } = useWidgetEnvironment();
  // For an establishment typeLine is undefined, and for an experience without a type it is an
  // empty string; both cases leave the line out. The place line is dropped when empty too.
  const summary = reviewsSummaryOf(t, record, kind);
  return (
    <div className="reviews-summary">
      <div className="reviews-summary__head">
        {summary.picture && (
          <img className="reviews-summary__picture" src={summary.picture} alt="media" loading="lazy" />
        )}
        <div className="reviews-summary__identity">
          <p className="reviews-summary__name">
            <strong>{summary.name}</strong>
            {summary.isPrivate && (
              <TagPill
                name={t(PracticalInfoKeys.receptionTypePrivate)}
                data-button-name={ButtonName.ReceptionTypeTag}
              />
            )}
          </p>
          {summary.typeLine !== undefined && summary.typeLine !== '' && (
            <p className="reviews-summary__line">{summary.typeLine}</p>
          )}
          {summary.placeLine !== '' && <p className="reviews-summary__line">{summary.placeLine}</p>}
          <p className="rating reviews-summary__rating">
            <span className="rating__average">{averageText(summary.rating)}</span>
            <StarRow rating={summary.rating} />
            <span className="rating__count">
              ({summary.count} {t(CommonKeys.reviews)})
            </span>
          </p>
        </div>
      </div>
      {summary.criteria.length > 0 && (
        <div className="reviews-summary__criteria">
          {summary.criteria.map((note, index) => (
            <RingGauge key={`${index}-${note.name}`} value={note.avg} label={note.name} />
          ))}
        </div>
      )}
      <p className="reviews-summary__note">{t(ReviewsKeys.onlyBookedReviews)}</p>
    </div>
  );
}

/**
 * Works from the state it is given and keeps none of its own. The filters are locked while reviews
 * load, but the order select is not. Each filter shows on its own flag, and the "filter by" intro
 * only when at least one does.
 */
function OptionsBar({ state }: { state: ReviewsListState }) {
  const { t } = useWidgetEnvironment();
  const { hasExperienceFilter, hasOccasionFilter, loadingReviews } = state;
  // The store holds null for "no filter" while a select needs text: null becomes '', which shows
  // the placeholder, and an id of 6 becomes '6', matching that option's value.
  const experience = state.selectedExperience === null ? '' : String(state.selectedExperience);
  const occasion = state.selectedOccasion === null ? '' : String(state.selectedOccasion);
  // Takes the converted text, so any value but '' marks the filter as active.
  const activeClass = (value: string) =>
    value !== '' ? 'reviews-filter reviews-filter--active' : 'reviews-filter';
  return (
    <div className="reviews-options" data-testid="reviews-options">
      {(hasExperienceFilter || hasOccasionFilter) && (
        <div className="reviews-options__filters">
          <span className="reviews-options__intro">{t(CommonKeys.optionsFilterBy)}</span>
          {hasExperienceFilter && (
            <SelectField
              formId={FormId.REVIEW_LIST}
              fieldId="experiences-select"
              className={activeClass(experience)}
              ariaLabel={t(ReviewsKeys.experienceFilter)}
              placeholder={t(ReviewsKeys.allExperiences)}
              options={state.availableExperiences.map((option) => ({ value: option.id, label: option.name }))}
              value={experience}
              disabled={loadingReviews}
              onChange={state.handleExperienceChange}
            />
          )}
          {hasOccasionFilter && (
            <SelectField
              formId={FormId.REVIEW_LIST}
              fieldId="occasions-select"
              className={activeClass(occasion)}
              ariaLabel={t(ReviewsKeys.occasionFilter)}
              placeholder={t(ReviewsKeys.allOccasions)}
              options={state.availableOccasions.map((option) => ({ value: option.id, label: option.name }))}
              value={occasion}
              disabled={loadingReviews}
              onChange={state.handleOccasionChange}
            />
          )}
        </div>
      )}
      <SelectField
        formId={FormId.REVIEW_LIST}
        fieldId="order-select"
        className="reviews-order"
        label={t(ReviewsKeys.orderBy)}
        inline
        withoutEmptyOption
        options={orderOptions(t)}
        value={state.selectedOrder}
        onChange={state.handleOrderChange}
      />
    </div>
  );
}

/**
 * Shows the options bar, a failure, and the loader or the page of reviews. The bar and the failure
 * are drawn independently of the list, so filters can stay in reach when nothing matches, and a
 * failure can appear above reviews that are still held.
 */
function ReviewsList({
  list,
  currentExperienceId,
}: {
  list: ReviewsListStore;
  /**
   * Set on an experience page only; a review of that same experience then names it without linking
   * to it.
   */
  currentExperienceId?: string;
}) {
  const { t } = useWidgetEnvironment();
  // Without a selector, any change in the store draws the list again, which is needed because the
  // whole state is handed to the options bar.
  const state = useStore(list);
  const dateFormat = useAppContext((s) => s.displayDateFormat);
  // Refers to the outer element, which stays mounted while the loader replaces the reviews, so
  // there is something to scroll to during a page change.
  const top = useRef<HTMLDivElement>(null);
  // reviews.reviews is the current page, while reviews.count is the total that the pagination
  // divides by the page size: 12 reviews at five per page give three pages.
  const { reviews, loadingReviews, filtersActive } = state;
  const failed = reviewsFailedOf(state);
  // Selects the page first, then scrolls without waiting for the answer. The optional calls cover
  // an element that is not mounted and environments such as jsdom that do not implement
  // scrollIntoView.
  const changePage = (index: number) => {
    state.setSelectedPage(index);
    // The new page starts where the list does, not at the page buttons under the old one.
    top.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  };
  // With no review to draw, the order of the cases matters: a failure comes first and adds no
  // text, since the alert already speaks for it; then active filters give the "no match" message
  // with its reset button; only then is the entity said to have no review.
  return (
    <div className="reviews-list" ref={top}>
      {state.showOptionsBar && <OptionsBar state={state} />}
      {failed && (
        <div className="reviews-list__error" role="alert">
          <span>{t(CommonKeys.errorQuery)}</span>
          <TrackedButton
            size="small"
            fill="outline"
            data-button-name={ButtonName.RetryButton}
            data-button-value="reviews"
            onClick={state.retry}
          >
            {t(EntityErrorKeys.retry)}
          </TrackedButton>
        </div>
      )}
      {loadingReviews ? (
        <LogoLoader size="md" name="first load reviews" />
      ) : (
        <>
          {reviews.reviews.length > 0 ? (
            <ol className="reviews-list__items">
              {reviews.reviews.map((review) => (
                <ReviewItem
                  key={review.id}
                  review={review}
                  dateFormat={dateFormat}
                  currentExperienceId={currentExperienceId}
                />
              ))}
            </ol>
          ) : failed ? null : filtersActive ? (
            <div className="reviews-list__empty">
              <p>{t(ReviewsKeys.noMatch)}</p>
              <TrackedButton
                fill="outline"
                size="small"
                data-button-name={ButtonName.ResetFilters}
                onClick={state.clearFilters}
              >
                {t(ReviewsKeys.clearFilters)}
              </TrackedButton>
            </div>
          ) : (
            <p className="reviews-list__empty">{t(ReviewsKeys.noResults)}</p>
          )}
          <Pagination
            name={ButtonParent.ReviewListPagination}
            total={reviews.count}
            perPage={REVIEWS_PER_PAGE}
            activeIndex={state.selectedPage}
            onPageChange={changePage}
            loading={loadingReviews}
          />
        </>
      )}
    </div>
  );
}
