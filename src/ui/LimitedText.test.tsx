/*
 * Checks the whole course of a limited text: measuring, skeleton, cut, opening and folding back. A
 * mocked getBoundingClientRect stands in for the browser's layout, and fake timers control the
 * delay before the cut, so each phase can be looked at by itself. Row counts translate into plain
 * character budgets: 30 characters for one row, 60 for two.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { LimitedText } from './LimitedText';
import { renderScreen } from '../test/renderScreen';

const texts = { 'excerpt.see.more': 'see more', 'excerpt.see.less': 'see less' };
const CHARS_PER_LINE = 30;
const LINE = 20;

// A small layout engine: 20 px lines of 30 characters; a <br> starts a new line.
function fakeLayout() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('limited-text__probe')) {
      // Starts with one open line; text and the see-more box are joined to the last line, and each
      // br opens another.
      const lines: string[] = [''];
      this.childNodes.forEach((node) => {
        if (node.nodeName === 'BR') lines.push('');
        else lines[lines.length - 1] += node.textContent ?? '';
      });
      // An empty line still takes one row. The long text below has 136 characters, so it needs 5
      // rows and measures 100 px, against 40 px for a limit of two rows.
      const height = lines.reduce(
        (sum, line) => sum + Math.max(1, Math.ceil(line.length / CHARS_PER_LINE)) * LINE,
        0,
      );
      return DOMRect.fromRect({ width: 300, height });
    }
    // The box needs a width above 0, as the component measures nothing before it has one.
    return DOMRect.fromRect({ width: this.classList.contains('limited-text') ? 300 : 0, height: 0 });
  });
}

const long =
  'A family estate on the hillside where three generations have grown old vines and now welcome visitors for tastings in the vaulted cellar';

/**
 * The probe lies inside this box too, but the component empties it after measuring, so its text
 * does not get mixed in.
 */
const shownText = () => document.querySelector('.limited-text')!.textContent!;

describe('LimitedText', () => {
  beforeEach(() => {
    // Must be in place before the render, which is when the component starts its timer.
    vi.useFakeTimers();
    fakeLayout();
  });
  afterEach(() => vi.useRealTimers());

  it('shows a short text whole, without any button', () => {
    renderScreen(<LimitedText text="A small cellar" maxRows={2} />, { texts });
    // No timer is advanced here: a text that fits is settled during the first layout pass, without
    // a skeleton.
    expect(screen.getByText('A small cellar')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a skeleton for 300 ms, then the cut text that fits its rows with "..." and see more', () => {
    renderScreen(<LimitedText text={long} maxRows={2} />, { texts });
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(document.querySelectorAll('.limited-text__skeleton-row')).toHaveLength(2);
    // One millisecond short of the delay there must be no button yet; the next step completes the
    // 300.
    void act(() => vi.advanceTimersByTime(299));
    expect(screen.queryByRole('button')).toBeNull();
    void act(() => vi.advanceTimersByTime(1));
    const button = screen.getByRole('button', { name: 'See more' });
    const shown = shownText();
    expect(shown.endsWith('... See more')).toBe(true);
    // Without its ending, the shown text must be an unchanged beginning of the full one.
    expect(long.startsWith(shown.replace('... See more', ''))).toBe(true);
    // The dots, the space and the button label take 12 of the 60 characters, which leaves at most
    // 48 for the text itself.
    expect(shown.length).toBeLessThanOrEqual(2 * CHARS_PER_LINE);
    expect(button).toHaveAttribute('data-button-name', 'limited-text-see-more');
  });

  it('see more shows the whole text, and see less folds it back', () => {
    const { events } = renderScreen(<LimitedText text={long} maxRows={1} seeLess />, { texts });
    void act(() => vi.advanceTimersByTime(300));
    const cut = shownText();
    fireEvent.click(screen.getByRole('button', { name: 'See more' }));
    expect(shownText()).toBe(`${long} See less`);
    fireEvent.click(screen.getByRole('button', { name: 'See less' }));
    // The clock has not moved since the opening: the finished cut is kept, so folding back needs
    // no new measuring and shows no skeleton.
    expect(shownText()).toBe(cut);
    expect(events.map((e) => e.params.buttonName)).toEqual([
      'limited-text-see-more',
      'limited-text-see-less',
    ]);
  });

  it('without see less, the whole text stays once opened', () => {
    renderScreen(<LimitedText text={long} maxRows={1} />, { texts });
    void act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('button', { name: 'See more' }));
    // The text stands alone here, without dots or a trailing space.
    expect(shownText()).toBe(long);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('without a see-more button ends the cut with "..." only', () => {
    renderScreen(<LimitedText text={long} maxRows={2} noSeeMore />, { texts });
    void act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('button')).toBeNull();
    expect(shownText().endsWith('...')).toBe(true);
    // With no button to make room for, only the three dots count against the 60 characters.
    expect(shownText().length).toBeLessThanOrEqual(2 * CHARS_PER_LINE);
  });

  it('a new text is cut again', () => {
    const { rerender } = renderScreen(<LimitedText text={long} maxRows={1} />, { texts });
    void act(() => vi.advanceTimersByTime(300));
    rerender(<LimitedText text={`Other words. ${long}`} maxRows={1} />);
    // The earlier cut belongs to the old text and must not be shown for the new one, so the
    // skeleton comes back and the delay runs again.
    expect(document.querySelector('.limited-text__skeleton')).not.toBeNull();
    void act(() => vi.advanceTimersByTime(300));
    expect(shownText().startsWith('Other words.')).toBe(true);
  });
});
