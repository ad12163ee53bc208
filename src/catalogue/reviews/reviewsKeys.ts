/** Texts of the reviews section that the application-wide tables do not hold. */
export const ReviewsKeys = {
  onlyBookedReviews: 'entity.review.only_booked_reviews',
  noResults: 'ratings.no.results',
  sectionTitle: 'mobile.entity.reviews_section',
  byAuthor: 'mobile.entity.review_by_author',
  onDate: 'mobile.entity.review_on_date',
  forActivity: 'mobile.entity.review_for_activity',
  orderDateDesc: 'form.order.date_desc',
  orderDateAsc: 'form.order.date_asc',
  orderNoteDesc: 'form.order.note_desc',
  orderNoteAsc: 'form.order.note_asc',
  allExperiences: 'reviews.filter.title.experience',
  allOccasions: 'reviews.filter.title.occasion',
  /** Names of the selects for assistive technologies. */
  orderBy: 'mobile.entity.reviews_order_by',
  experienceFilter: 'mobile.entity.reviews_filter_experience',
  occasionFilter: 'mobile.entity.reviews_filter_occasion',
  /** The filters leave no review: said so, with a way back. */
  noMatch: 'mobile.entity.reviews_no_match',
  clearFilters: 'mobile.entity.reviews_clear_filters',
  answerFrom: 'mobile.entity.review_answer_from',
} as const;

/** The key of an order's label: "form.order." and the order. */
export const orderLabelKey = (order: string) => `form.order.${order}`;

/**
 * What the entity pages ask for the section, beside the global tables (the count, "more info", the
 * private tag, "filter by", the query error are global).
 */
export const REVIEWS_TRANSLATION_KEYS: readonly string[] = Object.values(ReviewsKeys);
