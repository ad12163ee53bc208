import { chevronBack, chevronForward } from 'ionicons/icons';
import {
  Children,
  lazy,
  Suspense,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ButtonName } from '../analytics/ButtonName';
import type { CardTrackProps, TrackControls } from './cardTrack';
import { cardsPerView, sliderMotion, type CardSize } from './cardsPerView';
import { useScreenMetrics } from './ScreenMetrics';
import { ScrollSnapTrack } from './ScrollSnapTrack';
import type { Edges } from './sliderScroll';
import { TrackedButton } from './TrackedButton';
import { useNearViewport } from './useNearViewport';
import { useWidgetEnvironment } from './WidgetEnvironment';
import './CardSlider.css';
import { upperFirst } from '../i18n/capitalisation';

// The carousel library, only for sliders that move by themselves or lead thumbnails.
const SwiperCardTrack = lazy(() => import('./SwiperCardTrack'));

export const CardSliderKeys = { previous: 'messages.previous', next: 'messages.next' } as const;

export interface CardSliderProps {
  /** The slider name, parent of its buttons in analytics ("top-winetours-slider"). */
  name: string;
  size?: CardSize;
  loading?: boolean;
  /** The cards, one slide each. */
  children?: ReactNode;
  /** Called with the index of the first visible card each time it changes (to fetch the next cards). */
  onLoadMore?: (firstVisibleIndex: number) => void;
  /** A row of thumbnails that follows the slider, one per card. */
  thumbnails?: ReactNode[];
  /** What stands before the arrows in the header (a title). */
  header?: ReactNode;
  className?: string;
  'aria-label'?: string;
}

/**
 * A row of cards sliding sideways, with as many cards per view as the screen width allows.
 *
 * @example
 * <CardSlider name="top-producers-slider" size="md" loading={loading} onLoadMore={fetchFrom}>
 *   {producers.map((p) => <EntityCard key={p.id} entity={p} />)}
 * </CardSlider>
 */
export function CardSlider({
  name,
  size = 'md',
  loading = false,
  children,
  onLoadMore,
  thumbnails,
  header,
  className,
  'aria-label': ariaLabel,
}: CardSliderProps) {
  const { t } = useWidgetEnvironment();
  const { windowWidth, activeBreakpoints } = useScreenMetrics();
  const controls = useRef<TrackControls>(null);
  const [edges, setEdges] = useState<Edges>({ beginning: true, end: false });
  const cards = Children.toArray(children);
  const layout = cardsPerView(size, windowWidth);
  const motion = sliderMotion(size);
  const empty = cards.length === 0;

  const onEdges = useCallback(
    (next: Edges) =>
      setEdges((previous) =>
        previous.beginning === next.beginning && previous.end === next.end ? previous : next,
      ),
    [],
  );
  // The latest action, without making the track listen anew on every render.
  const loadMore = useRef(onLoadMore);
  useLayoutEffect(() => {
    loadMore.current = onLoadMore;
  });
  const onFirstVisible = useCallback((index: number) => loadMore.current?.(index), []);

  const arrowDisabled = (atEdge: boolean) => (loading && empty) || (!motion?.rewind && atEdge);

  // A single card has nowhere to go: no arrows for it.
  const arrows = activeBreakpoints.md && (loading || cards.length > 1) && (
    <div className="card-slider__arrows">
      <TrackedButton
        className="card-slider__arrow"
        fill="outline"
        shape="round"
        icon={chevronBack}
        title={upperFirst(t(CardSliderKeys.previous))}
        aria-label={upperFirst(t(CardSliderKeys.previous)) || 'Previous'}
        disabled={arrowDisabled(edges.beginning)}
        data-button-parent={name}
        data-button-name={ButtonName.PreviousButton}
        onClick={() => controls.current?.previous()}
      />
      <TrackedButton
        className="card-slider__arrow"
        fill="outline"
        shape="round"
        icon={chevronForward}
        title={upperFirst(t(CardSliderKeys.next))}
        aria-label={upperFirst(t(CardSliderKeys.next)) || 'Next'}
        disabled={arrowDisabled(edges.end)}
        data-button-parent={name}
        data-button-name={ButtonName.NextButton}
        onClick={() => controls.current?.next()}
      />
    </div>
  );

  const track: CardTrackProps = {
    name,
    size,
    layout,
    motion,
    cards,
    loading,
    thumbnails,
    controls,
    watched: Boolean(arrows) || onLoadMore !== undefined,
    onEdges,
    onFirstVisible,
  };
  return (
    <section
      className={`card-slider card-slider--${size} ${className ?? ''}`}
      aria-label={ariaLabel}
      data-slider={name}
    >
      {(header || arrows) && (
        <div className="card-slider__header">
          <div className="card-slider__title">{header}</div>
          {arrows}
        </div>
      )}
      {motion || thumbnails ? <CarouselTrack {...track} /> : <ScrollSnapTrack {...track} />}
    </section>
  );
}

/**
 * A slider that moves by itself: the carousel library is fetched once the slider nears the screen;
 * until it is there the cards stand in a native row, laid out the same.
 */
function CarouselTrack(props: CardTrackProps) {
  const frame = useRef<HTMLDivElement>(null);
  const near = useNearViewport(frame, 0.5);
  const still = <ScrollSnapTrack {...props} />;
  return (
    <div ref={frame} className="card-slider__carousel">
      {near ? (
        <Suspense fallback={still}>
          <SwiperCardTrack {...props} />
        </Suspense>
      ) : (
        still
      )}
    </div>
  );
}
