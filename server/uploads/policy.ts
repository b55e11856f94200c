/*
 * Issues signed upload forms and checks them later without keeping a record of them. uploadForm
 * puts the storage key, content type, size range and expiry into a base64 policy, signs it, and
 * repeats the fixed values as form fields. checkForm verifies the signature with the same key,
 * then the expiry, then that the fields equal what the policy fixed. The size bounds are only
 * returned, so the caller has to apply them to the file.
 */
import crypto from 'node:crypto';

export const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;
export const FORM_TTL_SECONDS = 15 * 60;
export const SIGNING_ALGORITHM = 'HMAC-SHA256';
/** Form field naming the resident a form was signed for; the policy fixes its value. */
export const OWNER_FIELD = 'x-owner';

export interface UploadPolicy {
  expiration: string;
  conditions: unknown[];
}

/**
 * The HMAC covers the base64 text rather than the JSON, so checking never depends on serializing
 * the object the same way again.
 */
export function signPolicy(key: Buffer, policyBase64: string): string {
  return crypto.createHmac('sha256', key).update(policyBase64).digest('hex');
}

export function encodePolicy(policy: UploadPolicy): string {
  return Buffer.from(JSON.stringify(policy), 'utf8').toString('base64');
}

/** The signed form a client posts with its file. */
export function uploadForm(
  key: Buffer,
  storageKey: string,
  contentType: string,
  ownerId?: number,
  now: Date = new Date(),
): Record<string, string> {
  const date = now.toISOString();
  // The id becomes a string because checkForm compares with strict equality against string fields.
  // Without an owner, both field and condition are left out.
  const owner: Record<string, string> =
    ownerId === undefined ? {} : { [OWNER_FIELD]: String(ownerId) };
  // Each exact-value condition needs a matching field in the returned form, or checkForm refuses
  // it. A form made at 12:00:00 expires 900 seconds later, at 12:15:00.
  const policy = encodePolicy({
    expiration: new Date(now.getTime() + FORM_TTL_SECONDS * 1000).toISOString(),
    conditions: [
      { key: storageKey },
      { 'Content-Type': contentType },
      ['content-length-range', 1, MAX_UPLOAD_BYTES],
      { 'x-algorithm': SIGNING_ALGORITHM },
      { 'x-date': date },
      ...(ownerId === undefined ? [] : [owner]),
    ],
  });
  return {
    key: storageKey,
    'Content-Type': contentType,
    'x-algorithm': SIGNING_ALGORITHM,
    'x-date': date,
    ...owner,
    policy,
    'x-signature': signPolicy(key, policy),
  };
}

export interface CheckedPolicy {
  /** Exact field values the form must carry. */
  equals: Record<string, string>;
  minBytes: number;
  maxBytes: number;
}

/** Why a form is refused, or the policy's conditions when its signature and date hold. */
export function checkForm(
  key: Buffer,
  fields: Record<string, string>,
  now: Date = new Date(),
): { refusal: string } | { policy: CheckedPolicy } {
  const { policy, 'x-signature': signature } = fields;
  if (!policy || !signature) return { refusal: 'The form carries no policy or no signature' };
  const expected = Buffer.from(signPolicy(key, policy), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) {
    return { refusal: 'The policy signature does not match' };
  }
  let decoded: UploadPolicy;
  try {
    decoded = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    return { refusal: 'The policy is not readable' };
  }
  if (!decoded || typeof decoded !== 'object' || !Array.isArray(decoded.conditions)) {
    return { refusal: 'The policy has no list of conditions' };
  }
  const expires = Date.parse(decoded.expiration);
  // An unreadable date parses to NaN, which would pass the comparison alone, so it is tested
  // separately. The exact moment of expiry already counts as expired.
  if (!Number.isFinite(expires) || expires <= now.getTime())
    return { refusal: 'The policy has expired' };
  const checked: CheckedPolicy = { equals: {}, minBytes: 0, maxBytes: MAX_UPLOAD_BYTES };
  for (const condition of decoded.conditions) {
    if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      checked.minBytes = Number(condition[1]);
      // A policy can lower the limit but not raise it: 5 MiB stays 5 MiB, while 20 MiB becomes 15
      // MiB.
      checked.maxBytes = Math.min(Number(condition[2]), MAX_UPLOAD_BYTES);
    } else if (condition && typeof condition === 'object') {
      Object.assign(checked.equals, condition);
    }
  }
  for (const [name, value] of Object.entries(checked.equals)) {
    if (fields[name] !== value) return { refusal: `The form's ${name} does not match the policy` };
  }
  return { policy: checked };
}
