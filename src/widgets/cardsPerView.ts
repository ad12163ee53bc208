/**
 * How many cards a slider shows for the width of its window, how many an arrow press moves, and
 * how the nuggets sliders move by themselves.
 *
 * @example cardsPerView('md', 600) // { slidesPerView: 2.4, slidesPerGroup: 2, centered: false, spaceBetween: 16 }
 * @example sliderMotion('nuggetsPer3') // { autoplayDelay: 2000, speed: 800, rewind: true }
 */
export type CardSize = 'xs' | 'md' | 'lg' | 'tooltip' | 'nuggetsPer3' | 'nuggetsPer4';

export interface CardsPerView {
  slidesPerView: number;
  slidesPerGroup: number;
  centered: boolean;
  spaceBetween: number;
}

/** From `from` pixels upwards: cards per view, per group and centring. */
interface Step {
  from: number;
  view: number;
  group: number;
  centered: boolean;
}

const step = (from: number, view: number, group = 1, centered = false): Step => ({
  from,
  view,
  group,
  centered,
});

const STEPS: Record<CardSize, Step[]> = {
  xs: [
    step(0, 2.2),
    step(352, 2.4, 2),
    step(508, 3.4, 3),
    step(664, 4.4, 4),
    step(820, 5.4, 5),
    step(976, 6.4, 6),
    step(1132, 7.4, 7),
    step(1232, 8, 8),
  ],
  md: [step(0, 1.4), step(520, 2.4, 2), step(850, 3.4, 3), step(1152, 4, 4)],
  lg: [step(0, 1.2), step(450, 1.4, 1), step(680, 2.2, 2), step(760, 2.4, 2), step(1152, 3, 3)],
  tooltip: [step(0, 1.1), step(640, 1)],
  // Nuggets stay centred until the widest step, then line up from the left.
  nuggetsPer3: [step(0, 1, 1, true), step(768, 2, 1, true), step(896, 3)],
  nuggetsPer4: [step(0, 1, 1, true), step(768, 2, 1, true), step(896, 3, 1, true), step(1152, 4)],
};

export const CARD_GAP = 16;
export const THUMBNAIL_GAP = 10;

export function cardsPerView(size: CardSize, width: number): CardsPerView {
  const steps = STEPS[size];
  let current = steps[0]!;
  for (const candidate of steps) if (width >= candidate.from) current = candidate;
  return {
    slidesPerView: current.view,
    slidesPerGroup: current.group,
    centered: current.centered,
    spaceBetween: size === 'tooltip' ? 0 : CARD_GAP,
  };
}

export interface SliderMotion {
  autoplayDelay: number;
  speed: number;
  rewind: boolean;
}

export const isNuggetSize = (size: CardSize) => size === 'nuggetsPer3' || size === 'nuggetsPer4';

/** Nuggets move by themselves and rewind at the end; other sliders move only when asked. */
export function sliderMotion(size: CardSize): SliderMotion | undefined {
  return isNuggetSize(size) ? { autoplayDelay: 2000, speed: 800, rewind: true } : undefined;
}

/** Thumbnails under a nuggets slider: one per card of its widest step. */
export function thumbnailsPerView(size: CardSize): number {
  return size === 'nuggetsPer3' ? 3 : 4;
}
