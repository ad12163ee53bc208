import { GlobalTranslationKeys } from './keyTables';

describe('global translation keys', () => {
  it('has 237 entries and 230 distinct keys, all dotted or dashed key texts', () => {
    expect(GlobalTranslationKeys).toHaveLength(237);
    expect(new Set(GlobalTranslationKeys).size).toBe(230);
    for (const key of GlobalTranslationKeys) expect(key).toMatch(/^[a-z0-9_.-]+$/i);
  });
});
