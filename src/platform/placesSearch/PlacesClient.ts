import { type PlacesAnswer, readDetails, readPredictions } from './placesAnswers';
import type { PlaceDetails, PlacePrediction, PlacesResult, PlacesSearch } from './PlacesSearch';

/**
 * Sends one request ("autocomplete" with "input", "details" with "place_id") and gives
 * the answer whatever its status; it rejects only when no answer came.
 */
export type PlacesTransport = (
  request: 'autocomplete' | 'details',
  params: Record<string, string>,
) => Promise<PlacesAnswer>;

/** Place search over a transport; every failure becomes a failed result. */
export class PlacesClient implements PlacesSearch {
  constructor(private readonly transport: PlacesTransport) {}

  async predictions(input: string): Promise<PlacesResult<PlacePrediction[]>> {
    if (input.trim() === '') return { status: 'ok', value: [] };
    try {
      return readPredictions(await this.transport('autocomplete', { input }));
    } catch {
      return { status: 'failed', message: null };
    }
  }

  async details(placeId: string): Promise<PlacesResult<PlaceDetails>> {
    try {
      return readDetails(await this.transport('details', { place_id: placeId }), placeId);
    } catch {
      return { status: 'failed', message: null };
    }
  }
}
