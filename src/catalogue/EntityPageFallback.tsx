import { IonButton } from '@ionic/react';
import { PageFrame } from '../frame/PageFrame';
import type { MapView } from '../platform/MapView';
import { useWidgetEnvironment } from '../ui/WidgetEnvironment';
import type { Coordinates } from './entityKinds';
import type { RecordState } from './api/entityRecord';
import { mapCoordinates } from './establishment/establishmentRecord';
import { LocationMap } from './map/LocationMap';
import type { Place } from './map/neighbourhoodZoom';
import { NotFoundState, UnavailableState } from './NotFoundState';
import { EntityErrorKeys } from './pageKeys';

const ERROR_KEYS = Object.values(EntityErrorKeys);

/**
 * The page an entity page shows instead of its content: a malformed or unknown id gives the not-found
 * state, a backend that could not be reached a retry. Null when the content can show.
 */
export function entityPageFallback({
  id,
  state,
  screenName,
}: {
  id: string | undefined;
  state: RecordState<unknown> & { retry: () => void };
  screenName: string;
}) {
  const current = state.id === id;
  if (id !== undefined && !(current && (state.notFound || state.unavailable))) return null;
  return (
    <PageFrame screenNames={[screenName]} translationKeys={ERROR_KEYS} showBackButton useLoader={false}>
      {id !== undefined && state.unavailable ? <UnavailableState onRetry={state.retry} /> : <NotFoundState />}
    </PageFrame>
  );
}

/** Shown above the sections that need the full record when only the light one could be loaded. */
export function RetryBanner({ onRetry }: { onRetry: () => void }) {
  const { t } = useWidgetEnvironment();
  return (
    <div className="establishment-retry" role="status">
      <span>{t(EntityErrorKeys.fullFailed)}</span>
      <IonButton size="small" fill="outline" onClick={onRetry}>
        {t(EntityErrorKeys.retry)}
      </IonButton>
    </div>
  );
}

export interface EntityPlace {
  name?: string;
  address?: string;
  postal_code?: string;
  ville?: string;
  coordinates?: Coordinates | null;
}

/** The map of the place, only when its coordinates can be drawn. */
export function EntityLocation({
  place,
  name,
  mapView,
  styleUrl,
  neighbours,
}: {
  place: EntityPlace;
  name?: string;
  mapView: MapView;
  styleUrl: string;
  neighbours?: readonly Place[];
}) {
  const coordinates = mapCoordinates(place.coordinates);
  if (!coordinates) return null;
  return (
    <LocationMap
      name={name}
      address={`${place.address ?? ''}, ${place.postal_code ?? ''} ${place.ville ?? ''}`}
      lat={coordinates.lat}
      long={coordinates.long}
      mapView={mapView}
      styleUrl={styleUrl}
      neighbours={neighbours}
    />
  );
}
