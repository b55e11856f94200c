import type { PlaceDetails, PlacePrediction, PlacesResult, PlacesSearch } from './PlacesSearch';

export interface FakePlacesTables {
  /** Suggestions by typed text. */
  predictions?: Record<string, PlacePrediction[]>;
  /** Details by place id. */
  details?: Record<string, PlaceDetails>;
}

/**
 * Answers from tables: an unknown text has no suggestions, an unknown place fails.
 * `failWith` makes every call fail with that message (null for a failure without one).
 */
export class FakePlacesSearch implements PlacesSearch {
  readonly predictionTable: Record<string, PlacePrediction[]>;
  readonly detailTable: Record<string, PlaceDetails>;
  readonly requests: Array<
    { kind: 'predictions'; input: string } | { kind: 'details'; placeId: string }
  > = [];
  failWith: string | null | undefined = undefined;

  constructor(tables: FakePlacesTables = {}) {
    this.predictionTable = { ...tables.predictions };
    this.detailTable = { ...tables.details };
  }

  async predictions(input: string): Promise<PlacesResult<PlacePrediction[]>> {
    this.requests.push({ kind: 'predictions', input });
    if (this.failWith !== undefined) return { status: 'failed', message: this.failWith };
    return { status: 'ok', value: this.predictionTable[input] ?? [] };
  }

  async details(placeId: string): Promise<PlacesResult<PlaceDetails>> {
    this.requests.push({ kind: 'details', placeId });
    if (this.failWith !== undefined) return { status: 'failed', message: this.failWith };
    const details = this.detailTable[placeId];
    return details
      ? { status: 'ok', value: details }
      : { status: 'failed', message: 'The place was not found' };
  }
}
