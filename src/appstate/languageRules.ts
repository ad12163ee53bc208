export const DEFAULT_LANGUAGE = 'en';

/** The language code of a device tag ("fr-BE" → "fr"); anything unreadable gives the default. */
export function languageOfTag(tag: string | undefined): string {
  const primary = (tag ?? '').trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return /^[a-z]{2}$/.test(primary) ? primary : DEFAULT_LANGUAGE;
}

/**
 * The app language: the device language when the backend offers it, else the default language
 * when offered, else the first offered one. Before the offer is known, the device language.
 */
export function chooseAppLanguage(
  deviceLanguage: string | undefined,
  available: readonly string[] | undefined,
): string {
  const wanted = deviceLanguage ?? DEFAULT_LANGUAGE;
  if (available === undefined || available.length === 0) return wanted;
  if (available.includes(wanted)) return wanted;
  if (available.includes(DEFAULT_LANGUAGE)) return DEFAULT_LANGUAGE;
  return available[0] ?? DEFAULT_LANGUAGE;
}
