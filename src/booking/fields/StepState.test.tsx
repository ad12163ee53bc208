/*
 * Renders StepState under fake timers to check when a long wait starts to offer a retry, and that
 * a failed question shows its error and a working retry.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { LONG_WAIT_MS, StepState } from './StepState';

const TEXTS = {
  'mobile.booking_form_page.retry': 'Try again',
  'error.data_query_failed': 'We could not load this.',
};

describe('a step whose question is out', () => {
  // The fake clock must be in place before the render, because the wait's setTimeout starts in an
  // effect right after it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // One millisecond under the limit and the limit itself pin the exact moment the retry appears.
  it.each([
    ['waits quietly at first', LONG_WAIT_MS - 1, false],
    ['after a long wait offers to ask again, logged as a retry', LONG_WAIT_MS, true],
  ])('%s', (_label, waited, offered) => {
    const onRetry = vi.fn();
    const { events } = renderScreen(
      <StepState loading loaderName="LanguageField" announceLongWait onRetry={onRetry} />,
      { texts: TEXTS },
    );
    void act(() => vi.advanceTimersByTime(waited));
    const retry = screen.queryByText('Try again');
    expect(retry !== null).toBe(offered);
    // The quiet case ends here, having no button to press.
    if (!retry) return;
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The logged name joins the button's name and its value, here the loader name, with an
    // underscore.
    expect(events.at(-1)?.params).toMatchObject({ buttonName: 'retry-button_LanguageField' });
  });

  it('a failed question says so with its retry', () => {
    const onRetry = vi.fn();
    renderScreen(<StepState loading={false} loaderName="LanguageField" failed onRetry={onRetry} />, {
      texts: TEXTS,
    });
    expect(screen.getByRole('alert')).toHaveTextContent('We could not load this.');
    fireEvent.click(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
