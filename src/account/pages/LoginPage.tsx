/*
 * Shows the login form and connects its fields to the user store. Typing writes straight to the
 * store through the setters, so handleLogin is passed on without arguments of its own from this
 * page. A successful outcome goes to the profile home, while a failure comes back as loginError
 * and is passed to the form as both a text key and a raw message. Below the form are a link for a
 * forgotten password and an invitation to sign up.
 */
import { ButtonName } from '../../analytics/ButtonName';
import { ScreenName } from '../../analytics/ScreenName';
import { useLookupText } from '../../i18n/ContentContext';
import { FormLabelKeys } from '../../i18n/keyTables';
import { addresses } from '../../navigation/addresses';
import { CheckboxField } from '../../forms/CheckboxField';
import { EmailField } from '../../forms/EmailField';
import { FormId } from '../../forms/formIds';
import { PasswordField } from '../../forms/PasswordField';
import { TrackedLink } from '../../widgets/TrackedLink';
import { AccountSteps, loginErrorKey } from '../accountErrors';
import { ProfileKeys } from '../profileKeys';
import { useUser } from '../UserContext';
import { AccountFormPage } from './AccountFormPage';
import { SignUpInvitation } from './VisitorInvitation';

export function LoginPage() {
  const t = useLookupText();
  const email = useUser((s) => s.email);
  // The same store field serves as the old password on the update-password page, so a change to
  // how it is filled or cleared affects both pages.
  const password = useUser((s) => s.currentPassword);
  // Shared with the sign-up form, whose checkbox reads and sets the same value.
  const rememberMe = useUser((s) => s.rememberMe);
  const loginError = useUser((s) => s.loginError);
  const loadingLogin = useUser((s) => s.loadingLogin);
  const setEmail = useUser((s) => s.setEmail);
  const setCurrentPassword = useUser((s) => s.setCurrentPassword);
  const setRememberMe = useUser((s) => s.setRememberMe);
  // Success has no alert in the outcome table below, unlike the password pages: arriving at the
  // profile home is the confirmation.
  const handleLogin = useUser((s) => s.handleLogin);

  return (
    <AccountFormPage
      formId={FormId.LOGIN}
      accountForm="login"
      screenName={ScreenName.PROFILE_LOGIN_PAGE}
      title={t(ProfileKeys.loginPageTitle)}
      steps={AccountSteps.login}
      send={handleLogin}
      outcomes={{ success: { goTo: addresses.profileHome() } }}
      error={{ key: loginErrorKey(loginError), message: loginError }}
      button={{ name: ButtonName.SendLoginButton, label: t(ProfileKeys.loginBtnLabel), busy: loadingLogin }}
      after={
        <>
          <p className="account-links">
            <TrackedLink
              href="/profile/forgot-password"
              data-button-name={ButtonName.OpenForgotPasswordButton}
            >
              {t(ProfileKeys.forgotPasswordLabel)}
            </TrackedLink>
          </p>
          <SignUpInvitation />
        </>
      }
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
    </AccountFormPage>
  );
}
