import { OperationName } from '../../backend/OperationName';
import { readValues, textMapSchema, type Skip } from '../../backend/replySchemas';
import { withJsonBody, type RequestHeaders } from '../../backend/requestHeaders';
import type { Reply } from '../../backend/ResponseEnvelope';

/**
 * The text and image dictionaries: operations "translations" (POST /translations/translate) and
 * "images" (POST /translations/media), both with {`keys`, `language`}; the reply maps each key the
 * backend knows to its text or picture address. A value that is not a text is left out alone, so one
 * bad entry never blanks its whole batch.
 */

export const TranslationsEndpoint = {
  operation: OperationName.TRANSLATIONS,
  path: '/translations/translate',
} as const;

export const ImagesEndpoint = { operation: OperationName.IMAGES, path: '/translations/media' } as const;

const dictionarySchema = textMapSchema('values');

export function readDictionaryReply(reply: Reply, skip: Skip): Record<string, string> {
  return readValues(reply, dictionarySchema, skip);
}

export function dictionaryRequest(
  apiUrl: string,
  path: string,
  keys: readonly string[],
  language: string,
  headers: RequestHeaders,
) {
  return { url: `${apiUrl}${path}`, headers: withJsonBody(headers), data: { keys, language } };
}
