/*
 * Asks for an email address and sends it through the user store's handleForgotPassword. The page
 * supplies texts, state and an outcome table, while AccountFormPage receives them and the submit
 * function. On success the user gets an alert and is sent to the login page.
 */
import { ButtonName } from '../../analytics/ButtonName';
import { ScreenName } from '../../analytics/ScreenName';
import { useLookupText } from '../../i18n/ContentContext';
import { SuccessMessageKeys } from '../../i18n/keyTables';
import { EmailField } from '../../ui/forms/EmailField';
import { FormId } from '../../ui/forms/formIds';
import { AccountSteps, forgotPasswordErrorKey } from '../accountErrors';
import { ProfileKeys } from '../profileKeys';
import { useUser } from '../UserContext';
import { AccountFormPage } from './AccountFormPage';

/**
 * The address is not local state: it sits in the user store's email field, which the login and
 * sign-up pages also read and write. An address typed on one of those pages therefore shows here,
 * and an edit made here shows there.
 */
export function ForgotPasswordPage() {
  const t = useLookupText();
  const email = useUser((u) => u.email);
  // Used twice below: forgotPasswordErrorKey turns it into a text key, and the raw value goes
  // along as the message.
  const error = useUser((u) => u.forgotPasswordError);
  const loading = useUser((u) => u.loadingForgotPassword);
  const setEmail = useUser((u) => u.setEmail);
  const handleForgotPassword = useUser((u) => u.handleForgotPassword);

  return (
    <AccountFormPage
      formId={FormId.FORGOT_PASSWORD}
      accountForm="forgotPassword"
      screenName={ScreenName.PROFILE_FORGOT_PASSWORD_PAGE}
      title={t(ProfileKeys.forgotPasswordPageTitle)}
      steps={AccountSteps.forgotPassword}
      send={handleForgotPassword}
      outcomes={{
        success: { alert: t(SuccessMessageKeys.forgotPasswordSuccess), goTo: '/profile/login' },
      }}
      error={{ key: forgotPasswordErrorKey(error), message: error }}
      button={{
        name: ButtonName.ResetForgottenPasswordButton,
        label: t(ProfileKeys.resetPasswordBtnLabel),
        busy: loading,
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
    </AccountFormPage>
  );
}
