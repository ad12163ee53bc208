import { FIELD_REFUSALS } from './accountErrors';
import type { AccountOperationName, UserCore } from './userCore';
import type { OperationOutcome, UserState } from './userState';

export interface OperationRunner {
  /** Runs one account operation at a time: a second press while it runs is ignored. */
  operation(
    name: AccountOperationName,
    loading: (state: UserState) => boolean,
    send: (finish: (outcome: OperationOutcome) => void) => Promise<void>,
  ): Promise<OperationOutcome>;
  /** A refusal that belongs to a field sets that field's error; true when it did. */
  fieldRefusal(message: string): boolean;
}

/** The account operations' common run, and their loading flags (what each one waits for). */
export function createOperationRunner(core: UserCore): OperationRunner {
  const { internal, get, update, appState } = core;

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

  return { operation, fieldRefusal };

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

  function fieldRefusal(message: string): boolean {
    const refusal = FIELD_REFUSALS[message];
    if (refusal === undefined) return false;
    update({ [`${refusal.field}Error`]: refusal.key } as Partial<UserState>);
    return true;
  }
}
