import { doubleToString } from '@/utils/doubleToString';
import { isJsonObject, type JsonObject } from '@/utils/json';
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

  /** The locator's answer to a search text: its "candidates", or an "error". */
  async geocode(address: string): Promise<JsonObject> {
    const query = new URLSearchParams({ address }).toString();
    const headers = await this.headers();
    return bodyOf(
      await this.send({ method: 'GET', url: `${this.baseUrl}/geocode?${query}` }, headers),
    );
  }

  /** The locator's answer for a point: its "address" and "location", or an "error". */
  async reverseGeocode(coordinates: LatLng): Promise<JsonObject> {
    const url =
      `${this.baseUrl}/reverse_geocode?latitude=${doubleToString(coordinates.latitude)}` +
      `&longitude=${doubleToString(coordinates.longitude)}`;
    log.info(`Starting request: ${url}`);
    const headers = await this.headers();
    return bodyOf(await this.send({ method: 'GET', url }, headers));
  }
}

/** The locator answers with an object; anything else reads as an empty one. */
function bodyOf(response: { data: unknown }): JsonObject {
  return isJsonObject(response.data) ? response.data : {};
}
