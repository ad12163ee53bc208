/**
 * Whether the user is moving the page: a finger on the screen, or a scroll (of the page or of a slider)
 * in the last moments. Work that can wait (cards added to a slider in the background) waits for stillness,
 * so it never lands in the frames of a swipe.
 */

/** How long after the last scroll or the finger's lift the page counts as still moving (momentum, snapping). */
export const SETTLE_MS = 250;

let touching = 0;
let lastMotion = Number.NEGATIVE_INFINITY;
let listening = false;

const now = () => performance.now();
const moved = () => {
  lastMotion = now();
};

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  const options = { capture: true, passive: true } as const;
  document.addEventListener(
    'touchstart',
    (event) => {
      touching = event.touches.length;
      moved();
    },
    options,
  );
  const lift = (event: TouchEvent) => {
    touching = event.touches.length;
    moved();
  };
  document.addEventListener('touchend', lift, options);
  document.addEventListener('touchcancel', lift, options);
  // Scroll events of inner scrollers do not bubble, but they do pass the document on their way down.
  document.addEventListener('scroll', moved, options);
  document.addEventListener('wheel', moved, options);
}

/**
 * Milliseconds to wait before the page is still (0 when it is still now). The first call starts
 * listening; a finger still down counts as a full settle time ahead.
 */
export function msUntilStill(): number {
  listen();
  if (touching > 0) return SETTLE_MS;
  return Math.max(0, Math.ceil(lastMotion + SETTLE_MS - now()));
}

/** Forgets what was seen (tests). */
export function resetUserMotion(): void {
  touching = 0;
  lastMotion = Number.NEGATIVE_INFINITY;
}
