/*
 * Answers two GET routes by searching the local gazetteer. Autocomplete turns typed text into
 * predictions, and each prediction carries an id made from the place's full address. Details turns
 * such an id back into the address, searches again and accepts just the row that yields the same
 * id. Nothing is stored between the two calls, so an id keeps working while its address can still
 * be found.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';
import { fullAddress, searchPlaces, stateName, streetLine, type PlaceRow } from '../geo/gazetteer';
import type { RoutePlugin } from '../http/routePlugin';
import { OPEN } from './access';
import { AutocompleteAnswer, DetailsAnswer, PlacesBadRequest, PlacesFailure } from './schemas';

/**
 * Optional, so that a request without the value reaches the handler, which refuses it in the place
 * service's own shape.
 */
const AutocompleteQuery = Type.Object({ input: Type.Optional(Type.String({ maxLength: 500 })) });
const DetailsQuery = Type.Object({ place_id: Type.Optional(Type.String({ maxLength: 1000 })) });

/** Enough candidates to find a place again by its full address. */
const DETAILS_SEARCH_LIMIT = 50;

/** The place's full address, so details find it again without keeping any state. */
function placeId(place: PlaceRow): string {
  // The base64url form needs no escaping in a query string and carries no padding: "12 A" becomes
  // MTIgQQ.
  return Buffer.from(fullAddress(place), 'utf8').toString('base64url');
}

function secondaryText(place: PlaceRow): string {
  return `${place.city}, ${place.state}, USA`;
}

function mainText(place: PlaceRow): string {
  // A place with an empty street line goes by its city, so the main text and the name are not
  // blank.
  return streetLine(place) || place.city;
}

function component(longName: string, shortName: string, types: string[]) {
  return { long_name: longName, short_name: shortName, types };
}

function addressComponents(place: PlaceRow) {
  // House number, street, sub-locality and county are left out when the row has none, rather than
  // sent empty.
  const parts = [];
  if (place.house_number)
    parts.push(component(place.house_number, place.house_number, ['street_number']));
  if (place.street) parts.push(component(place.street, place.street, ['route']));
  if (place.sub_locality) {
    parts.push(component(place.sub_locality, place.sub_locality, ['sublocality', 'political']));
  }
  parts.push(component(place.city, place.city, ['locality', 'political']));
  if (place.county) {
    parts.push(component(place.county, place.county, ['administrative_area_level_2', 'political']));
  }
  // The state is the one row value with two forms: its name from the lookup as the long one, the
  // stored value as the short one.
  parts.push(
    component(stateName(place.state), place.state, ['administrative_area_level_1', 'political']),
    component('United States', 'US', ['country', 'political']),
    component(place.zip, place.zip, ['postal_code']),
  );
  return parts;
}

function failure(reply: FastifyReply, httpStatus: number, status: string, message: string) {
  return reply.code(httpStatus).send({ status, error_message: message });
}

/**
 * Stands in for the place search web service, which a browser may not call: the same JSON
 * shapes, answered from the sample agency's gazetteer and street grid.
 */
export const devPlacesRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get<{ Querystring: { input?: string } }>(
    '/__dev/places/autocomplete',
    {
      ...OPEN,
      schema: {
        querystring: AutocompleteQuery,
        response: { 200: AutocompleteAnswer, 400: PlacesBadRequest },
      },
    },
    async (request, reply) => {
      const input = request.query.input?.trim();
      if (!input) return failure(reply, 400, 'INVALID_REQUEST', 'input is required');
      const predictions = searchPlaces(ctx.db, input).map(({ place }) => ({
        place_id: placeId(place),
        description: `${mainText(place)}, ${secondaryText(place)}`,
        structured_formatting: { main_text: mainText(place), secondary_text: secondaryText(place) },
      }));
      // Finding nothing is still a 200; callers tell it by the status and the empty list.
      return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
    },
  );

  app.get<{ Querystring: { place_id?: string } }>(
    '/__dev/places/details',
    {
      ...OPEN,
      schema: {
        querystring: DetailsQuery,
        response: { 200: DetailsAnswer, 400: PlacesBadRequest, 404: PlacesFailure },
      },
    },
    async (request, reply) => {
      const id = request.query.place_id?.trim();
      if (!id) return failure(reply, 400, 'INVALID_REQUEST', 'place_id is required');
      // Decoding does not throw on a malformed id. It gives some other text, which ends in the 404
      // below unless a row's id matches exactly.
      const address = Buffer.from(id, 'base64url').toString('utf8');
      const place = searchPlaces(ctx.db, address, undefined, DETAILS_SEARCH_LIMIT)
        .map((hit) => hit.place)
        .find((candidate) => placeId(candidate) === id);
      if (!place) return failure(reply, 404, 'NOT_FOUND', 'No place has this place_id');
      return {
        status: 'OK',
        result: {
          place_id: id,
          name: mainText(place),
          formatted_address: `${mainText(place)}, ${place.city}, ${place.state} ${place.zip}, USA`,
          address_components: addressComponents(place),
          geometry: { location: { lat: place.latitude, lng: place.longitude } },
        },
      };
    },
  );
};
