import { isJsonObject } from '@/utils/json';
import { readEach } from '@/utils/jsonApi';
import type { Classification } from './Classification';
import type { Department } from './Department';
import { RequestLocation } from './RequestLocation';
import {
  attributesOf,
  MalformedAnswerError,
  optionalInstant,
  optionalText,
  resourceId,
  resourceObject,
} from '@/utils/jsonApi';

/** One of the agency's extra fields as staff recorded it on the request. */
export interface RequestExtension {
  name: string | undefined;
  value: string | undefined;
}

export interface KestaRequestInit {
  id: string;
  displayId?: string;
  description?: string;
  status?: string;
  reasonClosed?: string;
  closedAt?: Date;
  createdAt?: Date;
  location?: RequestLocation;
  primaryThumbnailUrl?: string;
  classification?: Classification;
  extensions?: RequestExtension[];
  department?: Department;
}

/** A submitted request as the service knows it: a read-only snapshot. */
export class KestaRequest {
  readonly id: string;
  /** The request number shown to residents. */
  readonly displayId: string | undefined;
  readonly description: string | undefined;
  /** Free text from the service, shown unchanged. */
  readonly status: string | undefined;
  readonly reasonClosed: string | undefined;
  readonly closedAt: Date | undefined;
  readonly createdAt: Date | undefined;
  readonly location: RequestLocation | undefined;
  readonly primaryThumbnailUrl: string | undefined;
  readonly classification: Classification | undefined;
  /** Absent when the service sent none, which is not the same as an empty list. */
  readonly extensions: readonly RequestExtension[] | undefined;
  readonly department: Department | undefined;

  constructor(init: KestaRequestInit) {
    this.id = init.id;
    this.displayId = init.displayId;
    this.description = init.description;
    this.status = init.status;
    this.reasonClosed = init.reasonClosed;
    this.closedAt = init.closedAt;
    this.createdAt = init.createdAt;
    this.location = init.location;
    this.primaryThumbnailUrl = init.primaryThumbnailUrl;
    this.classification = init.classification;
    this.extensions = init.extensions;
    this.department = init.department;
  }

  /**
   * Reads a request resource object. Throws `MalformedAnswerError` when it has no id, no
   * "attributes", or a member of the wrong kind.
   */
  static fromJson(
    resource: unknown,
    classification: Classification | undefined,
    department?: Department,
  ): KestaRequest {
    const attributes = attributesOf(resource);
    return new KestaRequest({
      id: resourceId(resourceObject(resource)),
      displayId: optionalText(attributes, 'display-id'),
      description: optionalText(attributes, 'description'),
      status: optionalText(attributes, 'status'),
      reasonClosed: optionalText(attributes, 'reason-closed'),
      closedAt: optionalInstant(attributes, 'closed-at'),
      createdAt: optionalInstant(attributes, 'created-at'),
      location: readLocation(attributes.location),
      primaryThumbnailUrl: optionalText(attributes, 'primary-thumbnail-url'),
      classification,
      extensions: readExtensions(attributes.extensions),
      department,
    });
  }

  /** Closed once it has a closing time, whatever its status text says. */
  get isClosed(): boolean {
    return this.closedAt !== undefined;
  }
}

function readLocation(value: unknown): RequestLocation | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new MalformedAnswerError('"location" is not an object');
  return RequestLocation.fromJson(value);
}

function readExtensions(value: unknown): RequestExtension[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new MalformedAnswerError('"extensions" is not a list');
  return readEach(value, 'request extension', (element) => {
    if (!isJsonObject(element)) throw new MalformedAnswerError('not an object');
    return { name: optionalText(element, 'name'), value: optionalText(element, 'value') };
  });
}
