/*
 * Checks both button tables with the same rules: values are unique, kebab-case and derived from
 * their member names, and parents also end in a known kind of area.
 */
import { ButtonName, ButtonParent } from './ButtonName';

/**
 * Puts a hyphen before each capital or digit except at the start, then lowers the case: BookNow
 * becomes Book-Now, then book-now.
 */
const kebabOf = (member: string) => member.replace(/(?<!^)([A-Z0-9])/g, '-$1').toLowerCase();

describe.each([
  ['ButtonName', ButtonName],
  ['ButtonParent', ButtonParent],
] as const)('%s', (_name, table) => {
  const entries = Object.entries(table);

  it('holds distinct kebab-case names', () => {
    const names = entries.map(([, name]) => name);
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^[a-z]+(-[a-z]+)*$/);
  });

  it('names each member after itself, so reports read back to the code', () => {
    for (const [member, name] of entries) expect(name, member).toBe(kebabOf(member));
  });
});

describe('ButtonParent', () => {
  it('names an area: a slider, modal, section, process or pagination', () => {
    for (const parent of Object.values(ButtonParent))
      expect(parent).toMatch(/-(slider|modal|section|process|pagination)$/);
  });
});
