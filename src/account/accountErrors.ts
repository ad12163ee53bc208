import { FormErrorKeys } from '../i18n/keyTables';
import { AccountKeys } from './profileKeys';

/** Backend refusals of the account calls that the pages know how to explain. */
export const AccountMessages = {
  fetchMissing: 'fetch_user.error.missing_subscriber',
  fetchDisabled: 'fetch_user.error.subscriber_disabled',
  loginDisabled: 'login.error.subscriber_disabled',
  loginMissing: 'login.error.missing_subscriber',
  loginWrongPassword: 'login.error.incorrect_password',
  loginTooManyAttempts: 'login.error.too_many_attempts',
  signUpExists: 'register.error.subscriber_exist',
  signUpDisabled: 'register.error.subscriber_disabled',
  signUpWeakPassword: 'register.error.password_too_weak',
  signUpPhoneCountryMissing: 'register.error.phone_code_missing',
  contactEmailExists: 'change_user.error.email_exists',
  contactPhoneCountryMissing: 'change_user.error.phone_code_missing',
  passwordWrong: 'change_password.error.incorrect_password',
  passwordWeak: 'change_password.error.password_too_weak',
  forgotMissing: 'forgot_password.error.missing_subscriber',
} as const;

/** The messages a credential check may answer that mean the credential is worth nothing any more. */
export const REFUSED_CREDENTIAL: readonly string[] = [
  AccountMessages.fetchMissing,
  AccountMessages.fetchDisabled,
];

const UNKNOWN = FormErrorKeys.unknownError;

/** A kept failure message, or nothing, turned into the key of the text shown under a form. */
export type ErrorKeyOf = (message: string | null) => string | null;

function table(known: Record<string, string>): ErrorKeyOf {
  return (message) => (message === null ? null : (known[message] ?? UNKNOWN));
}

export const loginErrorKey = table({
  [AccountMessages.loginDisabled]: FormErrorKeys.loginErrorSubscriberDisabled,
  [AccountMessages.loginMissing]: FormErrorKeys.unknownEmail,
  [AccountMessages.loginWrongPassword]: FormErrorKeys.wrongPassword,
  [AccountMessages.loginTooManyAttempts]: AccountKeys.tooManyAttempts,
});

export const signUpErrorKey = table({
  [AccountMessages.signUpDisabled]: FormErrorKeys.registerErrorSubscriberDisabled,
});

export const updateContactInfoErrorKey = table({
  [FormErrorKeys.updateNoDiff]: FormErrorKeys.updateNoDiff,
  [AccountMessages.contactEmailExists]: FormErrorKeys.updateContactInfoEmailAlreadyExists,
});

export const updatePasswordErrorKey = table({
  [FormErrorKeys.updateNoDiff]: FormErrorKeys.updateNoDiff,
  [AccountMessages.passwordWrong]: FormErrorKeys.updatePasswordWrongPassword,
});

export const forgotPasswordErrorKey = table({
  [AccountMessages.forgotMissing]: FormErrorKeys.unknownEmail,
});

export const deleteAccountErrorKey = table({});

/** Refusals that belong to one field rather than to the whole form: the field, and the text it shows. */
export const FIELD_REFUSALS: Record<string, { field: 'newPassword' | 'phoneNumber'; key: string }> = {
  [AccountMessages.signUpWeakPassword]: { field: 'newPassword', key: AccountKeys.passwordTooWeak },
  [AccountMessages.passwordWeak]: { field: 'newPassword', key: AccountKeys.passwordTooWeak },
  [AccountMessages.signUpPhoneCountryMissing]: { field: 'phoneNumber', key: AccountKeys.phoneCountryMissing },
  [AccountMessages.contactPhoneCountryMissing]: {
    field: 'phoneNumber',
    key: AccountKeys.phoneCountryMissing,
  },
};

/** The step names and process names that the contact link of each operation carries. */
export const AccountSteps = {
  login: { step: 'Login', process: 'login-process' },
  signUp: { step: 'SignUp', process: 'sign-up-process' },
  updatePassword: { step: 'UpdatePassword', process: 'update-password-process' },
  forgotPassword: { step: 'ForgotPassword', process: 'forgot-password-process' },
  updateContactInfo: { step: 'UpdateContactInfo', process: 'update-contact-info-process' },
  deleteAccount: { step: 'Delete Account', process: 'delete-account-process' },
} as const;
