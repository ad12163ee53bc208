import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AccountApi, AccountReply } from './api/subscribers';
import type { AppStore } from '../appstate/appStore';
import type { Diagnostics } from '../diagnostics/diagnostics';
import { FormErrorKeys } from '../i18n/keyTables';
import type { NetworkStatus } from '../platform/NetworkStatus';
import type { Timers } from '../platform/Timers';
import { AccountMessages, FIELD_REFUSALS, REFUSED_CREDENTIAL } from './accountErrors';
import {
  dbPhoneCodeOf,
  isoOfPhoneCode,
  phoneDiffers,
  phoneNumberOnlyOf,
  type PhoneCountries,
  type PhoneCountry,
} from './phoneFields';
import { retryWithBackoff } from './retryWithBackoff';
import type { SessionDevice } from './sessionDevice';
import { credentialOf, type Credential, type Subscriber } from './subscriber';
import { isFlagSet, sameId } from '../backend/fieldReaders';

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

type FieldValues = { [K in TextField]: string };
type FieldErrors = { [K in TextField as `${K}Error`]: string | null };
type FieldSetters = { [K in TextField as `set${Capitalize<K>}`]: (value: string) => void };
type FieldErrorSetters = { [K in TextField as `set${Capitalize<K>}Error`]: (error: string | null) => void };
type FieldErrorSwitches = { [K in TextField as `setIs${Capitalize<K>}InError`]: (inError: boolean) => void };

/** What an account operation came to, for the page to follow up (navigate, alert, show the form's errors). */
export type OperationOutcome = 'ignored' | 'success' | 'failed' | 'subscriber-exists' | 'no-user';

export type AccountForm = 'login' | 'signUp' | 'updateContactInfo' | 'updatePassword' | 'forgotPassword';

export interface UserState
  extends FieldValues, FieldErrors, FieldSetters, FieldErrorSetters, FieldErrorSwitches {
  // Session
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

  // Form fields beside the text fields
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

  // Operations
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
  /** The form's errors were hidden (an edit): its kept message and its fields' backend errors go. */
  clearFormErrors(form: AccountForm): void;

  /** Every change of route: passwords are emptied, account pages refresh the user. */
  handleRouteChange(pathname: string): void;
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

export interface UserHolder {
  store: UserStore;
  /** Reads the device copy and starts the checks; the returned function stops the timers. */
  start(): () => void;
}

/** Pages whose entry refreshes the user: the account pages and the booking validation page. */
const REFRESHING_PATHS = ['/profile', '/discover/tunnel/booking-validation'];
const DELETE_ACCOUNT_PATH = '/profile/delete-account';

const capitalize = (name: string) => `${name[0]?.toUpperCase() ?? ''}${name.slice(1)}`;
const messageOf = (failure: unknown): string =>
  failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : String(failure);

/** Hands a refusal or a value of an account reply to its handler. */
function answer<T>(reply: AccountReply<T>, refused: (refusal: string) => void, done: (value: T) => void) {
  if ('refusal' in reply) refused(reply.refusal);
  else done(reply.value);
}

interface Internal {
  resolved: boolean;
  fetchingUser: boolean;
  /** The user in memory was confirmed by the backend during this run. */
  confirmed: boolean;
  storedCredential: Credential | null;
  /** The subscriber whose credential the device holds, as far as this run knows. */
  deviceCredentialId: Credential['id'] | null;
  running: Record<
    'login' | 'signUp' | 'updatePassword' | 'forgotPassword' | 'updateContactInfo' | 'deleteAccount',
    boolean
  >;
  updatingOptOut: boolean;
  optOutRead: boolean;
  optOutTouched: boolean;
  /** The choice the device holds, once read or written. */
  optOutOnDevice: boolean | undefined;
}

/**
 * The subscriber session and the account forms: who is logged in, the device copy of the credential,
 * the credential check at start and on entering the account pages, and every account operation.
 */
export function createUserStore(deps: UserStoreDeps): UserHolder {
  const { app, device, diagnostics, phone } = deps;
  const { debugLog } = diagnostics;
  const appState = () => app.getState();
  const { account } = deps;

  const internal: Internal = {
    resolved: false,
    fetchingUser: false,
    confirmed: false,
    storedCredential: null,
    deviceCredentialId: null,
    running: {
      login: false,
      signUp: false,
      updatePassword: false,
      forgotPassword: false,
      updateContactInfo: false,
      deleteAccount: false,
    },
    updatingOptOut: false,
    optOutRead: false,
    optOutTouched: false,
    optOutOnDevice: undefined,
  };

  /** Everything that follows from the values, recomputed after every change. */
  function derived(state: UserState): Partial<UserState> {
    const a = appState();
    const r = internal.running;
    const user = state.user;
    const phoneNumberOnly = phoneNumberOnlyOf(state.phoneNumber, state.phoneCountry);
    const dbPhoneCode = dbPhoneCodeOf(state.phoneCountry);
    const hasEmailDiff = user !== null && state.email !== user.email;
    const hasFirstNameDiff = user !== null && state.firstName !== (user.first_name ?? '');
    const hasLastNameDiff = user !== null && state.lastName !== (user.last_name ?? '');
    const hasPhoneDiff = user !== null && phoneDiffers(user, dbPhoneCode, phoneNumberOnly);
    const resolving = !internal.resolved || internal.fetchingUser;
    const headersLoading = a.loadingRequestHeaders;
    return {
      isLoggedIn: user !== null,
      hasStoredUser: internal.storedCredential !== null,
      phoneNumberOnly,
      dbPhoneCode,
      hasEmailDiff,
      hasFirstNameDiff,
      hasLastNameDiff,
      hasPhoneDiff,
      hasPasswordDiff: state.currentPassword !== state.newPassword,
      hasOptOutKlsDiff: user !== null && state.optOutKls !== isFlagSet(user.opt_out_kls),
      hasUpdateContactInfoDiff: hasEmailDiff || hasFirstNameDiff || hasLastNameDiff || hasPhoneDiff,
      loadingUser: resolving || Object.values(r).some(Boolean) || state.userIsNew,
      loadingLogin: a.loadingDeviceId || headersLoading || r.login,
      loadingSignUp: a.loadingDeviceId || headersLoading || a.loadingLanguage || r.signUp,
      loadingUpdateContactInfo:
        resolving ||
        r.login ||
        r.signUp ||
        r.updatePassword ||
        r.forgotPassword ||
        headersLoading ||
        r.updateContactInfo,
      loadingUpdatePassword: resolving || r.login || r.signUp || headersLoading || r.updatePassword,
      loadingForgotPassword:
        resolving || r.login || r.signUp || r.updatePassword || headersLoading || r.forgotPassword,
      loadingDeleteAccount: a.loadingDeviceId || headersLoading || r.deleteAccount,
      userWaitingForNetwork: !internal.resolved && fetchRetry.waitingForNetwork,
    };
  }

  const get = () => store.getState();
  /** Every change goes through here, so derived values, the opt-out copy and its update follow at once. */
  const update = (change: Partial<UserState>) => {
    const before = get();
    const next = { ...before, ...change };
    const full = { ...change, ...derived(next) };
    // A new difference removes the "nothing changed" refusal of the contact form.
    if (
      full.hasUpdateContactInfoDiff === true &&
      !before.hasUpdateContactInfoDiff &&
      next.updateContactInfoError === FormErrorKeys.updateNoDiff
    ) {
      full.updateContactInfoError = null;
    }
    store.setState(full);
    afterChange(before);
  };

  function afterChange(before: UserState) {
    const state = get();
    // Every change of the choice is kept on the device, also while a subscriber is logged in.
    if (state.optOutKls !== before.optOutKls && state.optOutKls !== internal.optOutOnDevice) {
      internal.optOutOnDevice = state.optOutKls;
      void device.writeOptOut(state.optOutKls);
    }
    syncOptOut();
  }

  // ---- credentials and the device copy ----

  const currentCredential = (): Credential | null => {
    const user = get().user;
    return user !== null ? credentialOf(user) : internal.storedCredential;
  };

  function forgetStoredCredential() {
    internal.storedCredential = null;
  }

  function removeDeviceCopy() {
    internal.deviceCredentialId = null;
    void device.removeStoredUser();
  }

  function rememberUser(user: Subscriber) {
    void device.storeUser(user).then((stored) => {
      if (!stored) return;
      internal.deviceCredentialId = user.id;
      const current = get().user;
      if (current !== null && sameId(current.id, user.id)) void device.writeUserRecord(current);
    });
  }

  /** The record of the subscriber whose credential the device holds is kept beside it, token apart. */
  function keepRecordCopy(user: Subscriber) {
    if (sameId(internal.deviceCredentialId ?? undefined, user.id)) void device.writeUserRecord(user);
  }

  // ---- the session ----

  function phoneFieldsFor(user: Subscriber | null, current: PhoneCountry | null) {
    const language = appState().language;
    const iso = isoOfPhoneCode(user?.phone_code) ?? phone.defaultPhoneCountry(language);
    const country =
      current !== null && current.countryCode === iso ? current : (phone.lookupCountry(iso) ?? null);
    const number = user?.phone_number ?? '';
    return {
      phoneCountryIso2: iso,
      phoneCountry: country,
      phoneNumber: number !== '' && country !== null ? `${country.dialCode}${number}` : '',
    };
  }

  const clearedErrors = (): Partial<UserState> => ({
    ...(Object.fromEntries(TEXT_FIELDS.map((field) => [`${field}Error`, null])) as FieldErrors),
    loginError: null,
    signUpError: null,
    updatePasswordError: null,
    forgotPasswordError: null,
    updateContactInfoError: null,
  });

  function resetUserFields() {
    const state = get();
    const user = state.user;
    update({
      firstName: user?.first_name ?? '',
      lastName: user?.last_name ?? '',
      email: user?.email ?? '',
      currentPassword: '',
      newPassword: '',
      confirmationPassword: '',
      ...phoneFieldsFor(user, state.phoneCountry),
      rememberMe: false,
      optOutKls: user === null ? state.optOutKls : isFlagSet(user.opt_out_kls),
      ...clearedErrors(),
      userIsNew: false,
    });
  }

  function handleNewUser(user: Subscriber | null) {
    const before = get();
    update({ user, userIsNew: true });
    if (user === null) {
      forgetStoredCredential();
      internal.confirmed = false;
      removeDeviceCopy();
    } else {
      const stored = internal.storedCredential;
      if (stored !== null && !sameId(stored.id, user.id)) {
        forgetStoredCredential();
        // The device must not reopen an account the user has switched away from.
        if (sameId(internal.deviceCredentialId ?? undefined, stored.id)) removeDeviceCopy();
      }
      if (before.rememberMe) rememberUser(user);
      else keepRecordCopy(user);
    }
    resetUserFields();
  }

  function resolveAsVisitor() {
    internal.resolved = true;
    update({});
    void initVisitorOptOut();
  }

  // ---- the credential check ----

  const fetchRetry = retryWithBackoff(() => maybeStartFetch(), {
    timers: deps.timers,
    network: deps.network,
    onChange: () => update({}),
  });

  /** The start-up check runs until the backend has answered for the credential. */
  function maybeStartFetch() {
    const credential = currentCredential();
    if (credential === null || internal.fetchingUser || internal.confirmed || fetchRetry.waiting) return;
    if (appState().loadingRequestHeaders) return;
    if (!deps.network.isOnline()) {
      fetchRetry.deferUntilOnline();
      return;
    }
    fetchUser(credential, 'start');
  }

  function fetchUser(credential: Credential, reason: 'start' | 'refresh') {
    internal.fetchingUser = true;
    update({});
    const stillCurrent = () => {
      const now = currentCredential();
      return now !== null && sameId(now.id, credential.id) && now.token === credential.token;
    };
    void account
      .fetchUser(appState().requestHeaders, credential)
      .then(
        (subscriber) => {
          // A reply for a session that has ended since (logout, another login) is dropped.
          if (!stillCurrent()) return;
          internal.resolved = true;
          internal.confirmed = true;
          fetchRetry.succeeded();
          handleNewUser(subscriber);
        },
        (failure: unknown) => {
          // The session this check was for has ended since: nothing it says applies any more.
          if (!stillCurrent()) return;
          const message = messageOf(failure);
          if (REFUSED_CREDENTIAL.includes(message)) {
            debugLog('stored user was refused:', message);
            const user = get().user;
            forgetStoredCredential();
            removeDeviceCopy();
            fetchRetry.stop();
            // A subscriber removed or disabled since is logged out here too, not only on the device.
            if (user !== null && sameId(user.id, credential.id)) handleNewUser(null);
            if (!internal.resolved) resolveAsVisitor();
            return;
          }
          // Network or server trouble: the start-up check tries again, a later refresh waits for the next entry.
          if (reason === 'start' && !internal.confirmed) fetchRetry.failed();
        },
      )
      .finally(() => {
        internal.fetchingUser = false;
        update({});
        maybeStartFetch();
      });
  }

  // ---- newsletter opt-out ----

  async function initVisitorOptOut() {
    if (internal.optOutRead) return;
    internal.optOutRead = true;
    try {
      const optOut = await device.readOptOut();
      internal.optOutOnDevice ??= optOut;
      const state = get();
      // A subscriber's record decides for them; a visitor's own tick while reading wins over the copy.
      if (state.user === null && !internal.optOutTouched) update({ optOutKls: optOut });
    } catch (error) {
      diagnostics.debugWarn('issue at optout initialization', messageOf(error));
    }
  }

  const optOutRetry = retryWithBackoff(() => syncOptOut(), { timers: deps.timers, network: deps.network });

  /** Brings the subscriber's record in line with the box, one request at a time. */
  function syncOptOut() {
    const state = get();
    const user = state.user;
    if (
      user === null ||
      state.loadingUser ||
      state.userIsNew ||
      internal.updatingOptOut ||
      optOutRetry.waiting
    ) {
      return;
    }
    const wanted = state.optOutKls;
    if (wanted === isFlagSet(user.opt_out_kls) || appState().loadingRequestHeaders) return;
    if (!deps.network.isOnline()) return optOutRetry.deferUntilOnline();
    internal.updatingOptOut = true;
    const credential = credentialOf(user);
    void account
      .updateOptOut(appState().requestHeaders, { credential, optOut: wanted })
      .then(
        (subscriber) => {
          const current = get().user;
          if (current === null || !sameId(current.id, subscriber.id)) return;
          optOutRetry.succeeded();
          // Only the record changes: the other fields of the forms keep what is being typed, and a newer
          // tick made while this request ran is kept and sent next.
          update({ user: subscriber });
          keepRecordCopy(subscriber);
        },
        () => optOutRetry.failed(),
      )
      .finally(() => {
        internal.updatingOptOut = false;
        syncOptOut();
      });
  }

  // ---- operations ----

  /** Runs one account operation at a time: a second press while it runs is ignored. */
  async function operation(
    name: keyof Internal['running'],
    loading: (state: UserState) => boolean,
    send: (finish: (outcome: OperationOutcome) => void) => Promise<void>,
  ): Promise<OperationOutcome> {
    if (loading(get())) return 'ignored';
    internal.running[name] = true;
    update({});
    let outcome: OperationOutcome = 'failed';
    try {
      await send((result) => {
        outcome = result;
      });
    } finally {
      internal.running[name] = false;
      update({});
    }
    return outcome;
  }

  /** A refusal that belongs to a field sets that field's error; true when it did. */
  function fieldRefusal(message: string): boolean {
    const refusal = FIELD_REFUSALS[message];
    if (refusal === undefined) return false;
    update({ [`${refusal.field}Error`]: refusal.key } as Partial<UserState>);
    return true;
  }

  const headers = () => appState().requestHeaders;

  const handleLogin = () =>
    operation(
      'login',
      (s) => s.loadingLogin,
      async (finish) => {
        const state = get();
        await account
          .login(headers(), {
            deviceId: appState().deviceId,
            email: state.email,
            password: state.currentPassword,
          })
          .then(
            (reply) =>
              answer(
                reply,
                (refusal) => update({ loginError: refusal }),
                (subscriber) => {
                  internal.resolved = true;
                  internal.confirmed = true;
                  handleNewUser(subscriber);
                  finish('success');
                },
              ),
            (failure: unknown) => update({ loginError: messageOf(failure) }),
          );
      },
    );

  const handleSignUp = () =>
    operation(
      'signUp',
      (s) => s.loadingSignUp,
      async (finish) => {
        update({ signUpError: null });
        const state = get();
        await account
          .signUp(headers(), {
            email: state.email,
            firstName: state.firstName,
            lastName: state.lastName,
            language: appState().language,
            deviceId: appState().deviceId,
            password: state.newPassword,
            phoneCode: state.dbPhoneCode,
            phoneNumber: state.phoneNumberOnly,
          })
          .then(
            (reply) =>
              answer(
                reply,
                (refusal) => {
                  if (refusal === AccountMessages.signUpExists) return finish('subscriber-exists');
                  if (refusal === AccountMessages.signUpDisabled) return update({ signUpError: refusal });
                  fieldRefusal(refusal);
                },
                (subscriber) => {
                  internal.resolved = true;
                  internal.confirmed = true;
                  handleNewUser(subscriber);
                  finish('success');
                },
              ),
            (failure: unknown) => update({ signUpError: messageOf(failure) }),
          );
      },
    );

  /** Runs a change of the logged-in subscriber's account that answers with the new record. */
  function accountChange(
    name: 'updateContactInfo' | 'updatePassword',
    errorField: 'updateContactInfoError' | 'updatePasswordError',
    known: string,
    send: (user: Subscriber, state: UserState) => Promise<AccountReply<Subscriber>>,
  ) {
    return operation(
      name,
      (s) => (name === 'updateContactInfo' ? s.loadingUpdateContactInfo : s.loadingUpdatePassword),
      async (finish) => {
        const user = get().user;
        if (user === null) return finish('no-user');
        update({ [errorField]: null } as Partial<UserState>);
        await send(user, get()).then(
          (reply) =>
            answer(
              reply,
              (refusal) => {
                if (refusal === known) return update({ [errorField]: refusal } as Partial<UserState>);
                fieldRefusal(refusal);
              },
              (subscriber) => {
                const current = get().user;
                if (current === null || !sameId(current.id, subscriber.id)) return;
                handleNewUser(subscriber);
                finish('success');
              },
            ),
          (failure: unknown) => update({ [errorField]: messageOf(failure) } as Partial<UserState>),
        );
      },
    );
  }

  const handleUpdateContactInfo = () =>
    accountChange(
      'updateContactInfo',
      'updateContactInfoError',
      AccountMessages.contactEmailExists,
      (user, state) =>
        account.updateContactInfo(headers(), {
          user,
          firstName: state.firstName,
          lastName: state.lastName,
          email: state.email,
          phoneCode: state.dbPhoneCode,
          phoneNumber: state.phoneNumberOnly,
        }),
    );

  const handleUpdatePassword = () =>
    accountChange('updatePassword', 'updatePasswordError', AccountMessages.passwordWrong, (user, state) =>
      account.updatePassword(headers(), {
        credential: credentialOf(user),
        oldPassword: state.currentPassword,
        newPassword: state.newPassword,
      }),
    );

  const handleForgotPassword = () =>
    operation(
      'forgotPassword',
      (s) => s.loadingForgotPassword,
      async (finish) => {
        update({ forgotPasswordError: null });
        await account.forgotPassword(headers(), { email: get().email }).then(
          (reply) =>
            answer(
              reply,
              (refusal) => update({ forgotPasswordError: refusal }),
              () => finish('success'),
            ),
          (failure: unknown) => update({ forgotPasswordError: messageOf(failure) }),
        );
      },
    );

  const handleDeleteAccount = () =>
    operation(
      'deleteAccount',
      (s) => s.loadingDeleteAccount,
      async (finish) => {
        const user = get().user;
        if (user === null) return finish('no-user');
        debugLog('delete account');
        update({ deleteAccountError: null });
        await account.deleteAccount(headers(), { deviceId: appState().deviceId, user }).then(
          (reply) =>
            answer(
              reply,
              (refusal) => update({ deleteAccountError: refusal }),
              () => {
                const current = get().user;
                if (current !== null && sameId(current.id, user.id)) handleLogout();
                finish('success');
              },
            ),
          (failure: unknown) => update({ deleteAccountError: messageOf(failure) }),
        );
      },
    );

  function handleLogout() {
    debugLog('logout');
    fetchRetry.stop();
    optOutRetry.stop();
    handleNewUser(null);
  }

  const FORM_FIELDS: Record<AccountForm, { error: keyof UserState; fields: TextField[] }> = {
    login: { error: 'loginError', fields: ['email', 'currentPassword'] },
    signUp: {
      error: 'signUpError',
      fields: ['firstName', 'lastName', 'phoneNumber', 'email', 'newPassword', 'confirmationPassword'],
    },
    updateContactInfo: {
      error: 'updateContactInfoError',
      fields: ['firstName', 'lastName', 'email', 'phoneNumber'],
    },
    updatePassword: {
      error: 'updatePasswordError',
      fields: ['currentPassword', 'newPassword', 'confirmationPassword'],
    },
    forgotPassword: { error: 'forgotPasswordError', fields: ['email'] },
  };

  function clearFormErrors(form: AccountForm) {
    const { error, fields } = FORM_FIELDS[form];
    const state = get();
    const change: Record<string, null> = {};
    if (state[error] !== null) change[error] = null;
    for (const field of fields) if (state[`${field}Error`] !== null) change[`${field}Error`] = null;
    if (Object.keys(change).length > 0) update(change as Partial<UserState>);
  }

  function handleRouteChange(pathname: string) {
    const state = get();
    const change: Partial<UserState> = {};
    if (state.currentPassword !== '') change.currentPassword = '';
    if (state.newPassword !== '') change.newPassword = '';
    if (state.confirmationPassword !== '') change.confirmationPassword = '';
    if (pathname !== DELETE_ACCOUNT_PATH && state.deleteAccountError !== null)
      change.deleteAccountError = null;
    if (Object.keys(change).length > 0) update(change);

    if (!REFRESHING_PATHS.some((prefix) => pathname.startsWith(prefix))) return;
    const credential = currentCredential();
    if (credential === null || internal.fetchingUser || appState().loadingRequestHeaders) return;
    if (!internal.confirmed) return maybeStartFetch();
    if (deps.network.isOnline()) fetchUser(credential, 'refresh');
  }

  // ---- the field operations ----

  const fieldOperations = Object.fromEntries(
    TEXT_FIELDS.flatMap((field) => {
      const name = capitalize(field);
      return [
        [`set${name}`, (value: string) => update({ [field]: value } as Partial<UserState>)],
        [
          `set${name}Error`,
          (error: string | null) => update({ [`${field}Error`]: error } as Partial<UserState>),
        ],
        [
          `setIs${name}InError`,
          (inError: boolean) => {
            if (!inError && get()[`${field}Error`] !== null) {
              update({ [`${field}Error`]: null } as Partial<UserState>);
            }
          },
        ],
      ];
    }),
  ) as FieldSetters & FieldErrorSetters & FieldErrorSwitches;

  const initialFields = Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])) as FieldValues;
  const initialPhone = phoneFieldsFor(null, null);

  const store: UserStore = createStore<UserState>()(() => ({
    ...initialFields,
    ...(clearedErrors() as FieldErrors),
    ...fieldOperations,
    user: null,
    isLoggedIn: false,
    loadingUser: true,
    hasStoredUser: false,
    userIsNew: false,
    userWaitingForNetwork: false,
    setUserIsNew: (userIsNew) => {
      if (userIsNew) resetUserFields();
    },
    handleNewUser,
    handleLogout,

    rememberMe: false,
    ...initialPhone,
    phoneNumberOnly: '',
    dbPhoneCode: '',
    optOutKls: false,
    hasEmailDiff: false,
    hasFirstNameDiff: false,
    hasLastNameDiff: false,
    hasPhoneDiff: false,
    hasPasswordDiff: false,
    hasOptOutKlsDiff: false,
    hasUpdateContactInfoDiff: false,
    setRememberMe: (rememberMe) => update({ rememberMe }),
    setOptOutKls: (optOutKls) => {
      internal.optOutTouched = true;
      update({ optOutKls });
    },
    setPhoneCountry: (country) =>
      update({
        phoneCountry: country,
        phoneCountryIso2: country?.countryCode ?? phone.defaultPhoneCountry(appState().language),
      }),
    setPhoneCountryIso2: (iso2) => update({ phoneCountryIso2: iso2 }),
    handlePhoneChange: (value, country) => {
      const iso = country.countryCode.toLowerCase();
      const known = get().phoneCountry;
      const record =
        known !== null && known.countryCode === iso
          ? known
          : (phone.lookupCountry(iso) ?? {
              name: 'unknown',
              dialCode: country.dialCode,
              countryCode: iso,
              format: '',
            });
      update({ phoneNumber: value, phoneCountry: record, phoneCountryIso2: iso });
    },
    handleResetUserFields: resetUserFields,

    handleLogin,
    loadingLogin: true,
    loginError: null,
    handleSignUp,
    loadingSignUp: true,
    signUpError: null,
    handleUpdatePassword,
    loadingUpdatePassword: true,
    updatePasswordError: null,
    setUpdatePasswordErrorKey: (key) => update({ updatePasswordError: key }),
    handleForgotPassword,
    loadingForgotPassword: true,
    forgotPasswordError: null,
    handleUpdateContactInfo,
    loadingUpdateContactInfo: true,
    updateContactInfoError: null,
    setUpdateContactInfoErrorKey: (key) => update({ updateContactInfoError: key }),
    handleDeleteAccount,
    loadingDeleteAccount: true,
    deleteAccountError: null,
    clearFormErrors,
    handleRouteChange,
  }));
  store.setState(derived(store.getState()));

  let started = false;
  function start(): () => void {
    if (started) return () => {};
    started = true;
    let language = appState().language;
    const stopApp = app.subscribe((a) => {
      // Without a phone of their own, the fields follow the language's country once it is settled.
      if (a.language !== language) {
        language = a.language;
        const state = get();
        if (state.phoneNumber === '' && isoOfPhoneCode(state.user?.phone_code) === undefined) {
          const iso = phone.defaultPhoneCountry(language);
          update({ phoneCountryIso2: iso, phoneCountry: phone.lookupCountry(iso) ?? null });
        }
      }
      update({});
      maybeStartFetch();
    });
    const stopNetwork = deps.network.onChange(() => update({}));

    void (async () => {
      try {
        const credential = await device.readStoredUser();
        if (credential === undefined || get().user !== null) {
          if (get().user === null) resolveAsVisitor();
          return;
        }
        internal.storedCredential = credential;
        internal.deviceCredentialId = credential.id;
        update({ rememberMe: true });
        const record = await device.readUserRecord(credential);
        if (record !== undefined && get().user === null && internal.storedCredential !== null) {
          // Known from the last run: logged in at once, offline too, while the backend confirms it.
          internal.resolved = true;
          handleNewUser(record);
        }
        maybeStartFetch();
      } catch (error) {
        debugLog('getStoredUser failure:', messageOf(error));
        if (get().user === null) resolveAsVisitor();
      }
    })();

    return () => {
      stopApp();
      stopNetwork();
      fetchRetry.stop();
      optOutRetry.stop();
    };
  }

  return { store, start };
}
