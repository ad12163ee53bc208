import { IonModal } from '@ionic/react';
import { chevronBack, chevronForward, expandOutline } from 'ionicons/icons';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { ButtonName, ButtonParent } from '../analytics/ButtonName';
import { LogoLoader } from './LogoLoader';
import { ModalHeader } from './ModalHeader';
import { TrackedButton } from './TrackedButton';
import { useWidgetEnvironment } from './WidgetEnvironment';
import './PhotoCarousel.css';
import { upperFirst } from '../i18n/capitalisation';

// The carousel's code (and its measuring) comes with its first setting up, not with the page.
const PhotoCarouselTrack = lazy(() => import('./PhotoCarouselTrack'));

export const PhotoCarouselKeys = {
  seeAll: 'carousel.see_all',
  previous: 'messages.previous',
  next: 'messages.next',
} as const;

export interface CarouselPicture {
  address: string;
  caption?: string;
}

export interface PhotoCarouselProps {
  /** Picture addresses, or pictures with a caption. */
  pictures: readonly (string | CarouselPicture)[];
  loading?: boolean;
  /** The slider name, parent of its buttons ("establishment-carousel-slider"). */
  name: string;
  /** Alternative text of the pictures (the place's name). */
  alt?: string;
  /** Placed in the top corner (the favourite heart). */
  corner?: ReactNode;
  /** The modal form: no arrows, no see-all button. */
  fullScreen?: boolean;
  initialIndex?: number;
  /**
   * False while the page is coming in: the first picture is drawn as a plain slide of the same size and
   * the carousel itself (its measuring and its gestures) is set up once this turns true, or at the
   * first touch.
   */
  live?: boolean;
}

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
  live = true,
}: PhotoCarouselProps) {
  const { t } = useWidgetEnvironment();
  const [touched, setTouched] = useState(false);
  const [swiper, setSwiper] = useState<SwiperInstance>();
  const [current, setCurrent] = useState(initialIndex);
  const [open, setOpen] = useState(false);
  // The modal (and its element's first setting up) comes with the first press of see-all, then stays
  // so that it can close with its own animation.
  const [asked, setAsked] = useState(false);
  const list = pictures.map(pictureOf);
  const count = list.length;
  const showArrows = !fullScreen && !loading && count > 1;
  const slide = (picture: CarouselPicture, index: number) => (
    <>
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
    </>
  );
  const loader = <LogoLoader color="white" size="md" name={name} />;
  const first = list[current];
  // The picture shown before the carousel is set up (and while its code comes): the same box.
  const still = (
    <div className="photo-carousel__track photo-carousel__still" onPointerDown={() => setTouched(true)}>
      {first ? (
        <div className="photo-carousel__slide">{slide(first, current)}</div>
      ) : (
        loading && <div className="photo-carousel__slide photo-carousel__slide--loader">{loader}</div>
      )}
    </div>
  );
  const previous = upperFirst(t(PhotoCarouselKeys.previous)) || 'Previous';
  const next = upperFirst(t(PhotoCarouselKeys.next)) || 'Next';

  return (
    <div className={fullScreen ? 'photo-carousel photo-carousel--full' : 'photo-carousel'}>
      {live || touched ? (
        <Suspense fallback={still}>
          <PhotoCarouselTrack
            initialSlide={current}
            onSwiper={setSwiper}
            onActiveIndexChange={setCurrent}
            slides={[
              ...list.map((picture, index) => ({
                key: `${index}-${picture.address}`,
                className: 'photo-carousel__slide',
                content: slide(picture, index),
              })),
              ...(loading
                ? [
                    {
                      key: 'loader',
                      className: 'photo-carousel__slide photo-carousel__slide--loader',
                      content: loader,
                    },
                  ]
                : []),
            ]}
          />
        </Suspense>
      ) : (
        still
      )}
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
            onClick={() => {
              if (swiper) swiper.slideNext();
              else {
                // Pressed before the carousel was set up: it starts on the next picture.
                setCurrent(current + 1);
                setTouched(true);
              }
            }}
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
            onClick={() => {
              setAsked(true);
              setOpen(true);
            }}
          >
            {upperFirst(t(PhotoCarouselKeys.seeAll))}
          </TrackedButton>
          {asked && (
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
          )}
        </>
      )}
    </div>
  );
}
