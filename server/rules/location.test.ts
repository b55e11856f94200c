/*
 * Checks that the service and the app decide alike where a request may be placed. The first suite
 * compares the two area rules directly, point by point, on the seeded areas. The second starts a
 * real service, posts a request for a point, and lets the app's own draft take its location from a
 * photo at the same point; the two yes-or-no answers must match. The service and the sign-in token
 * are shared by that suite, while log capture is renewed for each test.
 */
import { DraftRequest } from '@/models/DraftRequest';
import { Grayout } from '@/models/Grayout';
import { Site } from '@/models/Site';
import type { LatLng } from '@/utils/latLng';
import { captureLog } from '@/utils/log';
import { photo } from '../../test/draftFixtures';
import { makeHub } from '../../test/serviceHarness';
import { startService, type TestService } from '../../test/startService';
import { pointInArea } from '../geo/pointInArea';
import { SEEDED_SITES } from '../seed';
import type { AreaJson } from '../store/sites';
import { bearer, httpClient, signIn } from '../testing/client';

const LARKVALE = SEEDED_SITES.find((site) => site.id === 'larkvaleca')!;
/**
 * Its method is not "esri", so the locator never comes into play and the area alone decides.
 */
const GOOGLE_SITE = SEEDED_SITES.find((site) => site.record.geocodeMethod === 'google')!;

/**
 * Flattens one level, from polygons to rings, so holes come out beside outer rings and their
 * vertices are tested too.
 */
function ringsOf(area: AreaJson): number[][][] {
  const polygons = new Grayout(area as unknown as Record<string, unknown>).multipolygonCoordinates;
  return polygons.flat() as number[][][];
}

/**
 * The box is padded by 0.01 degrees on each side so that the sampled points also fall outside the
 * area. A westmost vertex at -123 gives a west bound of -123.01.
 */
function bounds(area: AreaJson) {
  const positions = ringsOf(area).flat();
  const lngs = positions.map(([lng]) => lng);
  const lats = positions.map(([, lat]) => lat);
  return {
    west: Math.min(...lngs) - 0.01,
    east: Math.max(...lngs) + 0.01,
    south: Math.min(...lats) - 0.01,
    north: Math.max(...lats) + 0.01,
  };
}

/** Every vertex; every vertex meridian crossed from south to north; a lattice over the area. */
function testPoints(area: AreaJson, step: number): LatLng[] {
  const box = bounds(area);
  const points: LatLng[] = ringsOf(area)
    .flat()
    .map(([longitude, latitude]) => ({ latitude, longitude }));
  // Vertex meridians get their own pass because a crossing count along a meridian can go wrong
  // where it meets a vertex. The Set drops repeats, such as the closing vertex of a ring.
  const meridians = [
    ...new Set(
      ringsOf(area)
        .flat()
        .map(([lng]) => lng),
    ),
  ];
  for (const longitude of meridians) {
    // Four times finer than the lattice: a step of 0.002 samples each meridian every 0.0005
    // degrees.
    for (let latitude = box.south; latitude <= box.north; latitude += step / 4) {
      points.push({ latitude, longitude });
    }
  }
  for (let latitude = box.south; latitude <= box.north; latitude += step) {
    for (let longitude = box.west; longitude <= box.east; longitude += step) {
      points.push({ latitude, longitude });
    }
  }
  return points;
}

describe('the area rule of the service and of the app', () => {
  it.each(SEEDED_SITES.map((site) => [site.id, site.area] as const))(
    'agree on every test point of %s',
    (_id, area) => {
      const app = new Grayout(area as unknown as Record<string, unknown>);
      const points = testPoints(area, 0.002);
      const disagreeing = points.filter(
        ({ latitude, longitude }) =>
          pointInArea(area, latitude, longitude) !== app.pointInFence(latitude, longitude),
      );
      expect(disagreeing).toEqual([]);
      // Without a point on each side, two rules that gave one constant answer would still agree
      // and pass.
      expect(points.some((p) => app.pointInFence(p.latitude, p.longitude))).toBe(true);
      expect(points.some((p) => !app.pointInFence(p.latitude, p.longitude))).toBe(true);
    },
  );
});

describe('where a photo may place a request, by the service and by the app', () => {
  let service: TestService;
  let http: ReturnType<typeof httpClient>;
  let token: string;
  let muted: ReturnType<typeof captureLog>;

  beforeAll(async () => {
    // Every app-side check uploads its photo; the per-address limit is not the subject here.
    service = await startService({ rateLimits: { uploadsPerWindow: 100000 } });
    http = httpClient(service.origin);
    token = (await signIn(http)).access_token;
  });
  afterAll(() => service.close());
  beforeEach(() => {
    muted = captureLog();
  });
  afterEach(() => muted.restore());

  async function serviceAccepts(siteId: string, topicId: string, point: LatLng) {
    const answer = await http.post(
      '/citizen/requests',
      {
        description: 'Placed by a photo',
        devicePlatform: 'Unknown',
        topic: { name: 'A topic', id: topicId },
        privacy: 'DraftRequestPrivacy.private',
        location: {
          address: null,
          shortAddress: null,
          source: 'LocationSource.photo',
          result: null,
          coordinates: point,
        },
        customFields: [],
        attachments: [],
      },
      bearer(token, siteId),
    );
    // Only a refusal for the location counts as "no"; one for another reason, such as a bad topic
    // or token, fails the test instead of passing as a decision.
    if (answer.status !== 201) {
      expect(answer.data.error).toBe('The location is outside the service area');
    }
    return answer.status === 201;
  }

  /** The app's own decision: does a photo taken here become the draft's location? */
  async function appAccepts(siteId: string, topicId: string, point: LatLng) {
    // A new hub, site and draft for each point, so no earlier location can carry over into the
    // answer.
    const made = makeHub(service.origin, siteId);
    const site = new Site(siteId, made.hub);
    await site.loadInfo();
    const topic = (await site.topics()).find((item) => item.id === topicId);
    if (!topic) throw new Error(`no topic ${topicId}`);
    const draft = new DraftRequest(site, made.hub);
    draft.setTopic(topic);
    const attachment = photo(made.fakes.files, 'here.jpg', point);
    draft.addAttachment(attachment);
    await draft.assignLocation();
    // Waits for the photo's upload to end, so it does not run on after the point has been judged.
    await made.hub.uploads.finished(attachment);
    return draft.location !== undefined;
  }

  // Labels say where a point lies, not the expected answer. At latitude 39.09 the slanted east
  // edge runs at longitude -122.85, so -122.8445 is 0.0055 degrees, or just under 500 m, beyond
  // it.
  const ESRI_POINTS: Array<[string, LatLng]> = [
    ['City Hall, inside', { latitude: 39.0712, longitude: -122.9015 }],
    ['a street corner inside', { latitude: 39.05, longitude: -122.95 }],
    ['the reservoir boat launch, in the hole', { latitude: 39.0475, longitude: -122.93 }],
    ['the reservoir far from its launch', { latitude: 39.0405, longitude: -122.9395 }],
    ['Ridgeback Rd, south of the line', { latitude: 38.9955, longitude: -122.93 }],
    [
      '500 m past the slanted east edge, on the street grid',
      { latitude: 39.09, longitude: -122.8445 },
    ],
    ['far east of the town', { latitude: 39.06, longitude: -122.81 }],
    ['nowhere near', { latitude: 38.5, longitude: -123.6 }],
    ['on a vertex', { latitude: 39.06, longitude: -122.84 }],
    ['on a vertex meridian, inside', { latitude: 39.1, longitude: -122.95 }],
    ['on a vertex meridian, outside', { latitude: 39.135, longitude: -122.95 }],
    ['in the annex', { latitude: 39.03, longitude: -122.77 }],
    ['just outside the annex', { latitude: 39.0515, longitude: -122.77 }],
  ];

  it.each(ESRI_POINTS)('agree for a site using the locator: %s', async (_label, point) => {
    const [byService, byApp] = await Promise.all([
      serviceAccepts(LARKVALE.id, '1002', point),
      appAccepts(LARKVALE.id, '1002', point),
    ]);
    expect(byService).toBe(byApp);
  });

  // Agreement alone would also hold if both sides refused, so this pins the answer. The point is
  // first shown to be outside the area, which leaves the locator as the only ground for
  // acceptance.
  it('accept, with the locator, a photo outside the boundary but at a known address', async () => {
    const point = { latitude: 38.9955, longitude: -122.93 };
    expect(pointInArea(LARKVALE.area, point.latitude, point.longitude)).toBe(false);
    expect(await serviceAccepts(LARKVALE.id, '1002', point)).toBe(true);
  });

  // The step is coarse, 0.03 against 0.002 above, because each point costs a posted request and a
  // photo upload. The list is built while tests are collected, before the service starts, so it
  // may use seed data only.
  it.each(
    testPoints(GOOGLE_SITE.area, 0.03).map((point) => [JSON.stringify(point), point] as const),
  )(`agree for a site without the locator at %s`, async (_label, point) => {
    const topicId = (GOOGLE_SITE.topics.topics.find((topic) => topic.requestable) ?? {}).id!;
    const [byService, byApp] = await Promise.all([
      serviceAccepts(GOOGLE_SITE.id, topicId, point),
      appAccepts(GOOGLE_SITE.id, topicId, point),
    ]);
    expect(byService).toBe(byApp);
  });
});
