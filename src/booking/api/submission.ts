import { runMutation, type ApiMutation, type MutationServices } from '../../backend/apiMutation';
import { OperationName } from '../../backend/OperationName';
import type { RequestHeaders } from '../../backend/requestHeaders';
import { RequestError } from '../../backend/requestReply';
import { HttpMethod, throwReplyError } from '../../backend/ResponseEnvelope';
import type { SubmissionBody } from '../submission/submissionBody';
import {
  acceptedReservation,
  formValidationOf,
  statusCodeOf,
  type CreatedReservation,
  type FormValidation,
} from '../submission/submissionReplies';

/** What the backend made of a submission: the reservation it created, or the fields it refused. */
export type SubmissionAnswer = { reservation: CreatedReservation } | { validation: FormValidation };

export interface SubmissionInput {
  body: SubmissionBody;
  /** The visit's reservation token: the backend answers a resubmission with it as the same booking. */
  token: string;
}

/**
 * The booking: operation "submitBooking", POST /tunnel/submit-booking with the submission body and its
 * token. Never retried by the client: only the visitor's next press sends it again, with the same
 * token. The body holds names and contacts, so it stays out of every log line.
 */
function submitBookingMutation(online: boolean): ApiMutation<SubmissionInput, SubmissionAnswer> {
  return {
    method: HttpMethod.POST,
    operation: OperationName.SUBMIT_BOOKING,
    path: '/tunnel/submit-booking',
    privateBody: true,
    body: ({ body, token }) => JSON.stringify({ ...body, token }),
    read: (reply) => {
      // A booking paid or guaranteed by card is only made with its client secret.
      const reservation = acceptedReservation(reply, online);
      if (reservation !== undefined) return { reservation };
      const validation = formValidationOf(reply);
      if (validation !== undefined) return { validation };
      throwReplyError(reply);
    },
  };
}

/**
 * A booking's status: operation "checkBookingStatus", POST /tunnel/check-booking-status with its
 * token; the reply's `code`, whatever its error flag. A reply without a code fails (no outcome).
 */
const CheckBookingStatus: ApiMutation<string, string> = {
  method: HttpMethod.POST,
  operation: OperationName.CHECK_BOOKING_STATUS,
  path: '/tunnel/check-booking-status',
  body: (token) => JSON.stringify({ token }),
  read: (reply) => {
    const code = statusCodeOf(reply);
    if (code === undefined) throwReplyError(reply);
    return code;
  },
};

// The outcomes read a failure's own code (a status, a refusal), which the request layer keeps as
// the cause of its error.
const ownFailure = (error: unknown): never => {
  throw error instanceof RequestError && error.cause !== undefined ? error.cause : error;
};

export function submitBooking(
  services: MutationServices,
  headers: RequestHeaders,
  input: SubmissionInput & { online: boolean },
): Promise<SubmissionAnswer> {
  return runMutation(services, submitBookingMutation(input.online), headers, input).catch(ownFailure);
}

export function checkBookingStatus(
  services: MutationServices,
  headers: RequestHeaders,
  token: string,
): Promise<string> {
  return runMutation(services, CheckBookingStatus, headers, token).catch(ownFailure);
}
