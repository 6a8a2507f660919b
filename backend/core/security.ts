/*
 * Hashes and checks passwords with salted scrypt, digests other values with SHA-256, and draws
 * random tokens, digits and names from node:crypto. Both checks recompute the stored form from the
 * plain value and compare the bytes in constant time.
 */
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const SCRYPT_KEY_LENGTH = 64;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT_KEY_LENGTH, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** Stored as "scrypt$<salt>$<key>", both base64. */
export async function hashPassword(password: string): Promise<string> {
  // A fresh salt for each call makes equal passwords differ in storage; verifyPassword reads it
  // back from the stored text.
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  // A stored value of another form counts as a wrong password instead of raising an error.
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'));
  // timingSafeEqual throws on unequal lengths, so the length test must come first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Session tokens and codes are high-entropy or attempt-limited, so a plain digest suffices. */
export function digest(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export function sameDigest(value: string, stored: string): boolean {
  const actual = Buffer.from(digest(value), 'hex');
  const expected = Buffer.from(stored, 'hex');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function newSessionToken(): string {
  return randomBytes(30).toString('base64url');
}

export function randomDigits(count: number): string {
  // Built as text, so leading zeros survive, as in "0412".
  return Array.from({ length: count }, () => String(randomInt(10))).join('');
}

export function randomName(): string {
  return randomBytes(16).toString('hex');
}
