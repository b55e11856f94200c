/*
 * Follows the demo resident's seeded requests through the tracking API: paging, attachments,
 * comments and closed requests. The setup signs in once and the tests share that token, passing it
 * with each call to the request routes. Related records come back in a separate "included" list,
 * so the tests join them to the main list by id.
 */
import { startService, type TestService } from '../../test/startService';
import { bearer, httpClient, signIn } from '../testing/client';

let service: TestService;
let http: ReturnType<typeof httpClient>;
let demoToken: string;

beforeAll(async () => {
  service = await startService();
  http = httpClient(service.origin);
  // Signing in needs the client, which in turn needs the origin of the running service.
  demoToken = (await signIn(http)).access_token;
});
afterAll(() => service.close());

interface Resource {
  id: string;
  type: string;
  attributes: Record<string, unknown>;
}

interface TrackingPage {
  data: Resource[];
  included: Resource[];
  meta: { hasMore: boolean };
  links: { next?: string };
}

describe("the demo resident's requests", () => {
  it('run to three pages, each pointing at the next until the last', async () => {
    const pages: { count: number; hasMore: boolean; next?: string }[] = [];
    let url: string | undefined = '/citizen/requests?contact_id=me';
    // Starts with a relative path and then follows the absolute links from each answer. The last
    // page has no next link, so url becomes undefined and the loop ends.
    while (url) {
      const page: { status: number; data: TrackingPage } = await http.get(url, bearer(demoToken));
      expect(page.status).toBe(200);
      // Each page must be complete in itself: a classification included only on an earlier page
      // does not count.
      const classifications = new Set(page.data.included.map((item) => item.id));
      for (const item of page.data.data) {
        expect(classifications.has(String(item.attributes['classification-id']))).toBe(true);
      }
      url = page.data.links.next;
      pages.push({ count: page.data.data.length, hasMore: page.data.meta.hasMore, next: url });
      if (url) expect(url.startsWith(`${service.origin}/citizen/requests?`)).toBe(true);
    }
    // The 25 seeded requests split into 10, 10 and 5, and hasMore must turn false exactly on the
    // short last page.
    expect(pages.map(({ count, hasMore }) => ({ count, hasMore }))).toEqual([
      { count: 10, hasMore: true },
      { count: 10, hasMore: true },
      { count: 5, hasMore: false },
    ]);
  });

  it('include one with photos and with comments whose authors are in "included"', async () => {
    // A page size of 50 exceeds the 25 requests, so one call returns them all.
    const list = await http.get('/citizen/requests?contact_id=me&page[size]=50', bearer(demoToken));
    const pothole = (list.data.data as Resource[]).find(
      (item) => item.attributes['primary-thumbnail-url'],
    ) as Resource;
    const photos = await http.get(`/citizen/requests/${pothole.id}/attachments`, bearer(demoToken));
    expect(photos.data.data.length).toBe(2);
    // The photo is fetched without the token, so its address must work by itself.
    const image = await http.get(photos.data.data[0].attributes.url, {
      responseType: 'arraybuffer',
    });
    expect(image.status).toBe(200);

    const comments = await http.get(`/citizen/requests/${pothole.id}/comments`, bearer(demoToken));
    const authors = new Map(
      (comments.data.included as Resource[]).map((user) => [user.id, user.attributes]),
    );
    // Looks up each comment's author by id. An author absent from the included list yields
    // undefined, which the last expectation rejects.
    const types = (comments.data.data as Resource[]).map(
      (comment) => authors.get(String(comment.attributes['from-id']))?.type,
    );
    expect(types).toEqual(expect.arrayContaining(['employee', 'resident']));
    expect(types).not.toContain(undefined);
  });

  it('include a closed one with its resolution', async () => {
    const list = await http.get('/citizen/requests?contact_id=me&page[size]=50', bearer(demoToken));
    const closed = (list.data.data as Resource[]).filter((item) => item.attributes['closed-at']);
    expect(closed.length).toBeGreaterThan(0);
    for (const item of closed) expect(item.attributes['reason-closed']).toEqual(expect.any(String));
  });
});
