/*
 * Assembles one zustand store from modules that share a core, then ties it to the app state and
 * the network. The modules are created first, their state and methods are spread into a single
 * object, and the core is attached to the finished store. Nothing is read from the device until
 * start is called, and the function it returns ends the subscriptions and the retries.
 */
import { createStore } from 'zustand/vanilla';
import { createAccountFields } from './accountFields';
import { createAccountOperations } from './accountOperations';
import { createNewsletterOptOut } from './newsletterOptOut';
import { createUserCore } from './userCore';
import { createUserSession } from './userSession';
import type { UserState, UserStore, UserStoreDeps } from './userState';

export type { AccountForm, OperationOutcome, UserState, UserStore } from './userState';

/**
 * The account state that every screen reads: the subscriber session (userSession), the newsletter
 * opt-out (newsletterOptOut), the fields the account forms share (accountFields) and the account
 * operations (accountOperations), each its own module over one state.
 */
export function createUserStore(deps: UserStoreDeps): UserStore {
  const core = createUserCore(deps);
  // The opt-out and the session need each other. The arrow function looks session up when it is
  // called, so it may refer to a constant assigned one statement later, provided nothing calls it
  // during creation.
  const optOut = createNewsletterOptOut(core, { keepRecordCopy: (user) => session.keepRecordCopy(user) });
  const session = createUserSession(core, { onVisitor: () => void optOut.initVisitorOptOut() });
  const fields = createAccountFields(core);
  const operations = createAccountOperations(core);

  let started = false;
  function start(): () => void {
    if (started) return () => {};
    started = true;
    let language = core.appState().language;
    const stopApp = deps.app.subscribe((a) => {
      if (a.language !== language) {
        language = a.language;
        fields.followLanguage(language);
      }
      // The patch is empty because what changed lies outside the store.
      core.update({});
      session.maybeStartFetch();
    });
    const stopNetwork = deps.network.onChange(() => core.update({}));
    void session.readDeviceCopy();
    return () => {
      stopApp();
      stopNetwork();
      for (const retry of core.retries) retry.stop();
    };
  }

  const store = createStore<UserState>()(() => ({
    ...fields.state,
    user: null,
    isLoggedIn: false,
    loadingUser: true,
    hasStoredUser: false,
    userIsNew: false,
    userWaitingForNetwork: false,
    ...session.state,
    setOptOutKls: optOut.setOptOutKls,
    ...operations,
    handleRouteChange(pathname) {
      fields.clearOnRouteChange(pathname);
      session.refreshOnRoute(pathname);
    },
    start,
  }));
  core.attach(store);
  // Derived values need the attached store's full state, so they are filled in last, before a
  // caller sees the store.
  store.setState(core.derived(store.getState()));
  return store;
}
