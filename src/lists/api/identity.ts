import type { Subscriber } from '../../account/subscriber';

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
