/*
 * Hashes passwords with scrypt into one text that carries its own salt, and checks a password by
 * deriving the key again from that salt. Hashing blocks the event loop; checking does not.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const PREFIX = 'scrypt';

/** "scrypt$<salt hex>$<key hex>"; the salt is random per password. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH);
  return `${PREFIX}$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [prefix, saltHex, keyHex] = (stored ?? '').split('$');
  if (prefix !== PREFIX || !saltHex || !keyHex) return Promise.resolve(false);
  const expected = Buffer.from(keyHex, 'hex');
  return new Promise((resolve) => {
    scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, (error, key) => {
      // Lengths are compared first because timingSafeEqual throws on buffers of unequal size.
      resolve(!error && key.length === expected.length && timingSafeEqual(key, expected));
    });
  });
}
