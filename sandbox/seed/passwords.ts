/** scrypt password hashes ("salt:hash", hex) of the admin accounts. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT_KEYLEN = 32;

/**
 * A fresh salt is drawn on each call, so hashing one password twice gives different strings; check
 * a password with `verifyPassword`, not by comparing hashes.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, SCRYPT_KEYLEN).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  // `timingSafeEqual` throws on buffers of unequal length, hence the length test before it.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
