import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { Semaphore } from '../util/semaphore';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

const KEY_LENGTH = 32;

/**
 * Hashes share the worker pool with file reads and compression. At most two run at once,
 * so a burst of sign-ins queues here instead of taking every pool thread.
 */
const HASHING = new Semaphore(2);

function hashWith(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return HASHING.run(() => scrypt(password, salt, length));
}

/** "scrypt$<salt>$<hash>", both base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await hashWith(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$');
  if (!parts || parts.length !== 3 || parts[0] !== 'scrypt') return false;
  const expected = Buffer.from(parts[2], 'base64url');
  const actual = await hashWith(password, Buffer.from(parts[1], 'base64url'), expected.length);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}
