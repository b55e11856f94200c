import type { MapPolygon } from '@/models/MapPolygon';
import { jsonObject } from '@/utils/json';
import { makeLatLng, type LatLng } from '@/utils/latLng';
import { RingIndex, type Position } from '@/utils/pointInRing';

/** A ring of positions; the first ring of a polygon is its outline, the rest are holes. */
export type Ring = readonly Position[];
export type Polygon = readonly Ring[];

export const WORLD_POLYGON_ID = 'world1';

/**
 * The western hemisphere between the latitudes the map projection can show. The overlay
 * cuts the service area out of it.
 */
export const WORLD_POLYGON_POINTS: readonly LatLng[] = [
  makeLatLng(85.05113, -180),
  makeLatLng(-85.05113, -180),
  makeLatLng(-85.05113, 0),
  makeLatLng(85.05113, 0),
  makeLatLng(85.05113, -180),
];

export const GRAYOUT_FILL_COLOR = 'rgba(119, 119, 119, 0.4)';
export const GRAYOUT_STROKE_COLOR = '#000000';
export const GRAYOUT_STROKE_WIDTH = 2;

let holeCounter = 0;

/**
 * Prepared rings per service-area answer. A `Grayout` is made for every question over the
 * same answer object, so the preparation is kept with the answer rather than the wrapper.
 */
const fences = new WeakMap<object, FenceIndex>();

/** The agency's service area, as the GeoJSON answer of the service. */
export class Grayout {
  private preparedFence: FenceIndex | undefined;

  constructor(readonly json: Readonly<Record<string, unknown>>) {}

  private get geometry(): Record<string, unknown> | undefined {
    const features = this.json.features;
    if (!Array.isArray(features)) return undefined;
    const geometry = jsonObject(features[0])?.geometry;
    return jsonObject(geometry);
  }

  get geometryType(): string | undefined {
    const type = this.geometry?.type;
    return typeof type === 'string' ? type : undefined;
  }

  /**
   * The polygons of the area; any type but MultiPolygon is read as one polygon. An empty
   * polygon, or one whose outline is empty, counts as no polygon, and an empty hole as no
   * hole, so that neither the test nor the overlays meet a ring without positions.
   */
  get multipolygonCoordinates(): readonly Polygon[] {
    const coordinates = this.geometry?.coordinates;
    if (!Array.isArray(coordinates)) return [];
    const polygons: unknown[] = this.geometryType === 'MultiPolygon' ? coordinates : [coordinates];
    return polygons.flatMap((polygon) => {
      if (!Array.isArray(polygon) || !isNonEmptyRing(polygon[0])) return [];
      return polygon.every(isNonEmptyRing)
        ? [polygon as Polygon]
        : [(polygon as unknown[]).filter(isNonEmptyRing) as Polygon];
    });
  }

  pointInFence(latitude: number | null | undefined, longitude: number | null | undefined): boolean {
    if (
      latitude === undefined ||
      latitude === null ||
      longitude === undefined ||
      longitude === null
    ) {
      return false;
    }
    return this.fence.contains(latitude, longitude);
  }

  private get fence(): FenceIndex {
    if (!this.preparedFence) {
      this.preparedFence = fences.get(this.json) ?? new FenceIndex(this.multipolygonCoordinates);
      fences.set(this.json, this.preparedFence);
    }
    return this.preparedFence;
  }

  /** The grey overlay for the given platform ("android", "ios"); none elsewhere. */
  toPolygons(os: string): MapPolygon[] | undefined {
    if (os === 'android') return this.toAndroidPolygons();
    if (os === 'ios') return this.toIosPolygons();
    return undefined;
  }

  /** One world polygon with every ring cut out; the even-odd fill greys nested holes again. */
  toAndroidPolygons(): MapPolygon[] {
    const holes = this.multipolygonCoordinates.flatMap((polygon) => polygon.map(ringToPath));
    return [overlayPolygon(WORLD_POLYGON_ID, [...WORLD_POLYGON_POINTS], holes)];
  }

  /**
   * iOS does not grey a hole inside a hole, so each hole of the area is drawn as a polygon
   * of its own, with the other polygons' outlines cut out so islands inside it stay clear.
   */
  toIosPolygons(): MapPolygon[] {
    const polygons = this.multipolygonCoordinates;
    const outlines = polygons.map((polygon) => ringToPath(polygon[0]));
    const islands = outlines.slice(1);
    const world = overlayPolygon(WORLD_POLYGON_ID, [...WORLD_POLYGON_POINTS], outlines);
    const holes = polygons.flatMap((polygon) =>
      polygon.slice(1).map((hole) => overlayPolygon(nextHoleId(), ringToPath(hole), islands)),
    );
    return [world, ...holes];
  }
}

/**
 * The area's rings prepared for repeated tests. Polygons are taken in order, each one whose
 * outline holds the point setting the answer to true and any of its holes holding it back to
 * false, so the last such polygon decides: scanning from the end, the first one found does.
 */
class FenceIndex {
  private readonly outlines: RingIndex[] = [];
  /** Polygon i's holes are holes[holeStarts[i]] up to holes[holeStarts[i + 1]]. */
  private readonly holeStarts: number[] = [0];
  private readonly holes: RingIndex[] = [];

  constructor(polygons: readonly Polygon[]) {
    for (const [outline, ...holes] of polygons) {
      this.outlines.push(new RingIndex(outline));
      for (const hole of holes) this.holes.push(new RingIndex(hole));
      this.holeStarts.push(this.holes.length);
    }
  }

  contains(latitude: number, longitude: number): boolean {
    for (let i = this.outlines.length - 1; i >= 0; i -= 1) {
      if (!this.outlines[i].contains(latitude, longitude)) continue;
      for (let h = this.holeStarts[i], end = this.holeStarts[i + 1]; h < end; h += 1) {
        if (this.holes[h].contains(latitude, longitude)) return false;
      }
      return true;
    }
    return false;
  }
}

function isNonEmptyRing(ring: unknown): boolean {
  return Array.isArray(ring) && ring.length > 0;
}

function ringToPath(ring: Ring): LatLng[] {
  return ring.map((position) => makeLatLng(position[1], position[0]));
}

function overlayPolygon(id: string, points: LatLng[], holes: LatLng[][]): MapPolygon {
  return {
    id,
    points,
    holes: holes.map((hole) => [...hole]),
    fillColor: GRAYOUT_FILL_COLOR,
    strokeColor: GRAYOUT_STROKE_COLOR,
    strokeWidth: GRAYOUT_STROKE_WIDTH,
    geodesic: false,
  };
}

function nextHoleId(): string {
  holeCounter += 1;
  return `grayout-hole-${holeCounter}`;
}
