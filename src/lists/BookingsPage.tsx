import { useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { ScreenName } from '../analytics/ScreenName';
import { useBackend } from '../backend/BackendContext';
import { ReservationCard } from './reservation/ReservationCard';
import { RelativeTime } from './reservation/reservation';
import type { AppEvents } from '../platform/AppEvents';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import { useBookings } from './ListsContext';
import { BOOKINGS_PAGE_KEYS, ListsKeys } from './listsKeys';
import { ListsPageFrame, listPanelState } from './ListsPageFrame';
import { bookingKeyOfSearch } from './reminders/bookingDetailsAddress';
import { bookingKey } from './reminders/reminderIds';

/**
 * The Bookings tab: future and past bookings as reservation cards. The lists are asked again each
 * time the page is about to show, the tab changes or the app comes back to the foreground.
 */
export function BookingsPage({ events }: { events: AppEvents }) {
  const { t } = useWidgetEnvironment();
  const { debugLog } = useBackend().diagnostics;
  const [tab, setTab] = useState<RelativeTime>(RelativeTime.FUTURE);
  const future = useBookings((s) => s.futureBookings);
  const past = useBookings((s) => s.pastBookings);
  const loading = useBookings((s) => s.loadingBookings);
  const shownAsOf = useBookings((s) => s.shownAsOf);
  const failed = useBookings((s) => s.failedBookings);
  const refetch = useBookings((s) => s.handleRefetchBookings);
  // A reminder's tap opens its booking's details.
  const location = useLocation();
  const router = useIonRouter();
  const askedKey = bookingKeyOfSearch(location.search);
  const [shownFor, setShownFor] = useState<string | undefined>(undefined);
  if (askedKey !== shownFor) {
    setShownFor(askedKey);
    if (askedKey !== undefined && tab !== RelativeTime.FUTURE) setTab(RelativeTime.FUTURE);
  }

  // The page stays mounted under its tab, and a tab switch shows it again without Ionic's view-enter
  // events: the address tells when it shows (back from another tab or from a page above it).
  const [ownPath] = useState(location.pathname);
  const shown = location.pathname === ownPath;
  useEffect(() => {
    if (shown) refetch(true);
  }, [shown, tab, refetch]);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    events
      .onResume(() => refetch(true))
      .then((unsubscribe) => {
        if (gone) unsubscribe();
        else stop = unsubscribe;
        debugLog('BookingsPage added listener on resume');
      })
      .catch((error: unknown) => debugLog('BookingsPage failed to add listener on resume', error));
    return () => {
      gone = true;
      stop?.();
    };
  }, [events, refetch, debugLog]);

  const list = tab === RelativeTime.FUTURE ? future : past;

  return (
    <ListsPageFrame<RelativeTime>
      screenName={ScreenName.BOOKINGS_PAGE}
      title={t(ListsKeys.bookingsPageTitle)}
      isLoading={loading}
      translationKeys={BOOKINGS_PAGE_KEYS}
      name="bookings"
      tabs={[
        { value: RelativeTime.FUTURE, label: t(ListsKeys.futureTab) },
        { value: RelativeTime.PAST, label: t(ListsKeys.pastTab) },
      ]}
      tab={tab}
      onTabChange={setTab}
      tabsDisabled={loading}
      shownAsOf={shownAsOf}
      state={listPanelState(loading, failed, list.length)}
      loaderName="BookingsPageContent"
      onRetry={() => refetch(true)}
      empty={<p>{t(tab === RelativeTime.FUTURE ? ListsKeys.noFutureBooking : ListsKeys.noPastBooking)}</p>}
    >
      {list.map((reservation) => (
        <ReservationCard
          key={reservation.token}
          reservation={reservation}
          relativeTime={tab}
          detailsOpen={askedKey !== undefined && bookingKey(reservation) === askedKey}
          onDetailsClosed={() => {
            if (askedKey !== undefined) router.push(location.pathname, 'none', 'replace');
          }}
        />
      ))}
    </ListsPageFrame>
  );
}
