/*
 * Turns the address of the validation page into a choice in the stores and shows that choice once
 * it holds. Three effects share the work: the first writes the address into the stores once, the
 * second sets the tunnel mode from the loaded experience, and the third compares address and
 * stores after loading, then either completes the steps or returns to the booking form. The ref
 * holding the applied address ties them together, since the comparison means nothing before the
 * address has been written. Until all agree, a loader stands in for the detail.
 */
import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useParams } from 'react-router-dom';
import { ScreenName } from '../../analytics/ScreenName';
import { useBackend } from '../../backend/BackendContext';
import { PageFrame } from '../../frame/PageFrame';
import { LogoLoader } from '../../ui/LogoLoader';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { useBookingFilters, useBookingFiltersApi } from '../BookingFiltersContext';
import { samePersons } from '../filterRules';
import { VALIDATION_ENTRY_TRANSLATION_KEYS, BookingFormKeys, ValidationEntryKeys } from '../bookingKeys';
import { BookingDetail } from '../form/BookingDetail';
import { useBookingTunnel, useBookingTunnelApi } from '../tunnel/BookingTunnelContext';
import type { BookingKey } from '../tunnel/BookingTunnelStore';
import { useTunnelExperience } from '../tunnel/tunnelExperience';
import { readValidationAddress, type AddressChoice } from '../tunnel/validationAddress';
import '../form/BookingForm.css';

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
  // The order of the tests decides which step is reported: if both language and time differ, the
  // answer is 'lang'. A part missing from the address counts as different, whatever the store
  // holds.
  if (!choice.persons || !samePersons(choice.persons, view.persons)) return 'persons';
  if (choice.lang !== view.lang) return 'lang';
  if (choice.date !== view.date) return 'date';
  // Times are compared by identifier alone; a store without a time never matches one from the
  // address.
  if (!choice.time || choice.time.identifier !== view.time?.identifier) return 'time';
  return undefined;
}

/**
 * The way into the validation page: the choice is taken from the address, part by part, checked against
 * what the experience offers now, and any part that does not hold sends the visitor back to the booking
 * form with the others kept. The page's own sections (contact, payment) stand on what this establishes.
 */
export function ValidationEntryPage() {
  const { t } = useWidgetEnvironment();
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
  const modeError = useBookingTunnel((s) => s.tunnelModeError);
  const language = useBookingFilters((s) => s.filters.lang);
  const { experience, loading } = useTunnelExperience();
  const applied = useRef<string | undefined>(undefined);

  // Built from the raw parts, so any change in the address text counts as a new address, even if
  // it reads as the same choice.
  const addressKey = `${rawId ?? ''}/${rawFilters ?? ''}`;
  const choice = readValidationAddress(rawId, rawFilters, today);
  const difference = firstDifference(choice, view);
  const agree = choice.id !== undefined && bookingExperienceId === choice.id && difference === undefined;
  // The experience carries its id as text, so 42 from the address is compared as '42'. This keeps
  // an experience loaded for another address from being used here.
  const current = experience !== null && experience.id === String(choice.id);

  // Taken from the address once per address: the store may then move on (a stock that trims the party).
  useEffect(() => {
    if (!onPage || applied.current === addressKey) return;
    // Marked before the stores are written, because those writes render the page again and this
    // effect must not apply the same address twice.
    applied.current = addressKey;
    if (choice.id === undefined) {
      diagnostics.debugWarn('BookingValidation: id_experience should be an int');
      router.push('/discover', 'root', 'replace');
      return;
    }
    // Each part that was read is written on its own; a missing one leaves the store's value as it
    // was.
    tunnel.getState().setBookingExperienceId(choice.id);
    const state = filters.getState();
    if (choice.persons) {
      state.setAdults(choice.persons.adults);
      filters.getState().setChildren(choice.persons.children);
    }
    if (choice.lang) filters.getState().setLang(choice.lang);
    if (choice.date) filters.getState().setDate(choice.date);
    if (choice.time) tunnel.getState().setBookingTime(choice.time);
    // This comes after the writes, so the sound parts are already kept when the form opens at the
    // first rejected step.
    if (choice.rejected.length > 0) {
      diagnostics.debugWarn('BookingValidation: bookingFilters update failed', choice.rejected);
      tunnel.getState().goToBookingForm({ step: choice.rejected[0]!, reason: 'changed' }, true);
    }
  }, [onPage, addressKey, choice, tunnel, filters, diagnostics, router]);

  // The tunnel mode of the experience of the address.
  useEffect(() => {
    if (!onPage || !loadingValidationPage || !current || loading || initialized) return;
    // The mode is set before it is declared initialized, so whoever waits for the flag finds the
    // mode of this experience. The flag also keeps this effect from running its writes again.
    tunnel.getState().setBookingActivityTunnelMode(experience.tunnelMode);
    tunnel.getState().setBookingActivityTunnelModeInitialized(true);
  }, [onPage, loadingValidationPage, current, loading, initialized, experience, tunnel]);

  // Once checked: a sound choice is completed; one the store had to change goes back to the form.
  useEffect(() => {
    if (!onPage || applied.current !== addressKey || loadingValidationPage || loadingBooking) return;
    // The first effect has already sent the visitor to the form for these; a second navigation
    // would compete with it.
    if (choice.rejected.length > 0) return;
    // The ids must match first, so that a difference really concerns the choice and not a store
    // still set to another experience.
    if (!agree && difference !== undefined && bookingExperienceId === choice.id) {
      diagnostics.debugWarn('BookingValidation: the choice changed on checking', difference);
      // A step the store itself asks to have redone wins over the first difference found here.
      const redo = tunnel.getState().redo ?? { step: difference, reason: 'changed' as const };
      tunnel.getState().goToBookingForm(redo, true);
      return;
    }
    // Completing the steps is meant to happen once: as soon as the store reports them complete,
    // this condition no longer holds.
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

  // Agreement alone is not enough: the steps must be complete and the loaded experience must be
  // the one in the address, or the detail could describe another booking.
  const ready = agree && complete && current && !loadingValidationPage && !loading;
  return (
    <PageFrame
      screenNames={[ScreenName.TUNNEL_VALIDATION_PAGE, `${ScreenName.TUNNEL_VALIDATION_PAGE}_${rawId ?? ''}`]}
      pageTitle={t(ValidationEntryKeys.title)}
      translationKeys={VALIDATION_ENTRY_TRANSLATION_KEYS}
      isLoading={!ready}
      showBackButton
      hideBottomTabs
    >
      <div className="booking-form" data-testid="page-booking-validation" data-language={language}>
        {!ready || experience === null ? (
          <LogoLoader size="lg" name="BookingValidation" />
        ) : (
          <>
            {modeError && (
              <p className="booking-form__mode-error" role="alert" data-testid="tunnel-mode-error">
                {t(BookingFormKeys.tunnelModeError)}
              </p>
            )}
            <h2 className="booking-validation__title">{t(ValidationEntryKeys.choiceTitle)}</h2>
            <BookingDetail experience={experience} />
          </>
        )}
      </div>
    </PageFrame>
  );
}
