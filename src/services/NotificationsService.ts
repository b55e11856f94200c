import type { AxiosResponse } from 'axios';

import type { KestaNotification } from '@/models/KestaNotification';
import type { KestaSubscription } from '@/models/KestaSubscription';
import { readNotices, readSubscriptions } from '@/models/notificationReaders';
import { MalformedAnswerError } from '@/utils/jsonApi';
import { KestaService, type Headers, type HttpAnswer, type ServiceDeps } from './KestaService';
import { ServiceError } from './ServiceError';

export type Query = Record<string, string>;

/** Name=value pairs, each percent-encoded, joined by "&". */
function queryText(query: Query): string {
  return Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * Client of the notices API: the agency's public notices, the notice topics with this
 * device's subscriptions, and subscribing or unsubscribing a topic. Every failure reaches
 * the caller as a `ServiceError`, an answer without its "data" list included.
 */
export class NotificationsService extends KestaService {
  constructor(deps: ServiceDeps) {
    super(deps, `${deps.apiOrigin}/notifications`);
  }

  headers(): Promise<Headers> {
    return this.signedHeaders('Retrieving headers for notification call', true);
  }

  /** The public notices in the service's order; an unreadable one is left out (logged). */
  async notices(query: Query = {}): Promise<KestaNotification[]> {
    const response = await this.get(`${this.baseUrl}/public?${queryText(query)}`);
    return readList(response, readNotices);
  }

  /** The topics with whether this device's push token follows each. */
  async subscriptions(query: Query = {}): Promise<KestaSubscription[]> {
    const response = await this.get(`${this.baseUrl}/subscriptions?${queryText(query)}`);
    return readList(response, readSubscriptions);
  }

  subscribe(id: string): Promise<HttpAnswer> {
    return this.change('POST', id);
  }

  unsubscribe(id: string): Promise<HttpAnswer> {
    return this.change('DELETE', id);
  }

  private async get(url: string): Promise<AxiosResponse> {
    const headers = await this.headers();
    return this.send({ method: 'GET', url }, headers);
  }

  private async change(method: 'POST' | 'DELETE', id: string): Promise<HttpAnswer> {
    const headers = await this.headers();
    const url = `${this.baseUrl}/subscriptions/${encodeURIComponent(id)}`;
    const response = await this.send({ method, url }, headers);
    return { status: response.status, data: response.data };
  }
}

function readList<T>(response: AxiosResponse, read: (body: unknown) => T[]): T[] {
  try {
    return read(response.data);
  } catch (error) {
    if (!(error instanceof MalformedAnswerError)) throw error;
    const where = `${response.config.method?.toUpperCase() ?? 'GET'} ${response.config.url ?? ''}`;
    throw ServiceError.unreadable(`${where}: ${error.message}`, response.status);
  }
}
