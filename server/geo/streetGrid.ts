import { pointInArea, ringsArea } from './pointInArea';

/**
 * A town laid out as a grid: east-west streets at even steps of latitude, north-south
 * avenues at even steps of longitude, 100 house numbers to a block counted from the
 * south-west corner, even numbers on the north and east sides.
 */
export interface StreetGrid {
  south: number;
  west: number;
  latitudeStep: number;
  longitudeStep: number;
  /** Names of the east-west streets from south to north. */
  streets: string[];
  /** Names of the north-south avenues from west to east. */
  avenues: string[];
  city: string;
  county: string;
  state: string;
  zip: string;
  /** Rings with no addresses (water). */
  without?: number[][][];
}

export interface GridAddress {
  houseNumber: string;
  street: string;
  latitude: number;
  longitude: number;
}

const METERS_PER_DEGREE = 111320;

function north(grid: StreetGrid): number {
  return grid.south + (grid.streets.length - 1) * grid.latitudeStep;
}

function east(grid: StreetGrid): number {
  return grid.west + (grid.avenues.length - 1) * grid.longitudeStep;
}

export function gridCovers(grid: StreetGrid, latitude: number, longitude: number): boolean {
  if (latitude < grid.south || latitude > north(grid)) return false;
  if (longitude < grid.west || longitude > east(grid)) return false;
  return !grid.without?.length || !pointInArea(ringsArea(grid.without), latitude, longitude);
}

function nearestLine(offset: number, step: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(offset / step)));
}

/** Number of the house at `offset` along a street of `blocks` blocks, each `step` long. */
function houseNumber(offset: number, step: number, blocks: number, evenSide: boolean): number {
  const position = offset / step;
  const block = Math.min(Math.floor(position), blocks - 1);
  const within = Math.min(48, Math.round((position - block) * 48));
  return 100 * (block + 1) + within * 2 + (evenSide ? 0 : 1);
}

/** The address of the nearest street frontage, or undefined outside the grid. */
export function gridAddress(
  grid: StreetGrid,
  latitude: number,
  longitude: number,
): GridAddress | undefined {
  if (!gridCovers(grid, latitude, longitude)) return undefined;
  const street = nearestLine(latitude - grid.south, grid.latitudeStep, grid.streets.length);
  const avenue = nearestLine(longitude - grid.west, grid.longitudeStep, grid.avenues.length);
  const streetLatitude = grid.south + street * grid.latitudeStep;
  const avenueLongitude = grid.west + avenue * grid.longitudeStep;
  const toStreet = Math.abs(latitude - streetLatitude) * METERS_PER_DEGREE;
  const toAvenue =
    Math.abs(longitude - avenueLongitude) *
    METERS_PER_DEGREE *
    Math.cos((latitude * Math.PI) / 180);
  if (toStreet <= toAvenue) {
    return {
      houseNumber: String(
        houseNumber(
          longitude - grid.west,
          grid.longitudeStep,
          grid.avenues.length - 1,
          latitude >= streetLatitude,
        ),
      ),
      street: grid.streets[street],
      latitude: round(streetLatitude),
      longitude: round(longitude),
    };
  }
  return {
    houseNumber: String(
      houseNumber(
        latitude - grid.south,
        grid.latitudeStep,
        grid.streets.length - 1,
        longitude >= avenueLongitude,
      ),
    ),
    street: grid.avenues[avenue],
    latitude: round(latitude),
    longitude: round(avenueLongitude),
  };
}

function round(degrees: number): number {
  return Math.round(degrees * 1e6) / 1e6;
}

/**
 * Where a house number lies on a named street or avenue; the street's first block when no
 * number is given. Undefined when the grid has no such street or the number is off its end.
 */
export function locateOnGrid(
  grid: StreetGrid,
  name: string,
  number?: number,
): GridAddress | undefined {
  const street = grid.streets.indexOf(name);
  const avenue = grid.avenues.indexOf(name);
  if (street === -1 && avenue === -1) return undefined;
  const alongStep = street !== -1 ? grid.longitudeStep : grid.latitudeStep;
  const blocks = (street !== -1 ? grid.avenues.length : grid.streets.length) - 1;
  const chosen = number ?? 100;
  const block = Math.floor(chosen / 100) - 1;
  if (!Number.isInteger(chosen) || block < 0 || block >= blocks || chosen % 100 > 97) {
    return undefined;
  }
  const offset = (block + Math.floor((chosen % 100) / 2) / 48) * alongStep;
  const address = { houseNumber: String(chosen), street: name };
  if (street !== -1) {
    return {
      ...address,
      latitude: round(grid.south + street * grid.latitudeStep),
      longitude: round(grid.west + offset),
    };
  }
  return {
    ...address,
    latitude: round(grid.south + offset),
    longitude: round(grid.west + avenue * grid.longitudeStep),
  };
}
