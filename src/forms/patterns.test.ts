/*
 * Pins down what the shared patterns accept and refuse, one value per row, and then that long
 * input is handled quickly. The field rules build their messages on these same patterns, so a
 * changed result here also changes which errors and hints a form shows.
 */
import {
  DIGIT_RULE,
  EMAIL_PATTERN,
  LOWERCASE_RULE,
  STRONG_PASSWORD_PATTERN,
  UPPERCASE_RULE,
} from './patterns';

describe('EMAIL_PATTERN', () => {
  // The upper-case ending "FR" passes because the pattern ignores case. A blank is refused at
  // either end as well as inside, since nothing trims the value first.
  it.each([
    ['jane@example.com', true],
    ['Jane.Doe+wine@mail.example.FR', true],
    ['a@b.co', true],
    ['jane@example', false], // no dot and ending
    ['jane@example.c', false], // one-letter ending
    ['jane@example.c0m', false], // digit in the ending
    ['jane@.com', false], // nothing between "@" and "."
    ['@example.com', false],
    ['jane example@mail.com', false],
    ['jane@exa mple.com', false],
    ['jane@example.com ', false],
    [' jane@example.com', false],
    ['', false],
    ['anna@@example.de', false], // two "@"
    ['anna@ex@ample.de', false],
    ['anna@example..de', false], // an empty name in the domain
    ['anna@example.de.', false],
    ['anna@mail.example.co.uk', true],
    ['anna.maria@example.de', true],
  ])('%j → %s', (value, expected) => {
    expect(EMAIL_PATTERN.test(value)).toBe(expected);
  });

  it('adding a dot and a two-letter ending makes a failing address pass', () => {
    expect(EMAIL_PATTERN.test('jane@example')).toBe(false);
    expect(EMAIL_PATTERN.test('jane@example.fr')).toBe(true);
  });
});

describe('STRONG_PASSWORD_PATTERN', () => {
  // "Abcd1" has all three classes but only 5 characters. The 503-character row passes because the
  // pattern sets no upper limit; PASSWORD_MAX_LENGTH is applied separately by the field rules.
  it.each([
    ['Abcde1', true],
    ['1aB' + 'x'.repeat(500), true],
    ['Abcd1', false], // too short, all classes
    ['abcdef', false],
    ['ABCDE1', false],
    ['Abcdef', false],
    ['Abc de1', false],
    ['Abcde1\n', false],
    ['', false],
  ])('%j → %s', (value, expected) => {
    expect(STRONG_PASSWORD_PATTERN.test(value)).toBe(expected);
  });
});

describe('character class rules', () => {
  // Each rule wants its own class somewhere and no blank anywhere, so "a B3" fails all three.
  it.each([
    ['abc', true, false, false],
    ['ABC', false, true, false],
    ['123', false, false, true],
    ['aB3', true, true, true],
    ['a B3', false, false, false], // a blank fails every rule
    ['', false, false, false],
    ['éÉ', false, false, false], // only a to z counts
  ])('%j → lower %s, upper %s, digit %s', (value, lower, upper, digit) => {
    expect([LOWERCASE_RULE.test(value), UPPERCASE_RULE.test(value), DIGIT_RULE.test(value)]).toEqual([
      lower,
      upper,
      digit,
    ]);
  });
});

describe('long input', () => {
  // Long values that repeat the characters the patterns look for, where heavy backtracking would
  // show up as time.
  it.each([
    ['an address made of 10,000 "@." pairs', '@.'.repeat(5_000)],
    ['an address of 10,000 letters and dots', 'a.'.repeat(5_000) + '@'],
    ['a password of 10,000 blanks and letters', 'a '.repeat(5_000)],
  ])('%s is checked at once', (_label, value) => {
    // The results are ignored; only the total time of the three tests counts, and one second
    // leaves ample room for a slow machine.
    const started = performance.now();
    EMAIL_PATTERN.test(value);
    STRONG_PASSWORD_PATTERN.test(value);
    LOWERCASE_RULE.test(value);
    expect(performance.now() - started).toBeLessThan(1_000);
  });
});
