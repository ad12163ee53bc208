/*
 * Checks the row of page buttons as a whole, then the two calculations under it: where the window
 * of pages starts and how many pages a number of items makes. Positions count from 0, whereas the
 * page numbers in most case titles count from 1.
 */
import { pageCountOf, paginationItems, windowStart, type PaginationItem } from './paginationItems';

/**
 * A marker replaces two or more hidden pages; a single hidden page is shown as itself, since a
 * marker would save no room.
 */
const B = 'gap-before';
const A = 'gap-after';

describe('paginationItems', () => {
  // With 10 pages, active 5 and limit 5, the window is 3 to 7. Pages 1 and 2 are hidden before it
  // and become a marker; only 8 is hidden after it, so it appears. An even limit puts the extra
  // page after the active one: limit 4 at 5 gives 4 to 7.
  it.each<[string, Parameters<typeof paginationItems>[0], PaginationItem[]]>([
    [
      '100 by 10, active 0: pages 1-5, gap, 10',
      { pageCount: 10, activeIndex: 0, limit: 5, endPages: 1 },
      [0, 1, 2, 3, 4, A, 9],
    ],
    [
      'active 9: 1, gap, 6-10',
      { pageCount: 10, activeIndex: 9, limit: 5, endPages: 1 },
      [0, B, 5, 6, 7, 8, 9],
    ],
    [
      'active 5: 1, gap, 4-8, 9 alone, 10',
      { pageCount: 10, activeIndex: 5, limit: 5, endPages: 1 },
      [0, B, 3, 4, 5, 6, 7, 8, 9],
    ],
    ['active 2: window 0-4', { pageCount: 10, activeIndex: 2, limit: 5, endPages: 1 }, [0, 1, 2, 3, 4, A, 9]],
    [
      'active 3: one page before the window shows alone',
      { pageCount: 10, activeIndex: 3, limit: 5, endPages: 1 },
      [0, 1, 2, 3, 4, 5, A, 9],
    ],
    [
      'fewer pages than the limit: all',
      { pageCount: 4, activeIndex: 3, limit: 5, endPages: 1 },
      [0, 1, 2, 3],
    ],
    ['exactly the limit: all', { pageCount: 5, activeIndex: 0, limit: 5, endPages: 1 }, [0, 1, 2, 3, 4]],
    ['narrow limit 3', { pageCount: 10, activeIndex: 5, limit: 3, endPages: 1 }, [0, B, 4, 5, 6, A, 9]],
    [
      'two pages at each end',
      { pageCount: 12, activeIndex: 6, limit: 3, endPages: 2 },
      [0, 1, B, 5, 6, 7, A, 10, 11],
    ],
    ['no end pages', { pageCount: 10, activeIndex: 5, limit: 3, endPages: 0 }, [B, 4, 5, 6, A]],
    [
      'hidden pages before revealed',
      { pageCount: 10, activeIndex: 9, limit: 5, endPages: 1, revealBefore: true },
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    ],
    [
      'hidden pages after revealed',
      { pageCount: 10, activeIndex: 5, limit: 5, endPages: 1, revealAfter: true },
      [0, B, 3, 4, 5, 6, 7, 8, 9],
    ],
    ['even limit', { pageCount: 12, activeIndex: 5, limit: 4, endPages: 1 }, [0, B, 4, 5, 6, 7, A, 11]],
    ['no pages', { pageCount: 0, activeIndex: 0, limit: 5, endPages: 1 }, []],
  ])('%s', (_, input, expected) => expect(paginationItems(input)).toEqual(expected));

  // The window is centred unless that would cross an end. With 10 pages and limit 5, active 5
  // starts at 5 - 2 = 3, while active 9 is held at 9 - 5 + 1 = 5.
  it.each([
    [10, 0, 5, 0],
    [10, 1, 5, 0],
    [10, 2, 5, 0],
    [10, 5, 5, 3],
    [10, 7, 5, 5],
    [10, 9, 5, 5],
    [3, 2, 5, 0],
  ])('%d pages, active %d, limit %d: window from %d', (count, active, limit, start) => {
    expect(windowStart(count, active, limit)).toBe(start);
  });

  // A partly filled page counts as a page, so 101 items by 10 make 11. A page size of 0 gives 0
  // pages rather than a division by zero.
  it.each([
    [100, 10, 10],
    [101, 10, 11],
    [6, 5, 2],
    [5, 5, 1],
    [0, 5, 0],
    [5, 0, 0],
  ])('%d items of %d per page make %d pages', (total, perPage, count) => {
    expect(pageCountOf(total, perPage)).toBe(count);
  });
});
