/*
 * Checks which page numbers the pagination shows and how it moves between them. Pages are counted
 * from 0 in props, callbacks and analytics, but from 1 on screen, so most cases cross that border.
 * Most tests use an owner that passes the new index back, one leaves the index fixed on purpose,
 * and the screen width is set by hand because it decides how many pages the row shows.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Pagination } from './Pagination';
import { renderScreen } from '../test/renderScreen';
import { FixedScreenMetrics } from './ScreenMetrics';

const texts = {
  'messages.pagination.see_next_results': 'See next results',
  'messages.pagination.previous_page': 'Previous page',
  'messages.pagination.next_page': 'Next page',
  'messages.pagination.page_number': 'Page %d',
  'messages.pagination.show_hidden_pages': 'Show hidden pages',
};

/** The row as the user reads it: page numbers and "...". */
const row = () => [...document.querySelectorAll('.pagination__page')].map((b) => b.textContent);

function Owned({
  total = 100,
  start = 0,
  onChange,
}: {
  total?: number;
  start?: number;
  onChange?: (i: number) => void;
}) {
  // The start value only seeds the state; later pages come from the pagination itself.
  const [page, setPage] = useState(start);
  return (
    <Pagination
      name="review-list-pagination"
      total={total}
      perPage={10}
      activeIndex={page}
      onPageChange={(index) => {
        // The test's listener hears of the index first, then the owner follows, as a real parent
        // would.
        onChange?.(index);
        setPage(index);
      }}
    />
  );
}

/**
 * The width is fixed around the component, so the window of the test DOM plays no part.
 */
function renderPagination(node: React.ReactElement, width = 390) {
  return renderScreen(<FixedScreenMetrics width={width}>{node}</FixedScreenMetrics>, { texts });
}

describe('Pagination', () => {
  // A window of five pages slides along, with the first and last page kept. At index 5 it covers
  // pages 4 to 8; only page 9 is then left before 10, so it is shown itself and not replaced by
  // "...".
  it.each([
    [0, ['1', '2', '3', '4', '5', '...', '10']],
    [9, ['1', '...', '6', '7', '8', '9', '10']],
    [5, ['1', '...', '4', '5', '6', '7', '8', '9', '10']],
    [2, ['1', '2', '3', '4', '5', '...', '10']],
  ])('100 items by 10, active %d, shows %j', (start, expected) => {
    renderPagination(<Owned start={start} />, 600);
    expect(row()).toEqual(expected);
    expect(screen.getByRole('button', { name: String(start + 1) })).toHaveAttribute('aria-current', 'page');
  });

  it('shows at most 3 pages in the window below the xs width', () => {
    renderPagination(<Owned start={5} />, 400);
    // The window is now 5 to 7, and the two pages 8 and 9 are enough to fold into "...".
    expect(row()).toEqual(['1', '...', '5', '6', '7', '...', '10']);
  });

  it('is not shown when everything fits on one page', () => {
    renderPagination(<Owned total={10} />);
    expect(document.querySelector('.pagination')).toBeNull();
  });

  it('a pressed page becomes active, is handed over and logged with its index', async () => {
    const changes: number[] = [];
    const { events } = renderPagination(<Owned onChange={(i) => changes.push(i)} />, 600);
    const page = screen.getByTitle('Page 4');
    expect(page).toHaveTextContent('4');
    await userEvent.click(page);
    expect(changes).toEqual([3]);
    expect(screen.getByTitle('Page 4')).toHaveAttribute('aria-current', 'page');
    // The active page cannot be pressed again.
    expect(screen.getByTitle('Page 4')).toBeDisabled();
    // The logged suffix is the index, so page 4 ends in 3.
    expect(events[0]?.params.buttonName).toBe('review-list-pagination_pagination-page-button_3');
  });

  it('the active page shows at once, before its owner follows', async () => {
    const changes: number[] = [];
    // This owner notes the change but leaves activeIndex at 0, so the mark on page 3 can only come
    // from the pagination's own state.
    renderPagination(
      <Pagination name="p" total={100} perPage={10} activeIndex={0} onPageChange={(i) => changes.push(i)} />,
      600,
    );
    await userEvent.click(screen.getByTitle('Page 3'));
    expect(changes).toEqual([2]);
    expect(screen.getByTitle('Page 3')).toHaveAttribute('aria-current', 'page');
  });

  it('"..." reveals the hidden pages, which fold back when the page changes', async () => {
    renderPagination(<Owned start={9} />, 600);
    await userEvent.click(screen.getByTitle('Show hidden pages'));
    expect(row()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // Page 8 is index 7: the window slides to 6 to 10 and pages 2 to 5 are hidden again, although
    // they had been revealed.
    await userEvent.click(screen.getByTitle('Page 8'));
    expect(row()).toEqual(['1', '...', '6', '7', '8', '9', '10']);
  });

  it('arrows and "see next results" move by one page and stop at the ends', async () => {
    const changes: number[] = [];
    // 30 items make three pages, so two steps forward, one by each button, reach the end.
    renderPagination(<Owned total={30} onChange={(i) => changes.push(i)} />, 600);
    expect(screen.getByTitle('Previous page')).toBeDisabled();
    await userEvent.click(screen.getByText('See next results'));
    await userEvent.click(screen.getByTitle('Next page'));
    expect(changes).toEqual([1, 2]);
    expect(screen.getByTitle('Next page')).toBeDisabled();
    // On the last page the arrow stays but is disabled, whereas the text button disappears.
    expect(screen.queryByText('See next results')).toBeNull();
    await userEvent.click(screen.getByTitle('Previous page'));
    expect(changes).toEqual([1, 2, 1]);
  });
});
