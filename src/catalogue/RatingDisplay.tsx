import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { CommonKeys } from '../i18n/keyTables';
import { TrackedButton } from '../widgets/TrackedButton';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import { averageText, starFills } from './cardView';
import './RatingDisplay.css';

/**
 * The rating buttons of the title banners lead to the reviews; no button name is set aside for them,
 * so this value tells their presses apart from other unnamed buttons.
 */
export const REVIEWS_BUTTON_VALUE = 'reviews-section';

export interface RatingDisplayProps {
  average: number | null;
  count: number | null | undefined;
  short?: boolean;
  oneStar?: boolean;
  hideCount?: boolean;
  loading?: boolean;
  onPress?: () => void;
}

function Star({ fill }: { fill: number }) {
  return (
    <span className="rating__star" aria-hidden="true">
      <IonIcon icon={starOutline} className="rating__star-empty" aria-hidden="true" />
      <span className="rating__star-fill" style={{ width: `${fill * 100}%` }}>
        <IonIcon icon={star} aria-hidden="true" />
      </span>
    </span>
  );
}

/** Five stars filled by the rating, in quarters. */
export function StarRow({ rating }: { rating: number | null }) {
  return (
    <span className="rating__stars">
      {starFills(rating).map((fill, index) => (
        <Star key={index} fill={fill} />
      ))}
    </span>
  );
}

/**
 * An entity's average rating with its stars and review count; a new entity (no review yet) shows its
 * "new" wording instead.
 *
 * @example <RatingDisplay average={4.3} count={12} short />
 */
export function RatingDisplay({
  average,
  count,
  short = false,
  oneStar = false,
  hideCount = false,
  loading = false,
  onPress,
}: RatingDisplayProps) {
  const { t } = useWidgetEnvironment();
  if (loading) return <span className="rating rating--loading" aria-hidden="true" />;
  if (!count) return <span className="rating rating--new">{t(CommonKeys.newTag)}</span>;
  const countText = short ? `(${count})` : `(${count} ${t(CommonKeys.reviews)})`;
  const body = (
    <>
      <span className="rating__average">{averageText(average)}</span>
      {short || oneStar ? (
        <Star fill={1} />
      ) : (
        starFills(average).map((fill, index) => <Star key={index} fill={fill} />)
      )}
      {!hideCount && <span className="rating__count">{countText}</span>}
    </>
  );
  return onPress ? (
    <TrackedButton
      headless
      className="rating rating--button"
      data-button-value={REVIEWS_BUTTON_VALUE}
      onClick={onPress}
    >
      {body}
    </TrackedButton>
  ) : (
    <span className="rating">{body}</span>
  );
}
