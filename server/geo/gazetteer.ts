import type { Db } from '../db';

export interface PlaceRow {
  id: number;
  site_id: string;
  feature_name: string | null;
  house_number: string | null;
  street: string | null;
  sub_locality: string | null;
  city: string;
  county: string | null;
  state: string;
  zip: string;
  latitude: number;
  longitude: number;
  /** 0 for places whose locator answer names no street (landmarks known by a single key). */
  street_label: number;
}

const STATE_NAMES: Record<string, string> = { CA: 'California', OR: 'Oregon', WA: 'Washington' };

export function stateName(abbreviation: string): string {
  return STATE_NAMES[abbreviation] ?? abbreviation;
}

/** "120 Quarry Rd", or the place's name when it has no street address. */
export function streetLine(place: PlaceRow): string {
  const street = [place.house_number, place.street].filter(Boolean).join(' ');
  return street || place.feature_name || '';
}

export function fullAddress(place: PlaceRow): string {
  return `${streetLine(place)}, ${place.city}, ${place.state}, ${place.zip}`;
}

export function placesOf(db: Db, siteId?: string): PlaceRow[] {
  return (
    siteId
      ? db.prepare('SELECT * FROM places WHERE site_id = ? ORDER BY id').all(siteId)
      : db.prepare('SELECT * FROM places ORDER BY id').all()
  ) as PlaceRow[];
}

const ABBREVIATIONS: Record<string, string> = {
  street: 'st',
  road: 'rd',
  avenue: 'ave',
  drive: 'dr',
  lane: 'ln',
  plaza: 'plz',
  boulevard: 'blvd',
  court: 'ct',
  place: 'pl',
  california: 'ca',
};

function words(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .filter(Boolean)
    .map((word) => ABBREVIATIONS[word] ?? word);
}

/** 0 to 100: the share of the query's words the place answers to. */
export function matchScore(place: PlaceRow, query: string): number {
  const wanted = words(query);
  if (!wanted.length) return 0;
  const known = words(
    [
      place.feature_name,
      place.house_number,
      place.street,
      place.sub_locality,
      place.city,
      place.state,
      place.zip,
    ]
      .filter(Boolean)
      .join(' '),
  );
  let matched = 0;
  for (const word of wanted) {
    const numeric = /^\d+$/.test(word);
    if (
      known.some(
        (candidate) =>
          candidate === word || (!numeric && word.length >= 3 && candidate.startsWith(word)),
      )
    ) {
      matched += 1;
    } else if (numeric && word === wanted[0] && place.house_number) {
      // A house number that is not ours rules the place out.
      return 0;
    }
  }
  return Math.round((10000 * matched) / wanted.length) / 100;
}

export const MIN_SCORE = 60;

export function searchPlaces(
  db: Db,
  query: string,
  siteId?: string,
  limit = 5,
): { place: PlaceRow; score: number }[] {
  return placesOf(db, siteId)
    .map((place) => ({ place, score: matchScore(place, query) }))
    .filter((hit) => hit.score >= MIN_SCORE)
    .sort((a, b) => b.score - a.score || a.place.id - b.place.id)
    .slice(0, limit);
}

export function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Places within reach of a point, nearest first. */
export function nearbyPlaces(
  db: Db,
  latitude: number,
  longitude: number,
  siteId?: string,
  maxMeters = 1000,
): PlaceRow[] {
  return placesOf(db, siteId)
    .map((place) => ({
      place,
      meters: distanceMeters(latitude, longitude, place.latitude, place.longitude),
    }))
    .filter((hit) => hit.meters <= maxMeters)
    .sort((a, b) => a.meters - b.meters)
    .map((hit) => hit.place);
}
