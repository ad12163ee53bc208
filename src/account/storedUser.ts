import { base64OfText, textOfBase64 } from '../encoding/base64';
import type { Credential } from './subscriber';

/** The device copy of the credential: Base64 of the JSON of {subscriberId, userToken}. */
export interface StoredUser {
  subscriberId: Credential['id'];
  userToken: string;
}

export type StoredUserReading =
  { kind: 'valid'; credential: Credential } | { kind: 'invalid' } | { kind: 'undecodable'; reason: string };

export function encodeStoredUser(credential: Credential): string {
  const stored: StoredUser = { subscriberId: credential.id, userToken: credential.token };
  return base64OfText(JSON.stringify(stored));
}

const isId = (value: unknown): value is Credential['id'] =>
  (typeof value === 'number' && Number.isInteger(value) && value > 0) ||
  (typeof value === 'string' && /^\d+$/.test(value));

/**
 * Reads a device copy. Only the kind of a decoding failure is kept as its reason: the parser's own
 * message quotes the text it choked on, which may hold part of the token.
 */
export function decodeStoredUser(text: string): StoredUserReading {
  let value: unknown;
  try {
    value = JSON.parse(textOfBase64(text));
  } catch (error) {
    return { kind: 'undecodable', reason: error instanceof Error ? error.name : 'unreadable' };
  }
  if (value === null || typeof value !== 'object') return { kind: 'invalid' };
  const { subscriberId, userToken } = value as Partial<Record<keyof StoredUser, unknown>>;
  if (!isId(subscriberId) || typeof userToken !== 'string' || userToken === '') return { kind: 'invalid' };
  return { kind: 'valid', credential: { id: subscriberId, token: userToken } };
}
