import { useMemo } from 'react';
import { useBookingTunnel } from '../booking/tunnel/BookingTunnelContext';
import {
  TunnelExperienceContext,
  type TunnelExperience,
  type TunnelExperienceState,
} from '../booking/tunnel/tunnelExperience';
import { BookingFormPage } from '../booking/form/BookingFormPage';
import { ValidationEntryPage } from '../booking/validation/ValidationEntryPage';
import { cardViewOf } from '../catalogue/cardView';
import { experienceEndpoints } from '../catalogue/experience/experienceEndpoints';
import { isActivityFree, type ExperienceRecord } from '../catalogue/experience/experienceRecord';
import { useRecordHolder } from '../catalogue/useRecordHolder';
import type { LookupText } from '../i18n/lookup';
import { useWidgetEnvironment } from '../ui/WidgetEnvironment';

const isSet = (flag: unknown) => flag === true || flag === 1 || flag === '1';

/** What the tunnel reads of an experience's light record. */
export function tunnelExperienceOf(t: LookupText, record: ExperienceRecord): TunnelExperience {
  const price = Number.parseFloat(String(record.price ?? ''));
  const minimumAge = Number(record.minimum_age);
  return {
    id: String(record.id),
    name: record.name ?? '',
    typeName: record.type_activity_name ?? '',
    picture: Array.isArray(record.medias_urls) ? record.medias_urls[0] : undefined,
    locationText: cardViewOf(t, { ...record, price: record.price ?? 0 }).locationLine,
    price: Number.isFinite(price) ? price : undefined,
    isFree: isActivityFree(record),
    refuseChildren: isSet(record.refuse_children),
    minimumAge: Number.isInteger(minimumAge) && minimumAge > 0 ? Math.min(minimumAge, 17) : 0,
    tunnelMode: record.tunnel_mode,
    paymentMode:
      typeof record.payment_mode === 'string' && record.payment_mode !== '' ? record.payment_mode : 'online',
    showCancellation: isSet(record.show_cancellation_condition),
    cancellation: typeof record.cancellation_condition === 'string' ? record.cancellation_condition : '',
  };
}

/** The two tunnel pages, each served the light record of the experience being booked. */
export function TunnelPage({ page }: { page: 'booking-form' | 'booking-validation' }) {
  const { t } = useWidgetEnvironment();
  const id = useBookingTunnel((s) => s.bookingExperienceId);
  const wanted = id === null ? undefined : String(id);
  const state = useRecordHolder(experienceEndpoints, wanted, true);
  const value = useMemo<TunnelExperienceState>(() => {
    const current = state.id === wanted && state.record !== null;
    return {
      experience: current ? tunnelExperienceOf(t, state.record as ExperienceRecord) : null,
      loading: wanted === undefined || state.id !== wanted || state.loadingAny,
      unavailable: state.unavailable,
      notFound: state.notFound,
      retry: state.retry,
    };
  }, [t, state, wanted]);
  return (
    <TunnelExperienceContext.Provider value={value}>
      {page === 'booking-form' ? <BookingFormPage /> : <ValidationEntryPage />}
    </TunnelExperienceContext.Provider>
  );
}
