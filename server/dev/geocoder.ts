/*
 * Answers coordinate and text lookups from the gazetteer in the database, as address records. Both
 * routes read their query string, call the gazetteer and pass the rows through one mapper, so
 * either lookup gives records of the same shape. Unusable coordinates are refused with 422, while
 * a search without text is an empty list.
 */
import { Type } from '@sinclair/typebox';
import { HttpError } from '../http/errors';
import type { RoutePlugin } from '../http/routePlugin';
import { OPEN } from './access';
import { AddressRecordsAnswer } from './schemas';
import {
  addressesAt,
  fullAddress,
  searchPlaces,
  stateName,
  streetLine,
  type PlaceRow,
} from '../geo/gazetteer';

/**
 * Both members are optional strings so that a missing or non-numeric value reaches the handler and
 * gets its 422 message.
 */
const ReverseQuery = Type.Object({
  latitude: Type.Optional(Type.String({ maxLength: 32 })),
  longitude: Type.Optional(Type.String({ maxLength: 32 })),
});
const SearchQuery = Type.Object({ query: Type.Optional(Type.String({ maxLength: 500 })) });

/** Address records as a phone's own geocoder fills them: every field it knows. */
function addressRecord(place: PlaceRow) {
  return {
    coordinates: { latitude: place.latitude, longitude: place.longitude },
    addressLine: fullAddress(place),
    countryName: 'United States',
    countryCode: 'US',
    featureName: place.feature_name ?? streetLine(place),
    postalCode: place.zip,
    locality: place.city,
    subLocality: place.sub_locality,
    adminArea: stateName(place.state),
    subAdminArea: place.county,
    thoroughfare: place.street,
    subThoroughfare: place.house_number,
  };
}

export const devGeocoderRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get<{ Querystring: { latitude?: string; longitude?: string } }>(
    '/__dev/geocoder/reverse',
    { ...OPEN, schema: { querystring: ReverseQuery, response: { 200: AddressRecordsAnswer } } },
    async (request) => {
      const latitude = Number(request.query.latitude);
      const longitude = Number(request.query.longitude);
      // The emptiness tests matter because Number('') is 0: "?latitude=&longitude=" would
      // otherwise look up 0, 0. The string "0" is truthy and passes.
      if (
        !request.query.latitude ||
        !request.query.longitude ||
        !Number.isFinite(latitude) ||
        !Number.isFinite(longitude)
      ) {
        throw new HttpError(422, 'latitude and longitude must be numbers');
      }
      return addressesAt(ctx.db, latitude, longitude).map(addressRecord);
    },
  );

  app.get<{ Querystring: { query?: string } }>(
    '/__dev/geocoder/search',
    { ...OPEN, schema: { querystring: SearchQuery, response: { 200: AddressRecordsAnswer } } },
    async (request) => {
      const text = request.query.query?.trim();
      // Blank text, such as "%20%20", trims to nothing and never reaches the gazetteer.
      if (!text) return [];
      return searchPlaces(ctx.db, text).map(({ place }) => addressRecord(place));
    },
  );
};
