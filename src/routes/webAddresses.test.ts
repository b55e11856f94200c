/*
 * Checks both directions between screens and web addresses: `addressOf` writes a route as an
 * address, and `screensAt` reads one back as a stack that starts with the home screen. The tables
 * cover full round trips, addresses that bring back less than was shown, and addresses that must
 * open nothing but home.
 */
import { captureLog } from '@/utils/log';
import { PAGES, ROUTES } from './routeNames';
import { addressOf, screensAt } from './webAddresses';

const home = { name: ROUTES.dashboard };
/**
 * Has its own `?` and `&`, so a round trip works only if the whole address is escaped inside the
 * `url` parameter.
 */
const outside = 'https://outside.test/guide.html?x=1&y=2';

describe('web addresses', () => {
  let capture: ReturnType<typeof captureLog>;
  beforeEach(() => {
    // Captured anew for each test, so the unknown-route check at the end sees only its own lines.
    capture = captureLog();
  });
  afterEach(() => capture.restore());

  it.each([
    [{ name: ROUTES.dashboard }, '/larkvaleca/dashboard'],
    [{ name: ROUTES.dashboard, params: { routeName: '/nothing' } }, '/larkvaleca/dashboard'],
    [
      {
        name: PAGES.webView,
        params: {
          title: 'About',
          url: 'http://localhost/larkvaleca/pages/about',
          routeName: '/pages/about',
        },
      },
      '/larkvaleca/page?url=http%3A%2F%2Flocalhost%2Flarkvaleca%2Fpages%2Fabout&title=About&route=%2Fpages%2Fabout',
    ],
    [
      { name: PAGES.externalWebPage, params: { title: 'Guide & more', url: outside } },
      '/larkvaleca/web?url=https%3A%2F%2Foutside.test%2Fguide.html%3Fx%3D1%26y%3D2&title=Guide+%26+more',
    ],
    [
      { name: PAGES.pdf, params: { title: 'Minutes', url: 'https://outside.test/m.pdf' } },
      '/larkvaleca/pdf?url=https%3A%2F%2Foutside.test%2Fm.pdf&title=Minutes',
    ],
  ])('%j lives at %s, which opens it again above the home screen', (route, address) => {
    expect(addressOf(route, 'larkvaleca')).toBe(address);
    const screens = screensAt(address);
    expect(screens[0]).toEqual(home);
    if (route.name !== ROUTES.dashboard) {
      expect(screens).toHaveLength(2);
      expect(screens[1].name).toBe(route.name);
      // A partial match, because reading an address may add fields the route did not have, such as
      // `uri` on a service page.
      expect(screens[1].params).toMatchObject(route.params ?? {});
    } else {
      // An exact match: the `routeName` of a dashboard opened for an unknown name is not in the
      // address, so it does not come back.
      expect(screens).toEqual([home]);
    }
  });

  // The settings come back above the notices list, two screens over home. The notice's address
  // does not hold its content, so only the list comes back.
  it.each([
    [{ name: ROUTES.communications }, '/larkvaleca/public/communications', [ROUTES.communications]],
    [
      { name: PAGES.communicationSettings },
      '/larkvaleca/public/communications/settings',
      [ROUTES.communications, PAGES.communicationSettings],
    ],
    [
      { name: PAGES.notificationDetails, params: { notice: { headline: 'Closed' } } },
      '/larkvaleca/public/communications/notice',
      [ROUTES.communications],
    ],
  ])(
    '%j lives at %s, which opens the notices with the pages over them',
    (route, address, names) => {
      expect(addressOf(route, 'larkvaleca')).toBe(address);
      expect(screensAt(address).map((screen) => screen.name)).toEqual([ROUTES.dashboard, ...names]);
    },
  );

  it('puts the site identifier in as a path segment', () => {
    // The slash becomes `%2F` and the space `%20`; left as it was, the slash would split the
    // identifier into two segments.
    expect(addressOf({ name: ROUTES.dashboard }, 'a/b c')).toBe('/a%2Fb%20c/dashboard');
  });

  // Covers missing screens, another site's identifier, a missing `url`, and addresses that are not
  // web addresses. The last case ends in a cut-off percent sequence, which `decodeURIComponent`
  // throws on, yet home must still open.
  it.each([
    ['/', [home]],
    ['/larkvaleca', [home]],
    ['/larkvaleca/', [home]],
    ['/larkvaleca/no/such/screen', [home]],
    ['/qrsd/dashboard', [home]],
    ['/larkvaleca/web', [home]],
    ['/larkvaleca/web?url=javascript%3Aalert(1)', [home]],
    ['/larkvaleca/pdf?url=file%3A%2F%2F%2Fetc%2Fpasswd', [home]],
    ['/larkvaleca/page?url=javascript%3Aalert(1)&route=%2Fpages%2Fabout', [home]],
    ['/larkvaleca/pages/about?url=mailto%3Aclerk%40larkvale.test', [home]],
    ['/larkvaleca/%E0%A4%A', [home]],
  ])('%s opens only the home screen', (address, screens) => {
    expect(screensAt(address)).toEqual(screens);
  });

  it('titles a page without a title by its host', () => {
    expect(screensAt(`/larkvaleca/web?url=${encodeURIComponent(outside)}`)[1]).toEqual({
      name: PAGES.externalWebPage,
      params: { title: 'outside.test', url: outside },
    });
  });

  it('names the route of a service page opened without one by its own route', () => {
    // Without a `route` parameter the name falls back to `/page`, the path after the site
    // identifier.
    const url = 'http://localhost/larkvaleca/pages/about';
    expect(screensAt(`/larkvaleca/page?url=${encodeURIComponent(url)}`)[1]).toEqual({
      name: PAGES.webView,
      params: { title: undefined, url, uri: url, routeName: '/page' },
    });
  });

  it('reads an unknown route with a web address as the service page it opens', () => {
    const url = 'http://localhost/larkvaleca/pages/about';
    expect(screensAt(`/larkvaleca/pages/about?url=${encodeURIComponent(url)}`)[1]).toEqual({
      name: PAGES.webView,
      params: { url, uri: url, routeName: '/pages/about' },
    });
    expect(capture.lines).toContainEqual(
      expect.stringMatching(/^Unknown route, \/pages\/about - /),
    );
  });
});
