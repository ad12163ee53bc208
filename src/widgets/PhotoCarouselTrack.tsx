/*
 * Renders the given slides one per view in a Swiper. The Swiper instance goes up through onSwiper
 * for the parent to hold, and each change of active slide comes back as a plain index.
 */
import type { ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { A11y } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/a11y';

export interface CarouselSlide {
  /**
   * Becomes the React key, so it must be unique among the slides and stay with its slide across
   * renders.
   */
  key: string;
  className: string;
  content: ReactNode;
}

/** The sliding track of the photo carousel, fetched with its first setting up. */
export default function PhotoCarouselTrack({
  slides,
  initialSlide,
  onSwiper,
  onActiveIndexChange,
}: {
  slides: readonly CarouselSlide[];
  /**
   * Zero-based, like the index reported to onActiveIndexChange.
   */
  initialSlide: number;
  onSwiper: (swiper: SwiperInstance) => void;
  onActiveIndexChange: (index: number) => void;
}) {
  return (
    <Swiper
      className="photo-carousel__track"
      modules={[A11y]}
      slidesPerView={1}
      initialSlide={initialSlide}
      onSwiper={onSwiper}
      onActiveIndexChange={(instance) => onActiveIndexChange(instance.activeIndex)}
    >
      {slides.map((slide) => (
        <SwiperSlide key={slide.key} className={slide.className}>
          {slide.content}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
