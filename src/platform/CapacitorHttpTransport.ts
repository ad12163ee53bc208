import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { HttpTransport, TransportReply, TransportRequest } from './HttpTransport';

/** The part of the native HTTP plugin this transport uses. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

const hasHeader = (headers: Record<string, string>, name: string) =>
  Object.keys(headers).some((key) => key.toLowerCase() === name);

/**
 * Requests sent by the phone's own HTTP stack. Unlike the web view, it sends `Cookie` and every other
 * header exactly as given, and it honours connect and read time-outs.
 */
export class CapacitorHttpTransport implements HttpTransport {
  constructor(private readonly plugin: NativeHttpPlugin = CapacitorHttp) {}

  async send(request: TransportRequest): Promise<TransportReply> {
    const headers = { ...request.headers };
    // Android writes no body at all under a request without a Content-Type.
    if (request.body !== undefined && !hasHeader(headers, 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
    const response = await this.plugin.request({
      url: request.url,
      method: request.method,
      headers,
      // JSON text is sent as it is; the query is already part of the address.
      data: request.body,
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
      // A JSON reply comes back decoded whatever is asked; anything else stays text.
      responseType: 'text',
    });
    return { status: response.status, body: response.data };
  }
}
