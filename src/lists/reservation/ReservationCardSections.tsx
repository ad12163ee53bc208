/*
 * Holds the parts a reservation card is put together from: the price, the party and conditions,
 * the action buttons, the special request and the detail sheet's buttons. They keep no state of
 * their own; the card passes in the record with flags it has already worked out, and presses go
 * back through callbacks. Labels come from the widget environment's translations, and amounts are
 * formatted in the app language. Presses are logged for analytics, by TrackedButton where it is
 * used and by explicit trackPress calls in the special request block.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, pricetagOutline } from 'ionicons/icons';
import { ButtonName } from '../../analytics/ButtonName';
import { useAppContext } from '../../appstate/AppContext';
import { upperFirst } from '../../i18n/capitalisation';
import { formatPrice } from '../../i18n/formatting';
import { CommonKeys } from '../../i18n/keyTables';
import { PopoverButton } from '../../widgets/PopoverButton';
import { TrackedButton } from '../../widgets/TrackedButton';
import { trackPress } from '../../widgets/trackPress';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { AddToCalendarButton } from '../calendar/AddToCalendarButton';
import { RelativeTime, type Reservation } from './reservation';
import { paymentInfoKey, type ActionTarget, type ReservationAction } from './reservationActions';

/**
 * Shows the total with its payment text and, if there is a discount, one of two forms. Take a
 * total of 30, a discount of 10 and 40 before discount. Paid online, it shows a tag icon, 30 and a
 * struck 40. With on-site payment it shows 30 and a button reading -10 on site, whose popover
 * explains the discount, and no struck price.
 */
export function PriceBlock({
  reservation,
  inCart,
  past,
}: {
  reservation: Reservation;
  inCart: boolean;
  past: boolean;
}) {
  const { t } = useWidgetEnvironment();
  const language = useAppContext((s) => s.language);
  // One formatter for the total, the discount and the struck price, so the three are written
  // alike.
  const money = (amount: number) => formatPrice(t, amount, amount, false, true, language);
  const { totalPrice } = reservation.calculatedPrice;
  // Undefined when no payment text applies; the line is then left out.
  const info = paymentInfoKey(reservation, inCart, past);
  // A discount of 0 shows neither the tag, the on-site button nor the struck price.
  const discounted = reservation.discountAmount > 0;
  return (
    <div className="reservation-card__price">
      <strong title={t(CommonKeys.price)}>
        {discounted && !reservation.isOnSitePayment && (
          <IonIcon icon={pricetagOutline} aria-hidden="true" className="reservation-card__discount-icon" />
        )}
        {money(totalPrice)}
      </strong>
      {info && <span className="reservation-card__payment">{t(info)}</span>}
      {discounted && reservation.isOnSitePayment && (
        <PopoverButton
          className="reservation-card__on-site"
          text={t(CommonKeys.onSiteDiscountTooltip)}
          title={t(CommonKeys.onSite)}
          data-button-name={ButtonName.EntityCardPriceTag}
          label={
            <span>
              <IonIcon icon={pricetagOutline} aria-hidden="true" />
              <strong>-{money(reservation.discountAmount)}</strong>
              {'\u00a0'}
              {t(CommonKeys.onSite)}
            </span>
          }
        >
          <p>{t(CommonKeys.onSiteDiscountTooltip)}</p>
        </PopoverButton>
      )}
      {discounted && !reservation.isOnSitePayment && (
        <s title={t(CommonKeys.priceBeforeDiscount)}>{money(reservation.totalPriceBeforeDiscount)}</s>
      )}
    </div>
  );
}

/** The party and time, the cancellation condition of a coming booking and the way to its details. */
export function ReservationInfo({
  reservation,
  past,
  summary,
  onDetails,
}: {
  reservation: Reservation;
  past: boolean;
  /**
   * Empty when the booking's day and time could not be worked out.
   */
  summary: string;
  onDetails: () => void;
}) {
  const { t } = useWidgetEnvironment();
  // The flag alone is not enough: with an empty text there would be nothing to show before the
  // details button, which a coming booking gets either way.
  const showCondition =
    !past && reservation.show_cancellation_condition && reservation.cancellation_condition !== '';
  return (
    <div className="reservation-card__info">
      {summary !== '' && <p className="reservation-card__summary">{summary}</p>}
      {!past && (
        <p className="reservation-card__condition">
          {showCondition && <>{upperFirst(reservation.cancellation_condition)} </>}
          <TrackedButton
            headless
            className="reservation-card__details"
            data-button-name={ButtonName.BookingDetailOpen}
            onClick={onDetails}
          >
            {t(CommonKeys.moreDetails)}
          </TrackedButton>
        </p>
      )}
    </div>
  );
}

/** The price and the card's actions. */
export function ReservationSide({
  reservation,
  relativeTime,
  inCart,
  hidePrice,
  past,
  actions,
  press,
}: {
  reservation: Reservation;
  /**
   * Undefined in the cart, which rules out the calendar button.
   */
  relativeTime: RelativeTime | undefined;
  inCart: boolean;
  hidePrice: boolean;
  past: boolean;
  /**
   * Button names serve as React keys, so each may occur once in the list.
   */
  actions: ReservationAction[];
  /**
   * Gets the action's target, not the click event; the card decides what the target leads to.
   */
  press: (target: ActionTarget) => void;
}) {
  // The actions area is also drawn for an empty list if the booking is in the future and outside
  // the cart, because the calendar button is added separately from the list. The special request
  // button gets the suffix (1) once a request is saved.
  const { t } = useWidgetEnvironment();
  return (
    <div className="reservation-card__side">
      {!hidePrice && <PriceBlock reservation={reservation} inCart={inCart} past={past} />}
      {(actions.length > 0 || (relativeTime === RelativeTime.FUTURE && !inCart)) && (
        <div className="reservation-card__actions">
          {actions.map((action) => (
            <TrackedButton
              key={action.buttonName}
              fill="outline"
              size="small"
              data-button-name={action.buttonName}
              onClick={() => press(action.target)}
            >
              {t(action.text)}
              {'run' in action.target &&
                action.target.run === 'special-request' &&
                reservation.specialRequest !== '' &&
                ' (1)'}
            </TrackedButton>
          ))}
          {relativeTime === RelativeTime.FUTURE && !inCart && (
            <AddToCalendarButton reservation={reservation} />
          )}
        </div>
      )}
    </div>
  );
}

/** The saved special request; in the cart it opens the request's editor and has a remove button. */
export function SpecialRequestBlock({
  reservation,
  withRequestModal,
  setRequestOpen,
  onRemoveSpecialRequest,
}: {
  reservation: Reservation;
  /**
   * Makes the whole block behave as a button: role, tab stop, click and keys all depend on it.
   */
  withRequestModal: boolean;
  setRequestOpen: (open: boolean) => void;
  /**
   * Its presence alone decides whether the remove button is drawn.
   */
  onRemoveSpecialRequest?: () => void;
}) {
  const { t, logEvent } = useWidgetEnvironment();
  return (
    <div
      className="reservation-card__request"
      data-testid="special-request-block"
      role={withRequestModal ? 'button' : undefined}
      tabIndex={withRequestModal ? 0 : undefined}
      data-button-name={withRequestModal ? ButtonName.ReservationSpecialRequestOpen : undefined}
      onClick={() => {
        // Without the editor the block is plain text, so a click neither logs nor opens anything.
        if (!withRequestModal) return;
        // The block is a div and not a TrackedButton, so its press is logged by hand.
        trackPress(logEvent, { 'data-button-name': ButtonName.ReservationSpecialRequestOpen });
        setRequestOpen(true);
      }}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // handled here to match the click.
        if (withRequestModal && (event.key === 'Enter' || event.key === ' ')) {
          // Keeps Space from scrolling the page.
          event.preventDefault();
          trackPress(logEvent, { 'data-button-name': ButtonName.ReservationSpecialRequestOpen });
          setRequestOpen(true);
        }
      }}
    >
      <div className="reservation-card__request-title">
        <strong>{t(CommonKeys.specialRequest)}</strong>
        {onRemoveSpecialRequest && (
          <IonButton
            fill="clear"
            size="small"
            className="reservation-card__request-remove"
            title={t(CommonKeys.deleteBtnLabel)}
            aria-label={t(CommonKeys.deleteBtnLabel)}
            data-button-name={ButtonName.ReservationSpecialRequestRemove}
            onClick={(event) => {
              // The remove button sits inside the pressable block. Without this the click would
              // bubble up, and removing the request would also log an opening and open the editor.
              event.stopPropagation();
              trackPress(logEvent, {
                'data-button-name': ButtonName.ReservationSpecialRequestRemove,
              });
              onRemoveSpecialRequest();
            }}
          >
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </IonButton>
        )}
      </div>
      <p>{reservation.specialRequest}</p>
    </div>
  );
}

/** What the booking's detail sheet offers below it: adding to the calendar and cancelling. */
export function DetailSheetActions({
  reservation,
  future,
  cancelInDetail,
  onCancel,
}: {
  reservation: Reservation;
  /**
   * Already false in the cart, so no further check is needed before the calendar button.
   */
  future: boolean;
  cancelInDetail: boolean;
  /**
   * The card closes the sheet and then calls its parent's onDelete; nothing is cancelled in this
   * component.
   */
  onCancel: () => void;
}) {
  const { t } = useWidgetEnvironment();
  return (
    <>
      {future && <AddToCalendarButton reservation={reservation} parent="booking-detail-modal" />}
      {cancelInDetail && (
        <TrackedButton
          fill="outline"
          size="small"
          data-button-name={ButtonName.BookingDetailCancelBooking}
          onClick={onCancel}
        >
          {t(CommonKeys.cancelBookingBtnLabel)}
        </TrackedButton>
      )}
    </>
  );
}
