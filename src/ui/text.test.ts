/*
 * Checks that only the first placeholder is filled and that text without one comes back unchanged.
 */
import { fillValue } from './text';

describe('fillValue', () => {
  it.each([
    ['Page %d', 3, 'Page 3'],
    ['Seite %s von', 2, 'Seite 2 von'],
    ['%d of %d', 1, '1 of %d'],
    ['No placeholder', 4, 'No placeholder'],
    ['', 4, ''],
  ])('fillValue(%j, %j) is %j', (text, value, expected) => expect(fillValue(text, value)).toBe(expected));
});
