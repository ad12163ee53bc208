import type { AccountReply } from './api/subscribers';
import { sameId } from '../backend/fieldReaders';
import { AccountMessages, FIELD_REFUSALS } from './accountErrors';
import { credentialOf, type Subscriber } from './subscriber';
import { answer, messageOf, type AccountOperationName, type UserCore } from './userCore';
import type { AccountOperationsState, OperationOutcome, UserState } from './userState';

/**
 * The account operations (login, sign-up, contact and password changes, forgotten password, deletion):
 * one run at a time each, their loading flags and their kept messages.
 */
export function createAccountOperations(core: UserCore): AccountOperationsState {
  const { internal, get, update, appState } = core;
  const { account } = core.deps;
  const { debugLog } = core.deps.diagnostics;
  const headers = () => appState().requestHeaders;

  core.derive(() => {
    const a = appState();
    const r = internal.running;
    const resolving = !internal.resolved || internal.fetchingUser;
    const headersLoading = a.loadingRequestHeaders;
    return {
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
    };
  });

  /** Runs one account operation at a time: a second press while it runs is ignored. */
  async function operation(
    name: AccountOperationName,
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

  /** A login or a sign-up answered with the subscriber: the backend has just confirmed them. */
  function loggedIn(subscriber: Subscriber, finish: (outcome: OperationOutcome) => void) {
    internal.resolved = true;
    internal.confirmed = true;
    get().handleNewUser(subscriber);
    finish('success');
  }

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
                (subscriber) => loggedIn(subscriber, finish),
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
                (subscriber) => loggedIn(subscriber, finish),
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
                get().handleNewUser(subscriber);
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
                if (current !== null && sameId(current.id, user.id)) get().handleLogout();
                finish('success');
              },
            ),
          (failure: unknown) => update({ deleteAccountError: messageOf(failure) }),
        );
      },
    );

  return {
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
  };
}
