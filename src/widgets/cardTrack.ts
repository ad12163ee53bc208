import type { ReactNode, RefObject } from 'react';
import type { CardSize, CardsPerView, SliderMotion } from './cardsPerView';
import type { Edges } from './sliderScroll';

/** What a slider's arrows ask of its track. */
export interface TrackControls {
  previous(): void;
  next(): void;
}

/** What every track of a card slider is given: the native scrolling one and the carousel one. */
export interface CardTrackProps {
  name: string;
  size: CardSize;
  layout: CardsPerView;
  motion: SliderMotion | undefined;
  /** The cards, each with its key. */
  cards: ReactNode[];
  loading: boolean;
  /** Shown under the cards, one per card; left out while loading or when empty. */
  thumbnails?: ReactNode[];
  /** Filled by the track for the arrows. */
  controls: RefObject<TrackControls | null>;
  /**
   * Whether anyone needs the edges and the first visible card (arrows on screen, a load-more action):
   * without them a native row is left entirely to the browser.
   */
  watched: boolean;
  onEdges: (edges: Edges) => void;
  /** Called with the index of the first visible card each time it changes. */
  onFirstVisible: (index: number) => void;
}

export const keyOf = (card: ReactNode, index: number): string | number =>
  (card as { key?: string | null }).key ?? index;
