import { looseObject, nullish, pipe } from 'valibot';
import { OperationName } from '../../backend/OperationName';
import {
  fieldsSchema,
  listSchema,
  readValues,
  type ReplySchema,
  type Skip,
} from '../../backend/replySchemas';
import type { Reply } from '../../backend/ResponseEnvelope';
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
