/*
 * Shows a work-in-progress picture under the notifications title; it reads no user state and
 * offers no settings, and the fixed image size reserves the space before the picture has loaded.
 */
import { ScreenName } from '../../analytics/ScreenName';
import workInProgress from '../../assets/work-in-progress.svg';
import { useLookupText } from '../../i18n/ContentContext';
import { ProfileKeys } from '../profileKeys';
import { AccountPage } from './AccountPage';

export function NotificationsPage() {
  const t = useLookupText();
  return (
    <AccountPage
      screenNames={[ScreenName.PROFILE_NOTIFICATIONS_PAGE]}
      title={t(ProfileKeys.notificationsPageTitle)}
    >
      <img
        className="account-work-in-progress"
        src={workInProgress}
        alt="Work in progress"
        width={240}
        height={180}
      />
    </AccountPage>
  );
}
