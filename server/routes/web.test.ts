/*
 * Checks how the service delivers a web build, using a small one written to a temporary folder
 * before the service starts. Requests that accept HTML get the app page, which the service
 * enriches with preload hints, a banner and an inline start script; the tests compare these with
 * the site record and the build's files. The shared bundle name and text let the compression and
 * caching tests check the exact bytes sent. Two shorter blocks call homeBanner directly with good
 * and bad assets, and start a service that has no build.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startService, type TestService } from '../../test/startService';
import { precompressBuild } from '../http/precompress';
import { homeBanner } from './web';
import { httpClient } from '../testing/client';

/**
 * Request settings that ask for a page as a browser does. The service goes by this header: the
 * same address asked for as JSON gets a 404.
 */
const HTML = { headers: { Accept: 'text/html,application/xhtml+xml' } };
/**
 * The hexadecimal part imitates a content hash in a file name. The bundle is expected to be cached
 * as immutable, whereas worker.mjs, which has no such part, gets one hour.
 */
const BUNDLE = 'index-0123456789abcdef.js';
/** Big enough to be worth compressing. */
const BUNDLE_TEXT = `${'console.log("Larkvale");\n'.repeat(400)}`;

describe('with a web build', () => {
  let service: TestService;
  let http: ReturnType<typeof httpClient>;
  let root: string;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    // Holds the parts the page tests depend on: a head to receive hints, the root element the
    // banner goes before, and one external script for the service to take over.
    fs.writeFileSync(
      path.join(root, 'index.html'),
      `<!doctype html><html><head><title>app</title></head><body><div id="root"></div><script src="/_expo/static/js/web/${BUNDLE}" defer></script></body></html>`,
    );
    fs.writeFileSync(
      path.join(root, 'service-worker.js'),
      'self.addEventListener("fetch", () => {});',
    );
    fs.writeFileSync(path.join(root, 'manifest.webmanifest'), '{"name":"Larkvale 24/7"}');
    // Creating the whole path also creates _expo, which the next line needs for worker.mjs.
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(root, '_expo', 'worker.mjs'), 'export {};');
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', BUNDLE), BUNDLE_TEXT);
    // Written so that the later 404 for this name means a refusal and not a file that is absent.
    fs.writeFileSync(path.join(root, '.build-settings.json'), '{"EXPO_PUBLIC_X":"1"}');
    // Started after the files are in place, because the service compresses the build when it
    // starts.
    service = await startService({ webRoot: root });
    http = httpClient(service.origin);
  });
  afterAll(async () => {
    // The service is closed first, so the folder is not removed while it may still be reading from
    // it.
    await service.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Apart from the root, these addresses match no file in the build; the app page is sent and the
  // app works out the route itself.
  it.each(['/', '/larkvaleca/requests/12', '/dashboard?push=abc'])(
    'answers the app for the page address %s',
    async (url) => {
      const answer = await http.get(url, HTML);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toContain('text/html');
      expect(answer.data).toContain('<div id="root">');
    },
  );

  // Browsers refuse module scripts without a JavaScript type, hence the check on .mjs. The worker
  // and the manifest keep their names from build to build, so no-cache makes a browser ask again
  // before it reuses them.
  it.each([
    ['module scripts', '/_expo/worker.mjs', /javascript/, 'public, max-age=3600'],
    ['the app shell worker', '/service-worker.js', /javascript/, 'no-cache'],
    ['the web app manifest', '/manifest.webmanifest', /^application\/manifest\+json/, 'no-cache'],
  ])('serves %s with their type and caching', async (_label, url, type, caching) => {
    const answer = await http.get(url);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(type);
    expect(answer.headers['cache-control']).toBe(caching);
  });

  it('lets the page start the main script and the first start-up calls early', async () => {
    const page = String((await http.get('/larkvaleca/requests/12', HTML)).data);
    // Cut at the end of the head, so a hint placed further down the page would not pass.
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(
      `<link rel="preload" href="/_expo/static/js/web/${BUNDLE}" as="script" />`,
    );
    // A preloaded answer is reused only by a request of the same kind and credentials mode, so the
    // as and crossorigin values are part of what is checked.
    for (const call of ['/products/sites/larkvaleca/products', '/citizen/sites/larkvaleca']) {
      expect(head).toContain(
        `<link rel="preload" href="${call}" as="fetch" crossorigin="anonymous" />`,
      );
      // What the hint names is what the service answers there.
      expect((await http.get(call)).status).toBe(200);
    }
  });

  it("hints the picture and tile icons of the site's record, so they come with the page", async () => {
    const page = String((await http.get('/', HTML)).data);
    const head = page.slice(0, page.indexOf('</head>'));
    // The expected addresses come from the record the service itself gives out, so the test
    // follows the site's data instead of repeating it.
    const record = (await http.get('/citizen/sites/larkvaleca')).data as {
      applets: { iconUrl: string }[];
      backgroundImageUrl: string;
    };
    expect(head).toContain(
      `<link rel="preload" href="${record.backgroundImageUrl}" as="image" fetchpriority="high" />`,
    );
    expect((await http.get(record.backgroundImageUrl)).headers['content-type']).toBe('image/png');
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(record.applets.length).toBeGreaterThan(0);
    for (const { iconUrl } of record.applets) {
      // Icons are hinted as fetch although they are pictures, unlike the background above, which
      // is hinted as an image.
      expect(head).toContain(
        `<link rel="preload" href="${iconUrl}" as="fetch" crossorigin="anonymous" />`,
      );
      expect((await http.get(iconUrl)).headers['content-type']).toContain('image/svg+xml');
    }
  });

  it("draws the site's picture in the page's first paint, on the site's colour", async () => {
    const page = String((await http.get('/', HTML)).data);
    const record = (await http.get('/citizen/sites/larkvaleca')).data as {
      backgroundImageUrl: string;
      primaryColor: string;
    };
    // The text starts at the banner so that the anchored pattern can require it to stand directly
    // before the root element. If the banner is missing, indexOf gives -1, the slice keeps just
    // the last character and the match fails.
    const root = page.slice(page.indexOf('<div class="first-paint-banner'));
    expect(root).toMatch(
      new RegExp(
        `^<div class="first-paint-banner" aria-hidden="true" data-picture="${record.backgroundImageUrl}" style="background-color: ${record.primaryColor}; background-image: url\\('${record.backgroundImageUrl}'\\)"></div>\\s*<div id="root">`,
      ),
    );
  });

  it('allows the app shell worker and the manifest by its security policy', async () => {
    const policy = String((await http.get('/', HTML)).headers['content-security-policy']);
    expect(policy).toMatch(/worker-src 'self'/);
    expect(policy).toMatch(/manifest-src 'self'/);
  });

  // Both conditions for getting the app page are tested separately: an API address stays a 404
  // even when HTML is accepted, and a page address does so when it is not.
  it.each([
    ['an API path', '/citizen/nothing', HTML],
    [
      'a request that does not ask for a page',
      '/larkvaleca/requests/12',
      { headers: { Accept: 'application/json' } },
    ],
  ])('answers 404 JSON for %s', async (_label, url, config) => {
    const answer = await http.get(url, config);
    expect(answer.status).toBe(404);
    expect(answer.data.error).toEqual(expect.any(String));
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br, gzip', 'br'],
  ])('sends the bundle compressed when asked for %s', async (asked, used) => {
    // Switching off decompression and asking for raw bytes keeps the client from undoing the
    // encoding, so the test sees what was sent.
    const answer = await http.get(`/_expo/static/js/web/${BUNDLE}`, {
      headers: { 'Accept-Encoding': asked },
      decompress: false,
      responseType: 'arraybuffer',
    });
    expect(answer.headers['content-encoding']).toBe(used);
    const bytes = Buffer.from(answer.data);
    // One line of the bundle has 25 characters, so 400 of them make 10,000 and the limit is 2,500
    // bytes.
    expect(bytes.length).toBeLessThan(BUNDLE_TEXT.length / 4);
    const text = used === 'br' ? zlib.brotliDecompressSync(bytes) : zlib.gunzipSync(bytes);
    expect(text.toString()).toBe(BUNDLE_TEXT);
  });

  it.each([
    ['br', '.br'],
    ['gzip', '.gz'],
    ['gzip, deflate, br', '.br'],
  ])(
    'sends the copy compressed once at the best level when asked for %s',
    async (asked, suffix) => {
      // The service compresses the build when it starts; this waits for that to be done.
      await precompressBuild(root);
      const file = path.join(root, '_expo', 'static', 'js', 'web', BUNDLE);
      const answer = await http.get(`/_expo/static/js/web/${BUNDLE}`, {
        headers: { 'Accept-Encoding': asked },
        decompress: false,
        responseType: 'arraybuffer',
      });
      // The compressed copy lies beside the original under the same name plus .br or .gz, and has
      // to be sent byte for byte.
      expect(Buffer.from(answer.data)).toEqual(fs.readFileSync(file + suffix));
      // Compresses the text again with the strongest settings. The bytes depend on quality, size
      // hint and mode, so these must stay in step with the ones the service uses.
      const best =
        suffix === '.br'
          ? zlib.brotliCompressSync(BUNDLE_TEXT, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: BUNDLE_TEXT.length,
                [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
              },
            })
          : zlib.gzipSync(BUNDLE_TEXT, { level: 9 });
      expect(Buffer.from(answer.data)).toEqual(best);
      expect(answer.headers['content-type']).toMatch(/javascript/);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Tells caches to keep the encodings apart; otherwise a client without Brotli could be
      // handed the Brotli copy.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
    },
  );

  // The bundle may be kept for a year, 365 × 86,400 = 31,536,000 seconds. The page that names the
  // bundle must be checked again, or a browser would go on asking for the bundle of an earlier
  // build.
  it.each([
    [`/_expo/static/js/web/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/larkvaleca/requests/12', 'no-cache'],
  ])('caches %s as %s', async (url, caching) => {
    expect((await http.get(url, HTML)).headers['cache-control']).toBe(caching);
  });

  it('leads a page address that cannot be decoded to the app, and refuses it to a call', async () => {
    // The last escape has one hexadecimal digit instead of two, so the address cannot be decoded.
    // With maxRedirects at 0 the client hands back the 302 itself instead of following it.
    const page = await http.get('/larkvaleca/%E0%A4%A', { ...HTML, maxRedirects: 0 });
    expect(page.status).toBe(302);
    expect(page.headers.location).toBe('/');
    // Sent without the HTML header, the same broken escape gets Fastify's own error as JSON and no
    // redirect.
    const call = await http.get('/citizen/sites/%E0%A4%A');
    expect(call.status).toBe(400);
    expect(call.data).toMatchObject({ code: 'FST_ERR_BAD_URL', statusCode: 400 });
  });

  it('keeps the build settings file to itself', async () => {
    expect((await http.get('/.build-settings.json')).status).toBe(404);
  });

  it('puts the security headers on the app page', async () => {
    const { headers } = await http.get('/', HTML);
    const policy = String(headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("script-src 'self'");
  });

  it('starts the build scripts from an inline script that the policy allows by its digest', async () => {
    const { data, headers } = await http.get('/', HTML);
    const policy = String(headers['content-security-policy']);
    // Collects the scripts of the page along with the text between their tags, which the digest
    // below is made from.
    const inline = [...String(data).matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)];
    // One entry, and it is false: the page holds a single script, and it is inline. The build's
    // external script tag is gone, its address being kept in data-app-scripts.
    expect(inline.map((match) => match[0].startsWith('<script src'))).toEqual([false]);
    // A browser hashes the exact text between the tags, white space included, so any later change
    // to that text would make the policy block the script.
    const digest = createHash('sha256').update(inline[0][1]).digest('base64');
    expect(policy).toContain(`script-src 'self' 'sha256-${digest}'`);
    expect(data).toContain(`data-app-scripts="/_expo/static/js/web/${BUNDLE}"`);
    // That directive would make browsers request plain http addresses over https, which fails
    // where the service is reached by http alone.
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('lets the app frame the sample outside pages from its own origin', async () => {
    const policy = String(
      (await http.get('/outside/recycling.html', HTML)).headers['content-security-policy'],
    );
    expect(policy).toContain(`frame-ancestors 'self' ${service.origin}`);
    // This older header can forbid framing on its own in browsers that do not heed
    // frame-ancestors, so it must be absent here.
    expect((await http.get('/outside/docs/meeting-calendar.pdf')).headers).not.toHaveProperty(
      'x-frame-options',
    );
  });

  it('still answers the site pages from their own route', async () => {
    // The address looks like one of the app's pages and HTML is accepted, yet the site's own page
    // has to win over the app.
    expect((await http.get('/larkvaleca/pages/about', HTML)).data).toContain('About Larkvale');
  });
});

describe("the first paint's picture", () => {
  const PAGE = '<body><div id="root"><div class="first-paint"></div></div></body>';
  // The last member says whether a banner is expected. The address goes inside url('…') within a
  // style attribute, so a quote or bracket in it could end either one; in those cases the whole
  // banner is left out, not just the picture.
  it.each<[string, { backgroundUrl?: string; primaryColor?: string }, boolean]>([
    [
      'a picture and a colour',
      { backgroundUrl: 'https://x.test/b.png', primaryColor: '#0A5' },
      true,
    ],
    ['a picture without a colour', { backgroundUrl: 'http://x.test/b.png' }, true],
    ['no picture', {}, false],
    [
      'an address that would close the CSS text',
      { backgroundUrl: "https://x.test/a'); x: url('b" },
      false,
    ],
    [
      'an address that would close the attribute',
      { backgroundUrl: 'https://x.test/"><script>' },
      false,
    ],
    ['an address that is no web address', { backgroundUrl: 'javascript:alert(1)' }, false],
  ])('with %s', (_case, assets, drawn) => {
    const html = homeBanner(PAGE, { iconUrls: [], ...assets });
    expect(html.includes('first-paint-banner')).toBe(drawn);
    if (drawn) expect(html).toContain(`url('${assets.backgroundUrl}')`);
  });

  it('leaves out a colour that is not one', () => {
    // The picture is acceptable here, so the colour is what is tested: its semicolon would add a
    // second declaration to the style attribute.
    const html = homeBanner(PAGE, {
      iconUrls: [],
      backgroundUrl: 'https://x.test/b.png',
      primaryColor: 'red; position: fixed',
    });
    expect(html).not.toContain('background-color');
  });
});

describe('without a web build', () => {
  it('tells how to make one', async () => {
    // The folder does not exist, and the service must start all the same and answer the root with
    // instructions.
    const service = await startService({ webRoot: path.join(os.tmpdir(), 'no-such-build-dir') });
    try {
      const answer = await httpClient(service.origin).get('/', HTML);
      expect(answer.status).toBe(200);
      expect(answer.data).toContain('npm run build:web');
    } finally {
      // This block has no afterAll, so closing in finally ends the service even when an
      // expectation fails.
      await service.close();
    }
  });
});
