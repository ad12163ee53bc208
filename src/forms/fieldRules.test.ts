/*
 * Checks the field rules as plain functions, without rendering a component. Most tables feed one
 * rule an input and compare its message list, flattened to a string by show, with the expected
 * keys and values, where an empty string means no message. The last group covers the next stage,
 * in which fieldDisplay and messagesText turn such lists into the text on screen. describe, it and
 * expect come from the test runner's globals.
 */
import {
  checkboxFieldError,
  emailFieldError,
  emailFieldHint,
  fieldDisplay,
  messagesText,
  passwordFieldError,
  passwordFieldHint,
  selectFieldError,
  textAreaError,
  textFieldError,
  textFieldHint,
  type FieldMessages,
} from './fieldRules';

/** Messages written as "key" or "key(value)", joined with ", ", to keep the tables short. */
const show = (messages: FieldMessages) =>
  messages.map(({ key, values }) => (values ? `${key}(${values.join(',')})` : key)).join(', ');

/**
 * The keys are written out instead of read from FormErrorKeys, so changing a key in that table
 * makes these tests fail.
 */
const REQUIRED = 'form.error.required.not_blank';
const MIN = 'form.error.string.length.min';
const MAX = 'form.error.string.length.max';
const LOWER = 'form.hint.password.lowercase';
const UPPER = 'form.hint.password.uppercase';
const NUMBER = 'form.hint.password.number';
const SAME = 'form.hint.password.confirmation_equal';

describe('text field', () => {
  // The same limits as the first and last name fields, so the rows below test both sides of each
  // bound: 1 and 2 letters, 100 and 101.
  const name = { required: true, minLength: 2, maxLength: 100 };
  // Emptiness is decided before length. An empty optional value therefore passes despite its
  // minimum of 2, and an empty value flagged as autofilled passes even when required, because the
  // browser may not have revealed its text yet.
  it.each([
    ['empty, required', { ...name, value: '' }, REQUIRED],
    ['autofilled, value not read yet', { ...name, value: '', autofilled: true }, ''],
    ['one letter', { ...name, value: 'J' }, `${MIN}(2)`],
    ['two letters', { ...name, value: 'Jo' }, ''],
    ['100 letters', { ...name, value: 'a'.repeat(100) }, ''],
    ['101 letters', { ...name, value: 'a'.repeat(101) }, `${MAX}(100)`],
    ['10,000 letters', { ...name, value: 'a'.repeat(10_000) }, `${MAX}(100)`],
    ['empty, optional with a minimum', { value: '', minLength: 2 }, ''],
    ['no limits', { value: 'x' }, ''],
  ])('%s', (_case, input, expected) => {
    expect(show(textFieldError(input))).toBe(expected);
  });

  // The hint counts down from the maximum: 500 - 480 leaves 20. It needs both a maximum and some
  // text, so the first and last rows give nothing.
  it.each([
    [{ value: '', maxLength: 500 }, ''],
    [{ value: 'a'.repeat(480), maxLength: 500 }, 'form.hint.text.remaining_chars(20)'],
    [{ value: 'abc' }, ''],
  ])('hint of %j', (input, expected) => {
    expect(show(textFieldHint(input))).toBe(expected);
  });
});

describe('text area', () => {
  // textAreaError hands over to the text field rule after turning a minimum of 0 into no minimum,
  // so the keys and their order are the same as for a text field.
  it.each([
    ['minimum 0 is none', { value: '', minLength: 0 }, ''],
    ['required', { value: '', required: true }, REQUIRED],
    ['below minimum', { value: 'ab', minLength: 10 }, `${MIN}(10)`],
    ['above maximum', { value: 'a'.repeat(501), maxLength: 500 }, `${MAX}(500)`],
  ])('%s', (_case, input, expected) => {
    expect(show(textAreaError(input))).toBe(expected);
  });
});

describe('e-mail field', () => {
  // The order is empty, then too long, then malformed, and the first failure is the only one
  // reported. The long address has 200 + 5 = 205 characters and is otherwise well formed, so it
  // yields just the maximum of 180.
  it.each([
    ['empty, required', { value: '', required: true }, REQUIRED],
    ['empty, optional', { value: '' }, ''],
    ['autofilled', { value: '', required: true, autofilled: true }, ''],
    ['too long', { value: `${'a'.repeat(200)}@b.fr`, maxLength: 180 }, `${MAX}(180)`],
    ['no ending', { value: 'jane@example', required: true }, 'form.error.email.not_valid'],
    ['valid', { value: 'jane@example.fr', required: true }, ''],
  ])('%s', (_case, input, expected) => {
    expect(show(emailFieldError(input))).toBe(expected);
  });

  // The format hint needs all three conditions: an address being created, some text, and no match
  // yet. The last row has the same text as the first but no creation flag, so it stays silent.
  it.each([
    [{ value: 'jane@', creation: true }, 'form.hint.email.format'],
    [{ value: 'jane@example.fr', creation: true }, ''],
    [{ value: '', creation: true }, ''],
    [{ value: 'jane@' }, ''],
  ])('hint of %j', (input, expected) => {
    expect(show(emailFieldHint(input))).toBe(expected);
  });
});

describe('password field', () => {
  // Only creation mode checks strength; current accepts any text. A blank fails all three class
  // rules, so "Abc de1" lists every class although it contains each of them, and its 7 characters
  // raise no length message. Above 500 characters the maximum stands alone, even with a class
  // missing. An empty optional confirmation is still compared when a new password was typed, hence
  // SAME.
  it.each([
    ['current, empty, required', { mode: 'current', value: '', required: true }, REQUIRED],
    ['current, anything goes', { mode: 'current', value: 'a' }, ''],
    ['creation, strong', { mode: 'creation', value: 'Abcde1' }, ''],
    ['creation, six lower-case letters', { mode: 'creation', value: 'abcdef' }, `${UPPER}, ${NUMBER}`],
    ['creation, short with every class', { mode: 'creation', value: 'Ab1' }, `${MIN}(6)`],
    ['creation, short lower-case', { mode: 'creation', value: 'ab' }, `${MIN}(6), ${UPPER}, ${NUMBER}`],
    ['creation, 501 without upper case', { mode: 'creation', value: `1${'a'.repeat(500)}` }, `${MAX}(500)`],
    ['creation, with a blank', { mode: 'creation', value: 'Abc de1' }, `${LOWER}, ${UPPER}, ${NUMBER}`],
    ['creation, empty, optional', { mode: 'creation', value: '' }, ''],
    ['creation, empty, required', { mode: 'creation', value: '', required: true }, REQUIRED],
    ['confirmation, equal', { mode: 'confirmation', value: 'Abcde1', creationValue: 'Abcde1' }, ''],
    ['confirmation, different', { mode: 'confirmation', value: 'Abcde2', creationValue: 'Abcde1' }, SAME],
    ['confirmation, empty, optional', { mode: 'confirmation', value: '', creationValue: 'Abcde1' }, SAME],
    ['confirmation, both empty', { mode: 'confirmation', value: '', creationValue: '' }, ''],
  ] as const)('%s', (_case, input, expected) => {
    expect(show(passwordFieldError(input))).toBe(expected);
  });

  // Unlike the error, the hint does not stop at the maximum: 501 lower-case letters give the
  // length message and the missing classes together. An empty new password gives no hint, so
  // nothing is listed before typing starts.
  it.each([
    ['creation, empty', { mode: 'creation', value: '' }, ''],
    ['creation, weak', { mode: 'creation', value: 'abc' }, `${MIN}(6), ${UPPER}, ${NUMBER}`],
    [
      'creation, 501 lower-case: the length joins the classes',
      { mode: 'creation', value: 'a'.repeat(501) },
      `${MAX}(500), ${UPPER}, ${NUMBER}`,
    ],
    ['creation, strong', { mode: 'creation', value: 'Abcde1' }, ''],
    ['confirmation, different', { mode: 'confirmation', value: 'A', creationValue: 'Ab' }, SAME],
    ['current', { mode: 'current', value: 'a' }, ''],
  ] as const)('hint: %s', (_case, input, expected) => {
    expect(show(passwordFieldHint(input))).toBe(expected);
  });
});

describe('select and check box', () => {
  // undefined counts as empty just like "", so a required select with no choice made reports the
  // blank key in both forms.
  it.each([
    [{ value: '', required: true }, REQUIRED],
    [{ value: undefined, required: true }, REQUIRED],
    [{ value: 'google', required: true }, ''],
    [{ value: '' }, ''],
  ])('select %j', (input, expected) => {
    expect(show(selectFieldError(input))).toBe(expected);
  });

  // An unticked required box has its own key, different from the one for blank text.
  it.each([
    [{ checked: false, required: true }, 'form.error.required.not_unchecked'],
    [{ checked: true, required: true }, ''],
    [{ checked: false }, ''],
  ])('check box %j', (input, expected) => {
    expect(show(checkboxFieldError(input))).toBe(expected);
  });
});

describe('what a field shows', () => {
  const texts: Record<string, string> = {
    [REQUIRED]: 'This field is required.',
    [MIN]: 'At least %s characters',
    [UPPER]: 'One uppercase letter',
    [NUMBER]: 'One number',
    'form.hint.text.remaining_chars': '%s characters left',
  };
  // An unlisted key gives "", and messagesText drops empty texts before joining.
  const t = (key: string) => texts[key] ?? '';
  const own = [{ key: REQUIRED }];
  const hint = [{ key: 'form.hint.text.remaining_chars', values: [20] }];

  // The last three columns are the error on screen, the hint on screen and holdsError. Error and
  // hint are never both filled, and holdsError stays true while errors are hidden, so it does not
  // depend on showError.
  it.each([
    [
      'own error, errors hidden: the hint',
      { ownError: own, hint, showError: false },
      '',
      '20 characters left',
      true,
    ],
    [
      'own error shown: no hint',
      { ownError: own, hint, showError: true },
      'This field is required.',
      '',
      true,
    ],
    [
      'external error wins',
      { ownError: own, hint, showError: true, externalError: 'Email taken' },
      'Email taken',
      '',
      true,
    ],
    [
      'external error alone',
      { ownError: [], hint: [], showError: true, externalError: 'Email taken' },
      'Email taken',
      '',
      true,
    ],
    [
      'external error, errors hidden',
      { ownError: [], hint, showError: false, externalError: 'Email taken' },
      '',
      '20 characters left',
      true,
    ],
    [
      'no error, errors shown: the hint',
      { ownError: [], hint, showError: true },
      '',
      '20 characters left',
      false,
    ],
  ])('%s', (_case, input, error, shownHint, holdsError) => {
    expect(fieldDisplay(t, input)).toEqual({ error, hint: shownHint, holdsError });
  });

  it('joins a list with commas, the later texts in lower case', () => {
    // Only the first letter of a later text is lowered: "One uppercase letter" becomes "one
    // uppercase letter" in second place, but keeps its capital when it comes first, as in the next
    // assertion.
    expect(messagesText(t, [{ key: MIN, values: [6] }, { key: UPPER }])).toBe(
      'At least 6 characters, one uppercase letter',
    );
    expect(messagesText(t, [{ key: UPPER }, { key: NUMBER }])).toBe('One uppercase letter, one number');
  });
});
