/*
 * Changes the password of a logged-in subscriber. The old password, the new one and its
 * confirmation live in the user store, and handleUpdatePassword submits them from there. Before
 * that, hasPasswordDiff tells the form whether anything changed, so an unchanged password can be
 * refused with a message of its own. Success shows an alert and returns to the profile home.
 */
import { ButtonName } from '../../analytics/ButtonName';
import { ScreenName } from '../../analytics/ScreenName';
import { useLookupText } from '../../i18n/ContentContext';
import { FormErrorKeys, FormLabelKeys, SuccessMessageKeys } from '../../i18n/keyTables';
import { addresses } from '../../navigation/addresses';
import { EmailField } from '../../ui/forms/EmailField';
import { FormId } from '../../ui/forms/formIds';
import { PasswordField } from '../../ui/forms/PasswordField';
import { AccountSteps, updatePasswordErrorKey } from '../accountErrors';
import { AccountKeys, ProfileKeys } from '../profileKeys';
import { useUser } from '../UserContext';
import { AccountFormPage } from './AccountFormPage';

export function UpdatePasswordPage() {
  const t = useLookupText();
  // Not editable here: it fills a hidden field without a change handler, which is there for
  // password managers. That field uses the form id "none" and is not required, which keeps it
  // apart from the visible form's fields.
  const email = useUser((u) => u.email);
  // The login form types into this same store field, so what it holds on arrival depends on
  // whether the store has cleared it since.
  const currentPassword = useUser((u) => u.currentPassword);
  const newPassword = useUser((u) => u.newPassword);
  const confirmationPassword = useUser((u) => u.confirmationPassword);
  // A text key or null. It is shown at the new password field, apart from updatePasswordError,
  // which concerns the whole submission.
  const newPasswordError = useUser((u) => u.newPasswordError);
  // Passed to the form inverted, as unchanged. When it is false, the form has refuse to call,
  // which sets the updateNoDiff key so the user learns why nothing was sent.
  const hasPasswordDiff = useUser((u) => u.hasPasswordDiff);
  const error = useUser((u) => u.updatePasswordError);
  const loading = useUser((u) => u.loadingUpdatePassword);
  const setCurrentPassword = useUser((u) => u.setCurrentPassword);
  const setNewPassword = useUser((u) => u.setNewPassword);
  const setConfirmationPassword = useUser((u) => u.setConfirmationPassword);
  const setErrorKey = useUser((u) => u.setUpdatePasswordErrorKey);
  // The page is marked loggedInOnly, as there must be an account whose password can change. The
  // confirmation field gets newPassword as creationValue, so both entries can be compared.
  const handleUpdatePassword = useUser((u) => u.handleUpdatePassword);

  return (
    <AccountFormPage
      formId={FormId.UPDATE_PASSWORD}
      accountForm="updatePassword"
      screenName={ScreenName.PROFILE_UPDATE_PASSWORD_PAGE}
      title={t(ProfileKeys.changePasswordPageTitle)}
      steps={AccountSteps.updatePassword}
      send={handleUpdatePassword}
      outcomes={{
        success: { alert: t(SuccessMessageKeys.updatePasswordSuccess), goTo: addresses.profileHome() },
      }}
      error={{ key: updatePasswordErrorKey(error), message: error }}
      button={{
        name: ButtonName.UpdatePasswordButton,
        label: t(ProfileKeys.updatePasswordBtnLabel),
        busy: loading,
      }}
      nothingChanged={{ unchanged: !hasPasswordDiff, refuse: () => setErrorKey(FormErrorKeys.updateNoDiff) }}
      loggedInOnly
    >
      {/* For password managers: the account the new password belongs to. */}
      <div hidden>
        <EmailField formId="none" value={email} required={false} autoComplete="username" />
      </div>
      <PasswordField
        formId={FormId.UPDATE_PASSWORD}
        label={t(FormLabelKeys.oldPasswordLabel)}
        value={currentPassword}
        onChange={setCurrentPassword}
        floatingLabel
        required
      />
      <PasswordField
        formId={FormId.UPDATE_PASSWORD}
        mode="creation"
        label={t(FormLabelKeys.newPasswordLabel)}
        value={newPassword}
        onChange={setNewPassword}
        externalError={newPasswordError === null ? undefined : t(newPasswordError)}
        floatingLabel
        required
      />
      <PasswordField
        formId={FormId.UPDATE_PASSWORD}
        mode="confirmation"
        label={t(AccountKeys.newPasswordConfirmationLabel)}
        value={confirmationPassword}
        creationValue={newPassword}
        onChange={setConfirmationPassword}
        floatingLabel
        required
      />
    </AccountFormPage>
  );
}
