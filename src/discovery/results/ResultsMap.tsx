import type { MapView } from '../../platform/MapView';
import type { ResultsMapProps } from './TypeTab';

export interface ResultsMapServices {
  mapView: MapView;
  mapStyleUrl: string;
}

export function ResultsMap(props: ResultsMapProps & ResultsMapServices) {
  return <div data-testid="results-map">{props.results.length}</div>;
}
