// How a forced failure looks to the app: an error envelope, a proxy's HTML
// page, an empty body, a success envelope whose values have the wrong shape,
// a dropped connection, a request that never ends, or a body of the test's
// choosing where the route's answer would be.
import { STATUS_CODES } from 'node:http';
import type { FastifyReply } from 'fastify';
import type { Fault } from './controls.js';
import { sendFailure } from './envelope.js';

function proxyPage(status: number): string {
  const title = `${status} ${STATUS_CODES[status] ?? 'Error'}`;
  return `<!DOCTYPE html>
<html>
<head><title>${title}</title></head>
<body><h1>${title}</h1><p>The upstream server did not answer.</p></body>
</html>
`;
}

export const DEFAULT_FAULT_STATUS = { error: 500, html: 502, empty: 502, malformed: 200, body: 200 } as const;

// Requests left hanging; they are cut off when the server closes, otherwise
// closing would wait for them forever.
export class HangingRequests {
  private readonly replies = new Set<FastifyReply>();

  hold(reply: FastifyReply): void {
    this.replies.add(reply);
    reply.raw.once('close', () => this.replies.delete(reply));
  }

  releaseAll(): void {
    for (const reply of this.replies) reply.raw.destroy();
    this.replies.clear();
  }
}

export function applyFault(fault: Fault, reply: FastifyReply, hanging: HangingRequests): FastifyReply {
  switch (fault.mode) {
    case 'error':
      return sendFailure(reply, fault.status ?? DEFAULT_FAULT_STATUS.error, 'forced failure');
    case 'html': {
      const status = fault.status ?? DEFAULT_FAULT_STATUS.html;
      return reply.code(status).type('text/html; charset=utf-8').send(proxyPage(status));
    }
    case 'empty':
      return reply.code(fault.status ?? DEFAULT_FAULT_STATUS.empty).send();
    case 'malformed':
      // No reply of the API has a bare text as its values.
      return reply
        .code(fault.status ?? DEFAULT_FAULT_STATUS.malformed)
        .send({ error: false, values: 'malformed' });
    case 'drop':
      // Destroying the response destroys its socket: no status, no body.
      reply.hijack();
      reply.raw.destroy();
      return reply;
    case 'hang':
      reply.hijack();
      hanging.hold(reply);
      return reply;
    case 'lost':
      // Handled around the route (apiGate): the route runs, then its reply is cut off.
      return reply;
    case 'body':
      return reply
        .code(fault.status ?? DEFAULT_FAULT_STATUS.body)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(fault.body));
  }
}
