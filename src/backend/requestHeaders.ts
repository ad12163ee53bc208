export type RequestHeaders = Record<string, string>;

export interface HeaderSettings {
  API_AUTHORIZATION: string;
  API_TOKEN: string;
}

/** Headers of every request to the mobile API, for the given app language. */
export function buildRequestHeaders(language: string, settings: HeaderSettings): RequestHeaders {
  const headers: RequestHeaders = {
    Cookie: `user-language=${language}`,
    Authorization: settings.API_AUTHORIZATION,
  };
  // The pre-production API also wants its access token.
  if (settings.API_TOKEN !== '') headers['X-Api-Token'] = settings.API_TOKEN;
  return headers;
}

export function withJsonBody(headers: RequestHeaders): RequestHeaders {
  return { ...headers, 'Content-Type': 'application/json' };
}
