import { IonButton, IonIcon } from '@ionic/react';
import { trackPress } from '../../ui/trackPress';
import { closeOutline, pricetagOutline } from 'ionicons/icons';
import { format, parse } from 'date-fns';
import { useState } from 'react';
import { ButtonName } from '../../analytics/ButtonName';
import { numberOf } from '../../backend/fieldReaders';
import { directionsAddress } from '../../catalogue/map/mapPin';
import { PopoverButton } from '../../ui/PopoverButton';
import { EntityCard } from '../../catalogue/EntityCard';
import { useAppContext } from '../../context/AppContext';
import { useContent } from '../../i18n/ContentContext';
import { formatClockTime, formatPrice, personsSummary } from '../../i18n/formatting';
import { CommonKeys, PracticalDetailKeys } from '../../i18n/keyTables';
import { useScreenMetrics } from '../../ui/ScreenMetrics';
import { TrackedButton } from '../../ui/TrackedButton';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { BookingDetailKeys, TunnelMode } from '../../booking/bookingValues';
import { BookingDetailSheet } from '../../booking/form/BookingDetailSheet';
import { DATE_TIME_FORMAT, RelativeTime, type Reservation } from './reservation';
import { reservationDetailView } from './reservationDetail';
import { SpecialRequestModal } from './SpecialRequestModal';
import { AddToCalendarButton } from '../calendar/AddToCalendarButton';
import './ReservationCard.css';
import { upperFirst } from '../../i18n/capitalisation';

export interface ReservationCardProps {
  reservation: Reservation;
  relativeTime?: RelativeTime;
  inCart?: boolean;
  loading?: boolean;
  hidePrice?: boolean;
  /** The cart's actions: saving and removing the special request, editing and deleting the booking. */
  onAddSpecialRequest?: (text: string) => void;
  onRemoveSpecialRequest?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
  /** Opens the booking's details (a reminder's tap leads to them). */
  detailsOpen?: boolean;
  onDetailsClosed?: () => void;
}

/** What the card's own actions do: open an address, or one of the actions the card was given. */
export type ActionTarget = { address: string } | { run: 'special-request' | 'edit' | 'delete' };

export interface ReservationAction {
  text: string;
  buttonName: string;
  target: ActionTarget;
}

/** The actions a card was given (the cart's). */
export interface GivenActions {
  specialRequest?: boolean;
  edit?: boolean;
  delete?: boolean;
}

/** The day and time texts of a booking, in the app language's formats; nothing when unreadable. */
export function bookingDayAndTime(
  dateTime: string,
  formats: { date: string; time: string },
  language?: string,
): { day: string; time: string } | undefined {
  const date = parse(dateTime, DATE_TIME_FORMAT, new Date(0));
  if (Number.isNaN(date.getTime())) return undefined;
  const time =
    language === undefined
      ? format(date, formats.time)
      : formatClockTime(date.getHours(), date.getMinutes(), language);
  return { day: format(date, formats.date), time };
}

/**
 * The actions of a booking, in their order: the special request (when the card may change it), share,
 * itinerary, edit or move and delete or cancel (each when given or when the booking has its address),
 * and the review of a past one.
 */
export function reservationActions(
  reservation: Reservation,
  relativeTime: RelativeTime | undefined,
  given: GivenActions = {},
  inCart = false,
): ReservationAction[] {
  const actions: ReservationAction[] = [];
  const future = relativeTime === RelativeTime.FUTURE;
  if (given.specialRequest)
    actions.push({
      text: CommonKeys.specialRequest,
      buttonName: ButtonName.ReservationSpecialRequestOpen,
      target: { run: 'special-request' },
    });
  if (future && reservation.shareUrl !== '')
    actions.push({
      text: CommonKeys.shareBtnLabel,
      buttonName: ButtonName.ShareReservationOpen,
      target: { address: reservation.shareUrl },
    });
  const coordinates = reservation.activity.coordinates;
  const lat = numberOf(coordinates?.lat);
  const long = numberOf(coordinates?.long);
  if (future && lat !== undefined && long !== undefined)
    actions.push({
      text: CommonKeys.seeItiteraryShort,
      buttonName: ButtonName.ItineraryButtonOpen,
      target: { address: directionsAddress(lat, long) },
    });
  const manage = future && reservation.cancelUrl !== '';
  if (given.edit || manage)
    actions.push({
      text: inCart ? CommonKeys.editBtnLabel : CommonKeys.moveBtnLabel,
      buttonName: ButtonName.EditReservationOpen,
      target: given.edit ? { run: 'edit' } : { address: reservation.cancelUrl },
    });
  if (given.delete || manage)
    actions.push({
      text: inCart ? CommonKeys.deleteBtnLabel : BookingDetailKeys.cancelBooking,
      buttonName: ButtonName.DeleteReservationOpen,
      target: given.delete ? { run: 'delete' } : { address: reservation.cancelUrl },
    });
  if (relativeTime === RelativeTime.PAST && reservation.reviewUrl !== '')
    actions.push({
      text: CommonKeys.reviewBookingBtnLabel,
      buttonName: ButtonName.ReviewReservationOpen,
      target: { address: reservation.reviewUrl },
    });
  return actions;
}

/** What the price block says about paying; nothing for a free booking or a past one. */
export function paymentInfoKey(reservation: Reservation, inCart: boolean, past: boolean): string | undefined {
  if (past || reservation.calculatedPrice.totalPrice <= 0) return undefined;
  if (reservation.tunnelMode === TunnelMode.ONLINE)
    return inCart
      ? PracticalDetailKeys.bookingPaymentInfoInCartOnline
      : PracticalDetailKeys.bookingPaymentInfoBookedOnline;
  return PracticalDetailKeys.bookingPaymentInfoOffline;
}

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
  const money = (amount: number) => formatPrice(t, amount, amount, false, true, language);
  const { totalPrice } = reservation.calculatedPrice;
  const info = paymentInfoKey(reservation, inCart, past);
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

/**
 * A booking as a card: the experience, the day, time and party, the price and how it is paid, the
 * special request, and the actions that fit its place in time. Everything comes from the record, so
 * the card and its details open without network.
 */
export function ReservationCard({
  reservation,
  relativeTime,
  inCart = false,
  loading = false,
  hidePrice = false,
  onAddSpecialRequest,
  onRemoveSpecialRequest,
  onEdit,
  onDelete,
  detailsOpen = false,
  onDetailsClosed,
}: ReservationCardProps) {
  const { t, openExternal, logEvent } = useWidgetEnvironment();
  const { activeBreakpoints } = useScreenMetrics();
  const language = useAppContext((s) => s.language);
  const dateFormat = useAppContext((s) => s.displayDateFormat);
  const timeFormat = useAppContext((s) => s.displayTimeFormat);
  const languageName = useContent((s) => s.languages[reservation.lang] ?? '');
  const [detailOpen, setDetailOpen] = useState(detailsOpen);
  const [askedOpen, setAskedOpen] = useState(detailsOpen);
  if (detailsOpen !== askedOpen) {
    setAskedOpen(detailsOpen);
    if (detailsOpen) setDetailOpen(true);
  }
  const [requestOpen, setRequestOpen] = useState(false);
  const withRequestModal = onAddSpecialRequest !== undefined && onRemoveSpecialRequest !== undefined;
  const past = relativeTime === RelativeTime.PAST;
  const when = bookingDayAndTime(reservation.dateTime, { date: dateFormat, time: timeFormat }, language);
  const summary = when
    ? personsSummary(t, when.day, when.time, reservation.persons.adults, reservation.persons.children.length)
    : '';
  const actions = reservationActions(
    reservation,
    relativeTime,
    { specialRequest: withRequestModal, edit: onEdit !== undefined, delete: onDelete !== undefined },
    inCart,
  );
  const press = (target: ActionTarget) => {
    if ('address' in target) openExternal(target.address);
    else if (target.run === 'special-request') setRequestOpen(true);
    else if (target.run === 'edit') onEdit?.();
    // Outside the cart a deletion is offered from the booking's detail.
    else if (inCart) onDelete?.();
    else setDetailOpen(true);
  };
  const showCondition =
    !past && reservation.show_cancellation_condition && reservation.cancellation_condition !== '';
  const detail = reservationDetailView(t, reservation, { language, languageName, when, inCart });
  const cancelInDetail = !inCart && onDelete !== undefined;
  const future = relativeTime === RelativeTime.FUTURE && !inCart;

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
        languages={languageName === '' ? {} : { [reservation.lang]: languageName }}
        reservationInfo={
          <div className="reservation-card__info">
            {summary !== '' && <p className="reservation-card__summary">{summary}</p>}
            {!past && (
              <p className="reservation-card__condition">
                {showCondition && <>{upperFirst(reservation.cancellation_condition)} </>}
                <TrackedButton
                  headless
                  className="reservation-card__details"
                  data-button-name={ButtonName.BookingDetailOpen}
                  onClick={() => setDetailOpen(true)}
                >
                  {t(CommonKeys.moreDetails)}
                </TrackedButton>
              </p>
            )}
          </div>
        }
        belowContent={
          <>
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
            {reservation.specialRequest !== '' && (
              <div
                className="reservation-card__request"
                data-testid="special-request-block"
                role={withRequestModal ? 'button' : undefined}
                tabIndex={withRequestModal ? 0 : undefined}
                data-button-name={withRequestModal ? ButtonName.ReservationSpecialRequestOpen : undefined}
                onClick={() => {
                  if (!withRequestModal) return;
                  trackPress(logEvent, { 'data-button-name': ButtonName.ReservationSpecialRequestOpen });
                  setRequestOpen(true);
                }}
                onKeyDown={(event) => {
                  if (withRequestModal && (event.key === 'Enter' || event.key === ' ')) {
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
            )}
          </>
        }
      />
      {withRequestModal && (
        <SpecialRequestModal
          open={requestOpen}
          onClose={() => setRequestOpen(false)}
          saved={reservation.specialRequest}
          onAdd={onAddSpecialRequest}
          onRemove={onRemoveSpecialRequest}
        />
      )}
      <BookingDetailSheet
        view={detail}
        isOpen={detailOpen}
        onClose={() => {
          setDetailOpen(false);
          onDetailsClosed?.();
        }}
        action={
          cancelInDetail || future ? (
            <>
              {future && <AddToCalendarButton reservation={reservation} parent="booking-detail-modal" />}
              {cancelInDetail && (
                <TrackedButton
                  fill="outline"
                  size="small"
                  data-button-name={ButtonName.BookingDetailCancelBooking}
                  onClick={() => {
                    setDetailOpen(false);
                    onDelete?.();
                  }}
                >
                  {t(CommonKeys.cancelBookingBtnLabel)}
                </TrackedButton>
              )}
            </>
          ) : undefined
        }
      />
    </div>
  );
}
