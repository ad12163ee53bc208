/*
 * Drives a card row with Swiper and, when thumbnails are shown, links it to a second Swiper
 * holding them. Each instance arrives through a callback after mounting and is kept in state, so
 * the render that follows can connect the arrows and the thumbnail row. Edge and index changes
 * flow back to the parent through onEdges and onFirstVisible.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { A11y, Autoplay, Thumbs } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/a11y';
import 'swiper/css/thumbs';
import { keyOf, type CardTrackProps } from './cardTrack';
import { thumbnailsPerView, THUMBNAIL_GAP } from './cardsPerView';
import { LogoLoader } from './LogoLoader';

/**
 * The carousel form of a card slider, for sliders that move by themselves and lead a thumbnail row
 * (the nuggets). Loaded on demand: the plain sliders scroll natively and never need it.
 */
export default function SwiperCardTrack({
  name,
  size,
  layout,
  motion,
  cards,
  loading,
  thumbnails,
  controls,
  onEdges,
  onFirstVisible,
}: CardTrackProps) {
  const [swiper, setSwiper] = useState<SwiperInstance>();
  // Stays set after the thumbnail row unmounts, for example when loading starts again, which is
  // why the thumbs setting below also checks destroyed before using it.
  const [thumbsSwiper, setThumbsSwiper] = useState<SwiperInstance>();
  // An empty list counts as no thumbnails, so no empty second Swiper is mounted.
  const showThumbnails = !loading && thumbnails !== undefined && thumbnails.length > 0;

  useLayoutEffect(() => {
    // Until the instance arrives, both calls do nothing; the effect runs again once it is set.
    controls.current = { previous: () => swiper?.slidePrev(), next: () => swiper?.slideNext() };
  }, [controls, swiper]);

  const syncEdges = useCallback(
    (instance: SwiperInstance) => onEdges({ beginning: instance.isBeginning, end: instance.isEnd }),
    [onEdges],
  );

  // Without motion the row moves at speed 300, neither rewinding nor playing by itself. Loading
  // also holds autoplay off, and disableOnInteraction: false lets it carry on after a swipe.
  return (
    <>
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
          // Reports the edges once at the start, since a row that has not moved yet has had no
          // slide change to report them.
          syncEdges(instance);
        }}
        onSlideChange={syncEdges}
        onReachBeginning={syncEdges}
        onReachEnd={syncEdges}
        onFromEdge={syncEdges}
        onUpdate={syncEdges}
        onActiveIndexChange={(instance) => onFirstVisible(instance.activeIndex)}
      >
        {cards.map((card, index) => (
          <SwiperSlide key={keyOf(card, index)} className="card-slider__slide">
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
    </>
  );
}
