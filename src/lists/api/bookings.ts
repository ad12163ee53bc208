import { looseObject, nullish, pipe } from 'valibot';
import { OperationName } from '../../backend/OperationName';
import {
  fieldsSchema,
  listSchema,
  readValues,
  type ReplySchema,
  type Skip,
} from '../../backend/replySchemas';
import { queryOptions } from '@tanstack/react-query';
import type { BackendServices } from '../../backend/BackendContext';
import type { Reply } from '../../backend/ResponseEnvelope';
import { askIdentityList, identityListKey, type IdentityListRequest } from './identity';
import { reservationSchema, type Reservation } from '../reservation/reservation';

/**
 * The bookings list: "fetchBookings", POST /reservation/list with the identity body; the reply is
 * {`future`, `past`}, each a list of reservations in the order the backend chose (a missing list is
 * empty; a malformed reservation is left out and logged).
 */

export interface BookingLists {
  future: Reservation[];
  past: Reservation[];
}

export const FETCH_BOOKINGS = { operation: OperationName.FETCH_BOOKINGS, path: '/reservation/list' } as const;

export const bookingListsSchema: ReplySchema<BookingLists> = pipe(
  fieldsSchema,
  looseObject({
    future: nullish(listSchema(reservationSchema, 'future'), []),
    past: nullish(listSchema(reservationSchema, 'past'), []),
  }),
);

export function readBookingLists(reply: Reply, skip?: Skip): BookingLists {
  return readValues(reply, bookingListsSchema, skip);
}

/** A list asked less than this long ago is fresh enough for a refresh that is not forced. */
export const BOOKINGS_FRESHNESS_MS = 5 * 60 * 1000;

export type BookingsRequest = IdentityListRequest;

/**
 * The bookings of one identity: keyed by the device, the subscriber, the width class and the language,
 * so another identity never shows the lists of the one before. Refreshes are asked by the store (on
 * entering the page, after a booking), so the reply never goes stale by itself.
 */
export function bookingsQueryOptions(
  services: Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'>,
  request: BookingsRequest,
) {
  return queryOptions({
    queryKey: identityListKey(FETCH_BOOKINGS.operation, request),
    queryFn: () => askIdentityList(services, FETCH_BOOKINGS, request, readBookingLists),
    enabled: request.identity.ready,
    staleTime: Number.POSITIVE_INFINITY,
  });
}
