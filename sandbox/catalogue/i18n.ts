// Catalogue texts are kept in every language they were written in; a reader
// whose language is missing gets the English text.
import { DEFAULT_LANGUAGE, type AppLanguage } from '../requestLanguage.js';

export type Localized = { en: string } & Partial<Record<AppLanguage, string>>;

export function localizedText(json: string, language: string): string | null {
  const texts: unknown = JSON.parse(json);
  if (typeof texts !== 'object' || texts === null) return null;
  const byLanguage = texts as Partial<Record<string, unknown>>;
  const text = byLanguage[language] ?? byLanguage[DEFAULT_LANGUAGE];
  return typeof text === 'string' ? text : null;
}
