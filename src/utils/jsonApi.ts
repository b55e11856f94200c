import { isJsonObject, objects, type JsonObject } from './json';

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
