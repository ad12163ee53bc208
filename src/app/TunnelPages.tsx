/*
 * Turns the light record of the experience being booked into what the tunnel pages read, and hands
 * them the reservation card for the validation page. The booking store's experience id selects the
 * record; the record's state and the wanted id are compared before anything is shown, so data of
 * another experience is held back.
 */
import { useMemo } from 'react';
import { integerOf, isFlagSet, numberOf, textOf } from '../backend/fieldReaders';
import { NO_NOTES } from '../backend/replySchemas';
import { useBookingTunnel } from '../booking/tunnel/BookingTunnelContext';
import type { TunnelExperience, TunnelExperienceState } from '../booking/tunnel/tunnelExperience';
import { TunnelPages } from '../booking/tunnel/TunnelPages';
import { cardExperienceOf } from '../catalogue/api/cards';
import { CartReservationCard } from '../lists/reservation/CartReservationCard';
import { cardViewOf } from '../catalogue/cardView';
import { experienceEndpoints } from '../catalogue/api/experience';
import { isActivityFree, type ExperienceRecord } from '../catalogue/experience/experienceRecord';
import { useEntityRecord } from '../catalogue/api/entityRecord';
import type { LookupText } from '../i18n/lookup';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';

/** What the tunnel reads of an experience's light record. */
export function tunnelExperienceOf(t: LookupText, record: ExperienceRecord): TunnelExperience {
  // The tunnel's own price stays as read here, while the card view that yields the location line
  // gets 0 when the record has none.
  const price = numberOf(record.price);
  // A missing age counts as 0, and the result is held between 0 and 17 below: 25 becomes 17 and -3
  // becomes 0.
  const minimumAge = integerOf(record.minimum_age) ?? 0;
  return {
    id: String(record.id),
    name: record.name ?? '',
    typeName: record.type_activity_name ?? '',
    picture: Array.isArray(record.medias_urls) ? record.medias_urls[0] : undefined,
    locationText: cardViewOf(t, { ...record, price: record.price ?? 0 }).locationLine,
    price,
    isFree: isActivityFree(record),
    refuseChildren: isFlagSet(record.refuse_children),
    minimumAge: Math.min(Math.max(minimumAge, 0), 17),
    tunnelMode: record.tunnel_mode,
    paymentMode:
      typeof record.payment_mode === 'string' && record.payment_mode !== '' ? record.payment_mode : 'online',
    showCancellation: isFlagSet(record.show_cancellation_condition),
    cancellation: textOf(record.cancellation_condition),
    cancellationDeadlineHours: integerOf(record.cancellation_deadline),
    hasMarketing: isFlagSet(record.has_marketing),
    establishmentId: integerOf(record.id_domain),
  };
}

/**
 * The tunnel pages of the experience being booked, served its light record and the validation page's
 * reservation card: the catalogue and the lists' parts the booking room cannot reach itself.
 */
export function TunnelPage({ page }: { page: 'booking-form' | 'booking-validation' }) {
  const { t } = useWidgetEnvironment();
  const id = useBookingTunnel((s) => s.bookingExperienceId);
  // Made a string because it is compared with the record state's id; without a chosen experience
  // it is undefined, which the pages see as loading.
  const wanted = id === null ? undefined : String(id);
  const state = useEntityRecord(experienceEndpoints, wanted, true);
  const value = useMemo<TunnelExperienceState>(() => {
    // The state can still belong to the previous id: with '12' wanted and '7' held, the experience
    // is null and loading is true.
    const current = state.id === wanted && state.record !== null;
    return {
      experience: current ? tunnelExperienceOf(t, state.record as ExperienceRecord) : null,
      loading: wanted === undefined || state.id !== wanted || state.loadingAny,
      unavailable: state.unavailable,
      notFound: state.notFound,
      retry: state.retry,
    };
  }, [t, state, wanted]);
  // Depends on the id and record alone, so a change of the loading or failure flags keeps the same
  // activity object for the card.
  const activity = useMemo(() => {
    const record = state.id === wanted ? state.record : null;
    return record === null
      ? null
      : cardExperienceOf(record as ExperienceRecord & { id: string; name: string }, NO_NOTES);
  }, [state.id, state.record, wanted]);
  return <TunnelPages page={page} experience={value} cart={<CartReservationCard activity={activity} />} />;
}
