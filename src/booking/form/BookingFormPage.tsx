/*
 * Draws the page that collects the booking choices for the experience named in the route, and the
 * bar under it that shows the price and leads on to validation. The route's id goes into the
 * tunnel store first; once the store and the loaded experience agree on that id, the experience's
 * tunnel mode is written and marked as initialized. Until then the page shows a loader and no bar.
 * The bar and the summary open the same detail modal, whose open state is held by the page.
 * Prices, errors and completeness are read from the stores, not passed down.
 */
import { useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { ButtonName } from '../../analytics/ButtonName';
import { ScreenName } from '../../analytics/ScreenName';
import { useBackend } from '../../backend/BackendContext';
import { useAppContext } from '../../context/AppContext';
import { PageFrame } from '../../frame/PageFrame';
import { formatPrice } from '../../i18n/formatting';
import { CommonKeys } from '../../i18n/keyTables';
import { numericId } from '../../navigation/addresses';
import { useFormRegistry } from '../../ui/forms/FormRegistryContext';
import { FormId } from '../../ui/forms/formIds';
import { LogoLoader } from '../../ui/LogoLoader';
import { TrackedButton } from '../../ui/TrackedButton';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { useBookingFiltersApi } from '../BookingFiltersContext';
import { BOOKING_FORM_TRANSLATION_KEYS, BookingFormKeys } from '../bookingKeys';
import { useBookingTunnel, useBookingTunnelApi } from '../tunnel/BookingTunnelContext';
import { useTunnelExperience, type TunnelExperience } from '../tunnel/tunnelExperience';
import { BookingDetail, BookingDetailModal } from './BookingDetail';
import { BookingSteps } from './BookingSteps';
import { Reassurance } from './Reassurance';
import './BookingForm.css';
import { PageUnavailable, PriceFailed } from '../fields/StepState';
import { upperFirst } from '../../i18n/capitalisation';

/** The bar fixed under the booking form: the price, and the way on to the validation page. */
export function BookingBottomBar({
  experience,
  onOpenDetail,
}: {
  /**
   * Null draws the loader where the price would be, as a price still being computed does.
   */
  experience: TunnelExperience | null;
  onOpenDetail: () => void;
}) {
  const { t } = useWidgetEnvironment();
  const { diagnostics } = useBackend();
  const tunnel = useBookingTunnelApi();
  const filters = useBookingFiltersApi();
  const form = useFormRegistry(FormId.BOOKING_FORM);
  const loadingPrice = useBookingTunnel((s) => s.loadingCalculatedPriceOnly);
  const priceError = useBookingTunnel((s) => s.calculatedPriceQueryError);
  const showCallPrice = useBookingTunnel((s) => s.showCallPrice);
  const total = useBookingTunnel((s) => s.calculatedPrice.totalPrice);
  const loadingBooking = useBookingTunnel((s) => s.loadingBooking);
  const modeError = useBookingTunnel((s) => s.tunnelModeError);
  const complete = useBookingTunnel((s) => s.areBookingFiltersComplete);
  // Modes and field errors block the button here, but unfinished steps are tested apart, through
  // `complete`, when an enabled button is pressed.
  const disabled = form.isFormInError || form.loadingFormErrors || modeError;
  // The fallback to 0 stays off the screen, because a null experience takes the loader case below.
  // A real price of 0 is shown, without the "per adult" hint.
  const callPrice = experience?.price ?? 0;
  const language = useAppContext((s) => s.language);
  // A completed step hides the form's errors as the steps take it in (their effect runs first, above
  // this bar): the errors a press asks for are shown after that, or the press would show nothing.
  const [errorsAsked, setErrorsAsked] = useState(0);
  // A counter and not a flag: going from 1 to 2 on a second press runs the effect again, where
  // setting true twice would not. The test on zero keeps the first mount from showing errors
  // nobody asked for.
  useEffect(() => {
    if (errorsAsked > 0) form.setShowFormErrors(true);
    // Only a new press shows them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorsAsked]);

  // The first case that holds wins. Loading hides an earlier error or total, and a failed
  // computation hides both prices behind a retry. With `showCallPrice` the bar shows the
  // experience's own price, say 20 with "per adult", and no details button; only the computed
  // total comes with that button.
  const price =
    experience === null || loadingPrice ? (
      <LogoLoader size="xs" name="BookingBottomSticky" />
    ) : priceError !== null ? (
      <PriceFailed onRetry={() => tunnel.getState().retryQuery('price')} />
    ) : showCallPrice ? (
      <>
        <strong data-testid="booking-bar-price">
          {formatPrice(t, callPrice, callPrice, true, true, language)}
        </strong>
        {callPrice !== 0 && <span className="booking-bar__hint">{t(CommonKeys.perAdult)}</span>}
      </>
    ) : (
      <>
        <span className="booking-bar__hint booking-bar__caption">{upperFirst(t(CommonKeys.totalPrice))}</span>
        <strong data-testid="booking-bar-price">{formatPrice(t, total, total, false, true, language)}</strong>
        <TrackedButton
          fill="clear"
          size="small"
          className="booking-bar__details"
          disabled={experience === null}
          data-button-name={ButtonName.BookingDetailOpen}
          onClick={onOpenDetail}
        >
          {t(CommonKeys.moreDetails)}
        </TrackedButton>
      </>
    );

  return (
    <div className="booking-bar" data-testid="booking-bar">
      <div className="booking-bar__price">{price}</div>
      <TrackedButton
        className="booking-bar__continue"
        data-button-name={ButtonName.BookingFormBookButton}
        busy={loadingBooking}
        disabled={disabled}
        onDisabledClick={() => {
          // The page shows its own message for a mode error, so the press asks for no field errors
          // on top of it.
          if (modeError) return;
          const persons = filters.getState().tabs.find((tab) => tab.filterKey === 'persons');
          // A party that is valid but was never confirmed is confirmed by this press, so the
          // visitor is not held up over persons that need no change. The other steps have no such
          // shortcut here.
          if (persons?.isValid && !persons.isCompleted) filters.getState().handleCompleteFilter('persons');
          setErrorsAsked((count) => count + 1);
        }}
        onClick={() => {
          // An enabled button does not prove that the steps are done, so the store's flag decides.
          // When it is false the visitor stays on the page and the form's errors are shown at
          // once.
          if (complete) tunnel.getState().handleGoToValidation();
          else {
            diagnostics.debugWarn('booking filters should be complete');
            form.setShowFormErrors(true);
          }
        }}
      >
        {t(CommonKeys.continue)}
      </TrackedButton>
    </div>
  );
}

/**
 * The first page of the booking tunnel: persons, language, day and time of one experience against what
 * is available, the price once computed, and the way on to the validation page.
 */
export function BookingFormPage() {
  const { t } = useWidgetEnvironment();
  const { diagnostics } = useBackend();
  const router = useIonRouter();
  const { id_experience: raw } = useParams();
  const tunnel = useBookingTunnelApi();
  const bookingExperienceId = useBookingTunnel((s) => s.bookingExperienceId);
  const loadingBookingPage = useBookingTunnel((s) => s.loadingBookingPage);
  const initialized = useBookingTunnel((s) => s.tunnelModeInitialized);
  const modeError = useBookingTunnel((s) => s.tunnelModeError);
  const onForm = useBookingTunnel((s) => s.routeFacts.onBookingForm);
  const { experience, loading, unavailable, notFound, retry } = useTunnelExperience();
  const [detailOpen, setDetailOpen] = useState(false);
  const id = numericId(raw);
  // The store holds a number and the route holds text, hence the comparison as strings: with id
  // "9", `matches` holds once the store has 9, and `current` once the loaded experience has id
  // "9". Both are asked for, so that an experience loaded for another id is not drawn under this
  // address.
  const matches = id !== undefined && String(bookingExperienceId) === id;
  const current = experience !== null && experience.id === id;

  // Ionic can keep a page mounted under another one, so `onForm` stops a page out of view from
  // writing its id over the store's. Once the store has the route's id the first line ends the
  // effect. An address without a usable number is replaced in the history, so going back does not
  // land on it again.
  useEffect(() => {
    if (!onForm || raw === undefined || String(bookingExperienceId) === raw) return;
    if (id === undefined) {
      diagnostics.debugWarn('BookingForm: id_experience should be an int');
      router.push('/discover', 'root', 'replace');
      return;
    }
    tunnel.getState().setBookingExperienceId(Number(id));
  }, [onForm, raw, id, bookingExperienceId, tunnel, router, diagnostics]);

  // The mode is written before the flag, so code that waits for the flag finds the mode in place.
  // The flag also ends the effect: later changes of the experience do not write the mode again
  // while it is set.
  useEffect(() => {
    if (!onForm || !matches || !current || loading || initialized) return;
    tunnel.getState().setBookingActivityTunnelMode(experience.tunnelMode);
    tunnel.getState().setBookingActivityTunnelModeInitialized(true);
  }, [onForm, matches, current, loading, initialized, experience, tunnel]);

  // An experience already held for this id wins over a failed load, so the form stays up. The
  // failure page needs a matching id, a finished load and nothing to show.
  const failed = matches && !loading && (unavailable || notFound) && !current;
  // Failure is tested first because a failed load leaves `initialized` and `current` false, which
  // would otherwise keep the loader up for good.
  const pageLoading = !failed && (!initialized || !matches || loadingBookingPage || loading || !current);

  return (
    <PageFrame
      screenNames={[ScreenName.TUNNEL_BOOKING_PAGE, `${ScreenName.TUNNEL_BOOKING_PAGE}_${raw ?? ''}`]}
      pageTitle={t(BookingFormKeys.title)}
      translationKeys={BOOKING_FORM_TRANSLATION_KEYS}
      isLoading={pageLoading}
      showBackButton
      hideBottomTabs
      stickyFooter={
        pageLoading || failed ? undefined : (
          <BookingBottomBar experience={experience} onOpenDetail={() => setDetailOpen(true)} />
        )
      }
    >
      <div className="booking-form" data-testid="page-booking-form">
        {failed ? (
          <PageUnavailable testId="booking-form-unavailable" onRetry={retry} />
        ) : pageLoading || experience === null ? (
          <LogoLoader size="lg" name="BookingForm" />
        ) : (
          <>
            {experience.showCancellation && experience.cancellation.trim() !== '' && (
              <p className="booking-form__cancellation">{upperFirst(experience.cancellation)}</p>
            )}
            {modeError && (
              <p className="booking-form__mode-error" role="alert" data-testid="tunnel-mode-error">
                {t(BookingFormKeys.tunnelModeError)}
              </p>
            )}
            <BookingSteps experience={experience} />
            <BookingDetail experience={experience} onOpen={() => setDetailOpen(true)} />
            <Reassurance experience={experience} />
            <BookingDetailModal
              experience={experience}
              isOpen={detailOpen}
              onClose={() => setDetailOpen(false)}
            />
          </>
        )}
      </div>
    </PageFrame>
  );
}
