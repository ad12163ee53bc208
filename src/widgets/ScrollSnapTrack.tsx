import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { keyOf, type CardTrackProps } from './cardTrack';
import { thumbnailsPerView } from './cardsPerView';
import { LogoLoader } from './LogoLoader';
import { arrowScrollTarget, cardPitch, edgesOf, firstVisibleIndex, type TrackGeometry } from './sliderScroll';

// Read only in animation frames and event handlers, never while React commits: a read there forces a
// layout of the whole page for each slider on it.
function geometryOf(track: HTMLElement): TrackGeometry {
  const style = getComputedStyle(track);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  return {
    scrollLeft: track.scrollLeft,
    clientWidth: track.clientWidth,
    scrollWidth: track.scrollWidth,
    contentWidth: track.clientWidth - padding,
  };
}

/**
 * The cards in a row that the browser scrolls itself (a finger, a trackpad, the keyboard), snapping
 * to a card's start: nothing to set up when the page opens. The card widths come from the same
 * numbers as the arrows' moves, in CSS.
 */
export function ScrollSnapTrack({
  name,
  size,
  layout,
  cards,
  loading,
  thumbnails,
  controls,
  watched,
  onEdges,
  onFirstVisible,
}: CardTrackProps) {
  const track = useRef<HTMLDivElement>(null);
  const first = useRef(0);
  const frame = useRef(0);
  const count = cards.length + (loading ? 1 : 0);
  const { slidesPerView, slidesPerGroup, spaceBetween } = layout;

  const sync = useCallback(() => {
    const element = track.current;
    if (!element) return;
    const geometry = geometryOf(element);
    onEdges(edgesOf(geometry));
    const index = firstVisibleIndex(
      geometry.scrollLeft,
      cardPitch(geometry.contentWidth, slidesPerView, spaceBetween),
      count,
    );
    if (index !== first.current) {
      first.current = index;
      onFirstVisible(index);
    }
  }, [onEdges, onFirstVisible, slidesPerView, spaceBetween, count]);

  useLayoutEffect(() => {
    const move = (direction: 1 | -1) => {
      const element = track.current;
      if (!element) return;
      const left = arrowScrollTarget(
        geometryOf(element),
        slidesPerView,
        slidesPerGroup,
        spaceBetween,
        count,
        direction,
      );
      element.scrollTo({ left, behavior: 'smooth' });
    };
    controls.current = { previous: () => move(-1), next: () => move(1) };
  }, [controls, slidesPerView, slidesPerGroup, spaceBetween, count]);

  // The edges change with the cards and the width as well as with scrolling: looked at in the next
  // frame, once per frame.
  useEffect(() => {
    const element = track.current;
    if (!element || !watched) return;
    const later = () => {
      cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(sync);
    };
    later();
    element.addEventListener('scroll', later, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(later);
    observer?.observe(element);
    return () => {
      cancelAnimationFrame(frame.current);
      element.removeEventListener('scroll', later);
      observer?.disconnect();
    };
  }, [sync, watched]);

  const style = {
    '--cards-per-view': String(slidesPerView),
    '--card-gap': `${spaceBetween}px`,
  } as CSSProperties;
  return (
    <>
      {/* Focusable so that a keyboard can scroll the row too, whatever the cards hold. */}
      <div ref={track} className="card-slider__track card-slider__track--scroll" style={style} tabIndex={0}>
        {cards.map((card, index) => (
          <div
            key={keyOf(card, index)}
            className="card-slider__slide"
            role="group"
            aria-label={`${index + 1} / ${cards.length}`}
          >
            {card}
          </div>
        ))}
        {loading && (
          <div className="card-slider__slide card-slider__slide--loader">
            <LogoLoader size="md" name={name} />
          </div>
        )}
      </div>
      {!loading && thumbnails && thumbnails.length > 0 && (
        <div
          className="card-slider__thumbnails card-slider__thumbnails--still"
          style={{ '--thumbnails-per-view': String(thumbnailsPerView(size)) } as CSSProperties}
        >
          {thumbnails.map((thumbnail, index) => (
            <div
              key={index}
              className={`card-slider__thumbnail${index === 0 ? ' card-slider__thumbnail--active' : ''}`}
            >
              {thumbnail}
            </div>
          ))}
        </div>
      )}
    </>
  );
}
