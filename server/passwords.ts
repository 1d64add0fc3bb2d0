import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

/** Passwords are kept only as salted scrypt hashes. */
export interface PasswordHash {
  readonly salt: string;
  readonly hash: string;
}

// A low cost factor keeps seeding and tests quick; the store lives in memory only.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('base64');
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT_OPTIONS).toString('base64') };
}

export function verifyPassword(password: string, stored: PasswordHash | null): boolean {
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = scryptSync(password, stored.salt, expected.length, SCRYPT_OPTIONS);
  return timingSafeEqual(actual, expected);
}

/** A new password of ten letters and digits, as the office would send by SMS. */
export function randomPassword(): string {
  const alphabet = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let out = '';
  for (let i = 0; i < 10; i += 1) out += alphabet[randomInt(alphabet.length)];
  return out;
}

export function randomOtp(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}
