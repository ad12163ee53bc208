import { AccountMessages } from './accountErrors';
import type { OperationRunner } from './operationRunner';
import type { Subscriber } from './subscriber';
import { answer, messageOf, type UserCore } from './userCore';
import type { AccountOperationsState, OperationOutcome } from './userState';

/** Opening a session: the login and the sign-up, both ending with the subscriber in memory. */
export function createLoginOperations(
  core: UserCore,
  { operation, fieldRefusal }: OperationRunner,
): Pick<AccountOperationsState, 'handleLogin' | 'handleSignUp'> {
  const { internal, get, update, appState } = core;
  const { account } = core.deps;
  const headers = () => appState().requestHeaders;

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

  return { handleLogin, handleSignUp };
}
