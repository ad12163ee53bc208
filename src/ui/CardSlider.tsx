import { chevronBack, chevronForward } from 'ionicons/icons';
import { Children, useCallback, useState, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { A11y, Autoplay, Thumbs } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/a11y';
import 'swiper/css/thumbs';
import { ButtonName } from '../analytics/ButtonName';
import { cardsPerView, sliderMotion, thumbnailsPerView, THUMBNAIL_GAP, type CardSize } from './cardsPerView';
import { LogoLoader } from './LogoLoader';
import { useScreenMetrics } from './ScreenMetrics';
import { capitalizeFirst } from './text';
import { TrackedButton } from './TrackedButton';
import { useWidgetEnvironment } from './WidgetEnvironment';
import './CardSlider.css';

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

interface Edges {
  beginning: boolean;
  end: boolean;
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
  const [swiper, setSwiper] = useState<SwiperInstance>();
  const [thumbsSwiper, setThumbsSwiper] = useState<SwiperInstance>();
  const [edges, setEdges] = useState<Edges>({ beginning: true, end: false });
  const cards = Children.toArray(children);
  const layout = cardsPerView(size, windowWidth);
  const motion = sliderMotion(size);
  const showThumbnails = !loading && thumbnails !== undefined && thumbnails.length > 0;
  const empty = cards.length === 0;

  const syncEdges = useCallback((instance: SwiperInstance) => {
    setEdges((previous) =>
      previous.beginning === instance.isBeginning && previous.end === instance.isEnd
        ? previous
        : { beginning: instance.isBeginning, end: instance.isEnd },
    );
  }, []);

  const arrowDisabled = (atEdge: boolean) => (loading && empty) || (!motion?.rewind && atEdge);

  const arrows = activeBreakpoints.md && (
    <div className="card-slider__arrows">
      <TrackedButton
        className="card-slider__arrow"
        fill="outline"
        shape="round"
        icon={chevronBack}
        title={capitalizeFirst(t(CardSliderKeys.previous))}
        aria-label={capitalizeFirst(t(CardSliderKeys.previous)) || 'Previous'}
        disabled={arrowDisabled(edges.beginning)}
        data-button-parent={name}
        data-button-name={ButtonName.PreviousButton}
        onClick={() => swiper?.slidePrev()}
      />
      <TrackedButton
        className="card-slider__arrow"
        fill="outline"
        shape="round"
        icon={chevronForward}
        title={capitalizeFirst(t(CardSliderKeys.next))}
        aria-label={capitalizeFirst(t(CardSliderKeys.next)) || 'Next'}
        disabled={arrowDisabled(edges.end)}
        data-button-parent={name}
        data-button-name={ButtonName.NextButton}
        onClick={() => swiper?.slideNext()}
      />
    </div>
  );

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
      <Swiper
        className="card-slider__track"
        modules={[A11y, Autoplay, Thumbs]}
        slidesPerView={layout.slidesPerView}
        slidesPerGroup={layout.slidesPerGroup}
        centeredSlides={layout.centered}
        spaceBetween={layout.spaceBetween}
        speed={motion?.speed ?? 300}
        rewind={motion?.rewind ?? false}
        autoplay={motion && !loading ? { delay: motion.autoplayDelay, disableOnInteraction: false } : false}
        thumbs={{ swiper: showThumbnails && thumbsSwiper && !thumbsSwiper.destroyed ? thumbsSwiper : null }}
        onSwiper={(instance) => {
          setSwiper(instance);
          syncEdges(instance);
        }}
        onSlideChange={syncEdges}
        onReachBeginning={syncEdges}
        onReachEnd={syncEdges}
        onFromEdge={syncEdges}
        onUpdate={syncEdges}
        onActiveIndexChange={(instance) => onLoadMore?.(instance.activeIndex)}
      >
        {cards.map((card, index) => (
          <SwiperSlide key={(card as { key?: string }).key ?? index} className="card-slider__slide">
            {card}
          </SwiperSlide>
        ))}
        {loading && (
          <SwiperSlide className="card-slider__slide card-slider__slide--loader">
            <LogoLoader size="md" name={name} />
          </SwiperSlide>
        )}
      </Swiper>
      {showThumbnails && (
        <Swiper
          className="card-slider__thumbnails"
          modules={[Thumbs]}
          onSwiper={setThumbsSwiper}
          slidesPerView={thumbnailsPerView(size)}
          spaceBetween={THUMBNAIL_GAP}
          watchSlidesProgress
        >
          {thumbnails.map((thumbnail, index) => (
            <SwiperSlide key={index} className="card-slider__thumbnail">
              {thumbnail}
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </section>
  );
}
