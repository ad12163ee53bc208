import { useTrackedAlert } from '../../widgets/useTrackedAlert';
import { ButtonName, ButtonParent } from '../../analytics/ButtonName';
import { ScreenName } from '../../analytics/ScreenName';
import { useLookupText } from '../../i18n/ContentContext';
import { SuccessMessageKeys } from '../../i18n/keyTables';
import { EmailField } from '../../forms/EmailField';
import { FormId } from '../../forms/formIds';
import { useFormRegistry } from '../../forms/FormRegistryContext';
import { TrackedButton } from '../../widgets/TrackedButton';
import { AccountSteps, forgotPasswordErrorKey } from '../accountErrors';
import { ContactUsErrorText } from '../ContactUsErrorText';
import { ProfileKeys } from '../profileKeys';
import { useUser } from '../UserContext';
import { AccountPage, useReplacePage } from './AccountPage';
import { useFormErrorsCleared } from './useFormErrorsCleared';

export function ForgotPasswordPage() {
  const t = useLookupText();
  const form = useFormRegistry(FormId.FORGOT_PASSWORD);
  const replacePage = useReplacePage();
  const presentAlert = useTrackedAlert(ButtonParent.ForgotPasswordProcess);
  const email = useUser((u) => u.email);
  const error = useUser((u) => u.forgotPasswordError);
  const loading = useUser((u) => u.loadingForgotPassword);
  const setEmail = useUser((u) => u.setEmail);
  const handleForgotPassword = useUser((u) => u.handleForgotPassword);
  useFormErrorsCleared(form, 'forgotPassword');

  const submit = async () => {
    if (!form.validateForm()) return;
    const outcome = await handleForgotPassword();
    if (outcome === 'failed') form.setShowFormErrors(true);
    else if (outcome === 'success') {
      void presentAlert({
        message: t(SuccessMessageKeys.forgotPasswordSuccess),
        buttons: ['OK'],
        onDidDismiss: () => replacePage('/profile/login'),
      });
    }
  };

  return (
    <AccountPage
      screenNames={[ScreenName.PROFILE_FORGOT_PASSWORD_PAGE]}
      title={t(ProfileKeys.forgotPasswordPageTitle)}
      footer={
        <TrackedButton
          expand="block"
          data-button-name={ButtonName.ResetForgottenPasswordButton}
          busy={loading}
          disabled={form.loadingFormErrors || form.isFormInError}
          onDisabledClick={() => void submit()}
          onClick={() => void submit()}
        >
          {t(ProfileKeys.resetPasswordBtnLabel)}
        </TrackedButton>
      }
    >
      <form
        className="account-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <EmailField
          formId={FormId.FORGOT_PASSWORD}
          value={email}
          onChange={setEmail}
          floatingLabel
          withIcon
          autoComplete="username"
        />
        <ContactUsErrorText
          errorKey={forgotPasswordErrorKey(error)}
          failureMessage={error}
          step={AccountSteps.forgotPassword.step}
          process={AccountSteps.forgotPassword.process}
        />
        <button type="submit" hidden />
      </form>
    </AccountPage>
  );
}
