import { refreshOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { ButtonName } from '../../analytics/ButtonName';
import { AvailabilityKeys } from '../../i18n/keyTables';
import { TrackedButton } from '../../widgets/TrackedButton';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { useBookingFilters, useBookingFiltersApi } from '../BookingFiltersContext';
import { useBookingTunnel } from '../tunnel/BookingTunnelContext';
import './FilterForPrices.css';

export interface FilterForPricesProps {
  /** The establishment's spoken languages, code to name; they are the languages offered while shown. */
  languages: Record<string, string> | undefined;
  /**
   * Called by both the summary line and the "see availability" button.
   */
  onOpen: () => void;
}

/** The booking choice in one line under an establishment, with the buttons that open the modal. */
export function FilterForPrices({ languages, onOpen }: FilterForPricesProps) {
  const { t } = useWidgetEnvironment();
  const filters = useBookingFiltersApi();
  const inLine = useBookingFilters((s) => s.filtersInLine);
  const completed = useBookingFilters((s) => s.areFiltersCompleted);
  const isBooking = useBookingFilters((s) => s.isBooking);
  const busy = useBookingTunnel((s) => s.loadingBooking);

  // Held exactly while shown; taken again when a booking ends, since the tunnel offered its own meanwhile.
  useEffect(() => {
    if (isBooking) return;
    filters.getState().setAvailableLanguages(languages ?? {});
    return () => filters.getState().setAvailableLanguages(null);
  }, [filters, languages, isBooking]);

  return (
    <div className="filter-for-prices" data-testid="filter-for-prices">
      {/* The hint asks for a choice: once made, the choice itself stands in its place. */}
      {!completed && (
        <span className="filter-for-prices__label">{t(AvailabilityKeys.filterForPricesLabel)}</span>
      )}
      <div
        className={
          completed ? 'filter-for-prices__row filter-for-prices__row--chosen' : 'filter-for-prices__row'
        }
      >
        <TrackedButton
          headless
          className="filter-for-prices__summary"
          title={inLine}
          disabled={busy}
          data-button-name={ButtonName.AvailabilityFiltersOpen}
          onClick={onOpen}
        >
          <span className="filter-for-prices__summary-text">{inLine}</span>
        </TrackedButton>
        <div className="filter-for-prices__actions">
          {completed && (
            <TrackedButton
              fill="clear"
              icon={refreshOutline}
              title={t(AvailabilityKeys.resetFiltersLabel)}
              aria-label={t(AvailabilityKeys.resetFiltersLabel)}
              disabled={busy}
              data-button-name={ButtonName.ResetFilters}
              onClick={() => filters.getState().handleResetFilters()}
            />
          )}
          <TrackedButton
            className="filter-for-prices__open"
            disabled={busy}
            data-button-name={ButtonName.AvailabilityFiltersOpen}
            onClick={onOpen}
          >
            {t(AvailabilityKeys.seeAvailabilityLabel)}
          </TrackedButton>
        </div>
      </div>
    </div>
  );
}
