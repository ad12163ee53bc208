import { IonModal } from '@ionic/react';
import { format, parse } from 'date-fns';
import { useState } from 'react';
import { ButtonName } from '../../analytics/ButtonName';
import { numberOf } from '../../backend/fieldReaders';
import { directionsAddress } from '../../catalogue/map/mapPin';
import { EntityCard } from '../../catalogue/EntityCard';
import { useAppContext } from '../../context/AppContext';
import { useContent } from '../../i18n/ContentContext';
import { calculatedPriceLine, capitalizeFirst, formatPrice, personsSummary } from '../../i18n/formatting';
import { CommonKeys, PracticalDetailKeys } from '../../i18n/keyTables';
import { ModalContent } from '../../ui/ModalContent';
import { ModalHeader } from '../../ui/ModalHeader';
import { useScreenMetrics } from '../../ui/ScreenMetrics';
import { TrackedButton } from '../../ui/TrackedButton';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { TunnelMode } from '../../booking/tunnel/tunnelMode';
import { DATE_TIME_FORMAT, RelativeTime, type Reservation } from './reservation';
import './ReservationCard.css';

export interface ReservationCardProps {
  reservation: Reservation;
  relativeTime?: RelativeTime;
  inCart?: boolean;
  loading?: boolean;
  hidePrice?: boolean;
  /** Texts of the booking detail, owned by the page that lists the cards. */
  detailTexts?: { title: string; language: string; total: string };
}

export interface ReservationAction {
  text: string;
  buttonName: string;
  address: string;
}

/** The day and time texts of a booking, in the app language's formats; nothing when unreadable. */
export function bookingDayAndTime(
  dateTime: string,
  formats: { date: string; time: string },
): { day: string; time: string } | undefined {
  const date = parse(dateTime, DATE_TIME_FORMAT, new Date(0));
  if (Number.isNaN(date.getTime())) return undefined;
  return { day: format(date, formats.date), time: format(date, formats.time) };
}

/**
 * The actions of a booking in the bookings list, in their order: share, itinerary, move and cancel
 * for a future one (each when its address exists), the review for a past one.
 */
export function reservationActions(
  reservation: Reservation,
  relativeTime: RelativeTime | undefined,
): ReservationAction[] {
  const actions: ReservationAction[] = [];
  const future = relativeTime === RelativeTime.FUTURE;
  if (future && reservation.shareUrl !== '')
    actions.push({
      text: CommonKeys.shareBtnLabel,
      buttonName: ButtonName.ShareReservationOpen,
      address: reservation.shareUrl,
    });
  const coordinates = reservation.activity.coordinates;
  const lat = numberOf(coordinates?.lat);
  const long = numberOf(coordinates?.long);
  if (future && lat !== undefined && long !== undefined)
    actions.push({
      text: CommonKeys.seeItiteraryShort,
      buttonName: ButtonName.ItineraryButtonOpen,
      address: directionsAddress(lat, long),
    });
  if (future && reservation.cancelUrl !== '') {
    actions.push({
      text: CommonKeys.moveBtnLabel,
      buttonName: ButtonName.EditReservationOpen,
      address: reservation.cancelUrl,
    });
    actions.push({
      text: CommonKeys.cancelBtnLabel,
      buttonName: ButtonName.DeleteReservationOpen,
      address: reservation.cancelUrl,
    });
  }
  if (relativeTime === RelativeTime.PAST && reservation.reviewUrl !== '')
    actions.push({
      text: CommonKeys.reviewBookingBtnLabel,
      buttonName: ButtonName.ReviewReservationOpen,
      address: reservation.reviewUrl,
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

function PriceBlock({
  reservation,
  inCart,
  past,
}: {
  reservation: Reservation;
  inCart: boolean;
  past: boolean;
}) {
  const { t } = useWidgetEnvironment();
  const { totalPrice } = reservation.calculatedPrice;
  const info = paymentInfoKey(reservation, inCart, past);
  const discounted = reservation.discountAmount > 0;
  return (
    <div className="reservation-card__price">
      <strong title={t(CommonKeys.price)}>{formatPrice(t, totalPrice, totalPrice, false, true)}</strong>
      {info && <span className="reservation-card__payment">{t(info)}</span>}
      {discounted && reservation.isOnSitePayment && (
        <span className="reservation-card__on-site">
          <strong>
            -{formatPrice(t, reservation.discountAmount, reservation.discountAmount, false, true)}
          </strong>
          {'\u00a0'}
          {t(CommonKeys.onSite)}
        </span>
      )}
      {discounted && !reservation.isOnSitePayment && (
        <s title={t(CommonKeys.priceBeforeDiscount)}>
          {formatPrice(
            t,
            reservation.totalPriceBeforeDiscount,
            reservation.totalPriceBeforeDiscount,
            false,
            true,
          )}
        </s>
      )}
    </div>
  );
}

function BookingDetailModal({
  reservation,
  isOpen,
  onClose,
  summary,
  languageName,
  texts,
}: {
  reservation: Reservation;
  isOpen: boolean;
  onClose: () => void;
  summary: string;
  languageName: string;
  texts: { title: string; language: string; total: string };
}) {
  const { t } = useWidgetEnvironment();
  const { totalPrice, items } = reservation.calculatedPrice;
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} aria-label={texts.title}>
      <ModalHeader title={texts.title} onClose={onClose} modalName="booking-detail-modal" />
      <ModalContent>
        <div className="reservation-detail">
          <h2>{reservation.activity.name}</h2>
          <p>{summary}</p>
          {languageName !== '' && (
            <p>
              {texts.language}: {languageName}
            </p>
          )}
          <ul className="reservation-detail__lines">
            {items.map((item, index) => {
              const line = calculatedPriceLine(t, item.range, item.count, item.price);
              return (
                <li key={index}>
                  <span>{line.label}</span>
                  <span>{line.value}</span>
                </li>
              );
            })}
            <li className="reservation-detail__total">
              <span>{texts.total}</span>
              <strong>{formatPrice(t, totalPrice, totalPrice, false, true)}</strong>
            </li>
          </ul>
          {reservation.show_cancellation_condition && reservation.cancellation_condition !== '' && (
            <p>{capitalizeFirst(reservation.cancellation_condition)}</p>
          )}
        </div>
      </ModalContent>
    </IonModal>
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
  detailTexts,
}: ReservationCardProps) {
  const { t, openExternal } = useWidgetEnvironment();
  const { activeBreakpoints } = useScreenMetrics();
  const language = useAppContext((s) => s.language);
  const dateFormat = useAppContext((s) => s.displayDateFormat);
  const timeFormat = useAppContext((s) => s.displayTimeFormat);
  const languageName = useContent((s) => s.languages[reservation.lang] ?? '');
  const [detailOpen, setDetailOpen] = useState(false);
  const past = relativeTime === RelativeTime.PAST;
  const when = bookingDayAndTime(reservation.dateTime, { date: dateFormat, time: timeFormat });
  const summary = when
    ? personsSummary(t, when.day, when.time, reservation.persons.adults, reservation.persons.children.length)
    : '';
  const actions = reservationActions(reservation, relativeTime);
  const showCondition =
    !past && reservation.show_cancellation_condition && reservation.cancellation_condition !== '';
  const texts = detailTexts ?? { title: t(CommonKeys.moreDetails), language: '', total: t(CommonKeys.price) };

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
                {showCondition && <>{capitalizeFirst(reservation.cancellation_condition)} </>}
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
              {actions.length > 0 && (
                <div className="reservation-card__actions">
                  {actions.map((action) => (
                    <TrackedButton
                      key={action.buttonName}
                      fill="outline"
                      size="small"
                      data-button-name={action.buttonName}
                      onClick={() => openExternal(action.address)}
                    >
                      {t(action.text)}
                    </TrackedButton>
                  ))}
                </div>
              )}
            </div>
            {reservation.specialRequest !== '' && (
              <div className="reservation-card__request">
                <strong>{t(CommonKeys.specialRequest)}</strong>
                <p>{reservation.specialRequest}</p>
              </div>
            )}
          </>
        }
      />
      <BookingDetailModal
        reservation={reservation}
        isOpen={detailOpen}
        onClose={() => setDetailOpen(false)}
        summary={summary}
        languageName={languageName}
        texts={texts}
      />
    </div>
  );
}
