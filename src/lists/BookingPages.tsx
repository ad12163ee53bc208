/*
 * Shows one of three pages about a booking inside the shared page frame, picked by `kind` from a
 * table of titles and screen names. The cancel and review kinds render only a title and a picture.
 * The share kind, when it is given a share sheet, also looks up the booking named by the route in
 * the bookings store, prints a short summary and offers a button that hands the same text to the
 * sheet.
 */
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import workInProgress from '../assets/work-in-progress.svg';
import { ScreenName } from '../analytics/ScreenName';
import { sameId } from '../backend/fieldReaders';
import { bookingDayAndTime } from './reservation/reservationActions';
import type { Reservation } from './reservation/reservation';
import { useAppContext } from '../appstate/AppContext';
import { PageFrame } from '../frame/PageFrame';
import { personsSummary } from '../i18n/formatting';
import type { ShareSheet } from '../platform/ShareSheet';
import { TrackedButton } from '../widgets/TrackedButton';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import { useBookings } from './ListsContext';
import { ListsKeys } from './listsKeys';
import './ListsPages.css';

type BookingPageKind = 'cancel' | 'review' | 'share';

/**
 * BookingPage reads an entry with no fallback, so a kind added to BookingPageKind needs its entry
 * here too.
 */
const PAGES = {
  cancel: { title: ListsKeys.cancelBookingTitle, screen: ScreenName.CANCEL_BOOKING_PAGE },
  review: { title: ListsKeys.reviewBookingTitle, screen: ScreenName.REVIEW_BOOKING_PAGE },
  share: { title: ListsKeys.shareBookingTitle, screen: ScreenName.SHARE_BOOKING_PAGE },
} as const;

const KEYS = [
  ListsKeys.cancelBookingTitle,
  ListsKeys.reviewBookingTitle,
  ListsKeys.shareButton,
  ListsKeys.shareTitle,
  ListsKeys.unknownBooking,
  ListsKeys.shareBookingTitle,
];

/** The text handed to the share sheet: the experience, then the day, time and party, then the address. */
export function shareText(
  t: (key: string) => string,
  reservation: Reservation,
  formats: { date: string; time: string },
) {
  // Without a readable day and time there is no party line either, because the summary sentence is
  // built around them.
  const when = bookingDayAndTime(reservation.dateTime, formats);
  const party = when
    ? personsSummary(t, when.day, when.time, reservation.persons.adults, reservation.persons.children.length)
    : '';
  // Dropping empty lines keeps a stray line break out: a booking named "Tasting" with no date
  // gives just "Tasting".
  return [reservation.activity.name, party].filter((line) => line !== '').join('\n');
}

/**
 * Being a component of its own keeps the store lookup and the share check away from the cancel and
 * review pages, which never mount it.
 */
function ShareBooking({ idBooking, shareSheet }: { idBooking: string; shareSheet: ShareSheet }) {
  const { t } = useWidgetEnvironment();
  const dateFormat = useAppContext((s) => s.displayDateFormat);
  const timeFormat = useAppContext((s) => s.displayTimeFormat);
  // The route may carry either the id or the token, and future bookings are searched first. The
  // joined array is new on each run, but the selector returns an element of the store's own lists,
  // so its result stays the same reference until those lists change.
  const booking = useBookings((s) =>
    [...s.futureBookings, ...s.pastBookings].find(
      (candidate) => sameId(candidate.id, idBooking) || candidate.token === idBooking,
    ),
  );
  const [canShare, setCanShare] = useState(false);
  // The check is asynchronous, so the button stays hidden until it answers true. The `live` flag
  // drops an answer that arrives after unmounting or for a previous sheet.
  useEffect(() => {
    let live = true;
    void shareSheet.canShare().then((value) => live && setCanShare(value));
    return () => {
      live = false;
    };
  }, [shareSheet]);
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!booking) return <p>{t(ListsKeys.unknownBooking)}</p>;
  const text = shareText(t, booking, { date: dateFormat, time: timeFormat });
  return (
    <>
      <p className="booking-page__summary">{text}</p>
      {canShare && (
        <TrackedButton
          data-button-name="share-booking-sheet"
          onClick={() => {
            // The address goes in its own field rather than in the text, and is left out when
            // empty. A rejected share, which is also how share sheets commonly report a dismissal,
            // leaves the page as it was.
            void shareSheet
              .share({
                title: t(ListsKeys.shareTitle),
                text,
                ...(booking.shareUrl === '' ? {} : { url: booking.shareUrl }),
              })
              .catch(() => {});
          }}
        >
          {t(ListsKeys.shareButton)}
        </TrackedButton>
      )}
    </>
  );
}

/** The cancel, review and share pages of a booking, opened only by their addresses. */
export function BookingPage({ kind, shareSheet }: { kind: BookingPageKind; shareSheet?: ShareSheet }) {
  const { t } = useWidgetEnvironment();
  const { id_booking: idBooking = '' } = useParams();
  const page = PAGES[kind];
  return (
    <PageFrame
      screenNames={[page.screen, `${page.screen}_${idBooking}`]}
      pageTitle={t(page.title)}
      showBackButton
      hideSearchBar
      isLoading={false}
      translationKeys={KEYS}
      useLoader={false}
    >
      {/* The address is anyone's to write: the page shows its own title and picture, never the id. */}
      <div className="booking-page" data-testid={`page-${kind}-booking`}>
        {kind === 'share' && shareSheet && <ShareBooking idBooking={idBooking} shareSheet={shareSheet} />}
        <img src={workInProgress} alt="Work in progress" width={240} height={180} />
      </div>
    </PageFrame>
  );
}
