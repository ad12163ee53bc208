// The app sends its language as the `user-language` cookie. Browsers do not
// let scripts set `Cookie`, so the web build mirrors the same text in
// `X-Cookie`; native builds send the real header.
import type { FastifyRequest } from 'fastify';

export const APP_LANGUAGES = ['en', 'fr', 'nl', 'es', 'de', 'it'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];
export const DEFAULT_LANGUAGE: AppLanguage = 'en';

const COOKIE_NAME = 'user-language';

export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (header === undefined) return undefined;
  for (const part of header.split(';')) {
    const separator = part.indexOf('=');
    if (separator === -1) continue;
    if (part.slice(0, separator).trim() !== name) continue;
    let value = part.slice(separator + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return undefined;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join('; ') : value;
}

export function toAppLanguage(value: string | undefined): AppLanguage {
  const code = value?.trim().toLowerCase();
  return APP_LANGUAGES.find((language) => language === code) ?? DEFAULT_LANGUAGE;
}

// The first header that carries the cookie decides; an unknown value means
// the default language rather than a fall-through to the other header.
export function requestLanguage(request: FastifyRequest): AppLanguage {
  const value =
    cookieValue(header(request, 'cookie'), COOKIE_NAME) ??
    cookieValue(header(request, 'x-cookie'), COOKIE_NAME);
  return toAppLanguage(value);
}
