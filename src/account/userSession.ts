import { sameId } from '../backend/fieldReaders';
import { REFUSED_CREDENTIAL } from './accountErrors';
import { retryWithBackoff } from './retryWithBackoff';
import { credentialOf, type Credential, type Subscriber } from './subscriber';
import { messageOf, type UserCore } from './userCore';
import type { SessionState } from './userState';

/** Pages whose entry refreshes the user: the account pages and the booking validation page. */
const REFRESHING_PATHS = ['/profile', '/discover/tunnel/booking-validation'];

export interface UserSession {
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
 * The subscriber session: who is logged in, the device copy of the credential, its check at start
 * (tried again with a back-off) and on entering the account pages, and logout.
 */
export function createUserSession(core: UserCore, hooks: { onVisitor(): void }): UserSession {
  const { deps, internal, get, update, appState } = core;
  const { device, account } = deps;
  const { debugLog } = deps.diagnostics;
  let storedCredential: Credential | null = null;
  /** The subscriber whose credential the device holds, as far as this run knows. */
  let deviceCredentialId: Credential['id'] | null = null;

  const fetchRetry = retryWithBackoff(() => maybeStartFetch(), {
    timers: deps.timers,
    network: deps.network,
    onChange: () => update({}),
  });
  core.retries.push(fetchRetry);

  core.derive((state) => ({
    isLoggedIn: state.user !== null,
    hasStoredUser: storedCredential !== null,
    loadingUser:
      !internal.resolved ||
      internal.fetchingUser ||
      Object.values(internal.running).some(Boolean) ||
      state.userIsNew,
    userWaitingForNetwork: !internal.resolved && fetchRetry.waitingForNetwork,
  }));

  const currentCredential = (): Credential | null => {
    const user = get().user;
    return user !== null ? credentialOf(user) : storedCredential;
  };

  function removeDeviceCopy() {
    deviceCredentialId = null;
    void device.removeStoredUser();
  }

  function rememberUser(user: Subscriber) {
    void device.storeUser(user).then((stored) => {
      if (!stored) return;
      deviceCredentialId = user.id;
      const current = get().user;
      if (current !== null && sameId(current.id, user.id)) void device.writeUserRecord(current);
    });
  }

  /** The record of the subscriber whose credential the device holds is kept beside it, token apart. */
  function keepRecordCopy(user: Subscriber) {
    if (sameId(deviceCredentialId ?? undefined, user.id)) void device.writeUserRecord(user);
  }

  function handleNewUser(user: Subscriber | null) {
    const before = get();
    update({ user, userIsNew: true });
    if (user === null) {
      storedCredential = null;
      internal.confirmed = false;
      removeDeviceCopy();
    } else {
      const stored = storedCredential;
      if (stored !== null && !sameId(stored.id, user.id)) {
        storedCredential = null;
        // The device must not reopen an account the user has switched away from.
        if (sameId(deviceCredentialId ?? undefined, stored.id)) removeDeviceCopy();
      }
      if (before.rememberMe) rememberUser(user);
      else keepRecordCopy(user);
    }
    get().handleResetUserFields();
  }

  function resolveAsVisitor() {
    internal.resolved = true;
    update({});
    hooks.onVisitor();
  }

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

  function refused(credential: Credential, message: string) {
    debugLog('stored user was refused:', message);
    const user = get().user;
    storedCredential = null;
    removeDeviceCopy();
    fetchRetry.stop();
    // A subscriber removed or disabled since is logged out here too, not only on the device.
    if (user !== null && sameId(user.id, credential.id)) handleNewUser(null);
    if (!internal.resolved) resolveAsVisitor();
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
          if (REFUSED_CREDENTIAL.includes(message)) return refused(credential, message);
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

  function handleLogout() {
    debugLog('logout');
    for (const retry of core.retries) retry.stop();
    handleNewUser(null);
  }

  function refreshOnRoute(pathname: string) {
    if (!REFRESHING_PATHS.some((prefix) => pathname.startsWith(prefix))) return;
    const credential = currentCredential();
    if (credential === null || internal.fetchingUser || appState().loadingRequestHeaders) return;
    if (!internal.confirmed) return maybeStartFetch();
    if (deps.network.isOnline()) fetchUser(credential, 'refresh');
  }

  async function readDeviceCopy() {
    try {
      const credential = await device.readStoredUser();
      if (credential === undefined || get().user !== null) {
        if (get().user === null) resolveAsVisitor();
        return;
      }
      storedCredential = credential;
      deviceCredentialId = credential.id;
      update({ rememberMe: true });
      const record = await device.readUserRecord(credential);
      if (record !== undefined && get().user === null && storedCredential !== null) {
        // Known from the last run: logged in at once, offline too, while the backend confirms it.
        internal.resolved = true;
        handleNewUser(record);
      }
      maybeStartFetch();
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
    keepRecordCopy,
    maybeStartFetch,
    refreshOnRoute,
    readDeviceCopy,
  };
}
