/** One HTTP exchange, as the device performs it. */
export interface TransportRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  /** JSON text; absent for requests without a body. */
  body?: string;
  /** How long the device may wait to connect, and then for each part of the reply. */
  timeoutMs: number;
  /** Aborted when the caller stops waiting; a transport that cannot cancel may ignore it. */
  signal: AbortSignal;
}

export interface TransportReply {
  status: number;
  /** The body as text, or the value the device already decoded from a JSON reply. */
  body: unknown;
}

/** Sends one request and gives whatever reply arrives, of any status; rejects only when none arrives. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportReply>;
}
