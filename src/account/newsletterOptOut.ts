import { isFlagSet, sameId } from '../backend/fieldReaders';
import { retryWithBackoff } from './retryWithBackoff';
import { credentialOf, type Subscriber } from './subscriber';
import { messageOf, type UserCore } from './userCore';

interface NewsletterOptOut {
  /** The user's own tick of the box. */
  setOptOutKls(optOut: boolean): void;
  /** Once the user is known to be a visitor, the device's copy of the choice is read (once per run). */
  initVisitorOptOut(): Promise<void>;
}

/**
 * The newsletter opt-out: kept on the device for everybody, and brought into the subscriber's record
 * (one request at a time, tried again after a failure) while one is logged in.
 */
export function createNewsletterOptOut(
  core: UserCore,
  session: { keepRecordCopy(user: Subscriber): void },
): NewsletterOptOut {
  const { deps, get, update, appState } = core;
  const { device, account } = deps;
  let updatingOptOut = false;
  let optOutRead = false;
  let optOutTouched = false;
  /** The choice the device holds, once read or written. */
  let optOutOnDevice: boolean | undefined;

  const optOutRetry = retryWithBackoff(() => syncOptOut(), { timers: deps.timers, network: deps.network });
  core.retries.push(optOutRetry);

  core.derive((state) => ({
    hasOptOutKlsDiff: state.user !== null && state.optOutKls !== isFlagSet(state.user.opt_out_kls),
  }));

  core.afterChange((before) => {
    const state = get();
    // Every change of the choice is kept on the device, also while a subscriber is logged in.
    if (state.optOutKls !== before.optOutKls && state.optOutKls !== optOutOnDevice) {
      optOutOnDevice = state.optOutKls;
      void device.writeOptOut(state.optOutKls);
    }
    syncOptOut();
  });

  async function initVisitorOptOut() {
    if (optOutRead) return;
    optOutRead = true;
    try {
      const optOut = await device.readOptOut();
      optOutOnDevice ??= optOut;
      const state = get();
      // A subscriber's record decides for them; a visitor's own tick while reading wins over the copy.
      if (state.user === null && !optOutTouched) update({ optOutKls: optOut });
    } catch (error) {
      deps.diagnostics.debugWarn('issue at optout initialization', messageOf(error));
    }
  }

  /** Brings the subscriber's record in line with the box, one request at a time. */
  function syncOptOut() {
    const state = get();
    const user = state.user;
    if (user === null || state.loadingUser || state.userIsNew || updatingOptOut || optOutRetry.waiting) {
      return;
    }
    const wanted = state.optOutKls;
    if (wanted === isFlagSet(user.opt_out_kls) || appState().loadingRequestHeaders) return;
    if (!deps.network.isOnline()) return optOutRetry.deferUntilOnline();
    updatingOptOut = true;
    void account
      .updateOptOut(appState().requestHeaders, { credential: credentialOf(user), optOut: wanted })
      .then(
        (subscriber) => {
          const current = get().user;
          if (current === null || !sameId(current.id, subscriber.id)) return;
          optOutRetry.succeeded();
          // Only the record changes: the other fields of the forms keep what is being typed, and a newer
          // tick made while this request ran is kept and sent next.
          update({ user: subscriber });
          session.keepRecordCopy(subscriber);
        },
        () => optOutRetry.failed(),
      )
      .finally(() => {
        updatingOptOut = false;
        syncOptOut();
      });
  }

  return {
    setOptOutKls(optOutKls) {
      optOutTouched = true;
      update({ optOutKls });
    },
    initVisitorOptOut,
  };
}
