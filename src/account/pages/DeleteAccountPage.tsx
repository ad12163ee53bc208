/*
 * Asks for confirmation before deleting the account, then moves the user on according to the
 * result. The button press goes to confirm, whose destructive choice runs remove, and remove hands
 * the outcome of the store's handleDeleteAccount to followUp. The error and loading flags come
 * from the same user store, so the page itself holds no result, just the ref that keeps a second
 * dialog from opening.
 */
import { useTrackedAlert } from '../../ui/useTrackedAlert';
import { useRef } from 'react';
import { ButtonName, ButtonParent } from '../../analytics/ButtonName';
import { ScreenName } from '../../analytics/ScreenName';
import { useLookupText } from '../../i18n/ContentContext';
import { CommonKeys } from '../../i18n/keyTables';
import { addresses } from '../../navigation/addresses';
import { TrackedButton } from '../../ui/TrackedButton';
import { AccountSteps, deleteAccountErrorKey } from '../accountErrors';
import { ContactUsErrorText } from '../ContactUsErrorText';
import { AccountKeys, ProfileKeys } from '../profileKeys';
import { useUser } from '../UserContext';
import { AccountPage } from './AccountPage';
import { useOutcomeFollowUp } from './AccountFormPage';

export function DeleteAccountPage() {
  const t = useLookupText();
  const presentAlert = useTrackedAlert(ButtonParent.DeleteAccountProcess);
  const error = useUser((u) => u.deleteAccountError);
  const loading = useUser((u) => u.loadingDeleteAccount);
  const handleDeleteAccount = useUser((u) => u.handleDeleteAccount);
  // One confirmation at a time, however often the button is pressed.
  const asking = useRef(false);

  // Keyed by the outcome that handleDeleteAccount resolves to. Both entries lead to the profile
  // home, but 'no-user' also carries an alert, because otherwise the user would land there without
  // learning that no account was found.
  const followUp = useOutcomeFollowUp(
    AccountSteps.deleteAccount.process,
    {
      success: { goTo: addresses.profileHome() },
      'no-user': { alert: t(AccountKeys.noUserFound), goTo: addresses.profileHome() },
    },
    { navigation: 'push' },
  );
  // The deletion has to settle first, since its resolved value is what picks the follow-up.
  const remove = async () => followUp(await handleDeleteAccount());

  const confirm = () => {
    // A ref changes at once, without waiting for a render, so a second press in the same tick
    // already sees true and returns.
    if (asking.current) return;
    asking.current = true;
    void presentAlert({
      header: t(AccountKeys.deleteConfirmTitle),
      message: t(AccountKeys.deleteConfirmMessage),
      buttons: [
        { text: t(CommonKeys.cancelBtnLabel), role: 'cancel' },
        { text: t(AccountKeys.deleteConfirmButton), role: 'destructive', handler: () => void remove() },
      ],
      // Released on dismissal rather than in a button handler, so cancelling frees the button too.
      // Without this reset every later press would stop at the guard above.
      onDidDismiss: () => {
        asking.current = false;
      },
    });
  };

  return (
    <AccountPage
      screenNames={[ScreenName.PROFILE_DELETE_ACCOUNT_PAGE]}
      title={t(ProfileKeys.deleteAccountPageTitle)}
      hideBottomTabs={false}
    >
      <p className="account-intro">{t(ProfileKeys.deleteAccountPageIntro)}</p>
      <ContactUsErrorText
        errorKey={deleteAccountErrorKey(error)}
        failureMessage={error}
        step={AccountSteps.deleteAccount.step}
        process={AccountSteps.deleteAccount.process}
      />
      <TrackedButton
        expand="block"
        color="danger"
        className="account-delete-button"
        data-button-name={ButtonName.DeleteAccountButton}
        busy={loading}
        onClick={confirm}
      >
        {t(ProfileKeys.deleteAccountLabel)}
      </TrackedButton>
    </AccountPage>
  );
}
