/*
 * Pins down how a device tag is cut to a two-letter code and how the app language is chosen from
 * the offer.
 */
import { chooseAppLanguage, languageOfTag } from './languageRules';

describe('language rules', () => {
  it.each([
    ['fr-BE', 'fr'],
    ['de', 'de'],
    ['EN_us', 'en'],
    ['zh-Hant-TW', 'zh'],
    ['', 'en'],
    ['und', 'en'],
  ])('device tag %s gives %s', (tag, code) => {
    expect(languageOfTag(tag)).toBe(code);
  });

  // With "pt" not offered, "en" wins even when listed second; without "en", the first offered
  // language is taken.
  it.each<[string | undefined, string[] | undefined, string]>([
    ['fr', ['en', 'fr'], 'fr'],
    ['pt', ['fr', 'en'], 'en'],
    ['pt', ['fr', 'de'], 'fr'],
    ['de', undefined, 'de'],
    [undefined, ['fr', 'en'], 'en'],
  ])('device %s with offer %j gives %s', (device, available, chosen) => {
    expect(chooseAppLanguage(device, available)).toBe(chosen);
  });
});
