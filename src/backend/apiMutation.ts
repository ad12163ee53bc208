import { MutationObserver, type QueryClient } from '@tanstack/react-query';
import type { BackendServices } from './BackendContext';
import { withJsonBody, type RequestHeaders } from './requestHeaders';
import { requestReply, type Endpoint } from './requestReply';
import type { Skip } from './replySchemas';
import type { Reply } from './ResponseEnvelope';

/** A write to the backend: its operation, path, body and how its reply is read. */
export interface ApiMutation<V, T> extends Endpoint {
  path: string;
  body(variables: V): unknown;
  read(reply: Reply, skip: Skip): T;
  /** The body is left out of every log line and report. */
  privateBody?: boolean;
}

export type MutationServices = Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'> & {
  queryClient: QueryClient;
};

/** Sends one write as a mutation of the app's query client; its promise gives what the reply said. */
export function runMutation<V, T>(
  services: MutationServices,
  mutation: ApiMutation<V, T>,
  headers: RequestHeaders,
  variables: V,
): Promise<T> {
  const observer = new MutationObserver<T, Error, V>(services.queryClient, {
    mutationKey: [mutation.operation],
    mutationFn: (input) =>
      requestReply(
        services,
        mutation,
        {
          path: mutation.path,
          headers: withJsonBody(headers),
          data: mutation.body(input),
          privateBody: mutation.privateBody,
        },
        mutation.read,
      ),
  });
  return observer.mutate(variables);
}
