// Service-area test: the app's pointInFence against point-in-polygon-hao on real US
// boundaries. Answers are compared before anything is timed.
import pointInPolygon from 'point-in-polygon-hao';

import { Grayout } from '@/models/Grayout';
import { pointInRing } from '@/utils/pointInRing';
import {
  boundingBox,
  counties,
  countiesOfState,
  states,
  type Area,
  type Polygon,
} from './boundaries';
import { compare, fixed, seededRandom, timeOnce } from './measure';

const POINTS = 20_000;

interface Group {
  name: string;
  areas: Area[];
  /** Whether the goal (at least 2 × faster) applies: areas made of several polygons. */
  multipolygon: boolean;
  /** Said after the figure where the goal does not apply. */
  note?: string;
}

interface Probe {
  area: number;
  latitude: number;
  longitude: number;
}

/** Uniform points over each area's box widened by a tenth, the areas taken in turn. */
function randomPoints(areas: readonly Area[], count: number, seed: number): Probe[] {
  const random = seededRandom(seed);
  const boxes = areas.map((area) => boundingBox(area.polygons));
  return Array.from({ length: count }, (_, i) => {
    const area = i % areas.length;
    const [west, south, east, north] = boxes[area];
    const padLng = (east - west) / 10;
    const padLat = (north - south) / 10;
    return {
      area,
      longitude: west - padLng + random() * (east - west + 2 * padLng),
      latitude: south - padLat + random() * (north - south + 2 * padLat),
    };
  });
}

/**
 * Points where the crossing rule's own choices show: vertices, edge midpoints and points on
 * the meridian of a vertex (north and south of it). Checked against the plain rule only.
 */
function hardPoints(areas: readonly Area[], seed: number): Probe[] {
  const random = seededRandom(seed);
  const probes: Probe[] = [];
  areas.forEach((area, index) => {
    const [, south, , north] = boundingBox(area.polygons);
    for (const polygon of area.polygons) {
      for (const ring of polygon) {
        for (let i = 0; i < ring.length; i += 7) {
          const [lng, lat] = ring[i];
          const [nextLng, nextLat] = ring[(i + 1) % ring.length];
          probes.push({ area: index, latitude: lat, longitude: lng });
          probes.push({
            area: index,
            latitude: (lat + nextLat) / 2,
            longitude: (lng + nextLng) / 2,
          });
          probes.push({
            area: index,
            latitude: south + random() * (north - south),
            longitude: lng,
          });
        }
      }
    }
  });
  return probes;
}

/** The rule as written, ring by ring over the nested arrays, with nothing precomputed. */
function plainRule(polygons: readonly Polygon[], latitude: number, longitude: number): boolean {
  let inside = false;
  for (const [outer, ...holes] of polygons) {
    if (!outer || outer.length === 0 || !pointInRing(latitude, longitude, outer)) continue;
    inside = true;
    for (const hole of holes) {
      if (hole.length > 0 && pointInRing(latitude, longitude, hole)) inside = false;
    }
  }
  return inside;
}

/**
 * The reference's ring answers combined by the app's polygon rule (the last polygon whose
 * outline holds the point decides): tells a difference of rule from one of arithmetic.
 */
function referenceRings(
  polygons: readonly Polygon[],
  latitude: number,
  longitude: number,
): boolean {
  const point = [longitude, latitude];
  let inside = false;
  for (const [outer, ...holes] of polygons) {
    if (pointInPolygon(point, [outer]) === false) continue;
    inside = !holes.some((hole) => pointInPolygon(point, [hole]) !== false);
  }
  return inside;
}

/** The reference's answer: true, false, or 0 when it finds the point on an edge. */
function reference(polygons: readonly Polygon[], latitude: number, longitude: number): boolean | 0 {
  const point = [longitude, latitude];
  let inside = false;
  for (const polygon of polygons) {
    const answer = pointInPolygon(point, polygon);
    if (answer === 0) return 0;
    if (answer) inside = true;
  }
  return inside;
}

function groups(): Group[] {
  const allStates = states();
  const allCounties = counties();
  return [
    {
      name: 'states of several polygons',
      areas: allStates.filter((area) => area.polygons.length > 1),
      multipolygon: true,
    },
    {
      name: "Virginia's counties and cities as one area",
      areas: [countiesOfState('51', 'Virginia counties')],
      multipolygon: true,
    },
    {
      name: 'counties of several polygons',
      areas: allCounties.filter((area) => area.polygons.length > 1),
      multipolygon: true,
    },
    {
      name: 'counties with holes',
      areas: allCounties.filter((area) => area.polygons.some((polygon) => polygon.length > 1)),
      multipolygon: false,
      note: 'small rings with holes, most areas of one polygon',
    },
    {
      name: 'states of one polygon',
      areas: allStates.filter((area) => area.polygons.length === 1),
      multipolygon: false,
    },
  ];
}

export interface FenceFigure {
  group: string;
  multipolygon: boolean;
  ratio: number;
  oursMs: number;
  referenceMs: number;
  mismatches: number;
  /** Differences that the reference's own ring answers, combined by the app's rule, share. */
  byOrder: number;
  plainMismatches: number;
}

function runGroup(group: Group, seed: number): FenceFigure {
  const areas = group.areas;
  const points = randomPoints(areas, POINTS, seed);
  const fences = areas.map((area) => new Grayout(area.answer));

  // Answers first: against the reference where it is sure, and against the plain rule everywhere.
  let compared = 0;
  let onEdge = 0;
  let mismatches = 0;
  let byOrder = 0;
  let insideCount = 0;
  for (const { area, latitude, longitude } of points) {
    const ours = fences[area].pointInFence(latitude, longitude);
    const theirs = reference(areas[area].polygons, latitude, longitude);
    if (ours) insideCount += 1;
    if (theirs === 0) {
      onEdge += 1;
      continue;
    }
    compared += 1;
    if (ours === theirs) continue;
    mismatches += 1;
    if (ours === referenceRings(areas[area].polygons, latitude, longitude)) byOrder += 1;
  }
  const hard = hardPoints(areas, seed + 1);
  let plainMismatches = 0;
  for (const { area, latitude, longitude } of [...points, ...hard]) {
    const plain = plainRule(areas[area].polygons, latitude, longitude);
    if (fences[area].pointInFence(latitude, longitude) !== plain) plainMismatches += 1;
  }

  // Enough rounds for a steady median, bounded to a few seconds for the slowest side.
  const slowest = Math.max(
    timeOnce(() =>
      points.forEach((p) => reference(areas[p.area].polygons, p.latitude, p.longitude)),
    ),
    1,
  );
  const rounds = Math.max(5, Math.min(15, Math.floor(4000 / slowest)));
  const times = compare(
    {
      ours: () => {
        let inside = 0;
        for (const { area, latitude, longitude } of points) {
          if (fences[area].pointInFence(latitude, longitude)) inside += 1;
        }
        return inside;
      },
      reference: () => {
        let inside = 0;
        for (const { area, latitude, longitude } of points) {
          if (reference(areas[area].polygons, latitude, longitude) === true) inside += 1;
        }
        return inside;
      },
    },
    rounds,
    2,
  );

  // A new area's first test includes whatever is prepared once per area. One round on
  // copies first, so the figure is the work and not the engine's first compilation of it.
  const firstTests = () => {
    const fresh = areas.map((area) => new Grayout(structuredClone(area.answer)));
    return timeOnce(() =>
      fresh.forEach((fence, i) => fence.pointInFence(points[i % points.length].latitude, 0)),
    );
  };
  firstTests();
  const firstCalls = firstTests();

  const vertices = areas.reduce(
    (sum, area) =>
      sum + area.polygons.reduce((s, p) => s + p.reduce((r, ring) => r + ring.length, 0), 0),
    0,
  );
  const polygons = areas.reduce((sum, area) => sum + area.polygons.length, 0);
  const ratio = times.reference / times.ours;
  console.log(
    `  ${group.name}: ${areas.length} areas, ${polygons} polygons, ${vertices} positions; ` +
      `${POINTS} points, ${insideCount} inside`,
  );
  console.log(
    `    answers: ${mismatches} differ from the reference of ${compared} compared ` +
      `(${onEdge} on an edge for the reference, skipped)` +
      (mismatches
        ? `, ${byOrder} of them by the polygon rule alone (an island listed before the ` +
          `polygon whose hole holds it: the later polygon decides)`
        : '') +
      '; ' +
      `${plainMismatches} differ from the plain rule of ${points.length + hard.length} ` +
      `(${hard.length} at vertices, edge midpoints and vertex meridians)`,
  );
  console.log(
    `    pointInFence ${fixed(times.ours)} ms, reference ${fixed(times.reference)} ms: ` +
      `${ratio >= 1 ? `${fixed(ratio)} × faster` : `${fixed(1 / ratio)} × slower`}` +
      `${group.multipolygon ? ' (goal ≥ 2 × faster)' : group.note ? ` (${group.note})` : ''}; ` +
      `first test of each new area ${fixed(firstCalls)} ms for ${areas.length}`,
  );
  return {
    group: group.name,
    multipolygon: group.multipolygon,
    ratio,
    oursMs: times.ours,
    referenceMs: times.reference,
    mismatches,
    byOrder,
    plainMismatches,
  };
}

export function runFence(): FenceFigure[] {
  console.log('Service-area test (pointInFence against point-in-polygon-hao)');
  return groups().map((group, index) => runGroup(group, 1000 + index));
}
