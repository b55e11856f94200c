import { pointInArea } from '../geo/pointInArea';
import type { SiteRow } from '../store/sites';

/**
 * Whether a site takes a request at this point, by the rule the app applies to a photo's
 * position: inside the service area; or, for a site whose geocode method is exactly
 * "esri", anywhere its locator knows an address. (The app has a boundary whenever the
 * service answers one, and this service always does.)
 */
export function locationAccepted(
  site: Pick<SiteRow, 'area' | 'record'>,
  latitude: number,
  longitude: number,
  locatorKnows: (latitude: number, longitude: number) => boolean,
): boolean {
  if (pointInArea(site.area, latitude, longitude)) return true;
  return site.record.geocodeMethod === 'esri' && locatorKnows(latitude, longitude);
}
