import { DEFAULT_LANGUAGE } from '../../appstate/languageRules';

/**
 * The home page's heading before the dictionaries have answered on a first start: the page shows at
 * once, with the words the editors start from, and takes theirs when they arrive.
 */
const TITLES: Record<string, string> = {
  en: 'Wine tourism, one glass at a time',
  fr: "L'œnotourisme, un verre à la fois",
  nl: 'Wijntoerisme, glas voor glas',
  es: 'Enoturismo, copa a copa',
  de: 'Weintourismus, Glas für Glas',
  it: 'Enoturismo, un calice alla volta',
};

export function builtInHomeTitle(language: string): string {
  return TITLES[language] ?? TITLES[DEFAULT_LANGUAGE]!;
}
