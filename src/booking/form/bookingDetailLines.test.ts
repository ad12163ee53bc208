/*
 * Checks the wording of persons and price lines against a small English table, so that each
 * expected string can be worked out from the templates. The cases cover singular and plural, a
 * party without children, the adult label, bounded age bands and a zero price.
 */
import { personsInWords, priceItemLine } from './bookingDetailLines';

const texts: Record<string, string> = {
  'messages.with_adults': '%s adults',
  'messages.with_adult': '%s adult',
  'messages.with_children': '%s children',
  'messages.with_child': '%s child',
  'practical.price.adult': 'Adult',
  'practical.price.age_range': '%s–%s years',
  'availability.calculated_price.value': '%s × %s',
  'price.currency': '%s €',
  'price.free': 'Free',
};
/**
 * A key absent from the table comes back as itself, so a wrong key shows in the failed comparison.
 */
const t = (key: string) => texts[key] ?? key;
const kids = (count: number) => Array.from({ length: count }, () => ({ age: 8 }));

describe('booking detail lines', () => {
  it.each([
    [1, 0, '1 adult'],
    [3, 0, '3 adults'],
    [2, 1, '2 adults - 1 child'],
    [1, 4, '1 adult - 4 children'],
  ])('%d adults and %d children read "%s"', (adults, children, words) => {
    expect(personsInWords(t, { adults, children: kids(children) })).toBe(words);
  });

  it.each([
    [{ range: { lower: 18, upper: null }, count: 2, price: 30 }, 'Adult', '2 × 30 €'],
    [{ range: { lower: 6, upper: 12 }, count: 1, price: 12.5 }, '6–12 years', '1 × 12.50 €'],
    [{ range: { lower: 0, upper: 5 }, count: 3, price: 0 }, '0–5 years', '3 × Free'],
  ])('price line %j reads %s: %s', (item, label, value) => {
    expect(priceItemLine(t, item)).toEqual({ label, value });
  });
});
