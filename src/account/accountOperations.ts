/*
 * Puts together the account operations' part of the session state. One runner and one core are
 * shared by the login pair and the account changes, so the handlers all work on the same store.
 * The flags and messages given here are only starting values: loading flags begin as true and
 * messages as null.
 */
import { createAccountChanges } from './accountChanges';
import { createLoginOperations } from './loginOperations';
import { createOperationRunner } from './operationRunner';
import type { UserCore } from './userCore';
import type { AccountOperationsState } from './userState';

/**
 * The account operations (login, sign-up, contact and password changes, forgotten password, deletion):
 * one run at a time each, their loading flags and their kept messages.
 */
export function createAccountOperations(core: UserCore): AccountOperationsState {
  const { update } = core;
  const runner = createOperationRunner(core);
  const { handleLogin, handleSignUp } = createLoginOperations(core, runner);
  const { handleUpdateContactInfo, handleUpdatePassword, handleForgotPassword, handleDeleteAccount } =
    createAccountChanges(core, runner);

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
    // Lets a form place its own refusal, such as updateNoDiff, where backend messages go; null
    // clears it. updatePasswordErrorKey maps that key to itself.
    setUpdatePasswordErrorKey: (key) => update({ updatePasswordError: key }),
    handleForgotPassword,
    loadingForgotPassword: true,
    forgotPasswordError: null,
    handleUpdateContactInfo,
    loadingUpdateContactInfo: true,
    updateContactInfoError: null,
    // An updateNoDiff set here is removed again by the derived fields once the contact details
    // start to differ.
    setUpdateContactInfoErrorKey: (key) => update({ updateContactInfoError: key }),
    handleDeleteAccount,
    loadingDeleteAccount: true,
    deleteAccountError: null,
  };
}
