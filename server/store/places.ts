/*
 * Reads and writes the two sources of a site's addresses: single places, one row each, and street
 * grids, kept as JSON text. Both readers take an optional site id and return the rows of all sites
 * without it. Seeding writes through the two insert functions, and rows come back in a fixed
 * order.
 */
import type { Db } from '../db';
import type { StreetGrid } from '../geo/streetGrid';
import type { PlaceSeed } from '../seed/types';
import { prepared } from './statements';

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

/**
 * An empty site id counts as none given, so it too returns the places of all sites.
 */
export function placesOf(db: Db, siteId?: string): PlaceRow[] {
  return (
    siteId
      ? prepared(db, 'SELECT * FROM places WHERE site_id = ? ORDER BY id').all(siteId)
      : prepared(db, 'SELECT * FROM places ORDER BY id').all()
  ) as PlaceRow[];
}

/**
 * Optional parts left out are stored as null. The street label is 0 just when the seed says false;
 * left undefined, it becomes 1.
 */
export function insertPlace(db: Db, siteId: string, place: PlaceSeed): void {
  prepared(
    db,
    `INSERT INTO places (site_id, feature_name, house_number, street, sub_locality, city, county, state, zip, latitude, longitude, street_label)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    siteId,
    place.featureName ?? null,
    place.houseNumber ?? null,
    place.street ?? null,
    place.subLocality ?? null,
    place.city,
    place.county ?? null,
    place.state,
    place.zip,
    place.latitude,
    place.longitude,
    place.streetLabel === false ? 0 : 1,
  );
}

export interface SiteStreetGrid {
  siteId: string;
  grid: StreetGrid;
}

export function streetGridsOf(db: Db, siteId?: string): SiteStreetGrid[] {
  const rows = (
    siteId
      ? prepared(
          db,
          'SELECT site_id, position, grid FROM street_grids WHERE site_id = ? ORDER BY position',
        ).all(siteId)
      : prepared(
          db,
          'SELECT site_id, position, grid FROM street_grids ORDER BY site_id, position',
        ).all()
  ) as { site_id: string; grid: string }[];
  // The parsed grid is typed by declaration alone and not checked here, so a change to
  // StreetGrid's shape must still suit the rows already stored.
  return rows.map((row) => ({ siteId: row.site_id, grid: JSON.parse(row.grid) }));
}

/** Adds a site's grid unless it has one at that position already. */
export function insertStreetGrid(db: Db, siteId: string, position: number, grid: StreetGrid): void {
  prepared(db, 'INSERT OR IGNORE INTO street_grids (site_id, position, grid) VALUES (?, ?, ?)').run(
    siteId,
    position,
    JSON.stringify(grid),
  );
}
