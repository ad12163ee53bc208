/*
 * Draws an entity's place on a map, or nothing when its coordinates are not usable. The address
 * line is put together from the place's parts, with an empty text for each absent one.
 */
import type { MapView } from '../platform/MapView';
import type { Coordinates } from './entityKinds';
import { mapCoordinates } from './establishment/establishmentRecord';
import { LocationMap } from './map/LocationMap';
import type { Place } from './map/neighbourhoodZoom';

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
  /**
   * The map is titled from this prop; the name inside place is not read here.
   */
  name?: string;
  mapView: MapView;
  styleUrl: string;
  neighbours?: readonly Place[];
}) {
  const coordinates = mapCoordinates(place.coordinates);
  // Without coordinates the address is not shown either, as it is only passed to the map.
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
