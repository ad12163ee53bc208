/*
 * Checks how a text size factor turns into the root's font size, and that the size is set at start
 * and on resume but left alone on null, failure or an out-of-range factor.
 */
import { describe, expect, it } from 'vitest';
import { ManualAppEvents } from '../platform/AppEvents';
import { FixedTextSize, type TextSize } from '../platform/TextSize';
import { followTextSize, rootFontSize } from './followTextSize';

/**
 * A zero timer fires after the promise steps already queued, so by then the size is set or the
 * warning is logged.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function follow(textSize: TextSize) {
  const root = document.createElement('html');
  const events = new ManualAppEvents();
  const warnings: unknown[] = [];
  // Keeps just the first value of a warning, since the tests only count them.
  followTextSize({ textSize, root, events, debugWarn: (...values) => warnings.push(values[0]) });
  return { root, events, warnings };
}

describe('following the text size', () => {
  it.each([
    [1, '100%'],
    [1.3, '130%'],
    [2, '200%'],
    [0.85, '85%'],
    [0, null],
    [Number.NaN, null],
    [12, null],
  ])('a factor of %s sets the root to %s', (scale, expected) => {
    expect(rootFontSize(scale)).toBe(expected);
  });

  it('sets the root from the phone at start, and again when the app comes back', async () => {
    let scale = 1.5;
    const { root, events } = follow({ preferredScale: () => Promise.resolve(scale) });
    await settle();
    expect(root.style.fontSize).toBe('150%');
    // The source reads this variable when asked, so the resume below gets 2 while the start got
    // 1.5.
    scale = 2;
    events.resume();
    await settle();
    expect(root.style.fontSize).toBe('200%');
  });

  it('leaves the root alone where the web view follows the setting itself', async () => {
    const { root } = follow(new FixedTextSize(null));
    await settle();
    expect(root.style.fontSize).toBe('');
  });

  it.each([
    ['a failure', { preferredScale: () => Promise.reject(new Error('no plugin')) }],
    ['a wrong answer', new FixedTextSize(40)],
  ])('keeps the root as it is after %s, with a warning', async (_, textSize) => {
    const { root, warnings } = follow(textSize);
    await settle();
    expect(root.style.fontSize).toBe('');
    expect(warnings).toHaveLength(1);
  });
});
