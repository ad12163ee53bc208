import { useTrackedAlert } from '../../widgets/useTrackedAlert';
import { ButtonName, ButtonParent } from '../../analytics/ButtonName';
import { ScreenName } from '../../analytics/ScreenName';
import { useLookupText } from '../../i18n/ContentContext';
import { FormErrorKeys, FormLabelKeys, SuccessMessageKeys } from '../../i18n/keyTables';
import { addresses } from '../../navigation/addresses';
import { EmailField } from '../../forms/EmailField';
import { FormId } from '../../forms/formIds';
import { useFormRegistry } from '../../forms/FormRegistryContext';
import { PasswordField } from '../../forms/PasswordField';
import { TrackedButton } from '../../widgets/TrackedButton';
import { AccountSteps, updatePasswordErrorKey } from '../accountErrors';
import { ContactUsErrorText } from '../ContactUsErrorText';
import { AccountKeys, ProfileKeys } from '../profileKeys';
import { useUser } from '../UserContext';
import { AccountPage, useReplacePage } from './AccountPage';
import { useFormErrorsCleared } from './useFormErrorsCleared';
import { VisitorInvitation } from './VisitorInvitation';

export function UpdatePasswordPage() {
  const t = useLookupText();
  const form = useFormRegistry(FormId.UPDATE_PASSWORD);
  const replacePage = useReplacePage();
  const presentAlert = useTrackedAlert(ButtonParent.UpdatePasswordProcess);
  const isLoggedIn = useUser((u) => u.isLoggedIn);
  const loadingUser = useUser((u) => u.loadingUser);
  const email = useUser((u) => u.email);
  const currentPassword = useUser((u) => u.currentPassword);
  const newPassword = useUser((u) => u.newPassword);
  const confirmationPassword = useUser((u) => u.confirmationPassword);
  const newPasswordError = useUser((u) => u.newPasswordError);
  const hasPasswordDiff = useUser((u) => u.hasPasswordDiff);
  const error = useUser((u) => u.updatePasswordError);
  const loading = useUser((u) => u.loadingUpdatePassword);
  const setCurrentPassword = useUser((u) => u.setCurrentPassword);
  const setNewPassword = useUser((u) => u.setNewPassword);
  const setConfirmationPassword = useUser((u) => u.setConfirmationPassword);
  const setErrorKey = useUser((u) => u.setUpdatePasswordErrorKey);
  const handleUpdatePassword = useUser((u) => u.handleUpdatePassword);
  useFormErrorsCleared(form, 'updatePassword');

  const submit = async () => {
    if (!hasPasswordDiff) {
      setErrorKey(FormErrorKeys.updateNoDiff);
      form.setShowFormErrors(true);
      return;
    }
    if (!form.validateForm()) return;
    const outcome = await handleUpdatePassword();
    if (outcome === 'failed') form.setShowFormErrors(true);
    else if (outcome === 'success') {
      void presentAlert({
        message: t(SuccessMessageKeys.updatePasswordSuccess),
        buttons: ['OK'],
        onDidDismiss: () => replacePage(addresses.profileHome()),
      });
    }
  };

  return (
    <AccountPage
      screenNames={[ScreenName.PROFILE_UPDATE_PASSWORD_PAGE]}
      title={t(ProfileKeys.changePasswordPageTitle)}
      isLoading={loadingUser && !isLoggedIn}
      footer={
        isLoggedIn ? (
          <TrackedButton
            expand="block"
            data-button-name={ButtonName.UpdatePasswordButton}
            busy={loading}
            disabled={form.loadingFormErrors || form.isFormInError || !hasPasswordDiff}
            onDisabledClick={() => void submit()}
            onClick={() => void submit()}
          >
            {t(ProfileKeys.updatePasswordBtnLabel)}
          </TrackedButton>
        ) : undefined
      }
    >
      {isLoggedIn ? (
        <form
          className="account-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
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
          <ContactUsErrorText
            errorKey={updatePasswordErrorKey(error)}
            failureMessage={error}
            step={AccountSteps.updatePassword.step}
            process={AccountSteps.updatePassword.process}
          />
          <button type="submit" hidden />
        </form>
      ) : (
        <VisitorInvitation />
      )}
    </AccountPage>
  );
}
