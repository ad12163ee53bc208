import { IonIcon } from '@ionic/react';
import { alertCircleOutline, informationCircleOutline, lockClosedOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { ButtonName } from '../../analytics/ButtonName';
import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { CommonKeys } from '../../i18n/keyTables';
import type { CardField as CardControl, CardFieldChange } from '../../platform/PaymentService';
import { EMPTY_FORM } from '../../ui/forms/FormRegistry';
import { useFormRegistry, useFormRegistryStore } from '../../ui/forms/FormRegistryContext';
import { FieldMarker, fieldElementId, FormId } from '../../ui/forms/formIds';
import { LogoLoader } from '../../ui/LogoLoader';
import { revealClear } from '../../ui/revealClear';
import { TrackedButton } from '../../ui/TrackedButton';
import { useScreenMetrics } from '../../ui/ScreenMetrics';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { useAppContext } from '../../context/AppContext';
import { useValidation, useValidationServices } from './ValidationContext';
import { useBookingTunnel } from '../tunnel/BookingTunnelContext';
import { TunnelMode } from '../tunnel/tunnelMode';
import { PaymentKeys, ValidationPageKeys } from './validationKeys';
import { cardFieldError, chargeNoticeText } from './validationView';

const FIELD_ID = 'credit-card-field';

/**
 * The payment service's card entry control as a field of the validation form: it holds an error while
 * the card is empty, unfinished or wrong (so the submit button stays disabled), shows it only with the
 * form's errors, and shows the payment service's refusal in its place once there is one.
 */
function CardEntryField() {
  const { t } = useWidgetEnvironment();
  const { payments, validation } = useValidationServices();
  const language = useAppContext((s) => s.language);
  const { activeBreakpoints } = useScreenMetrics();
  const hideIcon = !activeBreakpoints.xxs;
  const registry = useFormRegistryStore();
  const showErrors = useStore(
    registry,
    (state) => (state.forms[FormId.BOOKING_VALIDATION] ?? EMPTY_FORM).showFormErrors,
  );
  const library = useValidation((s) => s.paymentLibrary);
  const creditCardError = useValidation((s) => s.creditCardError);
  const container = useRef<HTMLDivElement>(null);
  const control = useRef<CardControl | null>(null);
  const [change, setChange] = useState<CardFieldChange | null>(null);
  const [attempt, setAttempt] = useState(0);
  const ownError = cardFieldError(t, change);

  const onChange = useCallback(
    (next: CardFieldChange) => {
      setChange(next);
      const inError = cardFieldError(t, next) !== null;
      validation.getState().setIsCreditCardInError(inError);
      if (!inError) registry.getState().setShowFormErrors(FormId.BOOKING_VALIDATION, false);
    },
    [t, validation, registry],
  );
  const latestChange = useRef(onChange);
  latestChange.current = onChange;
  const initialIcon = useRef(hideIcon);

  useEffect(() => {
    const target = container.current;
    if (target === null) return;
    let cancelled = false;
    validation.getState().setPaymentLibrary('loading');
    payments
      .mountCardField(target, {
        locale: language,
        hideIcon: initialIcon.current,
        onChange: (next) => latestChange.current(next),
      })
      .then(
        (field) => {
          if (cancelled) {
            field.destroy();
            return;
          }
          control.current = field;
          validation.getState().setCardField(field);
          validation.getState().setPaymentLibrary('ready');
        },
        () => {
          if (!cancelled) validation.getState().setPaymentLibrary('failed');
        },
      );
    return () => {
      cancelled = true;
      control.current?.destroy();
      control.current = null;
      validation.getState().setCardField(null);
      validation.getState().setPaymentLibrary('idle');
    };
  }, [payments, validation, language, attempt]);

  useEffect(() => control.current?.update({ hideIcon }), [hideIcon]);

  // The payment service's refusal stands on its own: it is told at once, whatever the form shows.
  const shown = creditCardError === null && showErrors ? ownError : null;
  const elementId = fieldElementId(FormId.BOOKING_VALIDATION, FIELD_ID);
  return (
    <div
      id={elementId}
      className={`form-field card-entry${shown ? ' form-field--error' : ''}`}
      {...{
        [FieldMarker.FIELD]: 'true',
        [FieldMarker.FORM]: FormId.BOOKING_VALIDATION,
        // Its own error only: after a refusal the same card can be tried again at once.
        [FieldMarker.ERROR]: String(ownError !== null),
        [FieldMarker.AUTOFILL]: 'false',
      }}
      data-testid="card-field"
    >
      {library === 'failed' ? (
        <div className="step-state step-state--error" role="alert">
          <p className="step-state__text">{t(PaymentKeys.cardLoadError)}</p>
          <TrackedButton
            size="small"
            fill="outline"
            data-button-name={ButtonName.RetryButton}
            data-button-value="card-form"
            onClick={() => setAttempt((n) => n + 1)}
          >
            {t(PaymentKeys.retry)}
          </TrackedButton>
        </div>
      ) : (
        library !== 'ready' && <LogoLoader size="xs" name="CreditCardField" />
      )}
      <div ref={container} className="card-entry__control" hidden={library === 'failed'} />
      {shown && (
        <p className="form-field__error" role="alert" data-testid="card-error">
          {shown}
        </p>
      )}
      {creditCardError !== null && <CardRefusal message={creditCardError} />}
    </div>
  );
}

/**
 * A refused card or a failed check with the bank: the service's words and what to do next, brought
 * clear of the header and the bottom bar and focused, so that neither the eye nor a screen reader
 * misses it. Each refusal brings it again, even with the same words.
 */
function CardRefusal({ message }: { message: string }) {
  const { t } = useWidgetEnvironment();
  const request = useValidation((s) => s.formErrorsRequest);
  const mode = useBookingTunnel((s) => s.bookingTunnelMode);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (box.current) void revealClear(box.current);
  }, [message, request]);
  const button = t(mode === TunnelMode.ONLINE ? CommonKeys.validateAndPay : CommonKeys.validate);
  return (
    <div
      ref={box}
      className="card-refusal"
      role="alert"
      aria-live="assertive"
      tabIndex={-1}
      data-testid="card-error"
    >
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <div>
        <p className="card-refusal__message">{message}</p>
        <p className="card-refusal__next">{fillPlaceholders(t(PaymentKeys.refusedNext), button)}</p>
      </div>
    </div>
  );
}

/** When and how much the card is charged: now for a payment; for a guarantee, only as its terms say. */
function ChargeNotice({ deadlineHours }: { deadlineHours?: number }) {
  const { t } = useWidgetEnvironment();
  const language = useAppContext((s) => s.language);
  const mode = useBookingTunnel((s) => s.bookingTunnelMode);
  const total = useBookingTunnel((s) => s.calculatedPrice.totalPrice);
  const loadingPrice = useBookingTunnel((s) => s.loadingCalculatedPrice);
  const priceFailed = useBookingTunnel((s) => s.calculatedPriceQueryError !== null);
  // An amount still asked, or that could not be asked, is never named: no "charged Free". Both
  // notices name the amount (a guarantee says how much can be charged), so both wait for it.
  if (loadingPrice || priceFailed) return null;
  const text = chargeNoticeText(t, {
    mode,
    total,
    deadlineHours,
    language,
    buttonLabel: t(mode === TunnelMode.ONLINE ? CommonKeys.validateAndPay : CommonKeys.validate),
  });
  return (
    <p className="card-section__charge" data-testid="charge-notice">
      <IonIcon icon={lockClosedOutline} aria-hidden="true" />
      <span>{text}</span>
    </p>
  );
}

/** The card section of the validation page, shown when the booking is paid or guaranteed by card. */
export function CardSection({ deadlineHours }: { deadlineHours?: number }) {
  const { t } = useWidgetEnvironment();
  const info = useBookingTunnel((s) => s.bookingPaymentInfo);
  useFormRegistry(FormId.BOOKING_VALIDATION);
  return (
    <section className="validation-section card-section" id="payment" data-testid="card-section">
      <h2 className="validation-section__title">{t(ValidationPageKeys.paymentFormTitle)}</h2>
      {info !== '' && (
        <p className="validation-info">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{info}</span>
        </p>
      )}
      <ChargeNotice deadlineHours={deadlineHours} />
      <CardEntryField />
    </section>
  );
}
