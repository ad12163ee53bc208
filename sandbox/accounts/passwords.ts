// Passwords are kept as scrypt hashes with a random salt per hash, never as
// text; tokens are random and only their SHA-256 is kept.
import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
const SALT_BYTES = 16;
const TOKEN_BYTES = 32;
// The library's defaults (N=16384, r=8, p=1): about 50 ms per hash on a laptop.
const COST: ScryptOptions = { N: 16384, r: 8, p: 1 };
// No blank, at least 6 characters, a lower-case letter, an upper-case letter and a digit.
const STRONG_PASSWORD = /^(?=\S*[a-z])(?=\S*[A-Z])(?=\S*\d)\S{6,}$/;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

// Stored as "scrypt$N$r$p$salt$key" (Base64 parts), so the cost can change later.
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function isStrongPassword(password: string): boolean {
  return STRONG_PASSWORD.test(password);
}

export function newToken(): string {
  return randomBytes(TOKEN_BYTES).toString('hex');
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
