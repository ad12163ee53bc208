import { sameId } from '../backend/fieldReaders';
import { REFUSED_CREDENTIAL } from './accountErrors';
import { retryWithBackoff } from './retryWithBackoff';
import type { Credential, Subscriber } from './subscriber';
import { messageOf, type UserCore } from './userCore';

/** Pages whose entry refreshes the user: the account pages and the booking validation page. */
const REFRESHING_PATHS = ['/profile', '/discover/tunnel/booking-validation'];

interface UserCheck {
  /** The start-up check runs until the backend has answered for the credential. */
  maybeStartFetch(): void;
  /** Entering an account page (or the booking validation page) refreshes the user. */
  refreshOnRoute(pathname: string): void;
}

/**
 * The check of the session's credential with the backend: at start (tried again with a back-off until
 * the backend answers) and on entering the account pages.
 */
export function createUserCheck(
  core: UserCore,
  session: {
    currentCredential(): Credential | null;
    handleNewUser(user: Subscriber | null): void;
    resolveAsVisitor(): void;
    /** The backend refused the credential: the device forgets it. */
    forgetCopy(): void;
  },
): UserCheck {
  const { deps, internal, get, update, appState } = core;
  const { account } = deps;
  const { debugLog } = deps.diagnostics;

  const fetchRetry = retryWithBackoff(() => maybeStartFetch(), {
    timers: deps.timers,
    network: deps.network,
    onChange: () => update({}),
  });
  core.retries.push(fetchRetry);
  core.derive(() => ({ userWaitingForNetwork: !internal.resolved && fetchRetry.waitingForNetwork }));

  function maybeStartFetch() {
    const credential = session.currentCredential();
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
    session.forgetCopy();
    fetchRetry.stop();
    // A subscriber removed or disabled since is logged out here too, not only on the device.
    if (user !== null && sameId(user.id, credential.id)) session.handleNewUser(null);
    if (!internal.resolved) session.resolveAsVisitor();
  }

  function fetchUser(credential: Credential, reason: 'start' | 'refresh') {
    internal.fetchingUser = true;
    update({});
    const stillCurrent = () => {
      const now = session.currentCredential();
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
          session.handleNewUser(subscriber);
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

  function refreshOnRoute(pathname: string) {
    if (!REFRESHING_PATHS.some((prefix) => pathname.startsWith(prefix))) return;
    const credential = session.currentCredential();
    if (credential === null || internal.fetchingUser || appState().loadingRequestHeaders) return;
    if (!internal.confirmed) return maybeStartFetch();
    if (deps.network.isOnline()) fetchUser(credential, 'refresh');
  }

  return { maybeStartFetch, refreshOnRoute };
}
