import { AxiosError, isCancel } from 'axios';

import { isJsonObject, text } from '@/utils/json';

/**
 * Why a service call failed:
 * - offline: no answer came (no connection, refused or dropped connection);
 * - timeout: no answer came in time, or the caller gave up on it;
 * - unauthorized: the service wants a (new) sign-in (401);
 * - refused: the service turned the request down (another 4xx), with its message;
 * - server: the service failed (5xx, or an answer that cannot be read).
 */
export type ServiceErrorKind = 'offline' | 'timeout' | 'unauthorized' | 'refused' | 'server';

const TEMPORARY: ReadonlySet<ServiceErrorKind> = new Set(['offline', 'timeout', 'server']);

/** The one error every failed service call ends in; screens choose their texts by kind. */
export class ServiceError extends Error {
  constructor(
    readonly kind: ServiceErrorKind,
    message: string,
    readonly details: {
      /** The answer's status, when an answer came. */
      status?: number;
      /** The service's own explanation (its "error" text), when it gave one. */
      serviceMessage?: string;
      /** The answer's decoded body, for callers that read more than the message. */
      body?: unknown;
      /** True when the caller's own signal stopped the call. */
      cancelled?: boolean;
      cause?: unknown;
    } = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = 'ServiceError';
  }

  get status(): number | undefined {
    return this.details.status;
  }

  get serviceMessage(): string | undefined {
    return this.details.serviceMessage;
  }

  get body(): unknown {
    return this.details.body;
  }

  get cancelled(): boolean {
    return this.details.cancelled === true;
  }

  /**
   * Trying again later may succeed: no connection, too slow, a failing service, or one
   * that asked us to slow down (429), which must never end a sign-in.
   */
  get temporary(): boolean {
    return TEMPORARY.has(this.kind) || this.status === 429;
  }

  /** The kind of failure an answer with this status stands for. */
  static kindOfStatus(status: number): ServiceErrorKind {
    if (status === 401) return 'unauthorized';
    if (status >= 400 && status < 500) return 'refused';
    return 'server';
  }

  /** An answer that arrived but cannot be used. */
  static unreadable(message: string, status?: number): ServiceError {
    return new ServiceError('server', message, { status });
  }

  /** The failure an answer stands for, carrying the service's "error" text when it sent one. */
  static fromAnswer(where: string, status: number, body: unknown): ServiceError {
    const serviceMessage = isJsonObject(body) ? text(body.error) : undefined;
    return new ServiceError(
      ServiceError.kindOfStatus(status),
      `${where} answered ${status}${serviceMessage ? `: ${serviceMessage}` : ''}`,
      { status, serviceMessage, body },
    );
  }

  /**
   * Turns what the HTTP client rejected with into a `ServiceError`; other errors pass.
   * The client's error is not kept: its request settings carry the bearer token.
   */
  static from(error: unknown): unknown {
    if (error instanceof ServiceError) return error;
    if (isCancel(error)) {
      return new ServiceError('timeout', 'The call was given up', { cancelled: true });
    }
    if (!(error instanceof AxiosError)) return error;
    const where = describeRequest(error);
    const response = error.response;
    if (response) return ServiceError.fromAnswer(where, response.status, response.data);
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new ServiceError('timeout', `${where} timed out`);
    }
    return new ServiceError('offline', `${where} failed: ${error.message}`);
  }
}

function describeRequest(error: AxiosError): string {
  const config = error.config;
  const method = (config?.method ?? 'get').toUpperCase();
  let url = config?.url ?? '';
  try {
    url = new URL(url, config?.baseURL || undefined).toString();
  } catch {
    // keep the address as given
  }
  return `${method} ${url}`;
}
