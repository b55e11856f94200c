import type { AxiosResponse } from 'axios';

import type { DraftRequest } from '@/models/DraftRequest';
import { DraftRequestPrivacy } from '@/models/DraftRequestPrivacy';
import { DraftResponse } from '@/models/DraftResponse';
import type { RequestLocationJson } from '@/models/RequestLocation';
import { isJsonObject, type JsonObject } from '@/utils/json';
import { readJsonApiDocument, type JsonApiDocument } from '@/utils/jsonApi';
import { log } from '@/utils/log';
import { AttachmentUploadError } from './AttachmentUploadError';
import type { EsriService } from './EsriService';
import type { FCMTokenService } from './FCMTokenService';
import { SITE_CONFIG_CACHE } from './http';
import type { IdentityService } from './IdentityService';
import { KestaService, type Headers, type ServiceDeps } from './KestaService';
import type { NotificationsService } from './NotificationsService';
import { ServiceError } from './ServiceError';
import type { UploadManager } from './UploadManager';

const SITE_RECORD_TIMEOUT_MS = 10000;
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * What the citizen service works with: the services it re-targets on a site change
 * (created when first asked for) and the uploads a submission waits on.
 */
export interface CitizenPeers {
  readonly identity: IdentityService;
  readonly esri: EsriService;
  readonly notifications: NotificationsService;
  readonly fcmToken: FCMTokenService;
  readonly uploads: UploadManager;
}

/** Client of the citizen API: site configuration and requests. */
export class CitizenService extends KestaService {
  constructor(
    deps: ServiceDeps,
    private readonly peers: CitizenPeers,
  ) {
    super(deps, `${deps.apiOrigin}/citizen`);
  }

  headers(): Promise<Headers> {
    return this.signedHeaders('Retrieving headers for citizen service call', true);
  }

  /** Re-targets every site-scoped service except products, which start-up sets. */
  override setSite(site: string): void {
    super.setSite(site);
    this.peers.identity.setSite(site);
    this.peers.esri.setSite(site);
    this.peers.notifications.setSite(site);
    this.peers.fcmToken.setSite(site);
  }

  protected get siteUrl(): string {
    return `${this.baseUrl}/sites/${this.sitePath}`;
  }

  /** The site record; any failure gives an empty object so the site can fall back. */
  async siteInfo(): Promise<Record<string, unknown>> {
    const url = this.siteUrl;
    log.info(`Starting GET ${url}`);
    let result: Record<string, unknown> = {};
    try {
      const headers = await this.headers();
      const response = await this.send(
        { method: 'GET', url, timeout: SITE_RECORD_TIMEOUT_MS, cache: SITE_CONFIG_CACHE },
        headers,
      );
      if (isJsonObject(response.data)) result = response.data;
    } catch (error) {
      log.info(`Error on GET ${url} - ${String(error)}`);
    }
    log.info(`Finished GET ${url}`);
    return result;
  }

  /** The topics document ("topics", "topicGroups", "disclaimer"); absent without a body. */
  async topicTree(): Promise<JsonObject | undefined> {
    const url = `${this.siteUrl}/topics`;
    log.info(`Starting GET ${url}`);
    const headers = await this.headers();
    const response = await this.send({ method: 'GET', url, cache: SITE_CONFIG_CACHE }, headers);
    log.info(`Finished GET ${url} - ${response.status}`);
    return isJsonObject(response.data) ? response.data : undefined;
  }

  /** Where the site's streets are offered as map data (public; the web map reads it itself). */
  streetMapUrl(): string {
    return `${this.siteUrl}/streets`;
  }

  /** The service-area document; absent when the site has none (no body). */
  async grayout(): Promise<JsonObject | undefined> {
    log.info('Starting grayout call');
    const headers = await this.headers();
    const response = await this.send(
      { method: 'GET', url: `${this.siteUrl}/grayout`, cache: SITE_CONFIG_CACHE },
      headers,
    );
    return isJsonObject(response.data) ? response.data : undefined;
  }

  /**
   * Posts a new request once every photo's upload has finished. A photo that could not
   * be uploaded fails the submission, naming the photo, instead of posting without it.
   */
  async createRequest(draft: DraftRequest): Promise<DraftResponse> {
    log.info('Starting createrequest call');
    const uploads = this.peers.uploads;
    const attachments = [...draft.attachments];
    const outcomes = await Promise.all(
      attachments.map((attachment) => uploads.finished(attachment)),
    );
    const failed = attachments.filter((_attachment, index) => !outcomes[index]);
    if (failed.length > 0) {
      throw new AttachmentUploadError(
        failed.map((attachment) => ({ attachment, error: uploads.state(attachment).error })),
      );
    }
    const body = submissionBody(draft, this.deps.platform.os);
    const text = JSON.stringify(body);
    const response = await this.postSubmission(body, draft.keyFor(text));
    if (response.success) draft.accepted(text);
    return response;
  }

  /**
   * Posts a submission body whose photos are in storage. With a key, a repeat of the same
   * body is answered with the first answer, so a resend creates no second request.
   */
  async postSubmission(body: SubmissionBody, idempotencyKey?: string): Promise<DraftResponse> {
    const headers = await this.headers();
    if (idempotencyKey) headers[IDEMPOTENCY_HEADER] = idempotencyKey;
    const response = await this.send(
      { method: 'POST', url: `${this.baseUrl}/requests`, data: body },
      headers,
    );
    return DraftResponse.fromResponse(response);
  }

  /** A page of the resident's requests; never fails, an absent answer means the load failed. */
  async requests(query: Record<string, string>): Promise<JsonApiDocument | undefined> {
    const url = `${this.baseUrl}/requests?${new URLSearchParams(query).toString()}`;
    log.info(`Starting GET ${url}`);
    let document: JsonApiDocument | undefined;
    try {
      const headers = await this.headers();
      document = documentOf(await this.send({ method: 'GET', url }, headers));
    } catch (error) {
      log.info(`Error on GET ${url} - ${String(error)}`);
    }
    log.info(`Finished GET ${url}`);
    return document;
  }

  async request(id: string): Promise<JsonApiDocument> {
    log.info('Starting request call');
    return this.getRequestPath(id, '');
  }

  async requestComments(id: string): Promise<JsonApiDocument> {
    log.info('Starting request comments call');
    return this.getRequestPath(id, '/comments');
  }

  async requestAttachments(id: string): Promise<JsonApiDocument> {
    log.info('Starting request attachments call');
    return this.getRequestPath(id, '/attachments');
  }

  /**
   * Adds a comment; the answer's document holds the new comment. A resend with the same
   * idempotency key gets the comment stored the first time instead of a second one.
   */
  async createComment(
    message: string,
    id: string,
    idempotencyKey?: string,
  ): Promise<JsonApiDocument> {
    log.info('Starting createComment call');
    const headers = await this.headers();
    if (idempotencyKey) headers[IDEMPOTENCY_HEADER] = idempotencyKey;
    return documentOf(
      await this.send(
        { method: 'POST', url: `${this.requestUrl(id)}/comments`, data: { message } },
        headers,
      ),
    );
  }

  private requestUrl(id: string): string {
    return `${this.baseUrl}/requests/${encodeURIComponent(id)}`;
  }

  private async getRequestPath(id: string, suffix: string): Promise<JsonApiDocument> {
    const headers = await this.headers();
    return documentOf(
      await this.send({ method: 'GET', url: `${this.requestUrl(id)}${suffix}` }, headers),
    );
  }
}

/** The JSON:API document of an answer; an answer without one is the service's fault. */
function documentOf(response: AxiosResponse): JsonApiDocument {
  const document = readJsonApiDocument(response.data);
  if (!document) {
    throw ServiceError.unreadable(
      `${response.config.method?.toUpperCase() ?? 'GET'} ${response.config.url ?? ''} answered without a document`,
      response.status,
    );
  }
  return document;
}

export interface SubmissionBody {
  description: string | null;
  devicePlatform: string;
  topic: { name: string | null; id: string | null } | null;
  privacy: string;
  location: RequestLocationJson | null;
  customFields: Array<{ id: string | null; value: unknown }>;
  attachments: Array<{ name: string; remote: string | null; size: number | null }>;
}

/** The body of a new request, members in the order the service documents. */
export function submissionBody(draft: DraftRequest, os: string): SubmissionBody {
  const topic = draft.topic;
  return {
    description: draft.description ?? null,
    devicePlatform: devicePlatform(os),
    topic: topic ? { name: topic.name ?? null, id: topic.id ?? null } : null,
    privacy: DraftRequestPrivacy.qualified(draft.privacy),
    location: draft.location?.toJson() ?? null,
    customFields: draft.customFields.map((field) => ({
      id: field.id ?? null,
      value: field.value ?? null,
    })),
    attachments: draft.attachments.map((attachment) => ({
      name: attachment.name,
      remote: attachment.remote ?? null,
      size: attachment.size ?? null,
    })),
  };
}

function devicePlatform(os: string): string {
  if (os === 'ios') return 'iOS';
  if (os === 'android') return 'Android';
  return 'Unknown';
}
