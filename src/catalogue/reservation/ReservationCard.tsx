/*
 * Draws one booking, either still in the cart or already made, as an entity card with its own info
 * column and a special request block under it. The action list comes from reservationActions, and
 * press turns each chosen action into a handler call, an external address or one of two local
 * flags. Those flags, requestOpen and detailOpen, drive the special request modal and the caller's
 * detail modal. The booking itself is never changed here: saving or removing a request goes out
 * through the callbacks, and the new text comes back in as the reservation prop.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { closeOutline, pricetagOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { ButtonName, ButtonParent } from '../../analytics/ButtonName';
import { formatDay } from '../../booking/formatDay';
import { parseDay } from '../../booking/filterRules';
import { useAppContext } from '../../context/AppContext';
import { formatPrice, personsSummary } from '../../i18n/formatting';
import { useContent } from '../../i18n/ContentContext';
import { CommonKeys } from '../../i18n/keyTables';
import { ModalContent } from '../../ui/ModalContent';
import { ModalHeader } from '../../ui/ModalHeader';
import { TextAreaField } from '../../ui/forms/TextAreaField';
import { useScreenMetrics } from '../../ui/ScreenMetrics';
import { TrackedButton } from '../../ui/TrackedButton';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { EntityCard } from '../EntityCard';
import { directionsAddress } from '../map/mapPin';
import { PopoverButton } from '../practicals/PopoverButton';
import {
  dayAndTimeOf,
  paymentInfoKey,
  reservationActions,
  type RelativeTime,
  type Reservation,
  type ReservationAction,
} from './reservation';
import './ReservationCard.css';

const SPECIAL_REQUEST_FORM = 'specialrequestform';
/**
 * Used twice: as the field's maxLength and as the limit above which Save is disabled, so 200
 * characters can be saved and 201 cannot.
 */
const SPECIAL_REQUEST_MAX = 200;
const MODAL = ButtonParent.ReservationSpecialRequestModal;

export interface ReservationCardProps {
  reservation: Reservation;
  inCart?: boolean;
  loading?: boolean;
  relativeTime?: RelativeTime | null;
  /**
   * The modal and its action button need this handler and onRemoveSpecialRequest together. With
   * the remove handler alone, a saved request still gets its cross but cannot be opened for
   * editing.
   */
  onAddSpecialRequest?: (text: string) => void;
  onRemoveSpecialRequest?: () => void;
  /**
   * When absent, the edit action opens the booking's cancelUrl instead.
   */
  onEdit?: () => void;
  /**
   * Called directly from the cart alone. For a booking already made, its presence makes the delete
   * button open the detail modal, so the deletion itself is left to what the caller renders there.
   */
  onDelete?: () => void;
  hidePrice?: boolean;
  /** The booking's detail modal, open or closed. */
  detail?: (open: boolean, onClose: () => void) => ReactNode;
}

/** The special request, saved with the booking; the text typed stays when the modal is closed unsaved. */
function SpecialRequestModal({
  open,
  onClose,
  saved,
  onAdd,
  onRemove,
}: {
  open: boolean;
  onClose: () => void;
  saved: string;
  onAdd: (text: string) => void;
  onRemove: () => void;
}) {
  const { t } = useWidgetEnvironment();
  const { activeBreakpoints } = useScreenMetrics();
  const [text, setText] = useState(saved);
  // Runs on mount and when the saved text changes, not when the modal closes, which is why an
  // unsaved draft survives closing. After a removal, saved becomes empty and this clears the
  // field.
  useEffect(() => setText(saved), [saved]);
  // xs is tested first, so it wins when both flags are on: 4 rows with xs, 6 with xxs alone, 8
  // with neither.
  const rows = activeBreakpoints.xs ? 4 : activeBreakpoints.xxs ? 6 : 8;
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onClose}
      className="special-request-modal"
      aria-label={t(CommonKeys.specialRequest)}
    >
      <ModalHeader modalName={MODAL} title={t(CommonKeys.specialRequest)} onClose={onClose} />
      <ModalContent>
        <p className="special-request-modal__instructions">{t(CommonKeys.specialRequestInstructions)}</p>
        <TextAreaField
          formId={SPECIAL_REQUEST_FORM}
          fieldId="special-request-field"
          value={text}
          onChange={setText}
          maxLength={SPECIAL_REQUEST_MAX}
          rows={rows}
          label=""
          placeholder={t(CommonKeys.specialRequest)}
        />
        <div className="special-request-modal__actions">
          <TrackedButton
            data-button-name={ButtonName.SaveButton}
            data-button-parent={MODAL}
            disabled={text.length > SPECIAL_REQUEST_MAX}
            onClick={() => {
              // The text goes out as typed, without trimming, and an empty text can be saved too,
              // since the button checks the upper limit alone.
              onAdd(text);
              onClose();
            }}
          >
            {t(CommonKeys.saveBtnLabel)}
          </TrackedButton>
          <TrackedButton
            fill="outline"
            data-button-name={ButtonName.RemoveButton}
            data-button-parent={MODAL}
            disabled={saved === ''}
            onClick={() => {
              // Reachable only with a saved request, as the button is disabled while saved is
              // empty; a draft that was never saved cannot be removed here.
              onRemove();
              onClose();
            }}
          >
            {t(CommonKeys.deleteBtnLabel)}
          </TrackedButton>
        </div>
      </ModalContent>
    </IonModal>
  );
}

/**
 * Shows the price in one of three forms. With a total of 80, a discount of 20 and 100 before it, a
 * booking not paid on site shows a tag icon, 80 and a struck-through 100. The same booking paid on
 * site shows 80 and a popover button reading minus 20, with no struck price. Without a discount,
 * the total stands alone.
 */
function PriceBlock({
  reservation,
  inCart,
  relativeTime,
}: {
  reservation: Reservation;
  inCart: boolean;
  relativeTime: RelativeTime | null;
}) {
  const { t } = useWidgetEnvironment();
  const { totalPrice } = reservation.calculatedPrice;
  const discounted = reservation.discountAmount > 0;
  // Null for a total of zero or less and for a past booking; the line under the price is then left
  // out.
  const info = paymentInfoKey(reservation, inCart, relativeTime);
  const before = reservation.totalPriceBeforeDiscount;
  return (
    <div className="reservation-card__price" data-testid="reservation-price">
      <strong title={t(CommonKeys.price)}>
        {discounted && !reservation.isOnSitePayment && (
          <IonIcon icon={pricetagOutline} aria-hidden="true" className="reservation-card__discount-icon" />
        )}
        {formatPrice(t, totalPrice, totalPrice, false, true)}
      </strong>
      {info !== null && <span className="reservation-card__payment-info">{t(info)}</span>}
      {discounted &&
        (reservation.isOnSitePayment ? (
          <PopoverButton
            text={t(CommonKeys.onSiteDiscountTooltip)}
            title={t(CommonKeys.onSite)}
            data-button-name={ButtonName.EntityCardPriceTag}
            label={
              <span>
                <b>-{formatPrice(t, reservation.discountAmount, reservation.discountAmount, false, true)}</b>
                {'\u00a0'}
                {t(CommonKeys.onSite)}
              </span>
            }
          >
            <p>{t(CommonKeys.onSiteDiscountTooltip)}</p>
          </PopoverButton>
        ) : (
          <s title={t(CommonKeys.priceBeforeDiscount)} className="reservation-card__before">
            {formatPrice(t, before, before, false, true)}
          </s>
        ))}
    </div>
  );
}

/**
 * The Record type makes a new ReservationAction fail to compile until it has an entry here. The
 * cart text is optional: an action without one uses its booked text in the cart as well.
 */
const ACTION_TEXT: Record<ReservationAction, { cart?: string; booked: string; name: string }> = {
  'special-request': { booked: CommonKeys.specialRequest, name: ButtonName.ReservationSpecialRequestOpen },
  share: { booked: CommonKeys.shareBtnLabel, name: ButtonName.ShareReservationOpen },
  itinerary: { booked: CommonKeys.seeItiteraryShort, name: ButtonName.ItineraryButtonOpen },
  edit: {
    cart: CommonKeys.editBtnLabel,
    booked: CommonKeys.moveBtnLabel,
    name: ButtonName.EditReservationOpen,
  },
  delete: {
    cart: CommonKeys.deleteBtnLabel,
    booked: CommonKeys.cancelBtnLabel,
    name: ButtonName.DeleteReservationOpen,
  },
  review: { booked: CommonKeys.reviewBookingBtnLabel, name: ButtonName.ReviewReservationOpen },
};

/**
 * A booking as a card: the experience, the day, time and party, the price with any discount and how it
 * is paid, the special request, and the actions that fit the booking's place in time.
 */
export function ReservationCard(props: ReservationCardProps) {
  // A null relativeTime, as for the cart, counts as neither future nor past: share, itinerary and
  // review are not offered, while the conditions line and the details link still show.
  const { reservation, inCart = false, loading = false, relativeTime = null, hidePrice = false } = props;
  const { t, openExternal } = useWidgetEnvironment();
  const language = useAppContext((s) => s.language);
  const displayDateFormat = useAppContext((s) => s.displayDateFormat);
  const languageNames = useContent((s) => s.languages);
  const { activeBreakpoints } = useScreenMetrics();
  const [requestOpen, setRequestOpen] = useState(false);
  const [detailOpen, setDetailOpen] = useState(false);
  const withModal = props.onAddSpecialRequest !== undefined && props.onRemoveSpecialRequest !== undefined;
  // Handlers are passed as mere presence flags. Edit and delete can be listed without a handler
  // when the booking is future and has a cancelUrl, which is the case the fallbacks in press
  // serve.
  const actions = reservationActions({
    inCart,
    relativeTime,
    reservation,
    hasSpecialRequestActions: withModal,
    hasEdit: props.onEdit !== undefined,
    hasDelete: props.onDelete !== undefined,
  });
  // "2030-01-10 10:30:00" gives the day "2030-01-10" and the time "10:30". A cart whose day or
  // time could not be read carries an empty dateTime, which gives undefined here and an empty
  // summary below.
  const when = dayAndTimeOf(reservation.dateTime);
  // The pattern behind dayAndTimeOf checks digits and separators, not the calendar, so the parsed
  // day is tested separately before it is formatted.
  const day = when ? parseDay(when.day) : undefined;
  const summary =
    when && day
      ? personsSummary(
          t,
          formatDay(day, displayDateFormat),
          when.time,
          reservation.persons.adults,
          reservation.persons.children.length,
        )
      : '';
  const past = relativeTime === 'past';
  // Empty means nothing to show. The flag alone is not enough: a condition made of blanks is
  // dropped, and trimming also ensures that the first character, capitalised when displayed, is
  // not a space.
  const cancellation =
    !past && reservation.show_cancellation_condition && reservation.cancellation_condition.trim() !== ''
      ? reservation.cancellation_condition.trim()
      : '';
  const coordinates = reservation.activity.coordinates;

  // Maps an action to its effect. The itinerary branch repeats the coordinates test that listed
  // the action, because the type still allows them to be undefined.
  const press = (action: ReservationAction) => {
    if (action === 'special-request') setRequestOpen(true);
    else if (action === 'share') openExternal(reservation.shareUrl);
    else if (action === 'itinerary' && coordinates)
      openExternal(directionsAddress(Number(coordinates.lat), Number(coordinates.long)));
    else if (action === 'edit') {
      if (props.onEdit) props.onEdit();
      else openExternal(reservation.cancelUrl);
    } else if (action === 'delete') {
      // The order matters: the cart deletes at once, a made booking with a handler goes through
      // the detail modal first, and without a handler the cancelUrl opens.
      if (inCart && props.onDelete) props.onDelete();
      else if (props.onDelete) setDetailOpen(true);
      else openExternal(reservation.cancelUrl);
    } else if (action === 'review') openExternal(reservation.reviewUrl);
  };

  const info = (
    <div className="reservation-card__info">
      <p className="reservation-card__summary">{summary}</p>
      {!past && (
        <p className="reservation-card__conditions">
          {cancellation !== '' && `${cancellation.charAt(0).toUpperCase()}${cancellation.slice(1)} `}
          <TrackedButton
            headless
            className="reservation-card__more"
            data-button-name={ButtonName.BookingDetailOpen}
            onClick={() => setDetailOpen(true)}
          >
            {t(CommonKeys.moreDetails)}
          </TrackedButton>
        </p>
      )}
      {!hidePrice && <PriceBlock reservation={reservation} inCart={inCart} relativeTime={relativeTime} />}
      {actions.length > 0 && (
        <div className="reservation-card__actions">
          {actions.map((action) => {
            const text = ACTION_TEXT[action];
            // In the cart, edit reads editBtnLabel; for a made booking it reads moveBtnLabel. A
            // saved request adds "(1)" to the special request button.
            const label = t(inCart && text.cart ? text.cart : text.booked);
            return (
              <TrackedButton
                key={action}
                fill="outline"
                size="small"
                data-button-name={text.name}
                onClick={() => press(action)}
              >
                {action === 'special-request' && reservation.specialRequest !== '' ? `${label} (1)` : label}
              </TrackedButton>
            );
          })}
        </div>
      )}
    </div>
  );

  // Undefined without a request, so the card gets no content below. The block acts as a button,
  // focusable and clickable, only when the modal exists to be opened.
  const below =
    reservation.specialRequest === '' ? undefined : (
      <div
        className="reservation-card__request"
        data-testid="special-request-block"
        role={withModal ? 'button' : undefined}
        tabIndex={withModal ? 0 : undefined}
        onClick={() => withModal && setRequestOpen(true)}
        onKeyDown={(event) => {
          if (withModal && (event.key === 'Enter' || event.key === ' ')) {
            // Without this, pressing Space on the focused block would also scroll the page.
            event.preventDefault();
            setRequestOpen(true);
          }
        }}
      >
        <div className="reservation-card__request-title">
          <strong>{t(CommonKeys.specialRequest)}</strong>
          {props.onRemoveSpecialRequest && (
            <IonButton
              fill="clear"
              size="small"
              className="reservation-card__request-remove"
              title={t(CommonKeys.deleteBtnLabel)}
              aria-label={t(CommonKeys.deleteBtnLabel)}
              data-button-name={ButtonName.ReservationSpecialRequestRemove}
              onClick={(event) => {
                // The cross sits inside the clickable block; if the click bubbled up, removing the
                // request would open the modal as well.
                event.stopPropagation();
                props.onRemoveSpecialRequest?.();
              }}
            >
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </IonButton>
          )}
        </div>
        <p className="reservation-card__request-text">{reservation.specialRequest}</p>
      </div>
    );

  // The detail callback runs on each render, closed or open, and receives the flag, so the caller
  // decides what a closed modal renders. The languages map holds just the booking's language,
  // falling back to its code when no name is loaded.
  return (
    <div
      className={`reservation-card${loading ? ' reservation-card--loading' : ''}`}
      data-testid="reservation-card"
    >
      <EntityCard
        record={reservation.activity}
        appLanguage={language}
        isReservation
        hideDescription
        vertical={!activeBreakpoints.md}
        languages={{ [reservation.lang]: languageNames[reservation.lang] ?? reservation.lang }}
        reservationInfo={info}
        belowContent={below}
      />
      {withModal && (
        <SpecialRequestModal
          open={requestOpen}
          onClose={() => setRequestOpen(false)}
          saved={reservation.specialRequest}
          onAdd={(text) => props.onAddSpecialRequest?.(text)}
          onRemove={() => props.onRemoveSpecialRequest?.()}
        />
      )}
      {props.detail?.(detailOpen, () => setDetailOpen(false))}
    </div>
  );
}
