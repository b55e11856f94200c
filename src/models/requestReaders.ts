import { isJsonObject, text } from '@/utils/json';
import {
  attributesOf,
  dataList,
  dataResource,
  includedResources,
  MalformedAnswerError,
  optionalReference,
  optionalText,
  readEach,
  relatedRecord,
} from '@/utils/jsonApi';
import { Classification } from './Classification';
import { Comment } from './Comment';
import { Department } from './Department';
import { KestaRequest } from './KestaRequest';
import { User } from './User';

/*
 * Readers of the citizen API's request answers. An answer that cannot be used throws
 * `MalformedAnswerError`; inside a readable list, an element that cannot be read is skipped
 * and logged, and a related record that is missing or unreadable is left absent.
 */

export interface RequestPage {
  /** The readable requests of the page, in the service's order. */
  requests: KestaRequest[];
  /** How many elements "data" held, readable or not: an empty page ends the paging. */
  dataCount: number;
  /** "meta" → "hasMore"; anything but true counts as false, so paging never runs on by mistake. */
  hasMore: boolean;
  /** "links" → "next". */
  nextLink: string | undefined;
}

/** One page of the resident's requests: no department, and the classification matched by id alone. */
export function readRequestPage(body: unknown): RequestPage {
  const data = dataList(body);
  const included = includedResources(body);
  const document = body as Record<string, unknown>;
  const meta = isJsonObject(document.meta) ? document.meta : {};
  const links = isJsonObject(document.links) ? document.links : {};
  const requests = readEach(data, 'request', (element) => {
    const id = optionalReference(attributesOf(element), 'classification-id');
    const classification = relatedRecord(
      included,
      { id, what: 'classification' },
      Classification.fromJson,
    );
    return KestaRequest.fromJson(element, classification);
  });
  return {
    requests,
    dataCount: data.length,
    hasMore: meta.hasMore === true,
    nextLink: text(links.next),
  };
}

/** One request with its classification and department, each matched by id and "type". */
export function readRequest(body: unknown): KestaRequest {
  const resource = dataResource(body);
  const included = includedResources(body);
  try {
    const attributes = attributesOf(resource);
    const classification = relatedRecord(
      included,
      {
        id: optionalReference(attributes, 'classification-id'),
        type: 'classification',
        what: 'classification',
      },
      Classification.fromJson,
    );
    const department = relatedRecord(
      included,
      {
        id: optionalReference(attributes, 'department-id'),
        type: 'department',
        what: 'department',
      },
      Department.fromJson,
    );
    return KestaRequest.fromJson(resource, classification, department);
  } catch (error) {
    if (error instanceof MalformedAnswerError) {
      throw new MalformedAnswerError(`The request cannot be read: ${error.message}`);
    }
    throw error;
  }
}

/** A request's comments in the service's order, each with its author when "included" has it. */
export function readComments(body: unknown): Comment[] {
  const data = dataList(body);
  const included = includedResources(body);
  return readEach(data, 'comment', (element) => {
    const id = optionalReference(attributesOf(element), 'from-id');
    const author = relatedRecord(included, { id, what: 'comment author' }, (resource) =>
      User.fromJson(resource),
    );
    return Comment.fromJson(element, author);
  });
}

/** The addresses of a request's photos, in order; an element without a usable "url" is skipped. */
export function readPhotos(body: unknown): string[] {
  return readEach(dataList(body), 'photo', (element) => {
    const url = optionalText(attributesOf(element), 'url')?.trim();
    if (!url) throw new MalformedAnswerError('no "url"');
    return url;
  });
}
