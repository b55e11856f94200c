import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { RoutePlugin } from '../http/routePlugin';
import { HttpError } from '../http/errors';
import {
  addressesAt,
  fullAddress,
  searchPlaces,
  stateName,
  streetLine,
  type PlaceRow,
} from '../geo/gazetteer';
import { ApiHeaders as headers } from '../schemas/common';
import { GeocodeAnswer, GeocodeQuery, ReverseAnswer, ReverseQuery } from '../schemas/esri';
import { siteExists } from '../store/sites';

/** The locator reports its own failures inside a 200 answer. */
function locatorError(details: string) {
  return {
    error: {
      code: 400,
      message: 'Cannot perform query. Invalid query parameters.',
      details: [details],
    },
  };
}

/**
 * x is the longitude and y the latitude, the reverse of the usual spoken order.
 */
function location(place: PlaceRow) {
  return {
    x: place.longitude,
    y: place.latitude,
    spatialReference: { wkid: 4326, latestWkid: 4326 },
  };
}

function reverseAddress(place: PlaceRow): Record<string, string> {
  const line = streetLine(place);
  const full = fullAddress(place);
  const address: Record<string, string> = {
    Match_addr: full,
    LongLabel: `${full}, USA`,
    ShortLabel: line,
    Addr_type: place.house_number ? 'PointAddress' : 'POI',
    PlaceName: place.feature_name ?? '',
    AddNum: place.house_number ?? '',
  };
  // A place with a street label gets Street, one without gets SingleKey, never both. The
  // assignments are split up because JSON output follows the order in which keys are added.
  if (place.street_label) address.Street = line;
  address.Address = line;
  if (!place.street_label) address.SingleKey = full;
  Object.assign(address, {
    Neighborhood: place.sub_locality ?? '',
    City: place.city,
    Subregion: place.county ?? '',
    Region: stateName(place.state),
    RegionAbbr: place.state,
    Postal: place.zip,
    CountryCode: 'USA',
  });
  return address;
}

/**
 * A repeated header can arrive as an array, which the typeof check refuses along with a missing
 * one.
 */
function requestSite(ctx: ServiceContext, request: FastifyRequest): string {
  const site = request.headers['x-zelvoapps-site'];
  if (typeof site !== 'string' || !siteExists(ctx.db, site)) {
    throw new HttpError(422, 'The X-ZELVOAPPS-SITE header must name a known site');
  }
  return site;
}

export const esriRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get<{ Querystring: GeocodeQuery }>(
    '/esri/geocode',
    { schema: { querystring: GeocodeQuery, headers, response: { 200: GeocodeAnswer } } },
    async (request) => {
      const site = requestSite(ctx, request);
      const text = request.query.address?.trim();
      if (!text) return locatorError("'address' parameter not set.");
      return {
        spatialReference: { wkid: 4326, latestWkid: 4326 },
        candidates: searchPlaces(ctx.db, text, site).map(({ place, score }) => ({
          address: fullAddress(place),
          location: { x: place.longitude, y: place.latitude },
          score,
          attributes: { Addr_type: place.house_number ? 'PointAddress' : 'POI' },
        })),
      };
    },
  );

  app.get<{ Querystring: ReverseQuery }>(
    '/esri/reverse_geocode',
    { schema: { querystring: ReverseQuery, headers, response: { 200: ReverseAnswer } } },
    async (request) => {
      const site = requestSite(ctx, request);
      const latitude = Number(request.query.latitude);
      const longitude = Number(request.query.longitude);
      if (
        !request.query.latitude ||
        !request.query.longitude ||
        !Number.isFinite(latitude) ||
        !Number.isFinite(longitude)
      ) {
        return locatorError('Invalid location.');
      }
      const [place] = addressesAt(ctx.db, latitude, longitude, site);
      if (!place) return locatorError('Unable to find address for the specified location.');
      return { address: reverseAddress(place), location: location(place) };
    },
  );
};
