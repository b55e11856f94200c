import type { Db } from '../db';
import { placesOf, streetGridsOf, type PlaceRow, type SiteStreetGrid } from '../store/places';
import { gridAddress, locateOnGrid, type GridAddress } from './streetGrid';

export type { PlaceRow } from '../store/places';

const STATE_NAMES: Record<string, string> = { CA: 'California', OR: 'Oregon', WA: 'Washington' };

/** A known place this close to the point answers instead of the street grid. */
const PLACE_RADIUS_METERS = 75;
/** Beyond the grids, known places still answer within this distance. */
const OUTLYING_RADIUS_METERS = 1000;
/** Rows made from the grid sort after the known places. */
const GRID_ROW_ID = 1_000_000_000;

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

function gridRow({ siteId, grid }: SiteStreetGrid, address: GridAddress, index: number): PlaceRow {
  return {
    id: GRID_ROW_ID + index,
    site_id: siteId,
    feature_name: null,
    house_number: address.houseNumber,
    street: address.street,
    sub_locality: null,
    city: grid.city,
    county: grid.county,
    state: grid.state,
    zip: grid.zip,
    latitude: address.latitude,
    longitude: address.longitude,
    street_label: 1,
  };
}

/** Grid addresses a query may mean: each street it could name, at its house number if any. */
function gridCandidates(grids: SiteStreetGrid[], query: string): PlaceRow[] {
  const leading = /^\s*(\d{1,5})\b/.exec(query);
  const number = leading ? Number(leading[1]) : undefined;
  const rows: PlaceRow[] = [];
  for (const entry of grids) {
    for (const name of [...entry.grid.streets, ...entry.grid.avenues]) {
      const address = locateOnGrid(entry.grid, name, number);
      if (address) rows.push(gridRow(entry, address, rows.length));
    }
  }
  return rows;
}

export function searchPlaces(
  db: Db,
  query: string,
  siteId?: string,
  limit = 5,
): { place: PlaceRow; score: number }[] {
  return [...placesOf(db, siteId), ...gridCandidates(streetGridsOf(db, siteId), query)]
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

function placesWithin(places: PlaceRow[], latitude: number, longitude: number, meters: number) {
  return places
    .map((place) => ({
      place,
      meters: distanceMeters(latitude, longitude, place.latitude, place.longitude),
    }))
    .filter((hit) => hit.meters <= meters)
    .sort((a, b) => a.meters - b.meters)
    .map((hit) => hit.place);
}

/**
 * Addresses at a point, best first: a known place right there, else the street grid's
 * nearest frontage, else (beyond every grid) known places within a kilometre.
 */
export function addressesAt(
  db: Db,
  latitude: number,
  longitude: number,
  siteId?: string,
): PlaceRow[] {
  const places = placesOf(db, siteId);
  const here = placesWithin(places, latitude, longitude, PLACE_RADIUS_METERS);
  const grids = streetGridsOf(db, siteId);
  const onGrid = grids.flatMap((entry, index) => {
    const address = gridAddress(entry.grid, latitude, longitude);
    return address ? [gridRow(entry, address, index)] : [];
  });
  if (here.length || onGrid.length) return [...here, ...onGrid];
  return placesWithin(places, latitude, longitude, OUTLYING_RADIUS_METERS);
}
