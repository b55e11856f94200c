/*
 * Turns loosely typed Places answers into typed results. Both readers pass the answer through one
 * gate that checks the HTTP status and the service status, then copy the fields one by one,
 * checking their types. Unreadable list entries are dropped, while a missing predictions list or
 * result object fails the whole answer, with the service's message if it gave one.
 */
import { jsonObject } from '@/utils/json';
import { makeLatLng } from '@/utils/latLng';

import type {
  PlaceAddressComponent,
  PlaceDetails,
  PlacePrediction,
  PlacesResult,
} from './PlacesSearch';

/**
 * Answers in the Places web service's JSON shape, which the local service's stand-in
 * gives as well:
 *   autocomplete: {"status": "OK" | "ZERO_RESULTS" | ..., "predictions": [{"place_id",
 *     "description", "structured_formatting": {"main_text", "secondary_text"}}],
 *     "error_message"?}
 *   details: {"status", "result": {"place_id", "name", "formatted_address",
 *     "address_components": [{"long_name", "short_name", "types": [...]}],
 *     "geometry": {"location": {"lat", "lng"}}}, "error_message"?}
 */
export interface PlacesAnswer {
  httpStatus: number;
  body: unknown;
}

type Json = Record<string, unknown>;

function object(value: unknown): Json | null {
  return jsonObject(value) ?? null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function failed<T>(body: Json | null): PlacesResult<T> {
  const message = text(body?.error_message) ?? text(body?.error) ?? text(body?.message);
  // A blank message becomes null, so callers have one form for "no message".
  return { status: 'failed', message: message && message.trim() ? message : null };
}

/** The body when the answer is a success of the service; null for a failure. */
function successBody(answer: PlacesAnswer, allowed: string[]): Json | null {
  const body = object(answer.body);
  // The HTTP status alone is not enough: a 200 whose body says "REQUEST_DENIED" passes here and is
  // refused below.
  if (!body || answer.httpStatus < 200 || answer.httpStatus > 299) return null;
  const status = body.status;
  // The stand-in may leave the status out of a successful answer.
  if (status !== undefined && !allowed.includes(String(status))) return null;
  return body;
}

function prediction(value: unknown): PlacePrediction | null {
  const item = object(value);
  const placeId = text(item?.place_id);
  // An empty place_id counts as missing and drops the entry; other missing fields only become ''
  // or null.
  if (!item || !placeId) return null;
  const formatting = object(item.structured_formatting);
  return {
    placeId,
    description: text(item.description) ?? '',
    mainText: text(formatting?.main_text),
    secondaryText: text(formatting?.secondary_text),
  };
}

export function readPredictions(answer: PlacesAnswer): PlacesResult<PlacePrediction[]> {
  const body = successBody(answer, ['OK', 'ZERO_RESULTS']);
  // The null from successBody hides the body, so it is read again for its error message.
  if (!body) return failed(object(answer.body));
  // Must precede the array check, so that an answer with no matches and no list is an empty
  // success.
  if (body.status === 'ZERO_RESULTS') return { status: 'ok', value: [] };
  if (!Array.isArray(body.predictions)) return failed(body);
  const value = body.predictions
    .map(prediction)
    .filter((item): item is PlacePrediction => item !== null);
  return { status: 'ok', value };
}

function component(value: unknown): PlaceAddressComponent | null {
  const item = object(value);
  if (!item) return null;
  const types = Array.isArray(item.types)
    ? item.types.filter((t): t is string => typeof t === 'string')
    : [];
  // With only long_name "Main Street", both names become "Main Street".
  return {
    longName: text(item.long_name) ?? '',
    shortName: text(item.short_name) ?? text(item.long_name) ?? '',
    types,
  };
}

function coordinates(geometry: unknown) {
  const location = object(object(geometry)?.location);
  const { lat, lng } = location ?? {};
  // Tested by type, not truthiness, so a latitude or longitude of 0 is kept.
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return makeLatLng(lat, lng);
}

export function readDetails(answer: PlacesAnswer, placeId: string): PlacesResult<PlaceDetails> {
  // Unlike for predictions, ZERO_RESULTS is a failure here.
  const body = successBody(answer, ['OK']);
  const result = object(body?.result);
  if (!body || !result) return failed(object(answer.body));
  // Missing components give an empty list; the place itself still succeeds.
  const components = Array.isArray(result.address_components) ? result.address_components : [];
  return {
    status: 'ok',
    value: {
      placeId: text(result.place_id) ?? placeId,
      name: text(result.name),
      formattedAddress: text(result.formatted_address),
      addressComponents: components
        .map(component)
        .filter((item): item is PlaceAddressComponent => item !== null),
      coordinates: coordinates(result.geometry),
    },
  };
}
