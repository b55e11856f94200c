import type { AxiosResponse } from 'axios';

import { AttachmentUploadError } from '@/models/Attachment';
import type { DraftRequest } from '@/models/DraftRequest';
import { DraftRequestPrivacy } from '@/models/DraftRequestPrivacy';
import type { RequestLocationJson } from '@/models/RequestLocation';
import { log } from '@/utils/log';
import { SITE_CONFIG_CACHE } from './http';
import { KestaService, type Headers, type ServiceDeps } from './KestaService';
import type { ServiceHub } from './ServiceHub';

const SITE_RECORD_TIMEOUT_MS = 10000;

/** Client of the citizen API: site configuration and requests. */
export class CitizenService extends KestaService {
  constructor(
    deps: ServiceDeps,
    private readonly hub: ServiceHub,
  ) {
    super(deps, `${deps.apiOrigin}/citizen`);
  }

  headers(): Promise<Headers> {
    return this.signedHeaders('Retrieving headers for citizen service call', true);
  }

  /** Re-targets every site-scoped service except products, which start-up sets. */
  override setSite(site: string): void {
    super.setSite(site);
    this.hub.identity.setSite(site);
    this.hub.esri.setSite(site);
    this.hub.notifications.setSite(site);
    this.hub.fcmToken.setSite(site);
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
      const body = response.data;
      if (body && typeof body === 'object' && !Array.isArray(body)) {
        result = body as Record<string, unknown>;
      }
    } catch (error) {
      log.info(`Error on GET ${url} - ${String(error)}`);
    }
    log.info(`Finished GET ${url}`);
    return result;
  }

  async topicTree(): Promise<AxiosResponse> {
    const url = `${this.siteUrl}/topics`;
    log.info(`Starting GET ${url}`);
    const headers = await this.headers();
    const response = await this.send({ method: 'GET', url, cache: SITE_CONFIG_CACHE }, headers);
    log.info(`Finished GET ${url} - ${response.status}`);
    return response;
  }

  async grayout(): Promise<AxiosResponse> {
    log.info('Starting grayout call');
    const headers = await this.headers();
    return this.send(
      { method: 'GET', url: `${this.siteUrl}/grayout`, cache: SITE_CONFIG_CACHE },
      headers,
    );
  }

  /**
   * Posts a new request once every photo's upload has finished. A photo that could not
   * be uploaded fails the submission, naming the photo, instead of posting without it.
   */
  async createRequest(draft: DraftRequest): Promise<AxiosResponse> {
    log.info('Starting createrequest call');
    const attachments = [...draft.attachments];
    const outcomes = await Promise.all(attachments.map((attachment) => attachment.uploadFinished));
    const failed = attachments.filter((_attachment, index) => !outcomes[index]);
    if (failed.length > 0) throw new AttachmentUploadError(failed);
    const body = submissionBody(draft, this.deps.platform.os);
    const headers = await this.headers();
    return this.send({ method: 'POST', url: `${this.baseUrl}/requests`, data: body }, headers);
  }

  /** A page of the resident's requests; never fails, an absent answer means the load failed. */
  async requests(query: Record<string, string>): Promise<AxiosResponse | undefined> {
    const url = `${this.baseUrl}/requests?${new URLSearchParams(query).toString()}`;
    log.info(`Starting GET ${url}`);
    let response: AxiosResponse | undefined;
    try {
      const headers = await this.headers();
      response = await this.send({ method: 'GET', url }, headers);
    } catch (error) {
      log.info(`Error on GET ${url} - ${String(error)}`);
    }
    log.info(`Finished GET ${url}`);
    return response;
  }

  async request(id: string): Promise<AxiosResponse> {
    log.info('Starting request call');
    return this.getRequestPath(id, '');
  }

  async requestComments(id: string): Promise<AxiosResponse> {
    log.info('Starting request comments call');
    return this.getRequestPath(id, '/comments');
  }

  async requestAttachments(id: string): Promise<AxiosResponse> {
    log.info('Starting request attachments call');
    return this.getRequestPath(id, '/attachments');
  }

  async createComment(message: string, id: string): Promise<AxiosResponse> {
    log.info('Starting createComment call');
    const headers = await this.headers();
    return this.send(
      { method: 'POST', url: `${this.requestUrl(id)}/comments`, data: { message } },
      headers,
    );
  }

  private requestUrl(id: string): string {
    return `${this.baseUrl}/requests/${encodeURIComponent(id)}`;
  }

  private async getRequestPath(id: string, suffix: string): Promise<AxiosResponse> {
    const headers = await this.headers();
    return this.send({ method: 'GET', url: `${this.requestUrl(id)}${suffix}` }, headers);
  }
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
