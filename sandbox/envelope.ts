// Every reply the app gets has the same shape, so it can branch on `error`
// before looking at anything else.
import type { FastifyReply } from 'fastify';

export interface SuccessBody<T> {
  error: false;
  values: T;
}

export interface FailureBody {
  error: true;
  message: string;
  maintenance?: true;
}

export function success<T>(values: T): SuccessBody<T> {
  return { error: false, values };
}

export function failure(message: string): FailureBody {
  return { error: true, message };
}

export function sendFailure(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send(failure(message));
}

export function sendMaintenance(reply: FastifyReply): FastifyReply {
  const body: FailureBody = { error: true, message: 'maintenance', maintenance: true };
  return reply.code(503).send(body);
}

// Thrown by handlers for expected failures; the error handler turns it into
// a failure envelope with this status.
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export function badRequest(message: string): ApiError {
  return new ApiError(400, message);
}
