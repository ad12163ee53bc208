import { ButtonName } from '../../analytics/ButtonName';
import { ScreenName } from '../../analytics/ScreenName';
import { useLookupText } from '../../i18n/ContentContext';
import { FormLabelKeys } from '../../i18n/keyTables';
import { addresses } from '../../navigation/addresses';
import { CheckboxField } from '../../forms/CheckboxField';
import { EmailField } from '../../forms/EmailField';
import { FormId } from '../../forms/formIds';
import { useFormRegistry } from '../../forms/FormRegistryContext';
import { PasswordField } from '../../forms/PasswordField';
import { TrackedButton } from '../../widgets/TrackedButton';
import { TrackedLink } from '../../widgets/TrackedLink';
import { AccountSteps, loginErrorKey } from '../accountErrors';
import { ContactUsErrorText } from '../ContactUsErrorText';
import { ProfileKeys } from '../profileKeys';
import { useUser } from '../UserContext';
import { AccountPage, useReplacePage } from './AccountPage';
import { useFormErrorsCleared } from './useFormErrorsCleared';

export function LoginPage() {
  const t = useLookupText();
  const form = useFormRegistry(FormId.LOGIN);
  const replacePage = useReplacePage();
  const email = useUser((s) => s.email);
  const password = useUser((s) => s.currentPassword);
  const rememberMe = useUser((s) => s.rememberMe);
  const loginError = useUser((s) => s.loginError);
  const loadingLogin = useUser((s) => s.loadingLogin);
  const setEmail = useUser((s) => s.setEmail);
  const setCurrentPassword = useUser((s) => s.setCurrentPassword);
  const setRememberMe = useUser((s) => s.setRememberMe);
  const handleLogin = useUser((s) => s.handleLogin);
  useFormErrorsCleared(form, 'login');

  const submit = async () => {
    if (!form.validateForm()) return;
    const outcome = await handleLogin();
    if (outcome === 'success') replacePage(addresses.profileHome());
    else if (outcome === 'failed') form.setShowFormErrors(true);
  };

  return (
    <AccountPage
      screenNames={[ScreenName.PROFILE_LOGIN_PAGE]}
      title={t(ProfileKeys.loginPageTitle)}
      footer={
        <TrackedButton
          expand="block"
          data-button-name={ButtonName.SendLoginButton}
          busy={loadingLogin}
          disabled={form.loadingFormErrors || form.isFormInError}
          onDisabledClick={() => void submit()}
          onClick={() => void submit()}
        >
          {t(ProfileKeys.loginBtnLabel)}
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
          formId={FormId.LOGIN}
          value={email}
          onChange={setEmail}
          floatingLabel
          withIcon
          autoComplete="username"
        />
        <PasswordField
          formId={FormId.LOGIN}
          value={password}
          onChange={setCurrentPassword}
          floatingLabel
          required
        />
        <CheckboxField
          formId={FormId.LOGIN}
          fieldId="remember-me"
          checked={rememberMe}
          onChange={setRememberMe}
        >
          {t(FormLabelKeys.rememberMeLabel)}
        </CheckboxField>
        <ContactUsErrorText
          errorKey={loginErrorKey(loginError)}
          failureMessage={loginError}
          step={AccountSteps.login.step}
          process={AccountSteps.login.process}
        />
        {/* Enter in a field sends the form, as the button at the bottom does. */}
        <button type="submit" hidden />
      </form>
      <p className="account-links">
        <TrackedLink href="/profile/forgot-password" data-button-name={ButtonName.OpenForgotPasswordButton}>
          {t(ProfileKeys.forgotPasswordLabel)}
        </TrackedLink>
      </p>
      <p className="account-links">
        {t(ProfileKeys.signupBtnIntro)}{' '}
        <TrackedLink href="/profile/signup" data-button-name={ButtonName.OpenSignUpButton}>
          {t(ProfileKeys.signupBtnLabel)}
        </TrackedLink>
      </p>
    </AccountPage>
  );
}
