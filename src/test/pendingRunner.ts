import type { OperationName } from '../backend/OperationName';
import type { QueryCall, QueryRunner } from '../backend/QueryRunner';
import type { Reply } from '../backend/ResponseEnvelope';

export interface PendingCall {
  operation: OperationName;
  url: string;
  body: unknown;
  headers: Record<string, string>;
  call: QueryCall;
}

/**
 * A query runner whose requests wait until the test answers them, handled as the real runner does: a
 * raising `onSuccess` becomes a failure, and `onFinally` always runs.
 */
export function pendingRunner() {
  const pending: PendingCall[] = [];
  const sent: PendingCall[] = [];
  const runner: QueryRunner = (_method, operation) => (call) => {
    const entry = {
      operation,
      url: call.url,
      body: typeof call.data === 'string' ? JSON.parse(call.data) : call.data,
      headers: call.headers,
      call,
    };
    pending.push(entry);
    sent.push(entry);
    return Promise.resolve();
  };
  const settle = (entry: PendingCall, outcome: { reply?: Reply; failure?: unknown }) => {
    pending.splice(pending.indexOf(entry), 1);
    try {
      if (outcome.reply === undefined) throw outcome.failure;
      const result = entry.call.onSuccess(outcome.reply);
      if (result instanceof Promise) throw new Error('asynchronous onSuccess is not used here');
    } catch (error) {
      entry.call.onFailure?.(error);
    }
    entry.call.onFinally();
  };
  const oldest = (operation: OperationName) => {
    const entry = pending.find((candidate) => candidate.operation === operation);
    if (!entry) throw new Error(`no pending ${operation} request`);
    return entry;
  };
  return {
    runner,
    pending,
    sent,
    /** Bodies sent so far for one operation. */
    bodies: (operation: OperationName) =>
      sent.filter((entry) => entry.operation === operation).map((e) => e.body),
    isPending: (operation: OperationName) => pending.some((entry) => entry.operation === operation),
    /** Answers the oldest pending request of an operation with a success envelope. */
    succeed(operation: OperationName, values: unknown) {
      settle(oldest(operation), { reply: { status: 200, data: { error: false, values } } });
    },
    reply(operation: OperationName, reply: Reply) {
      settle(oldest(operation), { reply });
    },
    fail(operation: OperationName, failure: unknown = new Error('no reply')) {
      settle(oldest(operation), { failure });
    },
  };
}
