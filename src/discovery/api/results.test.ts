/*
 * Checks through the real schemas that a count sent as a number or as numeric text, padded or not,
 * comes out as a number, and that a word or null makes the reading throw.
 */
import { readValues } from '../../backend/replySchemas';
import { countsSchema, resultsPageSchema } from './results';

const reply = (values: unknown) => ({ status: 200, data: { error: false, values } });

describe('counts in results replies', () => {
  it.each([
    ['a number', 120, 120],
    ['numeric text', '120', 120],
    ['padded text', ' 7 ', 7],
  ])('reads %s', (_label, count, expected) => {
    expect(readValues(reply([{ type: 'domain', count }]), countsSchema)).toEqual([
      { type: 'domain', count: expected },
    ]);
    expect(readValues(reply({ count, results: [] }), resultsPageSchema).count).toBe(expected);
  });

  it.each([
    ['a word', 'many'],
    ['nothing', null],
  ])('refuses %s as a count', (_label, count) => {
    // The results list is valid and empty, so the count alone can cause the throw.
    expect(() => readValues(reply({ count, results: [] }), resultsPageSchema)).toThrow();
  });
});
