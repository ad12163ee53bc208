/*
 * Lays out the last page of the booking tunnel and starts the booking. `useValidationEntry` tells
 * whether the page is ready or has failed, and the page shows the form, a loader or a retry
 * accordingly. A press in `BottomBar` checks the fields through the form registry and then calls
 * `handleValidateForm` on the validation store. The store answers through its state: one value
 * asks for the form's errors to be shown, others raise the veil or turn the button into a way to
 * the bookings. In the other direction, effects copy the experience being booked into that store.
 */
import { useIonRouter } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { ButtonName } from '../../analytics/ButtonName';
import { ScreenName } from '../../analytics/ScreenName';
import { useUserStoreApi } from '../../account/UserContext';
import { useAppContext } from '../../appstate/AppContext';
import { formatPrice } from '../../i18n/formatting';
import { CommonKeys } from '../../i18n/keyTables';
import { FormId } from '../../forms/formIds';
import { useFormRegistry } from '../../forms/FormRegistryContext';
import { LogoLoader } from '../../widgets/LogoLoader';
import { TrackedButton } from '../../widgets/TrackedButton';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { PageFrame } from '../../frame/PageFrame';
import { addresses } from '../../navigation/addresses';
import { BookingFormKeys, ValidationEntryKeys } from '../bookingKeys';
import { Reassurance } from '../form/Reassurance';
import { useDiscount, useValidation, useValidationServices } from './ValidationContext';
import { useBookingTunnel, useBookingTunnelApi } from '../tunnel/BookingTunnelContext';
import { TunnelMode } from '../tunnel/tunnelMode';
import type { TunnelExperience } from '../tunnel/tunnelExperience';
import { CardSection } from './CardSection';
import { ConsentsSection } from './ConsentsSection';
import { ContactSection } from './ContactSection';
import { DiscountSection } from './DiscountSection';
import { useValidationEntry } from './useValidationEntry';
import { PaymentKeys, VALIDATION_PAGE_TRANSLATION_KEYS } from './validationKeys';
import { cancellationInForce } from './validationView';
import '../form/BookingForm.css';
import './ValidationPage.css';
import { PageUnavailable, PriceFailed, useLongWait } from '../fields/StepState';
import { upperFirst } from '../../i18n/capitalisation';

const FORM = FormId.BOOKING_VALIDATION;

/**
 * Loading is tested before the error, so a retry shows the loader and not the old failure, and no
 * outdated total is displayed while a new price is on its way.
 */
function TotalPrice({ loadingExperience }: { loadingExperience: boolean }) {
  const { t } = useWidgetEnvironment();
  const tunnel = useBookingTunnelApi();
  const loading = useBookingTunnel((s) => s.loadingCalculatedPrice);
  const error = useBookingTunnel((s) => s.calculatedPriceQueryError);
  const total = useBookingTunnel((s) => s.calculatedPrice.totalPrice);
  // Shown struck through beside the total, and only when a discount applies. With 6 off a price of
  // 60, the bar shows 54 and, struck, 60.
  const before = useBookingTunnel((s) => s.totalPriceBeforeDiscount);
  const discount = useDiscount((s) => s.discount);
  const language = useAppContext((s) => s.language);
  if (loadingExperience || loading) return <LogoLoader size="xs" name="BookingBottomSticky" />;
  if (error !== null) return <PriceFailed onRetry={() => tunnel.getState().retryQuery('price')} />;
  return (
    <>
      <span className="booking-bar__hint booking-bar__caption">{upperFirst(t(CommonKeys.totalPrice))}</span>
      <strong data-testid="validation-total">{formatPrice(t, total, total, false, true, language)}</strong>
      {discount > 0 && (
        <s
          className="booking-bar__hint"
          title={t(CommonKeys.totalPriceBeforeDiscount)}
          data-testid="validation-total-before"
        >
          {formatPrice(t, before, before, false, true, language)}
        </s>
      )}
    </>
  );
}

/**
 * Shows the price beside one of two buttons, which share their place, analytics name and test id.
 * The submit button leads to `handleValidateForm`; the other one just navigates.
 */
function BottomBar({ loadingExperience }: { loadingExperience: boolean }) {
  const { t } = useWidgetEnvironment();
  const { validation } = useValidationServices();
  const form = useFormRegistry(FORM);
  const mode = useBookingTunnel((s) => s.bookingTunnelMode);
  const modeError = useBookingTunnel((s) => s.tunnelModeError);
  const loadingSubmit = useValidation((s) => s.loadingSubmit);
  // Decides before anything else which button is rendered. While a payment is pending the submit
  // button does not exist, so neither of its two click handlers can start a second booking.
  const pending = useValidation((s) => s.paymentPending);
  const router = useIonRouter();
  const label = t(mode === TunnelMode.ONLINE ? CommonKeys.validateAndPay : CommonKeys.validate);
  const button = pending ? (
    // The card went through: the booking is being confirmed, so the button leads to it, never pays again.
    <TrackedButton
      className="booking-bar__continue"
      data-button-name={ButtonName.SubmitBooking}
      data-testid="submit-booking"
      onClick={() => router.push(addresses.bookingsHome(), 'root', 'push')}
    >
      {t(PaymentKeys.seeBookings)}
    </TrackedButton>
  ) : (
    <TrackedButton
      className="booking-bar__continue"
      data-button-name={ButtonName.SubmitBooking}
      data-testid="submit-booking"
      busy={loadingSubmit}
      disabled={form.isFormInError || form.loadingFormErrors || modeError}
      // The fields are read at once: a press right after typing books, one with a field in error shows it.
      onDisabledClick={() => {
        // The disabled state can lag behind the typing, as the errors take a moment to load, so a
        // press on the disabled button still runs the check and books if it passes. A tunnel mode
        // error is different: correcting a field cannot lift it, so it blocks the press outright.
        // The call is not awaited, as its progress comes back through the store.
        if (!modeError && form.validateForm()) void validation.getState().handleValidateForm();
      }}
      // Named also while its text gives way to the busy wheel.
      aria-label={label}
      onClick={() => {
        // The form is checked once more at the press, since its errors may have changed after the
        // last render. The mode error needs no test here, because it disables the button.
        if (form.validateForm()) void validation.getState().handleValidateForm();
      }}
    >
      {label}
    </TrackedButton>
  );
  return (
    <div className="booking-bar" data-testid="validation-bar">
      <div className="booking-bar__price">
        <TotalPrice loadingExperience={loadingExperience} />
      </div>
      {button}
    </div>
  );
}

/** How long a booking's confirmation may take before the visitor is told it takes longer than usual. */
export const LONGER_THAN_USUAL_MS = 10_000;

/** While the booking is sent, paid and confirmed, the page waits under a veil that says what is going on. */
export function SubmittingVeil() {
  const { t } = useWidgetEnvironment();
  const waitingForStatus = useValidation((s) => s.waitingForStatus);
  // The count follows `waitingForStatus`, so the time spent sending the booking is left out. A
  // slow submission alone does not bring the notice.
  const longer = useLongWait(waitingForStatus, LONGER_THAN_USUAL_MS);
  return (
    <div className="validation-veil" data-testid="validation-veil" role="status" aria-live="polite">
      <LogoLoader size="xl" opacity={40} name="ValidationPageSubmit LoadingScreen" />
      <p>{t(waitingForStatus ? PaymentKeys.waitingForStatus : PaymentKeys.submitting)}</p>
      {longer && (
        <p className="validation-veil__longer" data-testid="waiting-longer">
          {t(PaymentKeys.waitingLonger)}
        </p>
      )}
    </div>
  );
}

/**
 * Gathers what the discount, the calculated price and the experience each say of cancellation and
 * leaves the choice to `cancellationInForce`. As the values come from subscriptions, the banner
 * follows a new price or a code being applied or removed. A null result means no banner at all.
 */
function CancellationBanner({ experience }: { experience: TunnelExperience }) {
  const discountShow = useDiscount((s) => s.discountShowCancellationCondition);
  const priceShow = useBookingTunnel((s) => s.calculatedPriceShowCancellationCondition);
  const priceText = useBookingTunnel((s) => s.calculatedPriceCancellationCondition);
  const text = cancellationInForce({
    discountShow,
    priceShow,
    priceText,
    experienceShow: experience.showCancellation,
    experienceText: experience.cancellation,
  });
  if (text === null) return null;
  return (
    <p className="booking-form__cancellation" data-testid="cancellation-banner">
      {upperFirst(text)}
    </p>
  );
}

/** Shows the form's errors when the submission asks, and lets the backend's field errors go with them. */
function useFormErrorRequests() {
  const form = useFormRegistry(FORM);
  const user = useUserStoreApi();
  // Serves as a signal: it is the change of this value that asks for the errors, not what the
  // value is.
  const request = useValidation((s) => s.formErrorsRequest);
  // Starts at the value found on mounting, so a request made during an earlier visit does not show
  // errors on a form the visitor has just opened.
  const seen = useRef(request);
  const { setShowFormErrors, showFormErrors } = form;
  useEffect(() => {
    if (request === seen.current) return;
    // Remembering the request makes each one count once. If the effect runs again because the
    // setter changed, errors hidden in the meantime are not brought back.
    seen.current = request;
    setShowFormErrors(true);
  }, [request, setShowFormErrors]);
  // Runs on mounting too: as long as errors are not shown, the four flags are put down at once.
  // While they are shown the flags are left alone, so the backend's verdict stays visible.
  useEffect(() => {
    if (showFormErrors) return;
    // Reads the setters without subscribing. Typing in a field changes the user store but does not
    // run this effect again.
    const u = user.getState();
    u.setIsFirstNameInError(false);
    u.setIsLastNameInError(false);
    u.setIsEmailInError(false);
    u.setIsPhoneNumberInError(false);
  }, [showFormErrors, user]);
}

/**
 * The last page of the booking tunnel: the choice recalled, the contact details, the card when the
 * booking is paid or guaranteed by card, a discount code, the special request and the consents, and the
 * button that books. `cart` is the booking's reservation card.
 */
export function ValidationPage({ cart }: { cart: ReactNode }) {
  const { t } = useWidgetEnvironment();
  const { ready, rawId, experience, failed, retry, language } = useValidationEntry();
  const modeError = useBookingTunnel((s) => s.tunnelModeError);
  const online = useBookingTunnel((s) => s.bookingHasOnlinePayment);
  // The price before the discount decides whether the discount section appears. Testing the
  // remaining total would be wrong: a code of 60 on a booking of 60 leaves 0, and the section
  // would vanish along with the button that removes the code.
  const totalBefore = useBookingTunnel((s) => s.totalPriceBeforeDiscount);
  // Joins both phases in one boolean, so the veil stays up when sending gives way to waiting for
  // the status, provided that one flag rises no later than the other falls.
  const submitting = useValidation((s) => s.submitting || s.waitingForStatus);
  useFormErrorRequests();
  // The form, the bottom bar and the veil all hang on this one condition. As a constant, it also
  // lets TypeScript know that the experience is not null wherever the form is rendered.
  const shown = ready && experience !== null;
  const { validation } = useValidationServices();
  // Missing experience and missing establishment both become null, so the store has a single value
  // for "not known".
  const establishmentId = experience?.establishmentId ?? null;
  // Also runs with null while the experience is not there, which replaces the establishment of a
  // booking looked at before.
  useEffect(() => validation.getState().setEstablishmentId(establishmentId), [validation, establishmentId]);
  // Hands the store a copy of just these fields, or null while there is no experience. This effect
  // does not empty the copy when the page goes away, so what is left in the store is the
  // experience last shown here.
  useEffect(
    () =>
      validation.getState().setBookedExperience(
        experience === null
          ? null
          : {
              name: experience.name,
              typeName: experience.typeName,
              locationText: experience.locationText,
              picture: experience.picture,
              establishmentId: experience.establishmentId ?? null,
              showCancellation: experience.showCancellation,
              cancellation: experience.cancellation,
            },
      ),
    [validation, experience],
  );

  // A failure ends the frame's loading state and comes first in the choice below, so the visitor
  // gets the retry and not an endless loader. The bottom bar sits in the footer, outside the form
  // element: submitting the form with Enter is cancelled and does not book, and `noValidate`
  // leaves the checks to the form registry instead of the browser.
  return (
    <PageFrame
      screenNames={[ScreenName.TUNNEL_VALIDATION_PAGE, `${ScreenName.TUNNEL_VALIDATION_PAGE}_${rawId ?? ''}`]}
      pageTitle={t(ValidationEntryKeys.title)}
      translationKeys={VALIDATION_PAGE_TRANSLATION_KEYS}
      isLoading={!ready && !failed}
      showBackButton
      hideBottomTabs
      stickyFooter={shown ? <BottomBar loadingExperience={experience === null} /> : undefined}
    >
      <div
        className="booking-form validation-page"
        data-testid="page-booking-validation"
        data-language={language}
      >
        {failed ? (
          <PageUnavailable testId="validation-unavailable" onRetry={retry} />
        ) : !shown ? (
          <LogoLoader size="lg" name="BookingValidation" />
        ) : (
          <form className="validation-form" noValidate onSubmit={(event) => event.preventDefault()}>
            {modeError && (
              <p className="booking-form__mode-error" role="alert" data-testid="tunnel-mode-error">
                {t(BookingFormKeys.tunnelModeError)}
              </p>
            )}
            <CancellationBanner experience={experience} />
            <ContactSection hasMarketing={experience.hasMarketing} />
            {online && <CardSection deadlineHours={experience.cancellationDeadlineHours} />}
            {totalBefore !== 0 && <DiscountSection />}
            <section
              className="validation-section"
              data-testid="cart-section"
              aria-label={t(PaymentKeys.cartTitle)}
            >
              <h2 className="validation-section__title">{t(PaymentKeys.cartTitle)}</h2>
              {cart}
            </section>
            <ConsentsSection />
            <Reassurance experience={experience} />
          </form>
        )}
      </div>
      {shown && submitting && <SubmittingVeil />}
    </PageFrame>
  );
}
