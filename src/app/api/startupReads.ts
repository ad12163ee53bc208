import { createHttpClient, type HttpClient, type HttpRequest } from '../../backend/HttpClient';
import { MAINTENANCE_FAILURE } from '../../backend/QueryRunner';
import { buildRequestHeaders, withJsonBody, type HeaderSettings } from '../../backend/requestHeaders';
import { hasValues, isMaintenanceReply, isSuccessful, type Reply } from '../../backend/ResponseEnvelope';
import { DEFAULT_LANGUAGE } from '../../appstate/languageRules';
import type { HttpTransport } from '../../platform/HttpTransport';
import type { PlatformId } from '../versionCheck';

/** The client the start-up's reads go through. */
export type StartupHttp = HttpClient;

/**
 * The three reads the start-up makes before the gates open: the app languages (GET
 * /language/available-languages, in the default language), the maintenance check (GET /maintenance)
 * and the version check (POST /version with {`platform`, `version`}). They go straight through the
 * HTTP client, not the query runner: they run before anything else exists, a maintenance answer here is
 * read by the gates themselves, and each has its own short time-out.
 */

/**
 * Each start-up request gives up after this long: the splash waits on them, and a backend that has not
 * answered by then is as good as unreachable.
 */
export const STARTUP_REQUEST_TIMEOUT_MS = 10_000;
/** Wait before asking again for the app languages, and between maintenance checks. */
export const LANGUAGES_RETRY_MS = 10_000;
export const MAINTENANCE_POLL_MS = 10_000;
/**
 * Attempts at the app languages before the user is told the start failed (a maintenance answer does not
 * count: the maintenance screen says what is going on). The third attempt comes 20 s after the first.
 */
export const LANGUAGES_MAX_ATTEMPTS = 3;

export interface StartupReadSettings extends HeaderSettings {
  MOBILE_API_URL: string;
  APP_VERSION: string;
}

/** The app languages' request: always in the default language, whatever the device says. */
export function languagesRequest(settings: StartupReadSettings): HttpRequest {
  return {
    method: 'get',
    url: `${settings.MOBILE_API_URL}/language/available-languages`,
    headers: buildRequestHeaders(DEFAULT_LANGUAGE, settings),
    timeoutMs: STARTUP_REQUEST_TIMEOUT_MS,
  };
}

export function maintenanceRequest(
  settings: StartupReadSettings,
  headers: Record<string, string>,
): HttpRequest {
  return {
    method: 'get',
    url: `${settings.MOBILE_API_URL}/maintenance`,
    headers,
    timeoutMs: STARTUP_REQUEST_TIMEOUT_MS,
  };
}

/** The app languages as the backend answered them; a failure to reach it rejects. */
export type LanguagesAnswer =
  | { kind: 'maintenance' }
  | { kind: 'codes'; codes: string[]; url: string; reply: Reply }
  | { kind: 'invalid'; reply: Reply };

export async function readAvailableLanguages(
  http: HttpClient,
  settings: StartupReadSettings,
): Promise<LanguagesAnswer> {
  const request = languagesRequest(settings);
  const url = request.url;
  const reply = await http.send(request);
  if (isMaintenanceReply(reply)) return { kind: 'maintenance' };
  const codes = hasValues(reply) && Array.isArray(reply.data.values) ? validCodes(reply.data.values) : [];
  return codes.length === 0 ? { kind: 'invalid', reply } : { kind: 'codes', codes, url, reply };
}

/** The failure a languages attempt ends with when the backend is in maintenance. */
export const languagesInMaintenance = () => new Error(MAINTENANCE_FAILURE);

/**
 * The maintenance check's answer: in maintenance, clearly up, or nothing either way (an error page, a
 * server fault). A failure to reach the backend rejects.
 */
export type MaintenanceAnswer = { kind: 'maintenance' } | { kind: 'up' } | { kind: 'unclear'; reply: Reply };

export async function readMaintenance(
  http: HttpClient,
  settings: StartupReadSettings,
  headers: Record<string, string>,
): Promise<MaintenanceAnswer> {
  const reply = await http.send(maintenanceRequest(settings, headers));
  if (isMaintenanceReply(reply)) return { kind: 'maintenance' };
  return isUpReply(reply) ? { kind: 'up' } : { kind: 'unclear', reply };
}

/** The version check's answer; a failure to reach the backend rejects. */
export type VersionAnswer =
  { kind: 'maintenance' } | { kind: 'failed'; reply: Reply } | { kind: 'versions'; values: unknown };

export async function readVersions(
  http: HttpClient,
  settings: StartupReadSettings,
  headers: Record<string, string>,
  platform: PlatformId,
): Promise<VersionAnswer> {
  const reply = await http.send({
    method: 'post',
    url: `${settings.MOBILE_API_URL}/version`,
    headers: withJsonBody(headers),
    data: { platform, version: settings.APP_VERSION },
    timeoutMs: STARTUP_REQUEST_TIMEOUT_MS,
  });
  if (isMaintenanceReply(reply)) return { kind: 'maintenance' };
  if (!isSuccessful(reply)) return { kind: 'failed', reply };
  return { kind: 'versions', values: (reply.data as { values?: unknown }).values };
}

/** The maintenance check's clear answer that the backend is up: a success whose values say so. */
function isUpReply(reply: Reply): boolean {
  if (!isSuccessful(reply)) return false;
  const values = (reply.data as { values?: unknown }).values;
  return (
    typeof values === 'object' &&
    values !== null &&
    (values as { maintenance?: unknown }).maintenance === false
  );
}

export function isCodeList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** The language codes of a list; anything else in it is left out. */
export function validCodes(values: unknown[]): string[] {
  return values.filter((code): code is string => typeof code === 'string' && /^[a-z]{2}$/.test(code));
}

/**
 * Replies of start-up reads sent before the start-up itself exists (from the entry's first module, while
 * the screen framework is still being evaluated). Each is handed once, to the first request that is the
 * same (method, address, headers, body); any other request, and every later attempt, is sent as usual.
 */
export interface EarlyReplies {
  take(request: HttpRequest): Promise<Reply> | undefined;
}

const sameRequestKey = (request: HttpRequest) =>
  JSON.stringify([
    request.method,
    request.url,
    request.headers,
    request.data ?? null,
    request.params ?? null,
  ]);

/** Sends the given requests now and holds their replies for the start-up. */
export function sendEarly(http: HttpClient, requests: readonly HttpRequest[]): EarlyReplies {
  const held = new Map<string, Promise<Reply>>();
  for (const request of requests) {
    const reply = http.send(request);
    // Held until taken: a failure is the taker's to handle, not an unhandled rejection meanwhile.
    reply.catch(() => {});
    held.set(sameRequestKey(request), reply);
  }
  return {
    take(request) {
      const key = sameRequestKey(request);
      const reply = held.get(key);
      held.delete(key);
      return reply;
    },
  };
}

/** A client that answers a request from the early replies when one was sent for it, else sends it. */
export function withEarlyReplies(http: HttpClient, early: EarlyReplies | undefined): HttpClient {
  if (early === undefined) return http;
  return { send: (request) => early.take(request) ?? http.send(request) };
}

/**
 * The two reads that need nothing but the build settings, the app languages and the maintenance check,
 * sent over the device's transport (the one the app's backend client uses).
 */
export function sendEarlyStartupReads(transport: HttpTransport, settings: StartupReadSettings): EarlyReplies {
  return sendEarly(createHttpClient(transport), [
    languagesRequest(settings),
    maintenanceRequest(settings, buildRequestHeaders(DEFAULT_LANGUAGE, settings)),
  ]);
}

let heldEarly: EarlyReplies | undefined;

/** Keeps the early replies for the start-up of this run. */
export function holdEarlyReplies(early: EarlyReplies): void {
  heldEarly = early;
}

/** The early replies of this run, once: a second start-up (none in a run) sends its own. */
export function takeEarlyReplies(): EarlyReplies | undefined {
  const early = heldEarly;
  heldEarly = undefined;
  return early;
}
