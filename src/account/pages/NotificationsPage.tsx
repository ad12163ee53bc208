import type { ReactNode } from 'react';
import { ScreenName } from '../../analytics/ScreenName';
import { useLookupText } from '../../i18n/ContentContext';
import { ProfileKeys } from '../profileKeys';
import { AccountPage } from './AccountPage';

/** The Profile's notifications page: the frame of the reminders' settings, which the app places in it. */
export function NotificationsPage({ children }: { children?: ReactNode }) {
  const t = useLookupText();
  return (
    <AccountPage
      screenNames={[ScreenName.PROFILE_NOTIFICATIONS_PAGE]}
      title={t(ProfileKeys.notificationsPageTitle)}
      hideBottomTabs={false}
    >
      {children}
    </AccountPage>
  );
}
