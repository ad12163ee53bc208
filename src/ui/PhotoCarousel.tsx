/*
 * Shows pictures one per slide in a Swiper track, and lets the inline form open a full-screen copy
 * of itself in a modal. The arrows drive the Swiper instance kept in state, and Swiper reports the
 * active index back, which disables an arrow at either end and picks the slide the modal starts
 * on. The copy is mounted only while the modal is open and has its own state, so moving in it
 * leaves the inline carousel where it was. The fullScreen flag also ends the recursion, since the
 * copy renders neither see-all button nor modal.
 */
import { IonModal } from '@ionic/react';
import { chevronBack, chevronForward, expandOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { A11y } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/a11y';
import { ButtonName, ButtonParent } from '../analytics/ButtonName';
import { LogoLoader } from './LogoLoader';
import { ModalHeader } from './ModalHeader';
import { TrackedButton } from './TrackedButton';
import { useWidgetEnvironment } from './WidgetEnvironment';
import './PhotoCarousel.css';
import { upperFirst } from '../i18n/capitalisation';

export const PhotoCarouselKeys = {
  seeAll: 'carousel.see_all',
  previous: 'messages.previous',
  next: 'messages.next',
} as const;

export interface CarouselPicture {
  address: string;
  /**
   * Also serves as the picture's alternative text. Only a missing caption falls back to the
   * carousel's alt; an empty string is kept as the alternative text but draws no caption line.
   */
  caption?: string;
}

export interface PhotoCarouselProps {
  /** Picture addresses, or pictures with a caption. */
  pictures: readonly (string | CarouselPicture)[];
  /**
   * Adds a loader slide after the pictures already present and hides the arrows until it is gone.
   */
  loading?: boolean;
  /** The slider name, parent of its buttons ("establishment-carousel-slider"). */
  name: string;
  /** Alternative text of the pictures (the place's name). */
  alt?: string;
  /** Placed in the top corner (the favourite heart). */
  corner?: ReactNode;
  /** The modal form: no arrows, no see-all button. */
  fullScreen?: boolean;
  /**
   * Zero-based. The picture at this index is loaded eagerly and the others lazily.
   */
  initialIndex?: number;
}

/**
 * Brings both accepted forms to one shape, so the slides read address and caption alike. A string
 * 'a.jpg' becomes { address: 'a.jpg' } with no caption; an object passes through as it is.
 */
const pictureOf = (picture: string | CarouselPicture): CarouselPicture =>
  typeof picture === 'string' ? { address: picture } : picture;

/**
 * The pictures of a place, one per slide, with a full-screen view.
 *
 * @example
 * <PhotoCarousel name="establishment-carousel-slider" pictures={record.medias_urls} loading={loadingAny}
 *   alt={record.name} corner={<FavoriteButton … />} />
 */
export function PhotoCarousel({
  pictures,
  loading = false,
  name,
  alt = '',
  corner,
  fullScreen = false,
  initialIndex = 0,
}: PhotoCarouselProps) {
  const { t } = useWidgetEnvironment();
  // Undefined until Swiper calls onSwiper, which is why the arrows use optional calls: a press
  // before that does nothing.
  const [swiper, setSwiper] = useState<SwiperInstance>();
  // The prop seeds this state on the first render only. The modal copy therefore has to be mounted
  // afresh at each opening to start on the slide now shown.
  const [current, setCurrent] = useState(initialIndex);
  // Cleared by the modal's own dismissal as well as by its header, so that isOpen does not stay
  // true after the modal has gone.
  const [open, setOpen] = useState(false);
  const list = pictures.map(pictureOf);
  // Counts pictures only, so the loader slide does not enter the "1 / 3" position text or the
  // limit of the next arrow: with 3 pictures it is disabled from index 2.
  const count = list.length;
  const showArrows = !fullScreen && !loading && count > 1;
  // The || operator makes an empty translation fall back too, so the icon-only arrows keep an
  // accessible name.
  const previous = upperFirst(t(PhotoCarouselKeys.previous)) || 'Previous';
  const next = upperFirst(t(PhotoCarouselKeys.next)) || 'Next';

  return (
    <div className={fullScreen ? 'photo-carousel photo-carousel--full' : 'photo-carousel'}>
      <Swiper
        className="photo-carousel__track"
        modules={[A11y]}
        slidesPerView={1}
        initialSlide={initialIndex}
        onSwiper={setSwiper}
        onActiveIndexChange={(instance) => setCurrent(instance.activeIndex)}
      >
        {list.map((picture, index) => (
          <SwiperSlide key={`${index}-${picture.address}`} className="photo-carousel__slide">
            <img
              className="photo-carousel__picture"
              src={picture.address}
              alt={picture.caption ?? alt}
              loading={index === initialIndex ? 'eager' : 'lazy'}
              decoding="async"
            />
            <span className="photo-carousel__position">
              {index + 1} / {count}
            </span>
            {picture.caption && <p className="photo-carousel__caption">{picture.caption}</p>}
          </SwiperSlide>
        ))}
        {loading && (
          <SwiperSlide className="photo-carousel__slide photo-carousel__slide--loader">
            <LogoLoader color="white" size="md" name={name} />
          </SwiperSlide>
        )}
      </Swiper>
      {corner && <div className="photo-carousel__corner">{corner}</div>}
      {showArrows && (
        <>
          <TrackedButton
            className="photo-carousel__arrow photo-carousel__arrow--previous"
            shape="round"
            icon={chevronBack}
            title={previous}
            aria-label={previous}
            disabled={current === 0}
            data-button-parent={name}
            data-button-name={ButtonName.PreviousButton}
            onClick={() => swiper?.slidePrev()}
          />
          <TrackedButton
            className="photo-carousel__arrow photo-carousel__arrow--next"
            shape="round"
            icon={chevronForward}
            title={next}
            aria-label={next}
            disabled={current >= count - 1}
            data-button-parent={name}
            data-button-name={ButtonName.NextButton}
            onClick={() => swiper?.slideNext()}
          />
        </>
      )}
      {!fullScreen && count > 1 && (
        <>
          <TrackedButton
            className="photo-carousel__see-all"
            size="small"
            icon={expandOutline}
            data-button-parent={name}
            data-button-name={ButtonName.ShowMore}
            onClick={() => setOpen(true)}
          >
            {upperFirst(t(PhotoCarouselKeys.seeAll))}
          </TrackedButton>
          <IonModal
            className="photo-carousel__modal"
            isOpen={open}
            onDidDismiss={() => setOpen(false)}
            aria-label={alt || upperFirst(t(PhotoCarouselKeys.seeAll))}
          >
            <ModalHeader modalName={ButtonParent.CarouselModal} onClose={() => setOpen(false)} />
            {open && (
              <PhotoCarousel fullScreen pictures={pictures} name={name} alt={alt} initialIndex={current} />
            )}
          </IonModal>
        </>
      )}
    </div>
  );
}
