import { parseInstant } from './instant';
import { idText, isJsonObject, MalformedAnswerError, objects, type JsonObject } from './json';
import { log } from './log';

export { MalformedAnswerError };

/*
 * Readers of the citizen and notices APIs' JSON:API answers: the document ("data" with
 * "included", "meta" and "links"), and the members of its resources. What cannot be read
 * fails with `MalformedAnswerError`.
 */

/**
 * A list or record answer of the citizen and notices APIs: "data" holds one resource or
 * a list of them; "included", "meta" and "links" come when the service sends them.
 */
export interface JsonApiDocument {
  data: JsonObject | JsonObject[];
  included?: JsonObject[];
  meta?: JsonObject;
  links?: JsonObject;
}

/** The document in an answer's body, or undefined when the body is not one. */
export function readJsonApiDocument(body: unknown): JsonApiDocument | undefined {
  if (!isJsonObject(body)) return undefined;
  const list = objects(body.data);
  const data = list ?? (isJsonObject(body.data) ? body.data : undefined);
  if (!data) return undefined;
  const document: JsonApiDocument = { data };
  const included = objects(body.included);
  if (included) document.included = included;
  if (isJsonObject(body.meta)) document.meta = body.meta;
  if (isJsonObject(body.links)) document.links = body.links;
  return document;
}

/** The resources of a list document; a record document gives its one resource. */
export function resources(document: JsonApiDocument): JsonObject[] {
  return Array.isArray(document.data) ? document.data : [document.data];
}

function documentOf(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new MalformedAnswerError('The answer is not a JSON object');
  return body;
}

/** The "data" list of a list answer. */
export function dataList(body: unknown): unknown[] {
  const data = documentOf(body).data;
  if (!Array.isArray(data)) throw new MalformedAnswerError('The answer has no "data" list');
  return data;
}

/** The "data" resource of a single-record answer. */
export function dataResource(body: unknown): JsonObject {
  const data = documentOf(body).data;
  if (!isJsonObject(data)) throw new MalformedAnswerError('The answer has no "data" object');
  return data;
}

/** The related resources under "included"; none when it is absent or not a list. */
export function includedResources(body: unknown): JsonObject[] {
  const included = documentOf(body).included;
  return Array.isArray(included) ? included.filter(isJsonObject) : [];
}

/** The first related resource with this id and, when given, this "type". */
export function findIncluded(
  included: readonly JsonObject[],
  id: string | undefined,
  type?: string,
): JsonObject | undefined {
  if (id === undefined) return undefined;
  return included.find(
    (resource) => idText(resource.id) === id && (type === undefined || resource.type === type),
  );
}

/**
 * Reads every element with `read`, in order. An element that cannot be read is left out and
 * logged, so one broken record does not hide the others.
 */
export function readEach<T>(
  elements: readonly unknown[],
  what: string,
  read: (element: unknown) => T,
): T[] {
  const records: T[] = [];
  elements.forEach((element, index) => {
    try {
      records.push(read(element));
    } catch (error) {
      log.error(`Skipping unreadable ${what} at ${index}: ${reason(error)}`);
    }
  });
  return records;
}

/**
 * The related record that `id` refers to, read with `read`. A reference that "included" does
 * not hold, or a related resource that cannot be read, gives an absent record (logged) rather
 * than failing the record that refers to it.
 */
export function relatedRecord<T>(
  included: readonly JsonObject[],
  reference: { id: string | undefined; type?: string; what: string },
  read: (resource: JsonObject) => T,
): T | undefined {
  const { id, type, what } = reference;
  if (id === undefined) return undefined;
  const resource = findIncluded(included, id, type);
  if (resource === undefined) {
    log.info(`No ${what} ${id} among the included records`);
    return undefined;
  }
  try {
    return read(resource);
  } catch (error) {
    log.error(`Ignoring unreadable ${what} ${id}: ${reason(error)}`);
    return undefined;
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The resource itself, which must be a JSON object. */
export function resourceObject(resource: unknown): JsonObject {
  if (!isJsonObject(resource)) throw new MalformedAnswerError('not an object');
  return resource;
}

/** The resource's "attributes" object. */
export function attributesOf(resource: unknown): JsonObject {
  const attributes = resourceObject(resource).attributes;
  if (!isJsonObject(attributes)) throw new MalformedAnswerError('no "attributes" object');
  return attributes;
}

/** The resource's "id" as text (the service may send a number). */
export function resourceId(resource: JsonObject): string {
  const id = idText(resource.id);
  if (id === undefined) throw new MalformedAnswerError('no "id"');
  return id;
}

/*
 * Members may be absent (or null, which the service may send for "no value"); a member of
 * another kind makes the whole resource unreadable.
 */

export function optionalText(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new MalformedAnswerError(`"${key}" is not a text`);
  return value;
}

export function optionalBoolean(object: JsonObject, key: string): boolean | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new MalformedAnswerError(`"${key}" is not a boolean`);
  return value;
}

export function optionalInstant(object: JsonObject, key: string): Date | undefined {
  const value = optionalText(object, key);
  if (value === undefined) return undefined;
  const instant = parseInstant(value);
  if (instant === undefined) throw new MalformedAnswerError(`"${key}" is not a date-time`);
  return instant;
}

/** An identifier member that points at another resource (text or number). */
export function optionalReference(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  const id = idText(value);
  if (id === undefined) throw new MalformedAnswerError(`"${key}" is not an identifier`);
  return id;
}
