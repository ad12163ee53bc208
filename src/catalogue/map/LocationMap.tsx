import { IonIcon } from '@ionic/react';
import { navigateOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AnalyticsEventName } from '../../analytics/AnalyticsEvent';
import { ButtonName } from '../../analytics/ButtonName';
import type { MapHandle, MapView } from '../../platform/MapView';
import { TrackedLink } from '../../widgets/TrackedLink';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { directionsAddress, mapPinSvg } from './mapPin';
import { neighbourhoodZoom, type MapSize, type Place } from './neighbourhoodZoom';
import './LocationMap.css';

export const LocationMapKeys = { itinerary: 'mobile.establishment_page.map.itinerary' } as const;

export interface LocationMapProps {
  name?: string;
  address: string;
  lat: number;
  long: number;
  mapView: MapView;
  styleUrl: string;
  /** Places around this one; the map opens at a zoom that shows the nearest of them. */
  neighbours?: readonly Place[];
}

// The map's size before it has been laid out (tests, a hidden page): a phone-wide section.
const FALLBACK_SIZE: MapSize = { width: 358, height: 300 };

const NO_NEIGHBOURS: readonly Place[] = [];

/**
 * A map of one place with its pin, an open popup and a directions link, opened at a zoom that shows
 * what is around it. The map itself is downloaded and drawn only when the section scrolls into view.
 *
 * @example <LocationMap name="Clos des Brumes" address="1 route des Vignes, 33330 Saint-Émilion" lat={44.89} long={-0.15} mapView={mapView} styleUrl={style} />
 */
export function LocationMap({
  name,
  address,
  lat,
  long,
  mapView,
  styleUrl,
  neighbours = NO_NEIGHBOURS,
}: LocationMapProps) {
  const { t, logEvent } = useWidgetEnvironment();
  const section = useRef<HTMLElement>(null);
  const canvas = useRef<HTMLDivElement>(null);
  // The popup's content is rendered by React into an element the map owns, so that texts arriving after
  // the map was made (dictionaries, a new language) still reach it.
  const [popupHost] = useState(() => {
    const host = document.createElement('div');
    host.className = 'location-map__popup';
    return host;
  });
  const handle = useRef<MapHandle | undefined>(undefined);
  const [visible, setVisible] = useState(false);
  const [failed, setFailed] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const size = useRef<MapSize>(FALLBACK_SIZE);
  const zoom = neighbourhoodZoom({ lat, long }, neighbours, size.current);

  useEffect(() => {
    const element = section.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setVisible(true);
          observer.disconnect();
        }
      },
      { rootMargin: '200px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!visible || !canvas.current || handle.current) return;
    const { clientWidth, clientHeight } = canvas.current;
    if (clientWidth > 0 && clientHeight > 0) size.current = { width: clientWidth, height: clientHeight };
    let cancelled = false;
    const pin = document.createElement('div');
    pin.innerHTML = mapPinSvg(true);
    mapView
      .create(canvas.current, {
        styleUrl,
        center: { lat, long },
        zoom: neighbourhoodZoom({ lat, long }, neighbours, size.current),
        scrollZoom: false,
        markers: [{ lat, long, element: pin, popup: popupHost }],
      })
      .then((created) => {
        if (cancelled) return created.destroy();
        handle.current = created;
        logEvent(AnalyticsEventName.MAP_SHOW, {});
        void created.drawn.then(() => {
          if (!cancelled) setDrawn(true);
        });
      })
      .catch(() => setFailed(true));
    return () => {
      cancelled = true;
      handle.current?.destroy();
      handle.current = undefined;
    };
    // The map is made once; later moves pan it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, mapView, styleUrl, popupHost]);

  useEffect(() => {
    handle.current?.panTo(lat, long);
  }, [lat, long]);

  // Neighbours that arrive once the map is drawn widen or narrow its view.
  useEffect(() => {
    handle.current?.zoomTo(zoom);
  }, [zoom]);

  return (
    <section
      className="location-map"
      id="location"
      ref={section}
      data-testid="location-map"
      data-drawn={drawn || undefined}
    >
      <div className="location-map__canvas" ref={canvas} aria-label={name ?? address} role="img" />
      {failed && <p className="location-map__fallback">{address}</p>}
      {createPortal(
        <>
          {name && <strong>{name}</strong>}
          <span>{address}</span>
          <TrackedLink href={directionsAddress(lat, long)} data-button-name={ButtonName.ItineraryButtonOpen}>
            <IonIcon icon={navigateOutline} aria-hidden="true" /> {t(LocationMapKeys.itinerary)}
          </TrackedLink>
        </>,
        popupHost,
      )}
      <div className="location-map__below">
        <span>{address}</span>
        <TrackedLink
          href={directionsAddress(lat, long)}
          className="location-map__directions"
          data-button-name={ButtonName.ItineraryButtonOpen}
        >
          <IonIcon icon={navigateOutline} aria-hidden="true" /> {t(LocationMapKeys.itinerary)}
        </TrackedLink>
      </div>
    </section>
  );
}
