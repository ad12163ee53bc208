import { DeviceStoreKeys } from '../../backend/deviceStoreKeys';
import { OperationName } from '../../backend/OperationName';
import { readValues, textMapSchema, type Skip } from '../../backend/replySchemas';
import { withJsonBody, type RequestHeaders } from '../../backend/requestHeaders';
import type { BackendServices } from '../../backend/BackendContext';
import { apiQueryKey, requestReply, type ApiRequest, type Endpoint } from '../../backend/requestReply';
import { HttpMethod, type Reply } from '../../backend/ResponseEnvelope';

/**
 * The names of all languages in the app language: operation "allLanguages", POST /language/languages
 * without a body. Asked once per language by the content store, kept on the device as
 * `languages_<lang>`; the copy goes under what is held and replies over it.
 */

export type LanguageNames = Record<string, string>;

export const LanguageNamesEndpoint: Endpoint = {
  method: HttpMethod.POST,
  operation: OperationName.ALL_LANGUAGES,
};

export function readLanguageNames(reply: Reply, skip: Skip): LanguageNames {
  return readValues(reply, textMapSchema('languages'), skip);
}

export function languageNamesRequest(headers: RequestHeaders): ApiRequest {
  return { path: '/language/languages', headers: withJsonBody(headers) };
}

/** The query key of the names in a language (its request headers carry the language). */
export const languageNamesKey = (headers: RequestHeaders) =>
  apiQueryKey(LanguageNamesEndpoint, languageNamesRequest(headers));

export const languageNamesCopy = (language: string) => ({
  name: 'languages',
  key: DeviceStoreKeys.languages(language),
  language,
});

/** Sends the names request in the language of its headers and gives the names (or fails). */
export function askLanguageNames(
  services: Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'>,
  headers: RequestHeaders,
): Promise<LanguageNames> {
  return requestReply(services, LanguageNamesEndpoint, languageNamesRequest(headers), readLanguageNames);
}
