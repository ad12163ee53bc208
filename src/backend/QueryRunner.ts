/*
 * Sends one backend call and follows it from the request to the log lines and, on failure, the
 * error report. `createQueryRunner` binds the shared dependencies, the function it returns binds a
 * method and an operation, and the innermost one runs a single `QueryCall`. The reply goes to
 * `onSuccess`; whatever that raises, like a failed send or a maintenance reply, goes to
 * `onFailure`, and `onFinally` follows in both cases. Logging and reporting come last and use
 * masked copies, while the request itself is sent unmasked.
 */
import type { ErrorReporter, ReportScope } from '../platform/ErrorReporter';
import { base64OfText } from '../encoding/base64';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { HttpClient } from './HttpClient';
import { maskSecrets } from '../diagnostics/maskSecrets';
import type { OperationName } from './OperationName';
import { isMaintenanceReply, type HttpMethod, type Reply } from './ResponseEnvelope';

export interface QueryCall {
  url: string;
  headers: Record<string, string>;
  data?: unknown;
  params?: Record<string, string>;
  /**
   * The body is left out of every log line and report (a booking: names, contacts, the special request,
   * its token); the reply is still masked as usual.
   */
  privateBody?: boolean;
  /** Checks the reply and raises on anything it cannot use; may finish later. */
  onSuccess: (reply: Reply) => void | Promise<void>;
  /**
   * Receives a failed send, the maintenance error or whatever `onSuccess` raised. If it throws
   * itself, that error is only logged and the original failure is still reported.
   */
  onFailure?: (failure: unknown) => void;
  /**
   * Runs after `onSuccess` or `onFailure` has been dealt with, and before the result is logged or
   * reported.
   */
  onFinally: () => void;
}

/**
 * A failed send or a raising `onSuccess` does not reject this promise, so callers learn of
 * failures through `onFailure`, not through a catch.
 */
export type RunQuery = (call: QueryCall) => Promise<void>;
export type QueryRunner = (method: HttpMethod, operation: OperationName) => RunQuery;

export interface QueryRunnerDeps {
  http: HttpClient;
  reporter: ErrorReporter;
  diagnostics: Diagnostics;
  /** Called with true when the backend answers that it is in maintenance. */
  setIsBackendInMaintenance: (inMaintenance: boolean) => void;
  /**
   * Must return epoch milliseconds, because the values are also printed as ISO dates. Defaults to
   * `Date.now`.
   */
  now?: () => number;
}

/** Calls that last longer than this are tagged as slow in their report. */
export const PERFORMANCE_BOUNDARY_MS = 5000;
export const MAINTENANCE_FAILURE = 'Backend is in maintenance';
/** Stands for a private body in log lines and reports. */
export const PRIVATE_BODY = '[private body]';

// One numbering for every runner of the run, so log lines of overlapping calls can be told apart.
let requestCounter = 0;

export function takeRequestNumber(): number {
  return requestCounter++;
}

export function operationLabel(method: HttpMethod, operation: OperationName): string {
  return `${method} - ${operation}`;
}

export function buildReportScope(input: {
  method: HttpMethod;
  operation: OperationName;
  url: string;
  durationMs: number;
  maskedRequest: unknown;
  maskedReply?: unknown;
  /**
   * Decides whether `extras` gets a `result` key at all, so a call that got no reply has none
   * instead of an undefined one.
   */
  hasReply: boolean;
}): ReportScope {
  const tags: Record<string, string | number> = {
    'operation.type': input.method,
    'operation.name': input.operation,
    'operation.url': input.url,
    'operation.duration': input.durationMs,
  };
  // Strictly greater: 5000 ms gets no tag, 5001 ms does.
  if (input.durationMs > PERFORMANCE_BOUNDARY_MS) tags['performance.boundary'] = PERFORMANCE_BOUNDARY_MS;
  const extras: Record<string, unknown> = { options: input.maskedRequest };
  if (input.hasReply) extras.result = input.maskedReply;
  return { transaction: operationLabel(input.method, input.operation), tags, extras };
}

/** The report message: the label, then the Base64 of the masked failure's JSON form. */
export function queryErrorMessage(label: string, maskedFailure: unknown): string {
  let json: string | undefined;
  try {
    json = JSON.stringify(maskedFailure);
  } catch {
    json = undefined;
  }
  // `JSON.stringify` throws on a cyclic value and returns undefined for undefined itself; both end
  // up as "{}", so building the message never hides the failure.
  return `${label} - queryError ${base64OfText(json ?? '{}')}`;
}

const GREEN = 'color: #2e7d32';
const RED = 'color: #c62828';

export function createQueryRunner(deps: QueryRunnerDeps): QueryRunner {
  const now = deps.now ?? (() => Date.now());
  const { debugLog, debugWarn } = deps.diagnostics;

  return (method, operation) => {
    const label = operationLabel(method, operation);

    return async (call) => {
      const number = takeRequestNumber();
      // Takes the callbacks and the flag out, so that `request` holds only what is worth logging.
      const { onSuccess: _s, onFailure: _f, onFinally: _e, privateBody, ...request } = call;
      // The placeholder goes into a copy; `call.data`, which is sent below, keeps the real body.
      const maskedRequest = maskSecrets(privateBody ? { ...request, data: PRIVATE_BODY } : request);
      const start = now();
      let end: number | undefined;
      let reply: Reply | undefined;
      let failed = false;
      let failure: unknown;

      debugLog(`#${number} ${label} start`, maskedRequest);
      debugLog('%c*****', GREEN);

      try {
        reply = await deps.http.send({
          method,
          url: call.url,
          headers: call.headers,
          data: call.data,
          params: call.params,
        });
        // Taken before the reply is handled, so the duration leaves out the time spent in
        // `onSuccess`.
        end = now();
        // Checked before `onSuccess`, so a maintenance reply never reaches the caller's reader and
        // takes the failure path instead.
        if (isMaintenanceReply(reply)) {
          deps.setIsBackendInMaintenance(true);
          throw new Error(MAINTENANCE_FAILURE);
        }
        const pending = call.onSuccess(reply);
        if (pending instanceof Promise) {
          // Without this await, a late rejection would miss the catch below and the call would be
          // logged as a success.
          await pending.catch((error: unknown) => {
            throw new Error(String(error));
          });
        }
      } catch (error) {
        // Only a failed send gets here without an end; a failure raised after the reply keeps the
        // time of the reply.
        end ??= now();
        failed = true;
        failure = error;
        try {
          call.onFailure?.(error);
        } catch (handlerError) {
          debugWarn(`#${number} ${label} failure handler failed`, handlerError);
        }
      }

      call.onFinally();

      const durationMs = Math.round((end ?? now()) - start);
      const maskedReply = reply === undefined ? undefined : maskSecrets(reply);
      const scope = buildReportScope({
        method,
        operation,
        url: maskSecrets(call.url),
        durationMs,
        maskedRequest,
        maskedReply,
        hasReply: reply !== undefined,
      });
      const times = `\nstart: ${new Date(start).toISOString()}\nend: ${new Date(end ?? start).toISOString()}`;

      if (failed) {
        const maskedFailure = maskSecrets(failure);
        debugWarn(`#${number} ${label} (${durationMs}ms)${times}`);
        debugLog(`%c#${number}  ${label} options:`, RED, maskedRequest);
        if (reply !== undefined) debugLog(`%c#${number} ${label} results:`, RED, maskedReply);
        debugLog(`%c#${number} ${label} error:`, RED, maskedFailure);
        debugLog('%c*****', RED);
        deps.reporter.report({
          ...scope,
          level: 'error',
          extras: { ...scope.extras, error: maskedFailure },
          message: queryErrorMessage(label, maskedFailure),
        });
      } else {
        // A slow success is not reported; it only shows its timing line in red.
        const slow = durationMs > PERFORMANCE_BOUNDARY_MS;
        debugLog(`%c#${number} ${label} (${durationMs}ms)${times}`, slow ? RED : GREEN);
        debugLog(`%c#${number} ${label} options:`, GREEN, maskedRequest);
        debugLog(`%c#${number} ${label} results:`, GREEN, maskedReply);
        debugLog('%c*****', GREEN);
      }
    };
  };
}
