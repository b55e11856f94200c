import fs from 'node:fs';
import nodeHttp from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startService, type TestService } from '../../test/startService';
import {
  bearer,
  decodePayload,
  devSession,
  httpClient,
  NEIGHBOUR_EMAIL,
  signIn,
} from '../testing/client';
import { multipartForm } from '../testing/multipart';
import { sweepUnclaimedUploads } from '../uploads/sweep';

/**
 * These three are filled in by `beforeAll`, so they are usable inside tests and hooks but still
 * undefined while `describe` bodies and `it.each` tables are being evaluated.
 */
let service: TestService;
let http: ReturnType<typeof httpClient>;
let demoToken: string;

// The order matters: the client needs the origin of the started service, and signing in needs the
// client.
beforeAll(async () => {
  service = await startService();
  http = httpClient(service.origin);
  demoToken = (await signIn(http)).access_token;
});
afterAll(() => service.close());

/**
 * A point the service accepts for a pothole. The creation test expects it back as the pair
 * [39.0655, -122.889], latitude first.
 */
const INSIDE = { latitude: 39.0655, longitude: -122.889 };

/**
 * Builds a body the service accepts, so a test that overrides one part knows that part caused the
 * refusal. The merge is shallow: overriding `location` replaces the whole object, which is why
 * some cases spread `submission().location` first. An override of `undefined` wins over the
 * default and then vanishes in JSON, so `{ topic: undefined }` sends a body with no topic at all.
 */
function submission(overrides: Record<string, unknown> = {}) {
  return {
    description: 'Loose manhole cover',
    devicePlatform: 'Unknown',
    topic: { name: 'Pothole', id: '1001' },
    privacy: 'DraftRequestPrivacy.public',
    location: {
      address: '120 Quarry Rd, Larkvale, CA, 95990',
      shortAddress: '120 Quarry Rd, Larkvale, CA, 95990',
      source: 'LocationSource.manual',
      result: null,
      coordinates: INSIDE,
    },
    customFields: [
      { id: 'cf-pothole-size', value: '["large"]' },
      { id: 'potholeNoticedOn', value: '2025-04-01' },
      { id: 'cf-pothole-lane', value: null },
    ],
    attachments: [],
    ...overrides,
  };
}

/**
 * Runs the first two steps of an attachment and returns the storage key that a submission puts in
 * `remote`. With `signingToken` the form is signed for that resident; without it the form is
 * requested anonymously, and the upload is not tied to one resident.
 */
async function storedUpload(name: string, bytes: Buffer, signingToken?: string): Promise<string> {
  const signed = await http.get('/uploads/new', {
    params: { site: 'larkvaleca', mimetype: 'image/jpeg', filename: name },
    headers: signingToken ? { Authorization: `Bearer ${signingToken}` } : {},
  });
  const form = multipartForm(signed.data.fields, {
    bytes,
    type: 'image/jpeg',
    filename: signed.data.fields.key,
  });
  const stored = await http.post(signed.data.url, form.body, {
    headers: { 'Content-Type': form.contentType },
  });
  // Checked here so that a failed upload stops the test at its cause, not later as a puzzling 422
  // from the submission.
  expect(stored.status).toBe(204);
  return signed.data.fields.key;
}

describe('creating a request', () => {
  it('answers 201 with the request number and keeps the attachments', async () => {
    const first = Buffer.from('first photo');
    const second = Buffer.from('second photo, a little longer');
    const keys = [await storedUpload('a.jpg', first), await storedUpload('b.jpg', second)];
    // The declared sizes, 900 and 950, differ from the 11 and 29 bytes really stored, and the
    // request is still accepted: `size` is the sender's claim and is not compared with the file.
    const created = await http.post(
      '/citizen/requests',
      submission({
        attachments: [
          { name: 'a.jpg', remote: keys[0], size: 900 },
          { name: 'b.jpg', remote: keys[1], size: 950 },
        ],
      }),
      bearer(demoToken),
    );
    expect(created.status).toBe(201);
    expect(created.data.displayId).toEqual(expect.any(String));
    const resource = created.data.data;
    // Three custom fields go in and two extensions come out. '["large"]' is unpacked to 'large',
    // the date is not JSON and stays as it is, and the lane with its null value is dropped.
    expect(resource.attributes).toMatchObject({
      'display-id': created.data.displayId,
      description: 'Loose manhole cover',
      status: 'Submitted',
      location: {
        address: '120 Quarry Rd, Larkvale, CA, 95990',
        coordinates: [INSIDE.latitude, INSIDE.longitude],
      },
      extensions: [
        { name: 'Approximate Size', value: 'large' },
        { name: 'Date Noticed', value: '2025-04-01' },
      ],
    });
    // The key itself has to be absent while a request is open; a null value would fail this check.
    expect(resource.attributes).not.toHaveProperty('closed-at');

    const files = await http.get(`/citizen/requests/${resource.id}/attachments`, bearer(demoToken));
    expect(files.status).toBe(200);
    expect(
      files.data.data.map((file: { attributes: { name: string } }) => file.attributes.name),
    ).toEqual(['a.jpg', 'b.jpg']);
    // The file is fetched by its URL alone, with no bearer token. Asking for an array buffer keeps
    // the bytes from being decoded as text, so they can be compared exactly.
    const fetched = await http.get(files.data.data[1].attributes.url, {
      responseType: 'arraybuffer',
    });
    expect(Buffer.from(fetched.data)).toEqual(second);
    // The thumbnail comes from the first attachment, so the order of the submitted list matters.
    expect(resource.attributes['primary-thumbnail-url']).toBe(files.data.data[0].attributes.url);
  });

  it('waits for a file that is still arriving at storage', async () => {
    const signed = await http.get('/uploads/new', {
      params: { site: 'larkvaleca', mimetype: 'image/jpeg', filename: 'slow.jpg' },
    });
    const form = multipartForm(signed.data.fields, {
      bytes: Buffer.alloc(64 * 1024, 3),
      type: 'image/jpeg',
      filename: 'slow.jpg',
    });
    const cut = form.body.length - 1024;
    // The storage endpoint announces an arriving file, and a submission asks after it.
    const key: string = signed.data.fields.key;
    const pending = service.app.serviceContext.pendingUploads;
    const announced = new Promise<void>((resolve) => {
      const set = pending.set.bind(pending);
      jest.spyOn(pending, 'set').mockImplementation((name, arriving) => {
        set(name, arriving);
        if (name === key) resolve();
        return pending;
      });
    });
    const askedAfter = new Promise<void>((resolve) => {
      const get = pending.get.bind(pending);
      jest.spyOn(pending, 'get').mockImplementation((name) => {
        if (name === key) resolve();
        return get(name);
      });
    });
    const upload = nodeHttp.request(signed.data.url, {
      method: 'POST',
      headers: { 'Content-Type': form.contentType, 'Content-Length': form.body.length },
    });
    const uploaded = new Promise<number>((resolve) =>
      upload.on('response', (response) => resolve(response.statusCode ?? 0)),
    );
    upload.write(form.body.subarray(0, cut));
    await announced;
    const submitted = http.post(
      '/citizen/requests',
      submission({
        attachments: [{ name: 'slow.jpg', remote: signed.data.fields.key, size: form.body.length }],
      }),
      bearer(demoToken),
    );
    await askedAfter;
    upload.end(form.body.subarray(cut));
    expect(await uploaded).toBe(204);
    expect((await submitted).status).toBe(201);
    jest.restoreAllMocks();
  });

  // The one refusal that arrives with a success status. A client has to look at the body: `error`
  // is present and `displayId` is missing.
  it('refuses an information-only topic inside a 200 answer', async () => {
    const answer = await http.post(
      '/citizen/requests',
      submission({ topic: { name: 'General Question', id: '9003' } }),
      bearer(demoToken),
    );
    expect(answer.status).toBe(200);
    expect(answer.data.error).toEqual(expect.any(String));
    expect(answer.data).not.toHaveProperty('displayId');
  });

  // Each row changes one part of a valid submission and gives the pattern its error text must
  // match, so a 422 raised for some other reason does not pass. The table is built before
  // `beforeAll` runs; calling `submission()` in it works because that function touches constants
  // and not the running service. The privacy row sends 'public' without the 'DraftRequestPrivacy.'
  // prefix that the default body carries.
  it.each([
    ['a closed topic', { topic: { name: 'Bulky Item Pickup', id: '3002' } }, /not accepting/],
    ['an unknown topic', { topic: { name: 'Dragons', id: '666' } }, /Unknown topic/],
    ['no topic', { topic: undefined }, /topic/],
    [
      'an attachment that was never stored',
      { attachments: [{ name: 'x.jpg', remote: 'uploads/larkvaleca/none/x.jpg', size: 3 }] },
      /x\.jpg.*uploads\/larkvaleca\/none\/x\.jpg/,
    ],
    [
      'a location in the reservoir, far from its boat launch',
      {
        location: {
          ...submission().location,
          coordinates: { latitude: 39.0405, longitude: -122.9395 },
        },
      },
      /outside the service area/,
    ],
    [
      'a location where the locator knows no address',
      {
        location: {
          ...submission().location,
          coordinates: { latitude: 38.5, longitude: -123.6 },
        },
      },
      /outside the service area/,
    ],
    ['no location where the topic needs one', { location: null }, /needs a location/],
    ['an unknown privacy', { privacy: 'public' }, /privacy/],
  ])('refuses %s with 422 and says why', async (_label, overrides, why) => {
    const answer = await http.post('/citizen/requests', submission(overrides), bearer(demoToken));
    expect(answer.status).toBe(422);
    expect(answer.data.error).toMatch(why);
  });

  // The bytes are posted to storage with a form signed for 'trial5'. In the route's table of
  // refusal texts a wrong site reads the same as a missing upload, so the answer does not reveal
  // that the file exists elsewhere.
  it('refuses an attachment stored for another site', async () => {
    const signed = await http.get('/uploads/new', {
      params: { site: 'trial5', mimetype: 'image/jpeg', filename: 'c.jpg' },
    });
    const form = multipartForm(signed.data.fields, {
      bytes: Buffer.from('x'),
      type: 'image/jpeg',
      filename: 'c.jpg',
    });
    await http.post(signed.data.url, form.body, { headers: { 'Content-Type': form.contentType } });
    const answer = await http.post(
      '/citizen/requests',
      submission({ attachments: [{ name: 'c.jpg', remote: signed.data.fields.key, size: 1 }] }),
      bearer(demoToken),
    );
    expect(answer.status).toBe(422);
  });
});

describe('reading requests', () => {
  it("lists only the caller's own requests, newest first", async () => {
    const neighbour = (await devSession(http, NEIGHBOUR_EMAIL)).access_token;
    const mine = await http.get('/citizen/requests?contact_id=me', bearer(demoToken));
    const theirs = await http.get('/citizen/requests?contact_id=me', bearer(neighbour));
    const ids = (answer: typeof mine) => answer.data.data.map((item: { id: string }) => item.id);
    // Both lists must hold something, or the check for shared ids below would pass without proving
    // anything.
    expect(ids(mine).length).toBeGreaterThan(0);
    expect(ids(theirs).length).toBeGreaterThan(0);
    expect(ids(mine).filter((id: string) => ids(theirs).includes(id))).toEqual([]);
    const created = mine.data.data.map(
      (item: { attributes: { 'created-at': string } }) => item.attributes['created-at'],
    );
    // Timestamps in ISO form sort as text in time order. The list is copied first because `sort`
    // and `reverse` work in place, and without the copy `created` would be compared with itself.
    expect([...created].sort().reverse()).toEqual(created);
    const classificationIds = mine.data.data.map(
      (item: { attributes: Record<string, string> }) => item.attributes['classification-id'],
    );
    // A client looks up a request's classification in `included` by id, so an id with no entry
    // there would leave the request without a name for it.
    for (const id of classificationIds)
      expect(mine.data.included.some((item: { id: string }) => item.id === id)).toBe(true);
  });

  // Reading or commenting on someone else's request gives 404, as if the id did not exist. Asking
  // for someone else's list gives 403 instead, since that query names a person and not a request.
  it("treats another resident's request as missing", async () => {
    const neighbour = (await devSession(http, NEIGHBOUR_EMAIL)).access_token;
    const theirId = (await http.get('/citizen/requests?contact_id=me', bearer(neighbour))).data
      .data[0].id;
    // Inside this loop `path` is a URL suffix and hides the `node:path` import.
    for (const path of ['', '/comments', '/attachments']) {
      expect(
        (await http.get(`/citizen/requests/${theirId}${path}`, bearer(demoToken))).status,
      ).toBe(404);
    }
    expect(
      (
        await http.post(
          `/citizen/requests/${theirId}/comments`,
          { message: 'hi' },
          bearer(demoToken),
        )
      ).status,
    ).toBe(404);
    // The token's `sub` claim is the user id that `contact_id` is compared with.
    const neighbourId = decodePayload(neighbour).sub;
    expect(
      (await http.get(`/citizen/requests?contact_id=${neighbourId}`, bearer(demoToken))).status,
    ).toBe(403);
  });

  // A fresh user is registered so that the total is exactly five; the shared resident's count
  // depends on which tests ran before.
  it('pages with next links until the last page', async () => {
    await http.post('/users', {
      username: 'pager@larkvale.test',
      email: 'pager@larkvale.test',
      password: 'secret-1',
    });
    const pager = (await signIn(http, 'pager@larkvale.test', 'secret-1')).access_token;
    // Posted one after another, not in parallel, because the test later expects the descriptions
    // in strict reverse order.
    for (let i = 0; i < 5; i++) {
      expect(
        (
          await http.post(
            '/citizen/requests',
            submission({ description: `number ${i}` }),
            bearer(pager),
          )
        ).status,
      ).toBe(201);
    }
    const seen: string[] = [];
    // Five requests at two a page make three pages, of 2, 2 and 1. This first address is relative,
    // while the `next` links that follow must be absolute, since `new URL(url)` throws on a
    // relative one. The last page has no `next`, which ends the loop.
    let url: string | undefined = '/citizen/requests?contact_id=me&page[number]=1&page[size]=2';
    const pages: { hasMore: boolean; count: number }[] = [];
    while (url) {
      const page: {
        data: {
          data: { attributes: { description: string } }[];
          meta: { hasMore: boolean; 'record-count': number };
          links: { next?: string; self: string };
        };
      } = await http.get(url, bearer(pager));
      seen.push(...page.data.data.map((item) => item.attributes.description));
      pages.push({ hasMore: page.data.meta.hasMore, count: page.data.data.length });
      // The record count is the total over all pages, so it stays 5 even on the last page, which
      // holds one item.
      expect(page.data.meta['record-count']).toBe(5);
      url = page.data.links.next;
      // The link has to carry the filter along, or following it would ask for a different list.
      if (url) expect(new URL(url).searchParams.get('contact_id')).toBe('me');
    }
    expect(seen).toEqual(['number 4', 'number 3', 'number 2', 'number 1', 'number 0']);
    expect(pages).toEqual([
      { hasMore: true, count: 2 },
      { hasMore: true, count: 2 },
      { hasMore: false, count: 1 },
    ]);
  });

  it('gives one request with its classification and department', async () => {
    // Earlier tests add requests to this resident, and the list is newest first, so the older
    // pothole request could fall off the default page of ten. Fifty is the largest page the route
    // gives.
    const list = await http.get('/citizen/requests?contact_id=me&page[size]=50', bearer(demoToken));
    const pothole = list.data.data.find((item: { attributes: { description: string } }) =>
      item.attributes.description.startsWith('Deep pothole'),
    );
    const one = await http.get(`/citizen/requests/${pothole.id}`, bearer(demoToken));
    expect(one.status).toBe(200);
    const { 'classification-id': classificationId, 'department-id': departmentId } =
      one.data.data.attributes;
    // `arrayContaining` ignores order and extra entries, so adding another included resource does
    // not break this test.
    expect(one.data.included).toEqual(
      expect.arrayContaining([
        { id: classificationId, type: 'classification', attributes: { name: 'Pothole Repair' } },
        { id: departmentId, type: 'department', attributes: { name: 'Public Works' } },
      ]),
    );
  });

  it('lists public comments with their authors, and takes new ones', async () => {
    const list = await http.get('/citizen/requests?contact_id=me&page[size]=50', bearer(demoToken));
    const pothole = list.data.data.find((item: { attributes: { description: string } }) =>
      item.attributes.description.startsWith('Deep pothole'),
    );
    const before = await http.get(`/citizen/requests/${pothole.id}/comments`, bearer(demoToken));
    const messages = before.data.data.map(
      (item: { attributes: { message: string } }) => item.attributes.message,
    );
    // This message must not reach a resident; the list holds public comments.
    expect(messages).not.toContain('Crew 3 assigned; bring cold patch.');
    const staff = before.data.data[0];
    // Comments carry just the author's id in `from-id`; the author's details are found in
    // `included` under the same id. They give a first name and a type, but no email address, as
    // the checks below require.
    const author = before.data.included.find(
      (user: { id: string }) => user.id === staff.attributes['from-id'],
    );
    expect(author.attributes).toMatchObject({ 'first-name': 'Dana', type: 'employee' });
    expect(author.attributes).not.toHaveProperty('email');

    const posted = await http.post(
      `/citizen/requests/${pothole.id}/comments`,
      { message: 'Still there today.' },
      bearer(demoToken),
    );
    expect(posted.status).toBe(201);
    expect(posted.data.data.attributes.message).toBe('Still there today.');
    const after = await http.get(`/citizen/requests/${pothole.id}/comments`, bearer(demoToken));
    // New comments go to the end of the list, the opposite of requests, which come newest first.
    expect(after.data.data.at(-1).attributes.message).toBe('Still there today.');
    // Two spaces are a non-empty string, so this reaches the handler's own check, which trims the
    // message before judging it blank.
    expect(
      (
        await http.post(
          `/citizen/requests/${pothole.id}/comments`,
          { message: '  ' },
          bearer(demoToken),
        )
      ).status,
    ).toBe(422);
  });
});

/**
 * The override for a request with a single attachment, used where the tests care about who holds
 * the upload and not about the file.
 */
const named = (key: string) => ({ attachments: [{ name: 'p.jpg', remote: key, size: 10 }] });

describe('uploads belong to someone', () => {
  // The upload is signed for nobody in particular, so the neighbour's attempt is refused because
  // the file is taken, not because it belongs to someone else. The resident who already used it
  // gets the same answer.
  it('lets one request only name a stored upload', async () => {
    const key = await storedUpload('once.jpg', Buffer.from('once'));
    expect(
      (await http.post('/citizen/requests', submission(named(key)), bearer(demoToken))).status,
    ).toBe(201);
    const neighbour = (await devSession(http, NEIGHBOUR_EMAIL)).access_token;
    for (const token of [demoToken, neighbour]) {
      const again = await http.post('/citizen/requests', submission(named(key)), bearer(token));
      expect(again.status).toBe(422);
      expect(again.data.error).toMatch(/another request already holds/);
    }
  });

  // The key is new and unclaimed, so naming it twice is the sole ground for refusal.
  it('refuses one upload named twice in the same request', async () => {
    const key = await storedUpload('twice.jpg', Buffer.from('twice'));
    const answer = await http.post(
      '/citizen/requests',
      submission({
        attachments: [
          { name: 'a.jpg', remote: key, size: 5 },
          { name: 'b.jpg', remote: key, size: 5 },
        ],
      }),
      bearer(demoToken),
    );
    expect(answer.status).toBe(422);
  });

  // The neighbour tries first on purpose. A refused submission must not claim the upload, and the
  // owner's 201 afterwards shows that it did not.
  it("keeps a form signed for a resident to that resident's requests", async () => {
    const neighbour = (await devSession(http, NEIGHBOUR_EMAIL)).access_token;
    const key = await storedUpload('mine.jpg', Buffer.from('mine'), demoToken);
    const theirs = await http.post('/citizen/requests', submission(named(key)), bearer(neighbour));
    expect(theirs.status).toBe(422);
    expect(theirs.data.error).toMatch(/not yours/);
    expect(
      (await http.post('/citizen/requests', submission(named(key)), bearer(demoToken))).status,
    ).toBe(201);
  });

  // Which of the two wins is not fixed, so the statuses are sorted before they are compared. Two
  // 201 answers would mean that one file ended up on two requests.
  it('lets only one of two submissions racing for an upload have it', async () => {
    const key = await storedUpload('raced.jpg', Buffer.from('raced'));
    const answers = await Promise.all(
      [0, 1].map(() => http.post('/citizen/requests', submission(named(key)), bearer(demoToken))),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 422]);
  });
});

describe('unclaimed uploads', () => {
  it('are swept while named ones stay', async () => {
    // A service of its own, because a sweep with a time limit of 0 on the shared one would remove
    // uploads other tests may still need.
    const sweeping = await startService({ unclaimedUploadTtlMs: 0 });
    try {
      const client = httpClient(sweeping.origin);
      const token = (await signIn(client)).access_token;
      // Does the same as `storedUpload`, which cannot be used here because it posts through the
      // shared client to the shared service.
      const store = async (name: string) => {
        const signed = await client.get('/uploads/new', {
          params: { site: 'larkvaleca', mimetype: 'image/jpeg', filename: name },
        });
        const form = multipartForm(signed.data.fields, {
          bytes: Buffer.from(name),
          type: 'image/jpeg',
          filename: name,
        });
        await client.post(signed.data.url, form.body, {
          headers: { 'Content-Type': form.contentType },
        });
        return signed.data.fields.key as string;
      };
      const kept = await store('kept.jpg');
      const dropped = await store('dropped.jpg');
      const created = await client.post(
        '/citizen/requests',
        submission(named(kept)),
        bearer(token),
      );
      expect(created.status).toBe(201);
      // Stored within this very second; the sweep takes what is older than its cutoff.
      const later = Date.now() + 2000;
      // Exactly one file is removed: `dropped.jpg`, which no request names. A higher count would
      // mean that the sweep also took `kept.jpg` or files of the seeded requests.
      expect(sweepUnclaimedUploads(sweeping.app.serviceContext, later)).toBe(1);
      expect((await client.get(`/storage/${dropped}`)).status).toBe(404);
      expect((await client.get(`/storage/${kept}`)).status).toBe(200);
      const seeded = await client.get(
        '/citizen/requests?contact_id=me&page[size]=50',
        bearer(token),
      );
      // The files of requests that were there from the start have to survive too. Requests without
      // a thumbnail are passed over.
      for (const item of seeded.data.data) {
        const url = item.attributes['primary-thumbnail-url'];
        if (url) expect((await client.get(url)).status).toBe(200);
      }
    } finally {
      await sweeping.close();
    }
  });

  // Two services run in turn on one database file, so the second finds what the first stored. The
  // first is closed before the second opens the file. No sweep is called here: the 404 has to come
  // from the one made at start.
  it('are swept when the service starts', async () => {
    const dbPath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'sweep-')), 'service.db');
    const first = await startService({ dbPath });
    const client = httpClient(first.origin);
    const signed = await client.get('/uploads/new', {
      params: { site: 'larkvaleca', mimetype: 'image/jpeg', filename: 'old.jpg' },
    });
    const form = multipartForm(signed.data.fields, {
      bytes: Buffer.from('old'),
      type: 'image/jpeg',
      filename: 'old.jpg',
    });
    await client.post(signed.data.url, form.body, {
      headers: { 'Content-Type': form.contentType },
    });
    await first.close();
    // Everything stored before now counts as old for a service that keeps nothing unnamed.
    const second = await startService({ dbPath, unclaimedUploadTtlMs: -2000 });
    try {
      expect(
        (await httpClient(second.origin).get(`/storage/${signed.data.fields.key}`)).status,
      ).toBe(404);
    } finally {
      await second.close();
      // Removes the whole temporary directory, so anything written beside the database file goes
      // as well, even when the check fails.
      fs.rmSync(path.dirname(dbPath), { recursive: true, force: true });
    }
  });
});

describe('custom fields as the topic defines them', () => {
  // Replaces the complete list of custom fields, so a row must supply the required size itself
  // unless its absence is the point.
  const pothole = (fields: unknown[]) => submission({ customFields: fields });

  it.each<[string, unknown[], RegExp]>([
    [
      'a required field left out',
      [{ id: 'potholeNoticedOn', value: '2025-04-01' }],
      /^Approximate Size cannot be blank$/,
    ],
    [
      'a required field left empty',
      [{ id: 'cf-pothole-size', value: '[]' }],
      /^Approximate Size cannot be blank$/,
    ],
    [
      'more choices than the field allows',
      [{ id: 'cf-pothole-size', value: '["small","large"]' }],
      /^Approximate Size contains more than 1 items$/,
    ],
    [
      'a choice the field does not offer',
      [{ id: 'cf-pothole-size', value: '["enormous"]' }],
      /Approximate Size offers no choice enormous/,
    ],
    [
      'a choice list that is not a list',
      [{ id: 'cf-pothole-size', value: 'large' }],
      /Approximate Size must be a list of choices/,
    ],
    [
      'a value over 4,000 characters',
      [
        { id: 'cf-pothole-size', value: '["large"]' },
        { id: 'potholeNoticedOn', value: 'x'.repeat(4001) },
      ],
      /^Date Noticed can be at most 4,000 characters\.$/,
    ],
    [
      'a field the topic does not have',
      [
        { id: 'cf-pothole-size', value: '["large"]' },
        { id: 'cf-made-up', value: 'x' },
      ],
      /no custom field cf-made-up/,
    ],
    [
      'a field given twice',
      [
        { id: 'cf-pothole-size', value: '["large"]' },
        { id: 'cf-pothole-size', value: '["small"]' },
      ],
      /more than once/,
    ],
  ])('refuses %s with 422 naming the field', async (_label, fields, why) => {
    const answer = await http.post('/citizen/requests', pothole(fields), bearer(demoToken));
    expect(answer.status).toBe(422);
    expect(answer.data.error).toMatch(why);
  });

  // The counterpart of the refusals above: the lane is sent as null and the date is left out
  // altogether, and both are accepted as empty optional fields.
  it('takes what the form takes: optional fields empty, required ones filled', async () => {
    const answer = await http.post(
      '/citizen/requests',
      pothole([
        { id: 'cf-pothole-size', value: '["medium"]' },
        { id: 'cf-pothole-lane', value: null },
      ]),
      bearer(demoToken),
    );
    expect(answer.status).toBe(201);
  });
});
