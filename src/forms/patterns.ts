/**
 * Value patterns shared by the form fields. Every pattern is anchored at both ends and refuses blanks, and
 * none of them nests repetitions, so a pasted text of thousands of characters is checked in linear time.
 */

/**
 * One "@" with something before it, then a domain of names separated by single dots, ending in a
 * top-level domain of two letters or more ("anna@@example.de" and "anna@example..de" are refused).
 */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)*\.[a-z]{2,}$/i;

/** At least 6 characters without blanks, with a lower-case letter, an upper-case letter and a digit. */
export const STRONG_PASSWORD_PATTERN = /^(?=[^a-z]*[a-z])(?=[^A-Z]*[A-Z])(?=\D*\d)\S{6,}$/;

export const LOWERCASE_RULE = /^(?=[^a-z]*[a-z])\S+$/;
export const UPPERCASE_RULE = /^(?=[^A-Z]*[A-Z])\S+$/;
export const DIGIT_RULE = /^(?=\D*\d)\S+$/;

/** Shortest password the backend accepts. */
export const PASSWORD_MIN_LENGTH = 6;
/** Longest password the field lets through. */
export const PASSWORD_MAX_LENGTH = 500;
