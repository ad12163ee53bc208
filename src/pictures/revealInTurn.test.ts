/*
 * Plays the reveal queue by hand, one animation frame at a time. The queue and its pending frame
 * live in the module and outlast a test, so each test has to run its frames until the queue is
 * empty; otherwise the next test's first picture would request no frame.
 */
import { revealInTurn, revealPictureOnLoad, REVEALED_ATTRIBUTE } from './revealInTurn';

describe('revealInTurn', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => vi.restoreAllMocks());
  // Runs one callback only; a frame requested meanwhile waits for the next call.
  const nextFrame = () => frames.shift()?.(performance.now());

  it('shows the pictures that arrived together one per frame, in their order', () => {
    const shown: string[] = [];
    for (const name of ['a', 'b', 'c']) revealInTurn(() => shown.push(name));
    const seen: string[][] = [];
    // The fourth round finds no frame left and must change nothing.
    for (let index = 0; index < 4; index += 1) {
      nextFrame();
      seen.push([...shown]);
    }
    expect(seen).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c'], ['a', 'b', 'c']]);
  });

  it('skips a picture taken off the queue (its card left the screen)', () => {
    const shown: string[] = [];
    revealInTurn(() => shown.push('a'));
    const cancel = revealInTurn(() => shown.push('b'));
    revealInTurn(() => shown.push('c'));
    // "c" moves up into the second frame.
    cancel();
    nextFrame();
    nextFrame();
    nextFrame();
    expect(shown).toEqual(['a', 'c']);
  });

  it('marks a loaded picture revealed in its turn', () => {
    const picture = document.createElement('img');
    revealPictureOnLoad({ currentTarget: picture });
    expect(picture.hasAttribute(REVEALED_ATTRIBUTE)).toBe(false);
    nextFrame();
    expect(picture.hasAttribute(REVEALED_ATTRIBUTE)).toBe(true);
  });
});
