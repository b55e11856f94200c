/** A GeoJSON position: [longitude, latitude] in degrees. */
export type Position = readonly number[];

/**
 * Even-odd crossing test in the plane of degrees (no projection). A point exactly on an
 * edge counts as inside, except on an edge that runs along the point's own meridian,
 * whose crossing is undefined and counts nothing.
 */
export function pointInRing(
  latitude: number,
  longitude: number,
  ring: readonly Position[],
): boolean {
  let crossings = 0;
  let previous = ring[ring.length - 1];
  for (const current of ring) {
    const aLat = previous[1] - latitude;
    const aLng = previous[0] - longitude;
    const bLat = current[1] - latitude;
    const bLng = current[0] - longitude;
    previous = current;
    if ((aLng < 0 && bLng < 0) || (aLng > 0 && bLng > 0) || (aLat < 0 && bLat < 0)) {
      continue;
    }
    // Latitude offset where the edge meets the point's meridian; NaN for an edge along it.
    const x = aLat - (aLng * (bLat - aLat)) / (bLng - aLng);
    if (x === 0) {
      return true;
    }
    if (x > 0) {
      crossings++;
    }
  }
  return crossings % 2 === 1;
}

/** Below this many edges a ring is scanned whole; slabs would cost more than they save. */
const MIN_EDGES_FOR_SLABS = 4;
/** Edges crossing several slabs are listed in each; the lists may hold this many per edge. */
const MAX_LISTINGS_PER_EDGE = 6;

/**
 * A ring prepared once for many tests, answering exactly as `pointInRing` does. The rule
 * skips every edge whose two ends lie on one side of the point's meridian, so only the edges
 * spanning the point's longitude matter: the ring's longitude range is cut into slabs, each
 * listing the edges that reach into it. Skipping the rest changes no count, because the
 * answer (on an edge, else odd crossings) does not depend on the order edges are visited.
 * A point east, west or north of the ring has only skipped edges; south of it, a vertex on
 * the point's meridian can still count, so only the full test answers there.
 */
export class RingIndex {
  private readonly west: number;
  private readonly east: number;
  private readonly north: number;
  /** [latitude, longitude] pairs, the last position first, so edge i runs from pair i to i + 1. */
  private readonly coordinates: Float64Array;
  private readonly slabCount: number;
  /** Slabs per degree of longitude. */
  private readonly slabScale: number;
  /** Where each slab's edges start in `slabEdges`; one more entry than slabs. */
  private readonly slabStarts: Int32Array;
  private readonly slabEdges: Int32Array;

  constructor(ring: readonly Position[]) {
    const count = ring.length;
    // An empty ring keeps no pairs; its empty range turns every point away, as the rule does.
    const coordinates = new Float64Array(count > 0 ? 2 * (count + 1) : 0);
    let west = Infinity;
    let east = -Infinity;
    let north = -Infinity;
    let finite = true;
    for (let i = 0; count > 0 && i <= count; i += 1) {
      const position = ring[(i + count - 1) % count];
      // Number() converts as the subtraction in pointInRing would.
      const latitude = Number(position[1]);
      const longitude = Number(position[0]);
      coordinates[2 * i] = latitude;
      coordinates[2 * i + 1] = longitude;
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) finite = false;
      if (longitude < west) west = longitude;
      if (longitude > east) east = longitude;
      if (latitude > north) north = latitude;
    }
    this.coordinates = coordinates;
    if (!finite) {
      // Infinities and NaN defeat the shortcuts; scan every edge as the plain rule does.
      west = -Infinity;
      east = Infinity;
      north = Infinity;
    }
    this.west = west;
    this.east = east;
    this.north = north;

    let slabs = 1;
    if (finite && count >= MIN_EDGES_FOR_SLABS && east > west) {
      // As many slabs as edges, halved while long edges would be listed too often.
      slabs = count;
      while (slabs > 1 && this.listings(slabs, east - west) > MAX_LISTINGS_PER_EDGE * count) {
        slabs >>= 1;
      }
    }
    this.slabCount = slabs;
    this.slabScale = slabs > 1 ? slabs / (east - west) : 0;

    const starts = new Int32Array(slabs + 1);
    for (let edge = 0; edge < count; edge += 1) {
      const [first, last] = this.edgeSlabs(edge);
      for (let slab = first; slab <= last; slab += 1) starts[slab + 1] += 1;
    }
    for (let slab = 0; slab < slabs; slab += 1) starts[slab + 1] += starts[slab];
    const fill = starts.slice(0, slabs);
    const edges = new Int32Array(starts[slabs]);
    for (let edge = 0; edge < count; edge += 1) {
      const [first, last] = this.edgeSlabs(edge);
      for (let slab = first; slab <= last; slab += 1) edges[fill[slab]++] = edge;
    }
    this.slabStarts = starts;
    this.slabEdges = edges;
  }

  /** True when the point is inside the ring, by the same rule and arithmetic as `pointInRing`. */
  contains(latitude: number, longitude: number): boolean {
    if (!(longitude >= this.west && longitude <= this.east) || latitude > this.north) {
      return false;
    }
    const slabs = this.slabCount;
    let slab = 0;
    if (slabs > 1) {
      // As slabOf, written out: this runs for every test. The longitude is not west of the
      // ring here, so truncation is flooring.
      slab = ((longitude - this.west) * this.slabScale) | 0;
      if (slab >= slabs) slab = slabs - 1;
    }
    const coordinates = this.coordinates;
    const edges = this.slabEdges;
    let crossings = 0;
    for (let k = this.slabStarts[slab], end = this.slabStarts[slab + 1]; k < end; k += 1) {
      const i = 2 * edges[k];
      const aLat = coordinates[i] - latitude;
      const aLng = coordinates[i + 1] - longitude;
      const bLat = coordinates[i + 2] - latitude;
      const bLng = coordinates[i + 3] - longitude;
      if ((aLng < 0 && bLng < 0) || (aLng > 0 && bLng > 0) || (aLat < 0 && bLat < 0)) {
        continue;
      }
      const x = aLat - (aLng * (bLat - aLat)) / (bLng - aLng);
      if (x === 0) {
        return true;
      }
      if (x > 0) {
        crossings++;
      }
    }
    return crossings % 2 === 1;
  }

  /**
   * The slab of a longitude. Monotone in the longitude, so an edge listed in the slabs of its
   * two ends and all between is found from any longitude it spans.
   */
  private slabOf(longitude: number, slabs: number, scale = this.slabScale): number {
    if (slabs === 1) return 0;
    const slab = ((longitude - this.west) * scale) | 0;
    return slab < 0 ? 0 : slab >= slabs ? slabs - 1 : slab;
  }

  private edgeSlabs(
    edge: number,
    slabs = this.slabCount,
    scale = this.slabScale,
  ): [number, number] {
    const a = this.coordinates[2 * edge + 1];
    const b = this.coordinates[2 * edge + 3];
    return [this.slabOf(Math.min(a, b), slabs, scale), this.slabOf(Math.max(a, b), slabs, scale)];
  }

  /** How many slab listings the edges would need with this many slabs. */
  private listings(slabs: number, span: number): number {
    let total = 0;
    const scale = slabs / span;
    const edges = this.coordinates.length / 2 - 1;
    for (let edge = 0; edge < edges; edge += 1) {
      const [first, last] = this.edgeSlabs(edge, slabs, scale);
      total += last - first + 1;
    }
    return total;
  }
}
