import { OperationName } from '../../backend/OperationName';
import { readValues, textMapSchema, type Skip } from '../../backend/replySchemas';
import { withJsonBody, type RequestHeaders } from '../../backend/requestHeaders';
import type { BackendServices } from '../../backend/BackendContext';
import { requestReply, type ApiRequest, type Endpoint } from '../../backend/requestReply';
import { HttpMethod, type Reply } from '../../backend/ResponseEnvelope';

/**
 * The text and image dictionaries: operations "translations" (POST /translations/translate) and
 * "images" (POST /translations/media), both with {`keys`, `language`}; the reply maps each key the
 * backend knows to its text or picture address. A value that is not a text is left out alone, so one
 * bad entry never blanks its whole batch.
 */

export const TranslationsEndpoint = {
  method: HttpMethod.POST,
  operation: OperationName.TRANSLATIONS,
  path: '/translations/translate',
} as const satisfies Endpoint & { path: string };

export const ImagesEndpoint = {
  method: HttpMethod.POST,
  operation: OperationName.IMAGES,
  path: '/translations/media',
} as const satisfies Endpoint & { path: string };

const dictionarySchema = textMapSchema('values');

export function readDictionaryReply(reply: Reply, skip: Skip): Record<string, string> {
  return readValues(reply, dictionarySchema, skip);
}

export function dictionaryRequest(
  path: string,
  keys: readonly string[],
  language: string,
  headers: RequestHeaders,
): ApiRequest {
  return { path, headers: withJsonBody(headers), data: { keys, language } };
}

/**
 * Where the merged dictionary of a language is held in the query client: every reply is merged into
 * it, and it is what the device keeps (`dictionary_<lang>`, `imageDictionary_<lang>`).
 */
export const heldDictionaryKey = (name: 'dictionary' | 'imageDictionary', language: string) =>
  ['heldDictionary', name, language] as const;

/** Sends one request of dictionary keys and gives the map its reply holds (or fails). */
export function askDictionary(
  services: Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'>,
  endpoint: typeof TranslationsEndpoint | typeof ImagesEndpoint,
  request: ApiRequest,
): Promise<Record<string, string>> {
  return requestReply(services, endpoint, request, readDictionaryReply);
}
