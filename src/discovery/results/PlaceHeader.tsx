import { RatingDisplay } from '../../catalogue/RatingDisplay';
import type { LocationRecord } from '../api/results';

/** The place of a place page: its picture, its name and the rating of its offers. */
export function PlaceHeader({ place, loading }: { place: LocationRecord | null; loading: boolean }) {
  const name = place?.name ?? '';
  const picture = place?.imgSrc ?? '';
  // A rating shows as a placeholder during loading, then only if average or count is above zero: a
  // place with 0 and 0 shows none.
  const rated = loading || (place !== null && (place.ratingAvg > 0 || place.ratingCount > 0));
  return (
    <header className="place-header" data-testid="place-header">
      {picture !== '' && name !== '' ? (
        <img className="place-header__picture" src={picture} alt={name} width={96} height={72} />
      ) : (
        <span className="place-header__picture place-header__picture--blank" />
      )}
      <div className="place-header__text">
        {loading ? (
          <span className="place-header__placeholder" aria-hidden="true" />
        ) : (
          <h1 className="place-header__name">{name}</h1>
        )}
        {rated && (
          <RatingDisplay
            average={place?.ratingAvg ?? 0}
            count={place?.ratingCount ?? 0}
            oneStar
            loading={loading}
          />
        )}
      </div>
    </header>
  );
}
