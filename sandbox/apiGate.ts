// What every app API request goes through before its route, in this order:
// authorization (401), maintenance (503), then latency and forced faults.
// Public paths (pictures) skip the first two but can still be slowed down or
// made to fail. Preflights were already answered by the CORS hook.
import type { FastifyInstance } from 'fastify';
import { isAuthorized } from './authorization.js';
import { NOTED_HEADERS, type Controls, type NotedHeaders } from './controls.js';
import { sendFailure, sendMaintenance } from './envelope.js';
import { rewriteReply } from './contentRewrite.js';
import { applyFault, type HangingRequests } from './faults.js';
import { isApiPath, isPublicPath, requestPath } from './paths.js';
import { requestScope } from './scope.js';

export interface ApiGateOptions {
  authorization: string;
  controls: Controls;
  sleep: (ms: number) => Promise<void>;
  hanging: HangingRequests;
}

function notedHeaders(headers: Record<string, string | string[] | undefined>): NotedHeaders {
  const noted: NotedHeaders = {};
  for (const name of NOTED_HEADERS) {
    const value = headers[name];
    if (value !== undefined) noted[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return noted;
}

export function registerApiGate(app: FastifyInstance, options: ApiGateOptions): void {
  const { authorization, controls, sleep, hanging } = options;
  const lostReplies = new WeakSet<object>();

  app.addHook('onRequest', async (request, reply) => {
    const path = requestPath(request);
    if (!isApiPath(path)) return;
    const scope = requestScope(request);
    // Counted on arrival so retries show up even while they are refused.
    controls.countRequest(scope, path, notedHeaders(request.headers));

    if (!isPublicPath(path)) {
      if (!isAuthorized(request, authorization)) return sendFailure(reply, 401, 'unauthorized');
      if (controls.inMaintenance(scope)) return sendMaintenance(reply);
    }

    const latency = controls.latencyFor(scope, path);
    if (latency > 0) await sleep(latency);

    const fault = controls.takeFault(scope, path);
    if (fault?.mode === 'lost') lostReplies.add(request.raw);
    else if (fault !== undefined) return applyFault(fault, reply, hanging);
  });

  // A request whose reply is to be lost has been carried out; its connection is closed instead of
  // answered.
  app.addHook('onSend', async (request, reply, payload) => {
    const path = requestPath(request);
    const rewrite = isApiPath(path) ? controls.contentRewrite(requestScope(request)) : null;
    if (rewrite !== null && typeof payload === 'string') {
      try {
        payload = JSON.stringify(rewriteReply(path, JSON.parse(payload), rewrite));
      } catch {
        // Not JSON (a picture, a page): sent as it is.
      }
    }
    if (!lostReplies.delete(request.raw)) return payload;
    reply.raw.destroy();
    // Let the closed connection be noticed before anything would be written to it.
    await new Promise((resolve) => setImmediate(resolve));
    return payload;
  });
}
