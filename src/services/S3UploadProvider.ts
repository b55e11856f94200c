import axios, { type AxiosInstance } from 'axios';

const SIGNING_TIMEOUT_MS = 30_000;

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
    private readonly client: AxiosInstance = axios.create(),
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
      // The submission waits for uploads, so a signing call may not hang it.
      timeout: SIGNING_TIMEOUT_MS,
    });
    const body: unknown = response.data;
    if (!isObject(body) || typeof body.url !== 'string' || !isObject(body.fields)) {
      throw new Error(`Upload signing answered ${response.status} without a usable form`);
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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
