import { idText, isJsonObject, type JsonObject } from '@/utils/json';
import { parseInstant } from '@/utils/instant';

/** A resource object, or one of its members, that cannot be read as the record it stands for. */
export class MalformedResourceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedResourceError';
  }
}

/** The resource itself, which must be a JSON object. */
export function resourceObject(resource: unknown): JsonObject {
  if (!isJsonObject(resource)) throw new MalformedResourceError('not an object');
  return resource;
}

/** The resource's "attributes" object. */
export function attributesOf(resource: unknown): JsonObject {
  const attributes = resourceObject(resource).attributes;
  if (!isJsonObject(attributes)) throw new MalformedResourceError('no "attributes" object');
  return attributes;
}

/** The resource's "id" as text (the service may send a number). */
export function resourceId(resource: JsonObject): string {
  const id = idText(resource.id);
  if (id === undefined) throw new MalformedResourceError('no "id"');
  return id;
}

/*
 * Members may be absent (or null, which the service may send for "no value"); a member of
 * another kind makes the whole resource unreadable.
 */

export function optionalText(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new MalformedResourceError(`"${key}" is not a text`);
  return value;
}

export function optionalBoolean(object: JsonObject, key: string): boolean | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new MalformedResourceError(`"${key}" is not a boolean`);
  return value;
}

export function optionalInstant(object: JsonObject, key: string): Date | undefined {
  const value = optionalText(object, key);
  if (value === undefined) return undefined;
  const instant = parseInstant(value);
  if (instant === undefined) throw new MalformedResourceError(`"${key}" is not a date-time`);
  return instant;
}

/** An identifier member that points at another resource (text or number). */
export function optionalReference(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  const id = idText(value);
  if (id === undefined) throw new MalformedResourceError(`"${key}" is not an identifier`);
  return id;
}
