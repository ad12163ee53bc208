/*
 * Checks the built-in heading in two listed languages and, for 'pt', the English fallback.
 */
import { builtInHomeTitle } from './homeTitle';

describe('builtInHomeTitle', () => {
  it.each([
    ['fr', "L'œnotourisme, un verre à la fois"],
    ['de', 'Weintourismus, Glas für Glas'],
    ['pt', 'Wine tourism, one glass at a time'],
  ])('in %s is "%s"', (language, title) => {
    expect(builtInHomeTitle(language)).toBe(title);
  });
});
