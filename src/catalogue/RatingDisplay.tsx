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

// Plain SVG rather than icon components: a list draws a star per card while it scrolls, and an icon
// component costs a shadow root and a parse of its picture each time.
const STAR_PATH =
  'M394 480a16 16 0 0 1-9.39-3L256 383.76 127.39 477a16 16 0 0 1-24.55-18.08L153 310.35 23 221.2a16 16 0 0 1 9-29.2h160.38l48.4-148.95a16 16 0 0 1 30.44 0l48.4 149H480a16 16 0 0 1 9.05 29.2L359 310.35l50.13 148.53A16 16 0 0 1 394 480';
const STAR_OUTLINE_PATH = 'M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z';

function Star({ fill }: { fill: number }) {
  return (
    <span className="rating__star" aria-hidden="true">
      <svg className="rating__star-empty" viewBox="0 0 512 512" focusable="false">
        <path d={STAR_OUTLINE_PATH} />
      </svg>
      <span className="rating__star-fill" style={{ width: `${fill * 100}%` }}>
        <svg viewBox="0 0 512 512" focusable="false">
          <path d={STAR_PATH} />
        </svg>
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
