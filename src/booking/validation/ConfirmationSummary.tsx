import type { ReactNode } from 'react';
import { ButtonName } from '../../analytics/ButtonName';
import { useAppContext } from '../../appstate/AppContext';
import { TrackedButton } from '../../widgets/TrackedButton';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { useBookingFilters } from '../BookingFiltersContext';
import { BookingDetailBody } from '../form/BookingDetailSheet';
import type { ConfirmedBooking } from '../submission/confirmedBooking';
import { confirmationView } from './confirmationView';
import { ConfirmationKeys } from './validationKeys';

export interface ConfirmationSummaryProps {
  booking: ConfirmedBooking;
  /** Leads to the booking in Bookings. */
  onSeeBooking: () => void;
  /** Drawn under the summary, before the way to Bookings (further offers about this booking). */
  children?: ReactNode;
}

/** What was booked, on the confirmation: the facts of the booking, then the way to it in Bookings. */
export function ConfirmationSummary({ booking, onSeeBooking, children }: ConfirmationSummaryProps) {
  const { t } = useWidgetEnvironment();
  const language = useAppContext((s) => s.language);
  const displayDateFormat = useAppContext((s) => s.displayDateFormat);
  const languageNames = useBookingFilters((s) => s.environment.languageNames);
  const view = confirmationView(t, booking, { language, displayDateFormat, languageNames });
  return (
    <section
      className="confirmation-summary"
      aria-labelledby="confirmation-summary-title"
      data-testid="confirmation-summary"
    >
      <h4 id="confirmation-summary-title" className="confirmation-summary__title">
        {view.name}
      </h4>
      <BookingDetailBody view={view} />
      {children}
      <TrackedButton
        expand="block"
        className="confirmation-summary__see"
        data-button-name={ButtonName.ConfirmationSeeBooking}
        data-testid="confirmation-see-booking"
        onClick={onSeeBooking}
      >
        {t(ConfirmationKeys.seeBooking)}
      </TrackedButton>
    </section>
  );
}
