/*
 * Sends submissions over HTTP to a started service and checks how an Idempotency-Key ties repeated
 * posts to one stored request. The tests share one service and one signed-in resident, so they use
 * distinct keys and descriptions to stay out of each other's way. The helpers build the body, the
 * keyed headers and a stored photo, while storedWith reads the resident's list back, so a test can
 * compare what was answered with what was really kept.
 */
import { startService, type TestService } from '../../test/startService';
import { bearer, devSession, httpClient, NEIGHBOUR_EMAIL, signIn } from '../testing/client';
import { multipartForm } from '../testing/multipart';

let service: TestService;
let http: ReturnType<typeof httpClient>;
let demoToken: string;

beforeAll(async () => {
  service = await startService();
  http = httpClient(service.origin);
  demoToken = (await signIn(http)).access_token;
});
afterAll(() => service.close());
// Faults live in the shared service, so one that a test planted but did not use up would hit a
// later test's request.
afterEach(async () => {
  await http.delete('/__dev/faults');
});

function submission(description: string, attachments: unknown[] = []) {
  return {
    description,
    devicePlatform: 'Unknown',
    topic: { name: 'Pothole', id: '1001' },
    privacy: 'DraftRequestPrivacy.public',
    location: {
      address: '120 Quarry Rd, Larkvale, CA, 95990',
      source: 'LocationSource.manual',
      result: null,
      coordinates: { latitude: 39.0655, longitude: -122.889 },
    },
    customFields: [{ id: 'cf-pothole-size', value: '["large"]' }],
    attachments,
  };
}

function keyed(token: string, key: string) {
  // The bearer headers are copied before the key is added, so the key does not leak into the
  // object that bearer() returned.
  const options = bearer(token);
  return { headers: { ...options.headers, 'Idempotency-Key': key } };
}

/**
 * Uploading takes two calls: the first returns an address and form fields, the second posts the
 * bytes there with those fields. The result has the shape a submission's attachments list takes.
 */
async function storedUpload(
  token: string,
): Promise<{ name: string; remote: string; size: number }> {
  const signed = await http.get('/uploads/new', {
    params: { site: 'larkvaleca', mimetype: 'image/jpeg', filename: 'photo.jpg' },
    headers: { Authorization: `Bearer ${token}` },
  });
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  const form = multipartForm(signed.data.fields, {
    bytes,
    type: 'image/jpeg',
    filename: signed.data.fields.key,
  });
  const stored = await http.post(signed.data.url, form.body, {
    headers: { 'Content-Type': form.contentType },
  });
  expect(stored.status).toBe(204);
  // The remote value is the storage key from the signed fields, not the file name, and size is
  // counted from the bytes sent, here 8.
  return { name: 'photo.jpg', remote: signed.data.fields.key, size: bytes.length };
}

/**
 * Finds requests by exact description and returns their display ids, one for each stored copy, so
 * the array length tells how many times a submission was kept. Only the first 50 requests are
 * read.
 */
async function storedWith(token: string, description: string): Promise<string[]> {
  const list = await http.get('/citizen/requests?contact_id=me&page[size]=50', bearer(token));
  return list.data.data
    .filter(
      (item: { attributes: { description: string } }) =>
        item.attributes.description === description,
    )
    .map((item: { attributes: { 'display-id': string } }) => item.attributes['display-id']);
}

describe('submissions with an Idempotency-Key', () => {
  it('answers a repeated key with the first answer and stores one request, photo included', async () => {
    const body = submission('Sent twice', [await storedUpload(demoToken)]);
    const first = await http.post('/citizen/requests', body, keyed(demoToken, 'key-twice'));
    // This post starts after the first was answered, so it covers the replay of a finished
    // submission; the next test covers overlapping ones.
    const again = await http.post('/citizen/requests', body, keyed(demoToken, 'key-twice'));
    expect([first.status, again.status]).toEqual([201, 201]);
    expect(again.data).toEqual(first.data);
    expect(await storedWith(demoToken, 'Sent twice')).toEqual([first.data.displayId]);
  });

  it('stores one request when the same key arrives twice at once', async () => {
    const body = submission('Sent at once');
    // All three posts are started before any answer is awaited. If each were stored separately,
    // the set below would hold three display ids instead of one.
    const answers = await Promise.all(
      [1, 2, 3].map(() => http.post('/citizen/requests', body, keyed(demoToken, 'key-at-once'))),
    );
    expect(answers.map((answer) => answer.status)).toEqual([201, 201, 201]);
    expect(new Set(answers.map((answer) => answer.data.displayId)).size).toBe(1);
    expect(await storedWith(demoToken, 'Sent at once')).toHaveLength(1);
  });

  it('gives a retried submission whose answer was lost the number stored the first time', async () => {
    // The fault swallows one answer to a POST and is then spent, so the list can still be read and
    // the retry further down gets through.
    await http.post('/__dev/faults', {
      path: '/citizen/requests',
      method: 'POST',
      dropAnswer: true,
      times: 1,
    });
    const body = submission('Answer lost');
    await expect(
      http.post('/citizen/requests', body, keyed(demoToken, 'key-lost')),
    ).rejects.toMatchObject({
      code: expect.stringMatching(/ECONNRESET|ERR_BAD_RESPONSE|ECONNABORTED/),
    });
    // Reading the list before the retry shows that the request was stored although the client got
    // no answer.
    const stored = await storedWith(demoToken, 'Answer lost');
    expect(stored).toHaveLength(1);
    const retried = await http.post('/citizen/requests', body, keyed(demoToken, 'key-lost'));
    expect(retried.status).toBe(201);
    expect(retried.data.displayId).toBe(stored[0]);
    expect(await storedWith(demoToken, 'Answer lost')).toEqual(stored);
  });

  it("keeps residents' keys apart", async () => {
    const neighbour = (await devSession(http, NEIGHBOUR_EMAIL)).access_token;
    const body = submission('Same key, two residents');
    const mine = await http.post('/citizen/requests', body, keyed(demoToken, 'shared-key'));
    // Key and body are the same here and only the resident differs, so a lookup by key alone would
    // hand the neighbour the first resident's number.
    const theirs = await http.post('/citizen/requests', body, keyed(neighbour, 'shared-key'));
    expect([mine.status, theirs.status]).toEqual([201, 201]);
    expect(theirs.data.displayId).not.toBe(mine.data.displayId);
  });

  it('stores a new request for each submission without a key, as before', async () => {
    const body = submission('No key');
    const first = await http.post('/citizen/requests', body, bearer(demoToken));
    const second = await http.post('/citizen/requests', body, bearer(demoToken));
    expect(second.data.displayId).not.toBe(first.data.displayId);
  });

  // The last column says whether an accepted submission must use the key first. The other keys are
  // refused for their form alone; 201 characters is one past the limit.
  it.each([
    ['a key used for another submission', 'key-reused', true],
    ['an empty key', '', false],
    ['a key with a blank inside', 'two words', false],
    ['a key longer than 200 characters', 'k'.repeat(201), false],
  ])('refuses %s with 422', async (_label, key, useFirst) => {
    if (useFirst) {
      const first = await http.post(
        '/citizen/requests',
        submission('First'),
        keyed(demoToken, key),
      );
      expect(first.status).toBe(201);
    }
    // The description differs from 'First', so for the reused key this is a different submission
    // and not a retry.
    const answer = await http.post('/citizen/requests', submission('Other'), keyed(demoToken, key));
    expect(answer.status).toBe(422);
    expect(answer.data.error).toMatch(/idempotency-key/i);
  });

  it('does not hold a key for a submission that was refused', async () => {
    const refused = await http.post(
      '/citizen/requests',
      { ...submission('Refused first'), topic: { id: 'no-such-topic' } },
      keyed(demoToken, 'key-after-refusal'),
    );
    expect(refused.status).toBe(422);
    // The body differs from the refused one, so a key still bound to the refusal would give 422
    // here, as in the reused-key case above.
    const accepted = await http.post(
      '/citizen/requests',
      submission('Accepted after'),
      keyed(demoToken, 'key-after-refusal'),
    );
    expect(accepted.status).toBe(201);
  });
});
