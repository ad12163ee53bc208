/**
 * Pictures that arrive together are shown one per frame: a picture's first paint is the heavy part of
 * showing it (vector pictures are drawn on the main thread), and several in one frame stall a scroll.
 * Until its turn a loaded picture stays invisible over the card's plain backdrop.
 */
const waiting: (() => void)[] = [];
let frame: number | undefined;

function showNext(): void {
  frame = undefined;
  waiting.shift()?.();
  if (waiting.length > 0) frame = requestAnimationFrame(showNext);
}

/** Queues `show` for the next free frame; the returned function takes it off the queue. */
export function revealInTurn(show: () => void): () => void {
  waiting.push(show);
  frame ??= requestAnimationFrame(showNext);
  return () => {
    const index = waiting.indexOf(show);
    if (index >= 0) waiting.splice(index, 1);
  };
}

/** The attribute a picture gets in its turn; styles keep a picture without it invisible. */
export const REVEALED_ATTRIBUTE = 'data-revealed';

/** An `onLoad` handler for an `<img>`: marks the picture revealed in its turn, without a render. */
export function revealPictureOnLoad(event: { currentTarget: HTMLImageElement }): void {
  const picture = event.currentTarget;
  revealInTurn(() => picture.setAttribute(REVEALED_ATTRIBUTE, ''));
}
