/*
 * Runs four account requests through the shared operation runner, which supplies the finish
 * callback and is told which loading flag belongs to each. Every request reads the form fields
 * from the state when it is sent, and its reply is split by answer into a refusal or a success.
 * Refusals and thrown failures end as an error field in the state, so callers get an outcome and
 * not a rejection. A path that does not call finish ends as 'failed'.
 */
import type { AccountReply } from './api/subscribers';
import { sameId } from '../backend/fieldReaders';
import { AccountMessages } from './accountErrors';
import type { OperationRunner } from './operationRunner';
import { credentialOf, type Subscriber } from './subscriber';
import { answer, messageOf, type UserCore } from './userCore';
import type { AccountOperationsState, UserState } from './userState';

/** The logged-in subscriber's changes (contact, password, deletion) and the forgotten-password request. */
export function createAccountChanges(
  core: UserCore,
  { operation, fieldRefusal }: OperationRunner,
): Pick<
  AccountOperationsState,
  'handleUpdateContactInfo' | 'handleUpdatePassword' | 'handleForgotPassword' | 'handleDeleteAccount'
> {
  const { get, update, appState } = core;
  const { account } = core.deps;
  const { debugLog } = core.deps.diagnostics;
  const headers = () => appState().requestHeaders;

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
        // Leaving before the error is cleared means that a call without a subscriber changes no
        // field and sends nothing.
        if (user === null) return finish('no-user');
        update({ [errorField]: null } as Partial<UserState>);
        await send(user, get()).then(
          (reply) =>
            answer(
              reply,
              (refusal) => {
                // The one refusal expected for this form goes to its own error field, such as a
                // wrong old password. Other refusals are handed to fieldRefusal.
                if (refusal === known) return update({ [errorField]: refusal } as Partial<UserState>);
                fieldRefusal(refusal);
              },
              (subscriber) => {
                const current = get().user;
                // The subscriber may have logged out or been replaced while the request ran.
                // Taking a late record then would log the wrong account in, so it is dropped and
                // success is not reported.
                if (current === null || !sameId(current.id, subscriber.id)) return;
                get().handleNewUser(subscriber);
                // Success is announced after the new record is in the state, so a caller that
                // continues on it sees the updated account.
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
        // The record captured before the request is the one deleted, whatever the state holds when
        // the reply arrives.
        await account.deleteAccount(headers(), { deviceId: appState().deviceId, user }).then(
          (reply) =>
            answer(
              reply,
              (refusal) => update({ deleteAccountError: refusal }),
              () => {
                const current = get().user;
                // If someone else is logged in by now, that session is left alone. The deletion
                // itself still happened, so the outcome is success either way.
                if (current !== null && sameId(current.id, user.id)) get().handleLogout();
                finish('success');
              },
            ),
          (failure: unknown) => update({ deleteAccountError: messageOf(failure) }),
        );
      },
    );

  return { handleUpdateContactInfo, handleUpdatePassword, handleForgotPassword, handleDeleteAccount };
}
