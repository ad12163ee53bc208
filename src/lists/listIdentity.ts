import type { UserStore } from '../account/UserContext';
import type { AppStore } from '../appstate/appStore';
import type { RequestHeaders } from '../backend/requestHeaders';
import type { Subscriber } from '../account/subscriber';

/** What the personal lists follow of the app and of the session. */
export interface ListIdentity {
  deviceId: string;
  user: Subscriber | null;
  /** The request headers and the device identifier are known. */
  ready: boolean;
  loadingUser: boolean;
  headers: RequestHeaders;
  /** The content that makes another identity: device, subscriber id and token. */
  key: string;
}

export function readIdentity(app: AppStore, user: UserStore): ListIdentity {
  const a = app.getState();
  const u = user.getState();
  const subscriber = u.user;
  return {
    deviceId: a.deviceId,
    user: subscriber,
    ready: !a.loadingRequestHeaders && !a.loadingDeviceId,
    loadingUser: u.loadingUser,
    headers: a.requestHeaders,
    key: JSON.stringify([
      a.loadingDeviceId ? null : a.deviceId,
      subscriber === null ? null : String(subscriber.id),
      subscriber?.token ?? null,
    ]),
  };
}

/**
 * Follows the identity of a personal list: calls `seen` at once and after every change of the app or of
 * the session, telling whether the identity is another one (device, subscriber, token) than the last
 * seen. The first identity counts as another, so that its device copy is read. Returns the stop.
 */
export function followIdentity(
  app: AppStore,
  user: UserStore,
  seen: (identity: ListIdentity, isNew: boolean) => void,
): () => void {
  let key: string | undefined;
  const changed = () => {
    const next = readIdentity(app, user);
    const isNew = next.key !== key;
    key = next.key;
    seen(next, isNew);
  };
  const stopApp = app.subscribe(changed);
  const stopUser = user.subscribe(changed);
  changed();
  return () => {
    stopApp();
    stopUser();
  };
}
