import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { ButtonName } from '../analytics/ButtonName';
import { PaginationKeys } from '../i18n/keyTables';
import { pageCountOf, paginationItems } from './paginationItems';
import { useScreenMetrics } from './ScreenMetrics';
import { fillValue } from './text';
import { TrackedButton } from './TrackedButton';
import { useWidgetEnvironment } from './WidgetEnvironment';
import './Pagination.css';

/** On the narrowest phones a row of more than 3 page buttons does not fit. */
const NARROW_LIMIT = 3;

export interface PaginationProps {
  total: number;
  perPage: number;
  /** From 0. */
  activeIndex: number;
  onPageChange: (index: number) => void;
  /** The next page is on its way. */
  loading?: boolean;
  /** Pages always shown at each end. */
  endPages?: number;
  /** Most page buttons in the window around the active page. */
  limit?: number;
  /** The pagination's name, parent of its buttons ("review-list-pagination"). */
  name: string;
}

/**
 * Page buttons for a long list, with a "see next results" button above them.
 *
 * @example
 * <Pagination name="review-list-pagination" total={count} perPage={5} activeIndex={page}
 *   onPageChange={setPage} loading={loadingReviews} />
 */
export function Pagination({
  total,
  perPage,
  activeIndex,
  onPageChange,
  loading = false,
  endPages = 1,
  limit = 5,
  name,
}: PaginationProps) {
  const { t } = useWidgetEnvironment();
  const { activeBreakpoints } = useScreenMetrics();
  // A pressed page shows as active at once, before its owner answers.
  const [shown, setShown] = useState({ index: activeIndex, from: activeIndex });
  const active = shown.from === activeIndex ? shown.index : activeIndex;
  const windowLimit = activeBreakpoints.xs ? limit : Math.min(limit, NARROW_LIMIT);
  // Revealed pages fold back as soon as anything that shapes the row changes.
  const shape = `${total}/${perPage}/${windowLimit}/${active}`;
  const [revealed, setRevealed] = useState({ shape: '', before: false, after: false });
  const reveal = revealed.shape === shape ? revealed : { shape, before: false, after: false };

  if (total <= perPage) return null;
  const pageCount = pageCountOf(total, perPage);
  const last = pageCount - 1;
  const items = paginationItems({
    pageCount,
    activeIndex: active,
    limit: windowLimit,
    endPages,
    revealBefore: reveal.before,
    revealAfter: reveal.after,
  });

  const go = (index: number) => {
    setShown({ index, from: activeIndex });
    onPageChange(index);
  };
  const tracking = (button: string, value?: number) => ({
    'data-button-parent': name,
    'data-button-name': button,
    'data-button-value': value,
  });

  return (
    <nav className="pagination" aria-busy={loading || undefined}>
      {active < last && (
        <TrackedButton
          className="pagination__next-results"
          fill="outline"
          expand="block"
          busy={loading}
          onClick={() => go(active + 1)}
          {...tracking(ButtonName.PaginationNextPageText)}
        >
          {t(PaginationKeys.seeNextResults)}
        </TrackedButton>
      )}
      <div className="pagination__row">
        <TrackedButton
          headless
          className="pagination__arrow"
          icon={chevronBack}
          title={t(PaginationKeys.previousPage)}
          aria-label={t(PaginationKeys.previousPage) || 'Previous page'}
          disabled={active === 0}
          onClick={() => go(active - 1)}
          {...tracking(ButtonName.PaginationPreviousPage)}
        />
        {items.map((item) =>
          typeof item === 'number' ? (
            <TrackedButton
              key={item}
              headless
              className={item === active ? 'pagination__page pagination__page--active' : 'pagination__page'}
              title={fillValue(t(PaginationKeys.pageNumber), item + 1)}
              aria-current={item === active ? 'page' : undefined}
              disabled={item === active}
              onClick={() => go(item)}
              {...tracking(ButtonName.PaginationPageButton, item)}
            >
              {item + 1}
            </TrackedButton>
          ) : (
            <TrackedButton
              key={item}
              headless
              className="pagination__page pagination__page--gap"
              title={t(PaginationKeys.showHiddenPages)}
              onClick={() => setRevealed({ ...reveal, [item === 'gap-before' ? 'before' : 'after']: true })}
              {...tracking(ButtonName.PaginationHiddenPagesButton)}
            >
              ...
            </TrackedButton>
          ),
        )}
        <TrackedButton
          headless
          className="pagination__arrow"
          icon={chevronForward}
          title={t(PaginationKeys.nextPage)}
          aria-label={t(PaginationKeys.nextPage) || 'Next page'}
          disabled={active === last}
          onClick={() => go(active + 1)}
          {...tracking(ButtonName.PaginationNextPageArrow)}
        />
      </div>
    </nav>
  );
}
