import { useTrackedAlert } from '../../widgets/useTrackedAlert';
import { ButtonName, ButtonParent } from '../../analytics/ButtonName';
import { ScreenName } from '../../analytics/ScreenName';
import { useLookupText } from '../../i18n/ContentContext';
import { FormErrorKeys, FormLabelKeys } from '../../i18n/keyTables';
import { addresses } from '../../navigation/addresses';
import { CheckboxField } from '../../forms/CheckboxField';
import { EmailField } from '../../forms/EmailField';
import { FormId } from '../../forms/formIds';
import { useFormRegistry } from '../../forms/FormRegistryContext';
import { PasswordField } from '../../forms/PasswordField';
import { FirstNameField, LastNameField } from '../../forms/TextField';
import { TrackedButton } from '../../widgets/TrackedButton';
import { AccountSteps, signUpErrorKey } from '../accountErrors';
import { ContactUsErrorText } from '../ContactUsErrorText';
import { AccountKeys, ProfileKeys } from '../profileKeys';
import { useUser } from '../UserContext';
import { AccountPage, useReplacePage } from './AccountPage';
import { AccountPhoneField } from './AccountPhoneField';
import { useFormErrorsCleared } from './useFormErrorsCleared';

export function SignUpPage() {
  const t = useLookupText();
  const form = useFormRegistry(FormId.SIGNUP);
  const replacePage = useReplacePage();
  const presentAlert = useTrackedAlert(ButtonParent.SignUpProcess);
  const s = {
    firstName: useUser((u) => u.firstName),
    lastName: useUser((u) => u.lastName),
    email: useUser((u) => u.email),
    newPassword: useUser((u) => u.newPassword),
    confirmationPassword: useUser((u) => u.confirmationPassword),
    rememberMe: useUser((u) => u.rememberMe),
    newPasswordError: useUser((u) => u.newPasswordError),
    phoneNumberError: useUser((u) => u.phoneNumberError),
    signUpError: useUser((u) => u.signUpError),
    loadingSignUp: useUser((u) => u.loadingSignUp),
  };
  const setFirstName = useUser((u) => u.setFirstName);
  const setLastName = useUser((u) => u.setLastName);
  const setEmail = useUser((u) => u.setEmail);
  const setNewPassword = useUser((u) => u.setNewPassword);
  const setConfirmationPassword = useUser((u) => u.setConfirmationPassword);
  const setRememberMe = useUser((u) => u.setRememberMe);
  const handleSignUp = useUser((u) => u.handleSignUp);
  useFormErrorsCleared(form, 'signUp');

  const submit = async () => {
    if (!form.validateForm()) return;
    const outcome = await handleSignUp();
    if (outcome === 'success') replacePage(addresses.profileHome());
    else if (outcome === 'failed') form.setShowFormErrors(true);
    else if (outcome === 'subscriber-exists') {
      // The typed address stays in the shared field, so the login form opens with it.
      void presentAlert({
        message: t(FormErrorKeys.registerSubscriberExistsAlert),
        buttons: ['OK'],
        onDidDismiss: () => replacePage('/profile/login'),
      });
    }
  };

  return (
    <AccountPage
      screenNames={[ScreenName.PROFILE_SIGNUP_PAGE]}
      title={t(ProfileKeys.signupPageTitle)}
      footer={
        <TrackedButton
          expand="block"
          data-button-name={ButtonName.SendSignUpButton}
          busy={s.loadingSignUp}
          disabled={form.loadingFormErrors || form.isFormInError}
          onDisabledClick={() => void submit()}
          onClick={() => void submit()}
        >
          {t(ProfileKeys.signupBtnLabel)}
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
        <FirstNameField formId={FormId.SIGNUP} value={s.firstName} onChange={setFirstName} floatingLabel />
        <LastNameField formId={FormId.SIGNUP} value={s.lastName} onChange={setLastName} floatingLabel />
        <AccountPhoneField
          formId={FormId.SIGNUP}
          externalError={s.phoneNumberError === null ? undefined : t(s.phoneNumberError)}
        />
        <EmailField formId={FormId.SIGNUP} value={s.email} onChange={setEmail} floatingLabel creation />
        <PasswordField
          formId={FormId.SIGNUP}
          mode="creation"
          label={t(FormLabelKeys.passwordLabel)}
          value={s.newPassword}
          onChange={setNewPassword}
          externalError={s.newPasswordError === null ? undefined : t(s.newPasswordError)}
          floatingLabel
          required
        />
        <PasswordField
          formId={FormId.SIGNUP}
          mode="confirmation"
          label={t(AccountKeys.passwordConfirmationLabel)}
          value={s.confirmationPassword}
          creationValue={s.newPassword}
          onChange={setConfirmationPassword}
          floatingLabel
          required
        />
        <CheckboxField
          formId={FormId.SIGNUP}
          fieldId="remember-me"
          checked={s.rememberMe}
          onChange={setRememberMe}
        >
          {t(FormLabelKeys.rememberMeLabel)}
        </CheckboxField>
        <ContactUsErrorText
          errorKey={signUpErrorKey(s.signUpError)}
          failureMessage={s.signUpError}
          step={AccountSteps.signUp.step}
          process={AccountSteps.signUp.process}
        />
        <button type="submit" hidden />
      </form>
    </AccountPage>
  );
}
