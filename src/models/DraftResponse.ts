import { isJsonObject } from '@/utils/json';

/** The outcome of a submission that the service answered with a 2xx status. */
export class DraftResponse {
  constructor(
    readonly success: boolean,
    /** The request number shown to the resident; set when accepted. */
    readonly displayId?: string,
    /** The service's explanation; set when refused, absent if the answer had none. */
    readonly error?: string,
  ) {}

  /** 201 means accepted; any other 2xx status is a refusal with the service's reason. */
  static fromResponse(response: { status: number; data: unknown }): DraftResponse {
    const body = isJsonObject(response.data) ? response.data : {};
    if (response.status === 201) return new DraftResponse(true, optionalText(body.displayId));
    return new DraftResponse(false, undefined, optionalText(body.error));
  }
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}
