/** The JSON body of every reply of the mobile API. */
export interface ResponseEnvelope<V = unknown> {
  error: boolean;
  message?: string;
  values?: V;
  /** Set by the backend on its maintenance replies. */
  maintenance?: boolean;
}

/** A reply as the app sees it: the HTTP status and the parsed body, absent when it was not JSON. */
export interface Reply {
  status: number;
  data?: unknown;
}

export const HttpMethod = {
  GET: 'get',
  POST: 'post',
  PUT: 'put',
  PATCH: 'patch',
  DELETE: 'delete',
} as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

export const DetailLevel = { light: 'light', full: 'full' } as const;
export type DetailLevel = (typeof DetailLevel)[keyof typeof DetailLevel];

function envelopeOf(reply: Reply): Partial<ResponseEnvelope> | undefined {
  const { data } = reply;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Partial<ResponseEnvelope>)
    : undefined;
}

export function isSuccessful(reply: Reply): boolean {
  return reply.status === 200 && envelopeOf(reply)?.error === false;
}

export function hasValues<V = unknown>(
  reply: Reply,
): reply is Reply & { data: ResponseEnvelope<V> & { values: V } } {
  const values = envelopeOf(reply)?.values;
  return isSuccessful(reply) && values !== undefined && values !== null;
}

export const UNEXPECTED_RESPONSE_FORMAT = 'unexpected response format';

/** Raises the best explanation a reply offers for not being usable. */
export function throwReplyError(reply: Reply): never {
  if (reply.data === undefined || reply.data === null) throw new Error('data is null');
  const envelope = envelopeOf(reply);
  if (envelope?.error === true) {
    if (typeof envelope.message === 'string' && envelope.message !== '') throw new Error(envelope.message);
    throw new Error('error is true');
  }
  throw new Error(UNEXPECTED_RESPONSE_FORMAT);
}

/**
 * The backend answers every request with status 503 and `maintenance: true` in the body while it is
 * down for maintenance. A bare 503 (a proxy, an overloaded server) is not maintenance.
 */
export function isMaintenanceReply(reply: Reply): boolean {
  return reply.status === 503 && envelopeOf(reply)?.maintenance === true;
}
