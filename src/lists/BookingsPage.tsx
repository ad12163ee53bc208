import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { ScreenName } from '../analytics/ScreenName';
import { useBackend } from '../backend/BackendContext';
import { ReservationCard } from './reservation/ReservationCard';
import { RelativeTime } from './reservation/reservation';
import { PageFrame } from '../frame/PageFrame';
import type { AppEvents } from '../platform/AppEvents';
import { CommonKeys } from '../i18n/keyTables';
import { FailureNotice } from '../widgets/FailureNotice';
import { LogoLoader } from '../widgets/LogoLoader';
import { tabIds, TabList } from '../widgets/TabList';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import { useBookings } from './ListsContext';
import { BOOKINGS_PAGE_KEYS, ListsKeys } from './listsKeys';
import { OfflineNote } from './OfflineNote';
import { bookingKeyOfSearch } from './reminders/bookingDetailsAddress';
import { bookingKey } from './reminders/reminderIds';
import './ListsPages.css';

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

  useIonViewWillEnter(() => refetch(true));
  useEffect(() => refetch(true), [tab, refetch]);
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

  const futureLabel = t(ListsKeys.futureTab);
  const list = tab === RelativeTime.FUTURE ? future : past;
  const ids = tabIds('bookings', tab);

  return (
    <PageFrame
      screenNames={[ScreenName.BOOKINGS_PAGE, `${ScreenName.BOOKINGS_PAGE}_${tab}`]}
      pageTitle={t(ListsKeys.bookingsPageTitle)}
      isLoading={loading}
      useLoader={false}
      translationKeys={BOOKINGS_PAGE_KEYS}
      hideSearchBar
    >
      <div className="lists-page" data-testid="page-bookings">
        {futureLabel !== '' && (
          <TabList
            context="bookings"
            value={tab}
            onChange={(value) => setTab(value as RelativeTime)}
            disabled={loading}
            tabs={[
              { value: RelativeTime.FUTURE, label: futureLabel },
              { value: RelativeTime.PAST, label: t(ListsKeys.pastTab) },
            ]}
          />
        )}
        <OfflineNote shownAsOf={shownAsOf} />
        <div role="tabpanel" id={ids.panel} aria-labelledby={ids.tab} className="lists-page__panel">
          {loading ? (
            <LogoLoader size="md" name="BookingsPageContent" />
          ) : failed && list.length === 0 ? (
            // Not "no booking": the lists could not be asked.
            <FailureNotice
              text={t(CommonKeys.errorQuery)}
              retryLabel={t(ListsKeys.retry)}
              retryValue="bookings"
              onRetry={() => refetch(true)}
              data-testid="bookings-failure"
            />
          ) : list.length === 0 ? (
            <div className="lists-empty" data-testid="bookings-empty">
              <p>{t(tab === RelativeTime.FUTURE ? ListsKeys.noFutureBooking : ListsKeys.noPastBooking)}</p>
            </div>
          ) : (
            <div className="lists-page__cards">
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
            </div>
          )}
        </div>
      </div>
    </PageFrame>
  );
}
