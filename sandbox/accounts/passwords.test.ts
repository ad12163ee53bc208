// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, isStrongPassword, newToken, tokenDigest, verifyPassword } from './passwords.js';

describe('password hashes', () => {
  it('salts every hash, never keeps the password and checks it back', async () => {
    const [first, second] = await Promise.all([hashPassword('Kelsaro2030'), hashPassword('Kelsaro2030')]);
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(first).not.toBe(second);
    expect(first).not.toContain('Kelsaro2030');
    expect(await verifyPassword('Kelsaro2030', first)).toBe(true);
    expect(await verifyPassword('Kelsaro2031', first)).toBe(false);
    expect(await verifyPassword('Kelsaro2030', 'plain-text')).toBe(false);
  });

  it.each([
    ['Secret1', true],
    ['secret1', false],
    ['SECRET1', false],
    ['Secrets', false],
    ['Sec 1et', false],
    ['Ab1', false],
  ])('counts %j as strong: %s', (password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });

  it('makes random 32-byte tokens and keeps only their digest', () => {
    const token = newToken();
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(newToken()).not.toBe(token);
    expect(tokenDigest(token)).toMatch(/^[0-9a-f]{64}$/);
    expect(tokenDigest(token)).not.toBe(token);
  });
});
