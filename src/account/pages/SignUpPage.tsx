/*
 * Collects the details for a new account and submits them through the user store's handleSignUp.
 * The fields write to the store as the user types, and the same values come back as props. Errors
 * take two routes: problems with the phone number or the new password appear at their own field,
 * while signUpError goes to the form as a whole. Success leads to the profile home, and an address
 * that already has an account leads to the login page with an alert.
 */
import { ButtonName } from '../../analytics/ButtonName';
import { ScreenName } from '../../analytics/ScreenName';
import { useLookupText } from '../../i18n/ContentContext';
import { FormErrorKeys, FormLabelKeys } from '../../i18n/keyTables';
import { addresses } from '../../navigation/addresses';
import { CheckboxField } from '../../ui/forms/CheckboxField';
import { EmailField } from '../../ui/forms/EmailField';
import { FormId } from '../../ui/forms/formIds';
import { PasswordField } from '../../ui/forms/PasswordField';
import { FirstNameField, LastNameField } from '../../ui/forms/TextField';
import { AccountSteps, signUpErrorKey } from '../accountErrors';
import { AccountKeys, ProfileKeys } from '../profileKeys';
import { useUser } from '../UserContext';
import { AccountFormPage } from './AccountFormPage';
import { AccountPhoneField } from './AccountPhoneField';

/**
 * Some store fields are shared with other pages: email and rememberMe with login, and newPassword
 * and confirmationPassword with the update-password page. Changing how one is reset affects those
 * forms too.
 */
export function SignUpPage() {
  const t = useLookupText();
  // Each property is a hook call, and they run in the order written on every render. None may be
  // made conditional or moved behind an early return, or React would mix up their state.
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
  // There is no setter for the phone number here, because AccountPhoneField is given just the form
  // id and an error, with no value or change handler.
  const setFirstName = useUser((u) => u.setFirstName);
  const setLastName = useUser((u) => u.setLastName);
  const setEmail = useUser((u) => u.setEmail);
  const setNewPassword = useUser((u) => u.setNewPassword);
  const setConfirmationPassword = useUser((u) => u.setConfirmationPassword);
  const setRememberMe = useUser((u) => u.setRememberMe);
  // The confirmation field also receives newPassword as creationValue, so it has the first entry
  // to compare with. The field errors are text keys or null: null is passed on as undefined,
  // meaning no outside error, and a key is looked up in the current language first.
  const handleSignUp = useUser((u) => u.handleSignUp);

  return (
    <AccountFormPage
      formId={FormId.SIGNUP}
      accountForm="signUp"
      screenName={ScreenName.PROFILE_SIGNUP_PAGE}
      title={t(ProfileKeys.signupPageTitle)}
      steps={AccountSteps.signUp}
      send={handleSignUp}
      outcomes={{
        success: { goTo: addresses.profileHome() },
        // The typed address stays in the shared field, so the login form opens with it.
        'subscriber-exists': {
          alert: t(FormErrorKeys.registerSubscriberExistsAlert),
          goTo: '/profile/login',
        },
      }}
      error={{ key: signUpErrorKey(s.signUpError), message: s.signUpError }}
      button={{
        name: ButtonName.SendSignUpButton,
        label: t(ProfileKeys.signupBtnLabel),
        busy: s.loadingSignUp,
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
    </AccountFormPage>
  );
}
