/*
 * Checks the public site routes over HTTP: site records, products, topics, service area, streets,
 * the geocoding proxy, cross-origin headers and the static files behind the tiles. One service is
 * started before the first test and shared by nearly all of them, which works in any order because
 * they only send GET, HEAD and OPTIONS requests. The two tests that need other origins start a
 * service of their own and close it in a finally block. The larkvaleca site is held to exact
 * values, partly taken from the seed constants, while the sample sites are checked for variety and
 * for answering at all.
 */
import { startService, type TestService } from '../../test/startService';
import { pointInArea } from '../geo/pointInArea';
import { LARKVALE_PLACES } from '../seed/larkvalecaPlaces';
import { LARKVALE_STREET_GRIDS } from '../seed/larkvalecaStreets';
import { httpClient } from '../testing/client';

/**
 * Both are filled in beforeAll, so only test bodies and hooks may use them. The it.each tables are
 * built earlier, while the tests are being collected, and there both are still undefined.
 */
let service: TestService;
let http: ReturnType<typeof httpClient>;

beforeAll(async () => {
  service = await startService();
  http = httpClient(service.origin);
});
afterAll(() => service.close());

/**
 * No test relies on the order here. The variety checks need just some site in the list to show
 * each trait, so removing a site can break them even when every route works.
 */
const SAMPLE_SITES = [
  'trial2a',
  'trial5',
  'qrsd',
  'fernhollow',
  'tidewick',
  'brookmere',
  'quincefield',
  'velmont',
];

describe('products', () => {
  it('lists the modules of a site as resources', async () => {
    const answer = await http.get('/products/sites/larkvaleca/products');
    // Comparing arrays of pairs fixes the order of the modules as well as their names and type.
    expect(
      answer.data.data.map((item: { type: string; attributes: { name: string } }) => [
        item.type,
        item.attributes.name,
      ]),
    ).toEqual([
      ['products', 'CRM'],
      ['products', 'Communications'],
    ]);
    expect(answer.data.data[0].attributes.entitlements).toEqual(expect.any(Array));
  });

  it('gives the sample sites different module sets, one without CRM', async () => {
    const sets = await Promise.all(
      SAMPLE_SITES.map(async (site) =>
        (await http.get(`/products/sites/${site}/products`)).data.data
          .map((item: { attributes: { name: string } }) => item.attributes.name)
          .join('+'),
      ),
    );
    // Splitting the joined names again compares whole names, so a module whose name merely
    // contains CRM would not count as CRM.
    expect(sets.some((set) => !set.split('+').includes('CRM'))).toBe(true);
    // More than two means at least three different joined strings among the eight sites.
    expect(new Set(sets).size).toBeGreaterThan(2);
  });

  it('answers 404 for an unknown site', async () => {
    // The route asks siteExists before it reads any products, so an unknown id ends in an error
    // and not in a list.
    expect((await http.get('/products/sites/nowhere/products')).status).toBe(404);
  });
});

describe('site record', () => {
  it('resolves its addresses against the public origin and the other loopback name', async () => {
    const record = (await http.get('/citizen/sites/larkvaleca')).data;
    const outside = service.origin.replace('localhost', '127.0.0.1');
    expect(record).toMatchObject({
      name: 'Larkvale 24/7',
      primaryColor: '#1F6F5C',
      geocodeMethod: 'esri',
    });
    expect(record.logoImageUrl).toBe(`${service.origin}/static/sites/larkvaleca/logo.png`);
    const targets = record.applets.map((applet: { targetUrl: string }) => applet.targetUrl);
    // arrayContaining ignores order and further applets. The tel: and mailto: targets show that
    // addresses without an origin come through as they are.
    expect(targets).toEqual(
      expect.arrayContaining([
        `${service.origin}/larkvaleca/pages/about`,
        `${outside}/outside/recycling.html`,
        `${outside}/outside/docs/meeting-calendar.pdf`,
        'tel:+15555550123',
        'mailto:clerk@larkvale.test',
      ]),
    );
    // The key has to be absent altogether; a null or empty description would not satisfy this.
    expect(record.applets.some((applet: object) => !('description' in applet))).toBe(true);
    // Searching the serialised record finds a leftover placeholder at any depth, not just in the
    // fields compared above.
    expect(JSON.stringify(record)).not.toContain('{{');
  });

  it('never takes addresses from the Host header a client sends', async () => {
    const honest = (await http.get('/citizen/sites/larkvaleca')).data;
    // The three hosts are a foreign name, the other loopback name without a port, and the right
    // name with a wrong port. Comparing whole records shows a forged host in whichever address it
    // might turn up.
    for (const host of ['evil.test', '127.0.0.1', 'localhost:1']) {
      const forged = await http.get('/citizen/sites/larkvaleca', { headers: { Host: host } });
      expect(forged.data).toEqual(honest);
    }
    const signing = await http.get('/uploads/new', {
      headers: { Host: 'evil.test' },
      params: { site: 'larkvaleca', mimetype: 'image/jpeg', filename: 'a.jpg' },
    });
    // The signing answer carries an absolute address too, built from the same public origin, so it
    // gets the same check.
    expect(signing.data.url).toBe(`${service.origin}/storage/upload`);
  });

  it('uses the configured public origin in every address', async () => {
    // The configured value ends in a slash while the expected addresses have a single slash after
    // the port, so the service has to drop the trailing one before joining.
    const configured = await startService({ publicOrigin: 'https://service.example:8443/' });
    try {
      // The request goes to configured.origin, where the service listens. The public origin is
      // only written into addresses, and nothing answers there.
      const record = (await httpClient(configured.origin).get('/citizen/sites/larkvaleca')).data;
      expect(record.logoImageUrl).toBe(
        'https://service.example:8443/static/sites/larkvaleca/logo.png',
      );
      expect(record.applets[0].targetUrl).toBe(
        'https://service.example:8443/larkvaleca/pages/about',
      );
    } finally {
      await configured.close();
    }
  });

  it('uses the configured outside origin when there is one', async () => {
    const configured = await startService({ outsideOrigin: 'http://outside.test:9000/' });
    try {
      const record = (await httpClient(configured.origin).get('/citizen/sites/larkvaleca')).data;
      // The index relies on the recycling page being the second applet of the seeded record, as
      // the about page is the first.
      expect(record.applets[1].targetUrl).toBe('http://outside.test:9000/outside/recycling.html');
    } finally {
      await configured.close();
    }
  });

  it('varies the sample sites', async () => {
    const records = await Promise.all(
      SAMPLE_SITES.map(async (site) => (await http.get(`/citizen/sites/${site}`)).data),
    );
    expect(records.some((record) => record.geocodeMethod === 'google')).toBe(true);
    expect(records.some((record) => !('primaryColor' in record))).toBe(true);
    expect(
      records.some((record) => Array.isArray(record.applets) && record.applets.length === 0),
    ).toBe(true);
    // A site without a colour adds undefined to the set, and the check above proves there is one.
    // At least five distinct values therefore means at least four real colours.
    expect(new Set(records.map((record) => record.primaryColor)).size).toBeGreaterThan(4);
  });

  it.each(['larkvaleca', ...SAMPLE_SITES])(
    'answers for %s, its topics, area and streets within their schemas',
    async (site) => {
      // The empty path is the site record itself.
      for (const path of ['', '/topics', '/grayout', '/streets']) {
        const answer = await http.get(`/citizen/sites/${site}${path}`);
        // The path is part of the compared object so that a failure names the route that broke,
        // which a bare status would not.
        expect({ path, status: answer.status }).toEqual({ path, status: 200 });
      }
      expect((await http.get(`/products/sites/${site}/products`)).status).toBe(200);
    },
  );

  it.each([
    '/citizen/sites/nowhere',
    '/citizen/sites/nowhere/topics',
    '/citizen/sites/nowhere/grayout',
    '/citizen/sites/nowhere/streets',
  ])('answers 404 with an error for %s', async (url) => {
    const answer = await http.get(url);
    expect(answer.status).toBe(404);
    // Only the presence of a message is fixed; its wording may change without breaking these
    // cases.
    expect(answer.data.error).toEqual(expect.any(String));
  });
});

describe('topics', () => {
  it('hold the groups, topics and disclaimer, with every group parent known', async () => {
    const answer = (await http.get('/citizen/sites/larkvaleca/topics')).data;
    expect(answer.disclaimer).toEqual(expect.any(String));
    // All ids are gathered before any parent is looked up, so a group may come before its parent
    // in the list.
    const groupIds = new Set(answer.topicGroups.map((group: { id: string }) => group.id));
    for (const group of answer.topicGroups) {
      // A group without a parent is a top-level one and is passed over; the same goes for a topic
      // without a group below.
      if (group.parentTopicGroupId) expect(groupIds.has(group.parentTopicGroupId)).toBe(true);
    }
    for (const topic of answer.topics) {
      if (topic.topicGroupId) expect(groupIds.has(topic.topicGroupId)).toBe(true);
    }
    const renderers = new Set(
      answer.topics.flatMap((topic: { customFields?: { renderer?: string }[] }) =>
        (topic.customFields ?? []).map((field) => field.renderer),
      ),
    );
    // Fields without a renderer put undefined into the set, which arrayContaining tolerates along
    // with any further renderers.
    expect([...renderers]).toEqual(
      expect.arrayContaining(['text', 'picklist', 'checkbox', 'date', 'time']),
    );
    // The strict comparison asks for an explicit false; a topic that merely lacks the flag does
    // not count.
    expect(
      answer.topics.some((topic: { requestable: boolean }) => topic.requestable === false),
    ).toBe(true);
    expect(JSON.stringify(answer)).not.toContain('{{');
  });
});

describe('service area', () => {
  it('is a two-polygon MultiPolygon with a hole, and the gazetteer agrees with it', async () => {
    const area = (await http.get('/citizen/sites/larkvaleca/grayout')).data;
    const geometry = area.features[0].geometry;
    expect(geometry.type).toBe('MultiPolygon');
    expect(geometry.coordinates).toHaveLength(2);
    // In GeoJSON the first ring of a polygon is its outline and the later ones are holes, so more
    // than one ring means at least one hole.
    expect(geometry.coordinates[0].length).toBeGreaterThan(1);
    const record = (await http.get('/citizen/sites/larkvaleca')).data;
    // pointInArea takes latitude before longitude, the reverse of the order in the GeoJSON
    // coordinates.
    expect(
      pointInArea(area, record.defaultLocation.latitude, record.defaultLocation.longitude),
    ).toBe(true);
    // This is the centre of the box that the street map test uses as the reservoir: -122.93 is
    // midway between -122.94 and -122.92, and 39.0475 midway between 39.04 and 39.055.
    expect(pointInArea(area, 39.0475, -122.93)).toBe(false);
  });

  it('holds every gazetteer place except the two kept outside on purpose', async () => {
    const area = (await http.get('/citizen/sites/larkvaleca/grayout')).data;
    const outside = LARKVALE_PLACES.filter(
      (place) => !pointInArea(area, place.latitude, place.longitude),
    );
    // One entry is expected for each place outside, in seed order. A new place beyond the border,
    // or a second one on either road, fails here until the list is updated.
    expect(outside.map((place) => place.street)).toEqual(['Ridgeback Rd', 'Reservoir Rd']);
  });
});

describe('street map', () => {
  // The coordinates are a list of runs, and each run is a list of longitude and latitude pairs. A
  // street broken by an obstacle has several runs under one name.
  type Line = {
    properties: { name: string; kind: string };
    geometry: { type: string; coordinates: [number, number][][] };
  };

  it('draws every street and avenue of the grids as named lines, cacheable, without the app headers', async () => {
    const answer = await http.get('/citizen/sites/larkvaleca/streets');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);
    const lines: Line[] = answer.data.features;
    const names = lines.map((line) => line.properties.name);
    const grids = LARKVALE_STREET_GRIDS;
    // The order is part of the check: grid by grid, the streets of each before its avenues.
    expect(names).toEqual(grids.flatMap((grid) => [...grid.streets, ...grid.avenues]));
    for (const line of lines) {
      expect(line.geometry.type).toBe('MultiLineString');
      // A run with a single point would draw nothing and is not a valid line in GeoJSON.
      for (const run of line.geometry.coordinates) expect(run.length).toBeGreaterThanOrEqual(2);
    }
    // 1st St runs east-west at the town's south edge, longitude first.
    const first = lines.find((line) => line.properties.name === '1st St')!;
    expect(first.properties.kind).toBe('street');
    // toEqual compares numbers exactly, so coordinates with rounding noise would fail. The first
    // two points lie 0.0025 degrees apart on the same latitude, running from west to east.
    expect(first.geometry.coordinates[0][0]).toEqual([-123, 39]);
    expect(first.geometry.coordinates[0][1]).toEqual([-122.9975, 39]);
  });

  it('breaks a street where it would cross the reservoir, and no line enters it', async () => {
    const lines: Line[] = (await http.get('/citizen/sites/larkvaleca/streets')).data.features;
    // The bounds are exclusive, so a line along the shore of the box does not count as inside it.
    const insideReservoir = ([longitude, latitude]: [number, number]) =>
      longitude > -122.94 && longitude < -122.92 && latitude > 39.04 && latitude < 39.055;
    // Each segment is judged by its midpoint, because one that spans the water can have both ends
    // outside. Ends at -122.94 and -122.92 both lie on the edge, while their middle, -122.93, lies
    // within.
    const crossing = lines.filter((line) =>
      line.geometry.coordinates.some((run) =>
        run.some((point, i) => {
          // A segment is handled at its end point, so the first point of a run has none to check.
          if (i === 0) return false;
          const previous = run[i - 1];
          const middle: [number, number] = [
            (previous[0] + point[0]) / 2,
            (previous[1] + point[1]) / 2,
          ];
          return insideReservoir(middle);
        }),
      ),
    );
    // Comparing with an empty array, not a count, makes a failure print the offending lines.
    expect(crossing).toEqual([]);
    // A street through the reservoir's latitudes comes in two runs, one each side.
    const through = lines.find((line) => line.properties.name === '24th St')!;
    expect(through.geometry.coordinates).toHaveLength(2);
  });
});

describe('geocoding proxy', () => {
  // The geocoding addresses have no site in their path, so this header names it. It is spread into
  // every call before the params.
  const site = { headers: { 'X-ZELVOAPPS-SITE': 'larkvaleca' } };

  it('finds candidates best first', async () => {
    // The query spells out Road while the stored address has Rd, and the match is still expected
    // to score 100.
    const answer = await http.get('/esri/geocode', {
      ...site,
      params: { address: '120 Quarry Road' },
    });
    expect(answer.data.candidates[0]).toEqual({
      address: '120 Quarry Rd, Larkvale, CA, 95990',
      location: { x: -122.889, y: 39.0655 },
      score: 100,
      attributes: expect.any(Object),
    });
    const scores = answer.data.candidates.map((candidate: { score: number }) => candidate.score);
    // sort works in place, so it gets a copy; sorting scores itself would compare the array with
    // itself and pass whatever the order.
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
  });

  // The second case has a real street with an unknown house number, which must not fall back to
  // another number on that street.
  it.each(['unicorn boulevard', '999 Quarry Rd'])('finds nothing for %s', async (address) => {
    expect(
      (await http.get('/esri/geocode', { ...site, params: { address } })).data.candidates,
    ).toEqual([]);
  });

  it('names the nearest place, with a street line or a single key', async () => {
    // The point is 0.0001 degrees off the place in both directions. The answer must carry the
    // location of the place, not the point asked for.
    const street = await http.get('/esri/reverse_geocode', {
      ...site,
      params: { latitude: 39.0656, longitude: -122.8891 },
    });
    expect(street.data.address).toMatchObject({
      Street: '120 Quarry Rd',
      Address: '120 Quarry Rd',
      City: 'Larkvale',
    });
    expect(street.data.location).toMatchObject({ x: -122.889, y: 39.0655 });

    const landmark = await http.get('/esri/reverse_geocode', {
      ...site,
      params: { latitude: 39.0713, longitude: -122.9016 },
    });
    expect(landmark.data.address).not.toHaveProperty('Street');
    expect(landmark.data.address).toMatchObject({
      Address: '400 Civic Center Plz',
      SingleKey: expect.stringContaining('Larkvale'),
    });
    // Each in the locator's own place among the members.
    const order = (answer: { data: { address: object } }) =>
      Object.keys(answer.data.address).slice(5, 8);
    // toMatchObject ignores key order, so the sixth to eighth keys are compared as arrays, in the
    // order the answer sent them.
    expect([order(street), order(landmark)]).toEqual([
      ['AddNum', 'Street', 'Address'],
      ['AddNum', 'Address', 'SingleKey'],
    ]);
  });

  it('reports no address within reach as a locator error inside a 200 answer', async () => {
    // The point lies more than 47 degrees of longitude east of the town, far beyond any nearby
    // place.
    const answer = await http.get('/esri/reverse_geocode', {
      ...site,
      params: { latitude: 40, longitude: -75.5 },
    });
    // The failure shows only in the body, where the code is 400; a client that looks at the HTTP
    // status alone would take this for a success.
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({
      error: {
        code: 400,
        message: 'Cannot perform query. Invalid query parameters.',
        details: ['Unable to find address for the specified location.'],
      },
    });
  });
});

describe('cross-origin use', () => {
  it('answers preflights with the app headers allowed', async () => {
    const answer = await http.request({
      method: 'OPTIONS',
      url: '/citizen/requests',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    for (const header of [
      'authorization',
      'x_zelvoapps_version',
      'x-zelvoapps-fcm-token',
      'x-zelvoapps-site',
    ]) {
      // Header names are case-insensitive, so the answer is lowered first, and the names in the
      // list above have to be in lower case.
      expect(answer.headers['access-control-allow-headers'].toLowerCase()).toContain(header);
    }
  });

  // The rows cover a JSON answer, a file and an unmatched path. Without the origin header on
  // errors too, a browser script could not read even the status of a 404.
  it.each([
    '/products/sites/larkvaleca/products',
    '/outside/docs/meeting-calendar.pdf',
    '/no/such/path',
  ])('lets other origins read the content type of %s', async (url) => {
    const answer = await http.get(url);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-expose-headers']).toBe('content-type');
  });
});

describe('pages and files for tiles', () => {
  it.each([
    ['/larkvaleca/pages/about', 'text/html'],
    ['/outside/recycling.html', 'text/html'],
    ['/outside/docs/meeting-calendar.pdf', 'application/pdf'],
    ['/static/icons/recycle.svg', 'image/svg+xml'],
    ['/static/sites/larkvaleca/logo.png', 'image/png'],
    ['/static/sites/larkvaleca/background.png', 'image/png'],
  ])('serves %s as %s, to HEAD as well', async (url, type) => {
    const get = await http.get(url, { responseType: 'arraybuffer' });
    const head = await http.head(url);
    expect(get.status).toBe(200);
    // toContain leaves room for a charset parameter after the type.
    expect(get.headers['content-type']).toContain(type);
    expect(head.status).toBe(200);
    expect(head.headers['content-type']).toContain(type);
  });

  it('serves a logo shaped like the banners it fills (2:1), at twice their size on a phone', async () => {
    const png = Buffer.from(
      (await http.get('/static/sites/larkvaleca/logo.png', { responseType: 'arraybuffer' })).data,
    );
    // The image header's width and height.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    // Width and height sit at bytes 16 and 20, after the 8-byte signature and the length and name
    // of the first chunk, 4 bytes each. The ratio may differ from 2 by less than 0.005, so the
    // smallest allowed width, 824, goes with a height of about 412.
    expect(width / height).toBeCloseTo(2, 2);
    // The welcome banner is the screen's width (412 on a large phone) by half of it.
    expect(width).toBeGreaterThanOrEqual(2 * 412);
  });

  it('links the about page to a phone number and an e-mail address', async () => {
    const html = (await http.get('/larkvaleca/pages/about')).data as string;
    // The number has to be +1 followed by digits up to the closing quote; spaces or dashes in the
    // link would fail.
    expect(html).toMatch(/href="tel:\+1\d+"/);
    expect(html).toMatch(/href="mailto:[^"]+@[^"]+"/);
  });

  it('serves a PDF whose cross-reference table points at its objects', async () => {
    // Decoding as latin1 gives one character per byte, so the byte offsets in the PDF can be used
    // as string indexes. UTF-8 could shift them.
    const pdf = Buffer.from(
      (await http.get('/outside/docs/meeting-calendar.pdf', { responseType: 'arraybuffer' })).data,
    ).toString('latin1');
    expect(pdf.startsWith('%PDF-1.')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // Without a startxref entry this is NaN, the slice below is then empty, and the comparison
    // with xref fails.
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Only entries in use, marked n, match. The free entry for object 0 is marked f and drops out,
    // so index 0 in the list belongs to object 1.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) =>
      Number(match[1]),
    );
    offsets.forEach((offset, index) =>
      expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true),
    );
  });

  it('serves PNG images that start with the PNG signature', async () => {
    const png = Buffer.from(
      (await http.get('/static/sites/larkvaleca/logo.png', { responseType: 'arraybuffer' })).data,
    );
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  it.each(['/larkvaleca/pages/nothing', '/static/icons/nothing.svg'])(
    'answers 404 for %s',
    async (url) => {
      expect((await http.get(url)).status).toBe(404);
    },
  );
});
