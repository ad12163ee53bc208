/**
 * The one list of fields that never leave the app in a diagnostic line, an error report or an analytics
 * event: credentials (secret fields) and what identifies a person (personal fields). The masking of the
 * diagnostics and error reports (`maskSecrets`) and the analytics scrub both read it, so a screen or a
 * request that brings a new kind of personal field (a form, a booking body, a subscriber record) adds
 * its name here rather than scrubbing on its own.
 *
 * @example isPrivateField('first_name', 'Ann') // true: the value is hidden
 */

/** Credentials, matched by their exact name (case aside). */
export const SECRET_FIELDS: readonly string[] = [
  'password',
  'old_password',
  'new_password',
  'token',
  'userToken',
  'subscriber_token',
  'client_secret',
  'Authorization',
  'X-Api-Token',
];

/**
 * Words that make a field personal wherever they stand in its name, read without case, "_" or "-":
 * "email", "contact_email", "phone_number", "phoneCode", "first_name", "lastName", "billing_name".
 * A bare "name" is not personal: screen, button, experience and establishment names are what
 * analytics and reports are about.
 */
export const PERSONAL_FIELD_WORDS: readonly string[] = [
  'email',
  'phone',
  'firstname',
  'lastname',
  'fullname',
  'surname',
  'givenname',
  'familyname',
  'billingname',
];

const secretNames = new Set(SECRET_FIELDS.map((name) => name.toLowerCase()));

const compact = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, '');

export function isSecretField(name: string): boolean {
  return secretNames.has(name.toLowerCase());
}

export function isPersonalField(name: string): boolean {
  const word = compact(name);
  return PERSONAL_FIELD_WORDS.some((personal) => word.includes(personal));
}

const isPlainRecord = (value: unknown): boolean =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Error);

/**
 * Whether the value of a field must be hidden. A secret always is. A personal field is, unless its
 * value is a record: then it is looked into field by field (the backend's validation record of a form
 * has an "email" entry made of an error flag and a message, which is worth keeping).
 */
export function isPrivateField(name: string, value: unknown): boolean {
  if (isSecretField(name)) return true;
  return isPersonalField(name) && !isPlainRecord(value);
}
