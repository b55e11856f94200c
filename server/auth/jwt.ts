import crypto from 'node:crypto';

/**
 * HS256 tokens in compact form, signed and checked on the calling thread: an HMAC takes
 * microseconds, and keeping it off the worker pool means a burst of password hashing can
 * never hold up the token check of an ordinary signed call.
 */

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function hmac(key: Buffer, text: string): Buffer {
  return crypto.createHmac('sha256', key).update(text).digest();
}

export function signJwt(key: Buffer, payload: Record<string, unknown>): string {
  const body = `${HEADER}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
  return `${body}.${hmac(key, body).toString('base64url')}`;
}

export interface VerifiedJwt {
  payload: Record<string, unknown>;
  expired: boolean;
}

const SEGMENT = /^[A-Za-z0-9_-]+$/;

/** The payload when the signature holds; undefined for anything malformed or forged. */
export function verifyJwt(key: Buffer, token: string, nowSeconds: number): VerifiedJwt | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => SEGMENT.test(part))) return undefined;
  const [header, body, signature] = parts;
  const expected = hmac(key, `${header}.${body}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
    return undefined;
  }
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    if (!head || head.alg !== 'HS256') return undefined;
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return undefined;
    if (typeof payload.exp !== 'number') return undefined;
    return { payload, expired: payload.exp <= nowSeconds };
  } catch {
    return undefined;
  }
}
