/*
 * Draws one booking record as an entity card and holds the open state of its two overlays, the
 * detail sheet and the special request editor. The record is turned into a summary, a list of
 * actions and a detail view on each render; the sections draw these and report presses back here.
 * A press either opens an external address, opens an overlay or calls the parent's callback. The
 * record itself is never changed here: saving, removing, editing and deleting are left to the
 * parent.
 */
import { useState } from 'react';
import { EntityCard } from '../../catalogue/EntityCard';
import { useAppContext } from '../../appstate/AppContext';
import { useContent } from '../../i18n/ContentContext';
import { personsSummary } from '../../i18n/formatting';
import { useScreenMetrics } from '../../widgets/ScreenMetrics';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { BookingDetailSheet } from '../../booking/form/BookingDetailSheet';
import { RelativeTime, type Reservation } from './reservation';
import { bookingDayAndTime, reservationActions, type ActionTarget } from './reservationActions';
import { reservationDetailView } from './reservationDetail';
import {
  DetailSheetActions,
  ReservationInfo,
  ReservationSide,
  SpecialRequestBlock,
} from './ReservationCardSections';
import { SpecialRequestModal } from './SpecialRequestModal';
import './ReservationCard.css';

export interface ReservationCardProps {
  reservation: Reservation;
  /**
   * Left out for the cart, where the booking counts as neither past nor future.
   */
  relativeTime?: RelativeTime;
  inCart?: boolean;
  /**
   * Adds a style class and nothing else; the actions stay pressable as far as this component goes.
   */
  loading?: boolean;
  /**
   * Leaves out the price block while the actions beside it remain.
   */
  hidePrice?: boolean;
  /** The cart's actions: saving and removing the special request, editing and deleting the booking. */
  onAddSpecialRequest?: (text: string) => void;
  /**
   * The request editor exists just when this and onAddSpecialRequest are both given.
   */
  onRemoveSpecialRequest?: () => void;
  onEdit?: () => void;
  /**
   * In the cart it runs straight from the card's button; elsewhere it runs from the cancel button
   * in the detail sheet.
   */
  onDelete?: () => void;
  /** Opens the booking's details (a reminder's tap leads to them). */
  detailsOpen?: boolean;
  /**
   * Called whenever the sheet reports that it closed, also when the card's own button had opened
   * it.
   */
  onDetailsClosed?: () => void;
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
  const { t, openExternal } = useWidgetEnvironment();
  const { activeBreakpoints } = useScreenMetrics();
  const language = useAppContext((s) => s.language);
  const dateFormat = useAppContext((s) => s.displayDateFormat);
  const timeFormat = useAppContext((s) => s.displayTimeFormat);
  // Empty when the content has no name for the booking's language; the entity card then gets no
  // languages at all.
  const languageName = useContent((s) => s.languages[reservation.lang] ?? '');
  const [detailOpen, setDetailOpen] = useState(detailsOpen);
  // The last detailsOpen value acted upon, kept to tell a new request from an old one that is
  // still true.
  const [askedOpen, setAskedOpen] = useState(detailsOpen);
  // Follows the prop during render instead of in an effect. When detailsOpen goes from false to
  // true, both states are set and React renders again at once, now with equal values, so it does
  // not loop. If the user closes the sheet while the prop stays true, the values are still equal
  // and the sheet stays closed. When the prop returns to false, just askedOpen follows, which
  // makes the next true count as new.
  if (detailsOpen !== askedOpen) {
    setAskedOpen(detailsOpen);
    if (detailsOpen) setDetailOpen(true);
  }
  const [requestOpen, setRequestOpen] = useState(false);
  const withRequestModal = onAddSpecialRequest !== undefined && onRemoveSpecialRequest !== undefined;
  const past = relativeTime === RelativeTime.PAST;
  const when = bookingDayAndTime(reservation.dateTime, { date: dateFormat, time: timeFormat }, language);
  // Without a readable day and time the summary is empty, and ReservationInfo leaves its paragraph
  // out.
  const summary = when
    ? personsSummary(t, when.day, when.time, reservation.persons.adults, reservation.persons.children.length)
    : '';
  // The flags say which callbacks the parent supplied, so that the choice of actions can depend on
  // what can really be carried out.
  const actions = reservationActions(
    reservation,
    relativeTime,
    { specialRequest: withRequestModal, edit: onEdit !== undefined, delete: onDelete !== undefined },
    inCart,
  );
  // A target carries either an address or the name of something to run, so testing for the address
  // first settles which of the two it is.
  const press = (target: ActionTarget) => {
    if ('address' in target) openExternal(target.address);
    else if (target.run === 'special-request') setRequestOpen(true);
    else if (target.run === 'edit') onEdit?.();
    // Outside the cart a deletion is offered from the booking's detail.
    else if (inCart) onDelete?.();
    else setDetailOpen(true);
  };
  const detail = reservationDetailView(t, reservation, { language, languageName, when, inCart });
  // Cancelling from the sheet needs a parent that can delete; in the cart the card's own button
  // does it.
  const cancelInDetail = !inCart && onDelete !== undefined;
  // Decides on the calendar button in the sheet. If this and cancelInDetail are both false, the
  // sheet gets no action area.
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
          <ReservationInfo
            reservation={reservation}
            past={past}
            summary={summary}
            onDetails={() => setDetailOpen(true)}
          />
        }
        belowContent={
          <>
            <ReservationSide
              reservation={reservation}
              relativeTime={relativeTime}
              inCart={inCart}
              hidePrice={hidePrice}
              past={past}
              actions={actions}
              press={press}
            />
            {reservation.specialRequest !== '' && (
              <SpecialRequestBlock
                reservation={reservation}
                withRequestModal={withRequestModal}
                setRequestOpen={setRequestOpen}
                onRemoveSpecialRequest={onRemoveSpecialRequest}
              />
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
          // The local state closes the sheet; the callback lets a parent that asked for it take
          // back its detailsOpen.
          setDetailOpen(false);
          onDetailsClosed?.();
        }}
        action={
          cancelInDetail || future ? (
            <DetailSheetActions
              reservation={reservation}
              future={future}
              cancelInDetail={cancelInDetail}
              onCancel={() => {
                // The sheet is closed before the parent is told, and the deletion itself is the
                // parent's work.
                setDetailOpen(false);
                onDelete?.();
              }}
            />
          ) : undefined
        }
      />
    </div>
  );
}
