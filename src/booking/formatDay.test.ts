/*
 * Checks padding and order in four patterns; months count from zero, so 4 is May.
 */
import { formatDay } from './formatDay';

describe('formatDay', () => {
  it.each([
    ['yyyy-MM-dd', '2027-05-09'],
    ['dd/MM/yyyy', '09/05/2027'],
    ['dd.MM.yyyy', '09.05.2027'],
    ['dd-MM-yyyy', '09-05-2027'],
  ])('writes %s', (pattern, text) => expect(formatDay(new Date(2027, 4, 9), pattern)).toBe(text));
});
