import type { StoreApi } from 'zustand/vanilla';
import type { AccountApi } from './api/subscribers';
import type { AppStore } from '../context/appStore';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { NetworkStatus } from '../platform/NetworkStatus';
import type { Timers } from '../platform/Timers';
import type { PhoneCountries, PhoneCountry } from './phoneFields';
import type { SessionDevice } from './sessionDevice';
import type { Subscriber } from './subscriber';

/** The text fields of the account forms; each has an error, a setter, an error setter and an error switch. */
export const TEXT_FIELDS = [
  'email',
  'currentPassword',
  'firstName',
  'lastName',
  'phoneNumber',
  'newPassword',
  'confirmationPassword',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export type FieldValues = { [K in TextField]: string };
export type FieldErrors = { [K in TextField as `${K}Error`]: string | null };
export type FieldSetters = { [K in TextField as `set${Capitalize<K>}`]: (value: string) => void };
export type FieldErrorSetters = {
  [K in TextField as `set${Capitalize<K>}Error`]: (error: string | null) => void;
};
export type FieldErrorSwitches = {
  [K in TextField as `setIs${Capitalize<K>}InError`]: (inError: boolean) => void;
};

/** What an account operation came to, for the page to follow up (navigate, alert, show the form's errors). */
export type OperationOutcome = 'ignored' | 'success' | 'failed' | 'subscriber-exists' | 'no-user';

export type AccountForm = 'login' | 'signUp' | 'updateContactInfo' | 'updatePassword' | 'forgotPassword';

/** Who is logged in, and the check of the device's credential. */
export interface SessionState {
  user: Subscriber | null;
  isLoggedIn: boolean;
  loadingUser: boolean;
  hasStoredUser: boolean;
  userIsNew: boolean;
  /** The start-up check cannot go on before the network is back. */
  userWaitingForNetwork: boolean;
  setUserIsNew(userIsNew: boolean): void;
  handleNewUser(user: Subscriber | null): void;
  handleLogout(): void;
}

/** The fields the account forms share, beside the text fields. */
export interface AccountFieldsState
  extends FieldValues, FieldErrors, FieldSetters, FieldErrorSetters, FieldErrorSwitches {
  rememberMe: boolean;
  phoneCountry: PhoneCountry | null;
  phoneCountryIso2: string;
  phoneNumberOnly: string;
  dbPhoneCode: string;
  optOutKls: boolean;
  hasEmailDiff: boolean;
  hasFirstNameDiff: boolean;
  hasLastNameDiff: boolean;
  hasPhoneDiff: boolean;
  hasPasswordDiff: boolean;
  hasOptOutKlsDiff: boolean;
  hasUpdateContactInfoDiff: boolean;
  setRememberMe(rememberMe: boolean): void;
  setOptOutKls(optOut: boolean): void;
  setPhoneCountry(country: PhoneCountry | null): void;
  setPhoneCountryIso2(iso2: string): void;
  /** The phone field reports its value and its country together. */
  handlePhoneChange(value: string, country: { countryCode: string; dialCode: string }): void;
  handleResetUserFields(): void;
  /** The form's errors were hidden (an edit): its kept message and its fields' backend errors go. */
  clearFormErrors(form: AccountForm): void;
}

/** Each account operation: its run, whether it can run, and its kept message. */
export interface AccountOperationsState {
  handleLogin(): Promise<OperationOutcome>;
  loadingLogin: boolean;
  loginError: string | null;
  handleSignUp(): Promise<OperationOutcome>;
  loadingSignUp: boolean;
  signUpError: string | null;
  handleUpdatePassword(): Promise<OperationOutcome>;
  loadingUpdatePassword: boolean;
  updatePasswordError: string | null;
  setUpdatePasswordErrorKey(key: string | null): void;
  handleForgotPassword(): Promise<OperationOutcome>;
  loadingForgotPassword: boolean;
  forgotPasswordError: string | null;
  handleUpdateContactInfo(): Promise<OperationOutcome>;
  loadingUpdateContactInfo: boolean;
  updateContactInfoError: string | null;
  setUpdateContactInfoErrorKey(key: string | null): void;
  handleDeleteAccount(): Promise<OperationOutcome>;
  loadingDeleteAccount: boolean;
  deleteAccountError: string | null;
}

export interface UserState extends SessionState, AccountFieldsState, AccountOperationsState {
  /** Every change of route: passwords are emptied, account pages refresh the user. */
  handleRouteChange(pathname: string): void;
  /** Reads the device copy and starts the checks; the returned function stops the timers. */
  start(): () => void;
}

export type UserStore = StoreApi<UserState>;

export interface UserStoreDeps {
  app: AppStore;
  /** The subscriber operations (account/api). */
  account: AccountApi;
  device: SessionDevice;
  diagnostics: Diagnostics;
  timers: Timers;
  network: NetworkStatus;
  phone: PhoneCountries;
}
