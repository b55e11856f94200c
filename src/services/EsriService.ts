import type { AxiosResponse } from 'axios';

import { log } from '@/utils/log';
import type { LatLng } from '@/utils/latLng';
import { KestaService, type Headers, type ServiceDeps } from './KestaService';

/** Client of the service's geocoding proxy. */
export class EsriService extends KestaService {
  constructor(deps: ServiceDeps) {
    super(deps, `${deps.apiOrigin}/esri`);
  }

  async headers(): Promise<Headers> {
    return this.plainHeaders();
  }

  /** Candidates for a search text. */
  async geocode(address: string): Promise<AxiosResponse> {
    const query = new URLSearchParams({ address }).toString();
    const headers = await this.headers();
    return this.send({ method: 'GET', url: `${this.baseUrl}/geocode?${query}` }, headers);
  }

  /** The address at a point. */
  async reverseGeocode(coordinates: LatLng): Promise<AxiosResponse> {
    const url =
      `${this.baseUrl}/reverse_geocode?latitude=${doubleToString(coordinates.latitude)}` +
      `&longitude=${doubleToString(coordinates.longitude)}`;
    log.info(`Starting request: ${url}`);
    const headers = await this.headers();
    return this.send({ method: 'GET', url }, headers);
  }
}

/**
 * A double as the locator expects it: the shortest text that reads back as the same
 * number, integral values with a trailing ".0" (40 → "40.0"), and exponent form below
 * 1e-6 or from 1e21 on (1e-7 → "1e-7").
 */
export function doubleToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
