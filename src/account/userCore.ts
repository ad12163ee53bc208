import type { AccountReply } from './api/subscribers';
import type { AppState } from '../context/appStore';
import type { Retry } from './retryWithBackoff';
import type { UserState, UserStore, UserStoreDeps } from './userState';

export type AccountOperationName =
  'login' | 'signUp' | 'updatePassword' | 'forgotPassword' | 'updateContactInfo' | 'deleteAccount';

/** What the parts of the user store share beyond its values. */
interface SharedInternal {
  resolved: boolean;
  fetchingUser: boolean;
  /** The user in memory was confirmed by the backend during this run. */
  confirmed: boolean;
  running: Record<AccountOperationName, boolean>;
}

/**
 * The kernel the parts of the user store (session, opt-out, fields, operations) are built on: one
 * state, one way to change it, and what follows every change.
 */
export interface UserCore {
  readonly deps: UserStoreDeps;
  readonly internal: SharedInternal;
  appState(): AppState;
  get(): UserState;
  /** Every change goes through here, so derived values and what follows a change come at once. */
  update(change: Partial<UserState>): void;
  /** Adds values that derive from the state (given the state before the change as well). */
  derive(rule: (next: UserState, before: UserState) => Partial<UserState>): void;
  /** Adds what runs after every change. */
  afterChange(follow: (before: UserState) => void): void;
  /** The retries that logout and the stop of the store end. */
  readonly retries: Retry[];
  /** Hands the made store to the kernel; before that, nothing may change. */
  attach(store: UserStore): void;
  /** The derived values of a state, for the store's first state. */
  derived(state: UserState): Partial<UserState>;
}

export function createUserCore(deps: UserStoreDeps): UserCore {
  const rules: ((next: UserState, before: UserState) => Partial<UserState>)[] = [];
  const follows: ((before: UserState) => void)[] = [];
  let store: UserStore | undefined;
  const get = () => {
    if (store === undefined) throw new Error('the user store is not made yet');
    return store.getState();
  };
  const derived = (next: UserState, before: UserState = next) =>
    Object.assign({}, ...rules.map((rule) => rule(next, before))) as Partial<UserState>;
  return {
    deps,
    internal: {
      resolved: false,
      fetchingUser: false,
      confirmed: false,
      running: {
        login: false,
        signUp: false,
        updatePassword: false,
        forgotPassword: false,
        updateContactInfo: false,
        deleteAccount: false,
      },
    },
    appState: () => deps.app.getState(),
    get,
    update(change) {
      const before = get();
      const next = { ...before, ...change };
      store?.setState({ ...change, ...derived(next, before) });
      for (const follow of follows) follow(before);
    },
    derive: (rule) => void rules.push(rule),
    afterChange: (follow) => void follows.push(follow),
    retries: [],
    attach(made) {
      store = made;
    },
    derived: (state) => derived(state),
  };
}

export const messageOf = (failure: unknown): string =>
  failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : String(failure);

/** Hands a refusal or a value of an account reply to its handler. */
export function answer<T>(
  reply: AccountReply<T>,
  refused: (refusal: string) => void,
  done: (value: T) => void,
) {
  if ('refusal' in reply) refused(reply.refusal);
  else done(reply.value);
}
