/*
 * Lays out one review as a list item, from the title down to the establishment's answer, leaving
 * out the parts that have nothing to show. It keeps no state: the review, the date pattern and the
 * current experience come in as props, and the fixed texts come from the widget environment
 * through `t`. Dates and marks go through the `reviewsView` helpers, and `fillPlaceholders` puts a
 * date or an author's name into the translated sentence. The detail of the marks sits in a popover
 * opened from the stars.
 */
import { ButtonName } from '../../analytics/ButtonName';
import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { TooltipKeys } from '../../i18n/keyTables';
import { addresses } from '../../navigation/addresses';
import { LimitedText } from '../../ui/LimitedText';
import { TrackedLink } from '../../ui/TrackedLink';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import type { Review } from '../api/reviews';
import { PopoverButton } from '../../ui/PopoverButton';
import { StarRow } from '../RatingDisplay';
import { RingGauge } from './RingGauge';
import { ReviewsKeys } from './reviewsKeys';
import { oneDecimal, opensActivity, reviewDateText } from './reviewsView';

/**
 * `currentExperienceId` goes to `opensActivity` with the review's activity, and the answer decides
 * between a tracked link and the plain name; outside an experience page it stays undefined.
 */
export interface ReviewItemProps {
  review: Review;
  /** date-fns pattern of the app language. */
  dateFormat: string;
  /** The experience of the page showing the list, if any. */
  currentExperienceId?: string;
}

/**
 * One review: title, author, experience and date, the stars with their details by criterion, the text
 * and the establishment's answer. Every text is the visitor's or the backend's, shown as plain text.
 */
export function ReviewItem({ review, dateFormat, currentExperienceId }: ReviewItemProps) {
  const { t } = useWidgetEnvironment();
  // Either can be missing: without an activity the "for" part goes, without an answer the whole
  // answer block goes.
  const { activity, answer } = review;
  // Built once and used twice: in the popover button's label, and as the popover's content when
  // `notes_details` is empty. `role="img"` with the mark as its label makes the row of stars read
  // as one image.
  const stars = (
    <span className="review__stars" aria-label={oneDecimal(review.rating)} role="img">
      <StarRow rating={review.rating} />
    </span>
  );
  // A title or content made of spaces counts as absent, hence the `trim`. The `{' '}` pieces are
  // needed because JSX drops the line breaks between the spans, which would run the texts
  // together. The gauge keys start with the index so that two criteria of the same name still get
  // different keys.
  return (
    <li className="review" data-review-id={review.id}>
      {review.title.trim() !== '' && <h3 className="review__title">{review.title}</h3>}
      <p className="review__meta">
        <span>
          {t(ReviewsKeys.byAuthor)} <strong>{review.first_name}</strong>
        </span>{' '}
        {activity && activity.name !== '' && (
          <span>
            {t(ReviewsKeys.forActivity)}{' '}
            {opensActivity(activity, currentExperienceId) ? (
              <TrackedLink
                href={addresses.experience(activity.id)}
                data-button-name={ButtonName.ReviewExperienceOpen}
              >
                {activity.name}
              </TrackedLink>
            ) : (
              <span className="review__activity">{activity.name}</span>
            )}
          </span>
        )}{' '}
        {review.date_created !== '' && (
          <span className="review__date">
            {fillPlaceholders(t(ReviewsKeys.onDate), reviewDateText(review.date_created, dateFormat))}
          </span>
        )}
      </p>
      <PopoverButton
        className="review__details"
        title={t(TooltipKeys.tooltipMore)}
        label={
          <>
            {stars}
            <span>{t(TooltipKeys.tooltipMore)}</span>
          </>
        }
        text={review.notes_details.map((note) => `${note.name} ${oneDecimal(note.avg)}`).join(', ')}
        data-button-name={ButtonName.ReviewRatingDetail}
      >
        <div className="review__gauges">
          {review.notes_details.map((note, index) => (
            <RingGauge key={`${index}-${note.name}`} value={note.avg} label={note.name} />
          ))}
          {/* A review rated without criteria still details its one mark. */}
          {review.notes_details.length === 0 && stars}
        </div>
      </PopoverButton>
      {review.content.trim() !== '' && (
        <LimitedText text={review.content} maxRows={4} className="review__content" />
      )}
      {answer && (
        <div className="review__answer">
          <p className="review__answer-head">
            {answer.author !== '' && (
              <strong>{fillPlaceholders(t(ReviewsKeys.answerFrom), answer.author)}</strong>
            )}
            {answer.date_created !== '' && (
              <span className="review__date">
                {' '}
                {fillPlaceholders(t(ReviewsKeys.onDate), reviewDateText(answer.date_created, dateFormat))}
              </span>
            )}
          </p>
          <LimitedText text={answer.content} maxRows={4} className="review__answer-text" />
        </div>
      )}
    </li>
  );
}
