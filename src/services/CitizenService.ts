import type { AxiosResponse } from 'axios';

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
    return this.send({ method: 'GET', url: `${this.siteUrl}/grayout`, cache: SITE_CONFIG_CACHE }, headers);
  }
}
