import { createCredentialCopy } from './credentialCopy';
import { credentialOf, type Credential, type Subscriber } from './subscriber';
import { messageOf, type UserCore } from './userCore';
import { createUserCheck } from './userCheck';
import type { SessionState } from './userState';

interface UserSession {
  state: Pick<SessionState, 'setUserIsNew' | 'handleNewUser' | 'handleLogout'>;
  /** The record beside the device's credential follows the subscriber it belongs to. */
  keepRecordCopy(user: Subscriber): void;
  /** The start-up check runs until the backend has answered for the credential. */
  maybeStartFetch(): void;
  /** Entering an account page (or the booking validation page) refreshes the user. */
  refreshOnRoute(pathname: string): void;
  /** Reads the device copy of the credential and checks it. */
  readDeviceCopy(): Promise<void>;
}

/**
 * The subscriber session: who is logged in, the device copy of the credential (credentialCopy), its
 * check with the backend (userCheck), and logout.
 */
export function createUserSession(core: UserCore, hooks: { onVisitor(): void }): UserSession {
  const { deps, internal, get, update } = core;
  const { device } = deps;
  const { debugLog } = deps.diagnostics;
  const copy = createCredentialCopy(core);

  core.derive((state) => ({
    isLoggedIn: state.user !== null,
    hasStoredUser: copy.stored !== null,
    loadingUser:
      !internal.resolved ||
      internal.fetchingUser ||
      Object.values(internal.running).some(Boolean) ||
      state.userIsNew,
  }));

  const currentCredential = (): Credential | null => {
    const user = get().user;
    return user !== null ? credentialOf(user) : copy.stored;
  };

  function handleNewUser(user: Subscriber | null) {
    const before = get();
    update({ user, userIsNew: true });
    if (user === null) {
      copy.stored = null;
      internal.confirmed = false;
      copy.remove();
    } else {
      copy.followUser(user, before.rememberMe);
    }
    get().handleResetUserFields();
  }

  function resolveAsVisitor() {
    internal.resolved = true;
    update({});
    hooks.onVisitor();
  }

  const check = createUserCheck(core, {
    currentCredential,
    handleNewUser,
    resolveAsVisitor,
    forgetCopy() {
      copy.stored = null;
      copy.remove();
    },
  });

  function handleLogout() {
    debugLog('logout');
    for (const retry of core.retries) retry.stop();
    handleNewUser(null);
  }

  async function readDeviceCopy() {
    try {
      const credential = await device.readStoredUser();
      if (credential === undefined || get().user !== null) {
        if (get().user === null) resolveAsVisitor();
        return;
      }
      copy.found(credential);
      update({ rememberMe: true });
      const record = await device.readUserRecord(credential);
      if (record !== undefined && get().user === null && copy.stored !== null) {
        // Known from the last run: logged in at once, offline too, while the backend confirms it.
        internal.resolved = true;
        handleNewUser(record);
      }
      check.maybeStartFetch();
    } catch (error) {
      debugLog('getStoredUser failure:', messageOf(error));
      if (get().user === null) resolveAsVisitor();
    }
  }

  return {
    state: {
      setUserIsNew: (userIsNew) => {
        if (userIsNew) get().handleResetUserFields();
      },
      handleNewUser,
      handleLogout,
    },
    keepRecordCopy: (user) => copy.keepRecord(user),
    maybeStartFetch: check.maybeStartFetch,
    refreshOnRoute: check.refreshOnRoute,
    readDeviceCopy,
  };
}
