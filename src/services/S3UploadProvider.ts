import type { AxiosInstance } from 'axios';

import { isJsonObject } from '@/utils/json';
import { createHttpClient, reportFailuresAsServiceErrors } from './http';
import { ServiceError } from './ServiceError';

/** The submission waits for uploads, so a signing call may not hang it. */
export const SIGNING_TIMEOUT_MS = 30_000;

/** A plain client for the signing calls: none of the services' headers or interceptors. */
export function createSigningClient(): AxiosInstance {
  const client = createHttpClient(SIGNING_TIMEOUT_MS);
  reportFailuresAsServiceErrors(client);
  return client;
}

/**
 * Fetches a presigned storage form for one upload. The signing call carries none of the
 * service's common headers: the form itself is the authorisation.
 */
export class S3UploadProvider {
  /** Where the file is posted; filled by `refresh`. */
  uploadUrl: string | undefined;
  /** The form fields to post with the file, in the answer's order; filled by `refresh`. */
  fields: Record<string, unknown> | undefined;

  constructor(
    readonly site: string,
    readonly mimetype: string,
    readonly filename: string,
    private readonly apiOrigin: string,
    private readonly client: AxiosInstance = createSigningClient(),
    /** Stops a signing call of an upload that was cancelled. */
    private readonly signal?: AbortSignal,
  ) {}

  get signingUrl(): string {
    const query = new URLSearchParams({
      site: this.site,
      mimetype: this.mimetype,
      filename: this.filename,
    });
    return `${this.apiOrigin}/uploads/new?${query.toString()}`;
  }

  async refresh(): Promise<void> {
    // Read whatever the status; an answer without both members cannot be used.
    const response = await this.client.get(this.signingUrl, {
      validateStatus: () => true,
      responseType: 'json',
      signal: this.signal,
    });
    const body: unknown = response.data;
    if (!isJsonObject(body) || typeof body.url !== 'string' || !isJsonObject(body.fields)) {
      const status = response.status;
      const message = `Upload signing answered ${status} without a usable form`;
      if (status >= 200 && status < 300) throw ServiceError.unreadable(message, status);
      throw new ServiceError(ServiceError.kindOfStatus(status), message, { status, body });
    }
    this.uploadUrl = body.url;
    this.fields = body.fields;
  }

  async url(): Promise<string> {
    await this.refresh();
    return this.uploadUrl as string;
  }

  async formData(): Promise<Record<string, unknown>> {
    await this.refresh();
    return this.fields as Record<string, unknown>;
  }
}
