import { DeviceStoreKeys } from '../../backend/deviceStoreKeys';
import { isTextMap } from '../../backend/CachedQuery';
import { OperationName } from '../../backend/OperationName';
import { readValues, textMapSchema } from '../../backend/replySchemas';
import type { HeldRequest, RequestHolderOptions } from '../../backend/requestHolder';
import { withJsonBody, type RequestHeaders } from '../../backend/requestHeaders';
import { HttpMethod } from '../../backend/ResponseEnvelope';

/**
 * The names of all languages in the app language: operation "allLanguages", POST /language/languages
 * without a body. Asked once per language, kept on the device as `languages_<lang>`; the copy goes under
 * what is held and replies over it.
 */

export type LanguageNames = Record<string, string>;

export const languageNamesOptions: RequestHolderOptions<LanguageNames> = {
  method: HttpMethod.POST,
  operation: OperationName.ALL_LANGUAGES,
  initial: {},
  once: true,
  merge: (under, over) => ({ ...under, ...over }),
  read: (reply, skip) => readValues(reply, textMapSchema('languages'), skip),
  storedCopy: {
    name: 'languages',
    key: (request) =>
      request.language === undefined ? undefined : DeviceStoreKeys.languages(request.language),
    read: (stored) => (isTextMap(stored) ? stored : undefined),
  },
};

export function languageNamesRequest(language: string, headers: RequestHeaders): HeldRequest {
  return { path: '/language/languages', headers: withJsonBody(headers), language };
}
