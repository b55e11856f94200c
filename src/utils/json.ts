/**
 * Readers for JSON that comes from outside (service answers, push payloads, stored drafts):
 * the lenient ones read a value of the wrong kind as absent; what a reader cannot do
 * without fails with `MalformedAnswerError`.
 */

export type JsonObject = Record<string, unknown>;

/** JSON from outside that cannot be read as what it should be. */
export class MalformedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedAnswerError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object member; anything else is absent. */
export function jsonObject(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** A text member; anything else is absent. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** A finite number; anything else (NaN and the infinities included) is absent. */
export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function isFiniteNumber(value: unknown): value is number {
  return finiteNumber(value) !== undefined;
}

/** An identifier, which services send as a text or a number. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** The objects of an array member (other elements skipped); absent when it is no array. */
export function objects(value: unknown): JsonObject[] | undefined {
  return Array.isArray(value) ? value.filter(isJsonObject) : undefined;
}
