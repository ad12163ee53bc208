import type { ReactNode } from 'react';
import { ScreenName } from '../../analytics/ScreenName';
import { PageFrame } from '../../frame/PageFrame';
import { BookingFormPage } from '../form/BookingFormPage';
import { ValidationPage } from '../validation/ValidationPage';
import { useOptionalValidationServices } from '../validation/ValidationContext';
import { TunnelExperienceContext, type TunnelExperienceState } from './tunnelExperience';

/**
 * The two tunnel pages, each served the experience being booked. The validation page waits (its frame
 * loading) until its stores have come.
 */
export function TunnelPages({
  page,
  experience,
  cart,
}: {
  page: 'booking-form' | 'booking-validation';
  experience: TunnelExperienceState;
  /** The reservation card of the validation page. */
  cart: ReactNode;
}) {
  const services = useOptionalValidationServices();
  return (
    <TunnelExperienceContext.Provider value={experience}>
      {page === 'booking-form' ? (
        <BookingFormPage />
      ) : services === null ? (
        <PageFrame
          screenNames={[ScreenName.TUNNEL_VALIDATION_PAGE]}
          isLoading
          showBackButton
          hideBottomTabs
        />
      ) : (
        <ValidationPage cart={cart} />
      )}
    </TunnelExperienceContext.Provider>
  );
}
