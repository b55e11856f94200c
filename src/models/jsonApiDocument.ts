import { idText, isJsonObject, type JsonObject } from '@/utils/json';
import { log } from '@/utils/log';

/** An answer whose outer shape is wrong: the screen shows a failure, not an empty list. */
export class MalformedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedAnswerError';
  }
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
