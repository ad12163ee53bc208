import type { UserStore } from '../account/UserContext';
import type { AppStore } from '../context/appStore';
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

/** Calls `changed` after every change of the app or of the session; returns the unsubscription. */
export function watchIdentity(app: AppStore, user: UserStore, changed: () => void): () => void {
  const stopApp = app.subscribe(changed);
  const stopUser = user.subscribe(changed);
  return () => {
    stopApp();
    stopUser();
  };
}
