/*
 * Checks which tab a press or an arrow key activates and whether the tab being left is completed
 * first. Each case draws the tabs as a pattern string, one character per tab, and the helper below
 * turns it into tab states.
 */
import { arrowMove, lastCompletedIndex, pressMove, type FilterTabState } from './filterTabMoves';

/** "v" valid, "c" completed (and valid), "-" neither, "x" disabled. */
const tabs = (pattern: string): FilterTabState[] =>
  [...pattern].map((c) => ({ valid: c === 'v' || c === 'c', completed: c === 'c', disabled: c === 'x' }));

describe('filter tab moves', () => {
  it.each([
    ['---', -1],
    ['cv-', 0],
    ['ccv', 1],
    ['c-c', 2],
  ])('last completed of %s is %d', (pattern, index) => expect(lastCompletedIndex(tabs(pattern))).toBe(index));

  // Completing needs a valid, not yet completed tab and a press further on. In "vv-" from 0 to 2
  // all three hold, so tab 0 is completed.
  it.each([
    ['a valid open step is completed before a later tab', 'vv-', 0, 2, { complete: 0, activate: 2 }],
    ['an invalid step is left as it is', '-v-', 0, 2, { activate: 2 }],
    ['a completed step is not completed again', 'cv-', 0, 1, { activate: 1 }],
    ['going back completes nothing', 'cvv', 2, 0, { activate: 0 }],
  ])('press: %s', (_, pattern, active, pressed, move) => {
    expect(pressMove(tabs(pattern), active, pressed)).toEqual(move);
  });

  // In "cv-" at 1 the last completed tab is 0, so the active tab is the one right after it and the
  // target becomes 0. In "cccc" at 3 the target would be 4, past the last position, and wraps to
  // 0.
  it.each([
    ['moves on from a completed step, completing nothing', 'cv-', 0, { activate: 1 }],
    [
      'completes the valid step just after the completed ones and goes to the first',
      'cv-',
      1,
      { complete: 1, activate: 0 },
    ],
    ['from a step further on, completes it and moves on', 'cvvv', 2, { complete: 2, activate: 3 }],
    ['beyond the last step comes the first', 'cccc', 3, { activate: 0 }],
    ['the last step, valid, completed and wrapped', 'ccvc', 2, { complete: 2, activate: 3 }],
  ])('right: %s', (_, pattern, active, move) => {
    expect(arrowMove(tabs(pattern), active, 'right')).toEqual(move);
  });

  it('right does nothing from an invalid step', () => {
    expect(arrowMove(tabs('c-v'), 1, 'right')).toBeNull();
  });

  // From tab 0 the target is the last completed position plus one, capped at the last tab: "ccv-"
  // gives 2, "vvv" gives -1 + 1 = 0, and "ccc" gives 3 capped to 2.
  it.each([
    ['the previous step', 'cvv', 2, { activate: 1 }],
    ['from the first, the step after the last completed one', 'ccv-', 0, { activate: 2 }],
    ['from the first with none completed, the first', 'vvv', 0, { activate: 0 }],
    ['from the first with all completed, the last', 'ccc', 0, { activate: 2 }],
  ])('left: %s', (_, pattern, active, move) => {
    expect(arrowMove(tabs(pattern), active, 'left')).toEqual(move);
  });

  it('never lands on a disabled step', () => {
    expect(arrowMove(tabs('cvx'), 1, 'left')).toEqual({ activate: 0 });
    // Right from tab 1 targets the disabled tab 2, so the move is dropped instead of looking for
    // another tab.
    expect(
      arrowMove([...tabs('cc'), { valid: false, completed: false, disabled: true }], 1, 'right'),
    ).toBeNull();
  });
});
