import type { Subscriber } from '../../account/subscriber';
import type { BackendServices } from '../../backend/BackendContext';
import type { OperationName } from '../../backend/OperationName';
import type { Skip } from '../../backend/replySchemas';
import { withJsonBody } from '../../backend/requestHeaders';
import { languageOf, requestReply } from '../../backend/requestReply';
import { HttpMethod, type Reply } from '../../backend/ResponseEnvelope';
import type { ListIdentity } from '../listIdentity';

/**
 * What every favourites and bookings request carries: the device, the signed-in subscriber (or
 * nulls for a visitor) and the picture width class.
 */
export interface IdentityBody {
  mobile_uuid: string;
  id_subscriber: Subscriber['id'] | null;
  token: string | null;
  width: number;
}

export function identityBody(deviceId: string, user: Subscriber | null, width: number): IdentityBody {
  return { mobile_uuid: deviceId, id_subscriber: user?.id ?? null, token: user?.token ?? null, width };
}

/**
 * Whose copies on the device a list belongs to: a subscriber's own, or the device's for a visitor.
 * Ids are compared as text.
 */
export function ownerOf(user: Pick<Subscriber, 'id'> | null): string {
  return user === null ? 'device' : `user_${String(user.id)}`;
}

/** A list of one identity: whose it is, and the picture width class its cards are drawn at. */
export interface IdentityListRequest {
  identity: ListIdentity;
  width: number;
}

/**
 * The key of an identity's list: the device, the subscriber, the width class and the language, so
 * another identity never shows the list of the one before. The token stays out of the cache.
 */
export function identityListKey(operation: OperationName, { identity, width }: IdentityListRequest) {
  return [
    operation,
    identity.deviceId,
    identity.user === null ? null : String(identity.user.id),
    width,
    languageOf(identity.headers),
  ] as const;
}

/** Asks an identity's list: a POST of the identity's body, its reply read by `read`. */
export function askIdentityList<T>(
  services: Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'>,
  endpoint: { operation: OperationName; path: string },
  { identity, width }: IdentityListRequest,
  read: (reply: Reply, skip: Skip) => T,
): Promise<T> {
  return requestReply(
    services,
    { method: HttpMethod.POST, operation: endpoint.operation },
    {
      path: endpoint.path,
      headers: withJsonBody(identity.headers),
      data: identityBody(identity.deviceId, identity.user, width),
    },
    read,
  );
}
