import { fillPlaceholders } from '../i18n/fillPlaceholders';
import { FormErrorKeys } from '../i18n/keyTables';
import type { LookupText } from '../i18n/lookup';
import {
  DIGIT_RULE,
  EMAIL_PATTERN,
  LOWERCASE_RULE,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  STRONG_PASSWORD_PATTERN,
  UPPERCASE_RULE,
} from './patterns';

/**
 * The checks of every form field, as plain functions of the field's value. A field's messages are a list of
 * translation keys with their values, shown joined with ", "; the empty list means no error (or no hint).
 */
export interface FieldMessage {
  key: string;
  values?: readonly (string | number)[];
}
export type FieldMessages = readonly FieldMessage[];

export const NO_MESSAGE: FieldMessages = [];

const message = (key: string, ...values: (string | number)[]): FieldMessage =>
  values.length > 0 ? { key, values } : { key };

/**
 * Empty means nothing typed, unless the system filled the field in: browsers hide an autofilled value until
 * the user touches the page, so the field would otherwise look empty while it is not.
 */
export function isEmptyValue(value: string | null | undefined, autofilled = false): boolean {
  return !autofilled && (value === undefined || value === null || value === '');
}

export interface TextRules {
  value: string;
  required?: boolean;
  minLength?: number;
  maxLength?: number;
  autofilled?: boolean;
}

function lengthError(value: string, minLength: number | undefined, maxLength: number | undefined) {
  if (minLength !== undefined && value.length < minLength)
    return [message(FormErrorKeys.tooShort, minLength)];
  if (maxLength !== undefined && value.length > maxLength) return [message(FormErrorKeys.tooLong, maxLength)];
  return NO_MESSAGE;
}

/** Required, then minimum and maximum length. A field left empty that is not required has no error. */
export function textFieldError({
  value,
  required,
  minLength,
  maxLength,
  autofilled,
}: TextRules): FieldMessages {
  if (isEmptyValue(value, autofilled)) return required ? [message(FormErrorKeys.requiredBlank)] : NO_MESSAGE;
  if (value === '') return NO_MESSAGE; // filled in by the system, not read yet
  return lengthError(value, minLength, maxLength);
}

/** How many characters are left, once something is typed in a field with a maximum. */
export function textFieldHint({ value, maxLength }: Pick<TextRules, 'value' | 'maxLength'>): FieldMessages {
  if (maxLength === undefined || value === '') return NO_MESSAGE;
  return [message(FormErrorKeys.hintRemainingChars, Math.max(0, maxLength - value.length))];
}

/** As a text field, but a minimum of 0 means none and automatic filling is not considered. */
export function textAreaError({ value, required, minLength, maxLength }: Omit<TextRules, 'autofilled'>) {
  return textFieldError({
    value,
    required,
    minLength: minLength !== undefined && minLength > 0 ? minLength : undefined,
    maxLength,
  });
}

export interface EmailRules {
  value: string;
  required?: boolean;
  maxLength?: number;
  autofilled?: boolean;
}

export function emailFieldError({ value, required, maxLength, autofilled }: EmailRules): FieldMessages {
  if (isEmptyValue(value, autofilled)) return required ? [message(FormErrorKeys.requiredBlank)] : NO_MESSAGE;
  if (value === '') return NO_MESSAGE;
  if (maxLength !== undefined && value.length > maxLength) return [message(FormErrorKeys.tooLong, maxLength)];
  if (!EMAIL_PATTERN.test(value)) return [message(FormErrorKeys.invalidEmail)];
  return NO_MESSAGE;
}

/** While creating an address, an example of the expected form until the typed one matches. */
export function emailFieldHint({ value, creation }: { value: string; creation?: boolean }): FieldMessages {
  return creation && value !== '' && !EMAIL_PATTERN.test(value)
    ? [message(FormErrorKeys.hintEmailFormat)]
    : NO_MESSAGE;
}

/** current: the password of an account; creation: a new one; confirmation: the new one typed again. */
export type PasswordMode = 'current' | 'creation' | 'confirmation';

export interface PasswordRules {
  value: string;
  mode: PasswordMode;
  required?: boolean;
  /** The creation value a confirmation must equal. */
  creationValue?: string;
  autofilled?: boolean;
}

function classMessages(value: string): FieldMessage[] {
  const messages: FieldMessage[] = [];
  if (!LOWERCASE_RULE.test(value)) messages.push(message(FormErrorKeys.hintPasswordLowercase));
  if (!UPPERCASE_RULE.test(value)) messages.push(message(FormErrorKeys.hintPasswordUppercase));
  if (!DIGIT_RULE.test(value)) messages.push(message(FormErrorKeys.hintPasswordNumber));
  return messages;
}

const tooShortPassword = (value: string) =>
  value.length < PASSWORD_MIN_LENGTH ? [message(FormErrorKeys.tooShort, PASSWORD_MIN_LENGTH)] : [];
const tooLongPassword = (value: string) =>
  value.length > PASSWORD_MAX_LENGTH ? [message(FormErrorKeys.tooLong, PASSWORD_MAX_LENGTH)] : [];

/**
 * A new password that is not strong lists what it misses; a password over the maximum gives only the
 * maximum. A short one says it is too short even when it has every class of character.
 */
export function passwordFieldError({
  value,
  mode,
  required,
  creationValue = '',
  autofilled,
}: PasswordRules): FieldMessages {
  if (isEmptyValue(value, autofilled)) {
    if (required) return [message(FormErrorKeys.requiredBlank)];
    if (mode !== 'confirmation' || creationValue === '') return NO_MESSAGE;
  }
  if (value === '' && autofilled) return NO_MESSAGE;
  if (mode === 'confirmation') {
    return value !== creationValue ? [message(FormErrorKeys.hintPasswordConfirmationEqual)] : NO_MESSAGE;
  }
  if (mode === 'creation' && !STRONG_PASSWORD_PATTERN.test(value)) {
    const tooLong = tooLongPassword(value);
    return tooLong.length > 0 ? tooLong : [...tooShortPassword(value), ...classMessages(value)];
  }
  return NO_MESSAGE;
}

/** While typing: what a new password still misses, or that the confirmation differs. */
export function passwordFieldHint({ value, mode, creationValue = '' }: PasswordRules): FieldMessages {
  if (mode === 'confirmation') {
    return value !== creationValue ? [message(FormErrorKeys.hintPasswordConfirmationEqual)] : NO_MESSAGE;
  }
  if (mode === 'creation' && value !== '' && !STRONG_PASSWORD_PATTERN.test(value)) {
    return [...tooLongPassword(value), ...tooShortPassword(value), ...classMessages(value)];
  }
  return NO_MESSAGE;
}

export function selectFieldError({ value, required }: { value?: string | null; required?: boolean }) {
  return required && isEmptyValue(value) ? [message(FormErrorKeys.requiredBlank)] : NO_MESSAGE;
}

export function checkboxFieldError({ checked, required }: { checked: boolean; required?: boolean }) {
  return required && !checked ? [message(FormErrorKeys.requiredCheckbox)] : NO_MESSAGE;
}

/** The messages as one sentence in the app language: each text after the first continues it in lower case. */
export function messagesText(t: LookupText, messages: FieldMessages): string {
  return messages
    .map((part) => fillPlaceholders(t(part.key), ...(part.values ?? [])))
    .filter((part) => part !== '')
    .map((part, index) => (index === 0 ? part : part.charAt(0).toLowerCase() + part.slice(1)))
    .join(', ');
}

export interface FieldDisplayInput {
  ownError: FieldMessages;
  hint: FieldMessages;
  /** A text the form sets, for example the backend's answer, already in the app language. */
  externalError?: string;
  showError: boolean;
}

export interface FieldDisplay {
  /** The field holds an error now, shown or not: its own or one the form set. */
  holdsError: boolean;
  /** The error on screen, "" when none is displayed. */
  error: string;
  /** The hint on screen: only while no error is displayed. */
  hint: string;
}

/** What a field shows: the external error before its own, only while errors are shown; else its hint. */
export function fieldDisplay(t: LookupText, input: FieldDisplayInput): FieldDisplay {
  const external = input.externalError ?? '';
  const holdsError = external !== '' || input.ownError.length > 0;
  const error = input.showError && holdsError ? external || messagesText(t, input.ownError) : '';
  const errorDisplayed = input.showError && holdsError;
  return { holdsError, error, hint: errorDisplayed ? '' : messagesText(t, input.hint) };
}
