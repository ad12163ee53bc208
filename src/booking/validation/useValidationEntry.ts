import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useParams } from 'react-router-dom';
import { useBackend } from '../../backend/BackendContext';
import { useBookingFilters, useBookingFiltersApi } from '../BookingFiltersContext';
import { samePersons } from '../filterRules';
import { useBookingTunnel, useBookingTunnelApi } from '../tunnel/BookingTunnelContext';
import type { BookingKey } from '../tunnel/BookingTunnelStore';
import { useTunnelExperience, type TunnelExperience } from '../tunnel/tunnelExperience';
import { readValidationAddress, type AddressChoice } from '../tunnel/validationAddress';

/** The first step whose value in the store is not the one the address carries. */
function firstDifference(
  choice: AddressChoice,
  view: {
    date: string;
    persons: { adults: number; children: { age: number }[] };
    lang: string;
    time: { identifier: string } | null;
  },
): BookingKey | undefined {
  if (!choice.persons || !samePersons(choice.persons, view.persons)) return 'persons';
  if (choice.lang !== view.lang) return 'lang';
  if (choice.date !== view.date) return 'date';
  if (!choice.time || choice.time.identifier !== view.time?.identifier) return 'time';
  return undefined;
}

export interface ValidationEntry {
  /** The address and the store agree, the four steps are completed and the experience is the address's. */
  ready: boolean;
  /** The address's experience id, as written. */
  rawId: string | undefined;
  experience: TunnelExperience | null;
  /** The experience could not be had (no network, a server fault, an unknown id). */
  failed: boolean;
  retry: () => void;
  language: string;
}

/**
 * The way into the validation page: the choice is taken from the address, part by part, checked against
 * what the experience offers now, and any part that does not hold sends the visitor back to the booking
 * form with the others kept. The page's own sections (contact, payment) stand on what this establishes.
 */
export function useValidationEntry(): ValidationEntry {
  const { diagnostics } = useBackend();
  const router = useIonRouter();
  const { id_experience: rawId, booking_filters: rawFilters } = useParams();
  const tunnel = useBookingTunnelApi();
  const filters = useBookingFiltersApi();
  const onPage = useBookingTunnel((s) => s.routeFacts.onValidationPage);
  const today = useBookingTunnel((s) => s.today);
  const view = useBookingTunnel((s) => s.filters);
  const bookingExperienceId = useBookingTunnel((s) => s.bookingExperienceId);
  const loadingValidationPage = useBookingTunnel((s) => s.loadingValidationPage);
  const loadingBooking = useBookingTunnel((s) => s.loadingBooking);
  const initialized = useBookingTunnel((s) => s.tunnelModeInitialized);
  const valid = useBookingTunnel((s) => s.areBookingFiltersValid);
  const complete = useBookingTunnel((s) => s.areBookingFiltersComplete);
  const language = useBookingFilters((s) => s.filters.lang);
  const { experience, loading, unavailable, notFound, retry } = useTunnelExperience();
  const applied = useRef<string | undefined>(undefined);

  const addressKey = `${rawId ?? ''}/${rawFilters ?? ''}`;
  const choice = readValidationAddress(rawId, rawFilters, today);
  const difference = firstDifference(choice, view);
  const agree = choice.id !== undefined && bookingExperienceId === choice.id && difference === undefined;
  const current = experience !== null && experience.id === String(choice.id);

  // Taken from the address once per address: the store may then move on (a stock that trims the party).
  useEffect(() => {
    if (!onPage || applied.current === addressKey) return;
    applied.current = addressKey;
    if (choice.id === undefined) {
      diagnostics.debugWarn('BookingValidation: id_experience should be an int');
      router.push('/discover', 'root', 'replace');
      return;
    }
    tunnel.getState().setBookingExperienceId(choice.id);
    const state = filters.getState();
    if (choice.persons) {
      state.setAdults(choice.persons.adults);
      filters.getState().setChildren(choice.persons.children);
    }
    if (choice.lang) filters.getState().setLang(choice.lang);
    if (choice.date) filters.getState().setDate(choice.date);
    if (choice.time) tunnel.getState().setBookingTime(choice.time);
    if (choice.rejected.length > 0) {
      diagnostics.debugWarn('BookingValidation: bookingFilters update failed', choice.rejected);
      tunnel.getState().goToBookingForm({ step: choice.rejected[0]!, reason: 'changed' }, true);
    }
  }, [onPage, addressKey, choice, tunnel, filters, diagnostics, router]);

  // The tunnel mode of the experience of the address.
  useEffect(() => {
    if (!onPage || !loadingValidationPage || !current || loading || initialized) return;
    tunnel.getState().setBookingActivityTunnelMode(experience.tunnelMode);
    tunnel.getState().setBookingActivityTunnelModeInitialized(true);
  }, [onPage, loadingValidationPage, current, loading, initialized, experience, tunnel]);

  // Once checked: a sound choice is completed; one the store had to change goes back to the form.
  useEffect(() => {
    if (!onPage || applied.current !== addressKey || loadingValidationPage || loadingBooking) return;
    if (choice.rejected.length > 0) return;
    if (!agree && difference !== undefined && bookingExperienceId === choice.id) {
      diagnostics.debugWarn('BookingValidation: the choice changed on checking', difference);
      const redo = tunnel.getState().redo ?? { step: difference, reason: 'changed' as const };
      tunnel.getState().goToBookingForm(redo, true);
      return;
    }
    if (agree && valid && !complete) {
      filters.getState().handleCompletePreviousTabs(3);
      tunnel.getState().handleCompleteTime();
    }
  }, [
    onPage,
    addressKey,
    loadingValidationPage,
    loadingBooking,
    choice,
    agree,
    difference,
    bookingExperienceId,
    valid,
    complete,
    tunnel,
    filters,
    diagnostics,
  ]);

  const ready = agree && complete && current && !loadingValidationPage && !loading;
  const failed =
    choice.id !== undefined &&
    bookingExperienceId === choice.id &&
    !loading &&
    !current &&
    (unavailable || notFound);
  return { ready, rawId, experience, failed, retry, language };
}
