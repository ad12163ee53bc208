import type { QueryCall, RunQuery } from '../../backend/QueryRunner';
import type { Reply } from '../../backend/ResponseEnvelope';

/**
 * One request through the query runner as a promise: what `read` makes of the reply, or the failure
 * (a reply `read` refuses, or no reply at all). The runner logs and reports the failure as usual.
 */
export function askOnce<T>(
  run: RunQuery,
  call: Omit<QueryCall, 'onSuccess' | 'onFailure' | 'onFinally'>,
  read: (reply: Reply) => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let outcome: { value: T } | { failure: unknown } = { failure: new Error('no reply') };
    void run({
      ...call,
      onSuccess: (reply) => {
        outcome = { value: read(reply) };
      },
      onFailure: (failure) => {
        outcome = { failure };
      },
      onFinally: () => {
        if ('value' in outcome) resolve(outcome.value);
        else reject(outcome.failure);
      },
    });
  });
}
