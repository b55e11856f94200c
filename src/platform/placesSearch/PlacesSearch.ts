import type { LatLng } from '@/utils/latLng';

export interface PlacePrediction {
  placeId: string;
  /** The whole suggestion on one line, e.g. "12 Main St, Springfield, CO, USA". */
  description: string;
  /** Its first part ("12 Main St") and the rest ("Springfield, CO, USA"), when given. */
  mainText: string | null;
  secondaryText: string | null;
}

/** One part of a place's address, as the Places service types it. */
export interface PlaceAddressComponent {
  longName: string;
  shortName: string;
  /** e.g. ["street_number"], ["locality", "political"]. */
  types: string[];
}

export interface PlaceDetails {
  placeId: string;
  name: string | null;
  formattedAddress: string | null;
  /** In the service's order. */
  addressComponents: PlaceAddressComponent[];
  coordinates: LatLng | null;
}

/**
 * A failure carries the service's own error text when it gave one; null otherwise (an
 * unreachable service, a time-out, an answer that cannot be read).
 */
export type PlacesResult<T> =
  { status: 'ok'; value: T } | { status: 'failed'; message: string | null };

/** Place autocomplete and place details. Never rejects. */
export interface PlacesSearch {
  /** Suggestions for a typed text, best first; an empty list for an empty text. */
  predictions(input: string): Promise<PlacesResult<PlacePrediction[]>>;
  details(placeId: string): Promise<PlacesResult<PlaceDetails>>;
}

/** Each request is given up after this long. */
export const PLACES_TIMEOUT_MS = 15_000;
