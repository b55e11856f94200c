/*
 * Exercises Site in two ways: reading records assigned straight to `info`, and loading the record,
 * topics and service area from a local service. In the second part, injected faults show what a
 * site holds after a failed call, and recorded requests show what is fetched once. The last case
 * swaps the active site and checks that the hub follows.
 */
import { injectFault, makeHub, serviceRequests, withLocalService } from '../../test/serviceHarness';
import { FALLBACK_SITE_RECORD, Site } from './Site';
import { ActiveSite } from './ActiveSite';

/**
 * Puts the record in place by hand. loadInfo is not called, so the members under test read `info`
 * alone and the hub's address does not matter.
 */
function siteWith(info: Record<string, unknown>): Site {
  const { hub } = makeHub('http://127.0.0.1:9');
  const site = new Site('larkvaleca', hub);
  site.info = info;
  return site;
}

describe('Site record', () => {
  // Latitude is clamped and longitude wrapped: 95 becomes 90, 190 becomes 190 - 360 = -170, and
  // 180 becomes -180. A latitude given as text is not converted, so the whole pair is absent.
  it.each([
    [
      { latitude: 39.7, longitude: -105.2 },
      { latitude: 39.7, longitude: -105.2 },
    ],
    [
      { latitude: 95, longitude: 10 },
      { latitude: 90, longitude: 10 },
    ],
    [
      { latitude: 0, longitude: 190 },
      { latitude: 0, longitude: -170 },
    ],
    [
      { latitude: 0, longitude: 180 },
      { latitude: 0, longitude: -180 },
    ],
    [
      { latitude: 40, longitude: -105 },
      { latitude: 40, longitude: -105 },
    ],
    [{}, undefined],
    [{ latitude: '40', longitude: -105 }, undefined],
  ])('defaultLocation of %o is %o', (defaultLocation, expected) => {
    expect(siteWith({ defaultLocation }).defaultLocation()).toEqual(expected);
  });

  // The object form `{}` is what the fallback record carries, and it must count as no tiles. An
  // entry with nothing but a title still makes a tile.
  it.each([
    [{ applets: [] }, 0],
    [{ applets: {} }, 0],
    [{}, 0],
    [{ applets: [{ id: 1, title: 'A', iconUrl: 'i', targetUrl: 't' }, { title: 'B' }] }, 2],
  ])('applets of %o: %p tiles', (info, count) => {
    expect(siteWith(info).applets()).toHaveLength(count);
  });

  it('reads tiles in order, an absent description staying absent', () => {
    const [first, second] = siteWith({
      applets: [
        {
          id: 1,
          title: 'Parks',
          description: 'Hours',
          iconUrl: 'https://x/i.svg',
          targetUrl: 'tel:1',
        },
        { id: 2, title: 'Clerk', iconUrl: 'https://x/j.svg', targetUrl: 'mailto:a@b' },
      ],
    }).applets();
    expect([first.title, first.description, second.title, second.description]).toEqual([
      'Parks',
      'Hours',
      'Clerk',
      undefined,
    ]);
  });

  // "#112233" gains an opaque alpha byte, giving 0xff112233. The method is returned as written, so
  // "ESRI" keeps its capitals here.
  it.each([
    [{}, 0xff26418b, 'google'],
    [{ primaryColor: '#112233', geocodeMethod: 'esri' }, 0xff112233, 'esri'],
    [{ geocodeMethod: 'ESRI' }, 0xff26418b, 'ESRI'],
  ])('colour and geocoding of %o', (info, color, method) => {
    const site = siteWith(info);
    expect(site.primaryColor).toBe(color);
    expect(site.geocodeMethod).toBe(method);
  });
});

describe('Site loading against the service', () => {
  const service = withLocalService();

  it('loads the record of a known site', async () => {
    const { hub } = makeHub(service.origin);
    const site = new Site('larkvaleca', hub);
    await site.loadInfo();
    expect(site.name).toBeTruthy();
    expect(site.applets().length).toBeGreaterThanOrEqual(5);
  });

  it('uses the fallback record when the service fails', async () => {
    const { hub } = makeHub(service.origin);
    await injectFault(service.origin, { path: '/citizen/sites/larkvaleca', status: 500 });
    const site = new Site('larkvaleca', hub);
    await site.loadInfo();
    // loadInfo stores a copy of the frozen fallback, so the contents are compared and not the
    // identity.
    expect(site.info).toEqual(FALLBACK_SITE_RECORD);
    expect([site.name, site.primaryColor, site.applets(), site.geocodeMethod]).toEqual([
      '',
      0xff000000,
      [],
      'google',
    ]);
  });

  // topicTree passes through loadTopicTree twice, once for groups and once for topics. With the
  // two direct calls that makes four passes, which must lead to a single request.
  it('fetches topics and the service area once per site object', async () => {
    const { hub } = makeHub(service.origin);
    const site = new Site('larkvaleca', hub);
    const tree = await site.topicTree();
    await site.topics();
    await site.topicGroups();
    expect(tree.topics.length).toBeGreaterThan(0);
    expect(await site.grayout()).toBeDefined();
    await site.grayout();
    const urls = (await serviceRequests(service.origin)).map((r) => r.url);
    expect(urls.filter((u) => u.endsWith('/topics'))).toHaveLength(1);
    expect(urls.filter((u) => u.endsWith('/grayout'))).toHaveLength(1);
  });

  // The fault applies to one request. The answer is stored after the awaited call succeeds, so the
  // rejection leaves nothing behind and the second call reaches the service.
  it('a failed topics call is not kept, so the next use asks again', async () => {
    const { hub } = makeHub(service.origin);
    const site = new Site('larkvaleca', hub);
    await injectFault(service.origin, {
      path: '/citizen/sites/larkvaleca/topics',
      status: 503,
      times: 1,
    });
    await expect(site.topicTree()).rejects.toBeDefined();
    await expect(site.topicTree()).resolves.toBeDefined();
  });

  it('changing the active site re-targets the services and notifies', () => {
    const { hub } = makeHub(service.origin);
    const active = new ActiveSite(hub.citizen);
    const heard = jest.fn();
    active.addListener(heard);
    active.changeSite(new Site('qrsd', hub));
    // ActiveSite was given just `hub.citizen`, yet the new id must show on the locator service
    // too.
    expect(hub.esri.siteId).toBe('qrsd');
    expect(active.site.id).toBe('qrsd');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
