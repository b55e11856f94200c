/*
 * Tests that a comment sent again with the same Idempotency-Key is stored once, whether the resend
 * comes later, at the same moment or after a lost answer. The tests share one service, one demo
 * session and one request, so keys and messages used by one test remain for those after it.
 * Answers are checked by status or id, and stored comments are counted by their text, which is why
 * messages differ between tests.
 */
import { startService, type TestService } from '../../test/startService';
import { bearer, devSession, httpClient, NEIGHBOUR_EMAIL, signIn } from '../testing/client';

let service: TestService;
let http: ReturnType<typeof httpClient>;
let demoToken: string;
let requestId: string;

beforeAll(async () => {
  service = await startService();
  http = httpClient(service.origin);
  demoToken = (await signIn(http)).access_token;
  // Any request of the demo resident will do for most tests; the first one is taken.
  const list = await http.get('/citizen/requests?contact_id=me&page[size]=2', bearer(demoToken));
  requestId = list.data.data[0].id;
});
afterAll(() => service.close());
// Clears planned faults, so that one left over from a failed test does not drop an answer in the
// next.
afterEach(async () => {
  await http.delete('/__dev/faults');
});

function keyed(token: string, key: string) {
  return { headers: { ...bearer(token).headers, 'Idempotency-Key': key } };
}

function post(message: string, key: string, token = demoToken, id = requestId) {
  return http.post(`/citizen/requests/${id}/comments`, { message }, keyed(token, key));
}

/**
 * Reads with the demo resident's token whatever the id, so it suits that resident's requests.
 */
async function countOf(message: string, id = requestId): Promise<number> {
  const answer = await http.get(`/citizen/requests/${id}/comments`, bearer(demoToken));
  return (answer.data.data as { attributes: { message: string } }[]).filter(
    (comment) => comment.attributes.message === message,
  ).length;
}

describe('comments with an Idempotency-Key', () => {
  it('answers the same key and body with the first answer, and stores one comment', async () => {
    const first = await post('Still there?', 'c-1');
    expect(first.status).toBe(201);
    const again = await post('Still there?', 'c-1');
    expect(again.status).toBe(201);
    expect(again.data.data.id).toBe(first.data.data.id);
    expect(await countOf('Still there?')).toBe(1);
  });

  it('stores one comment when the same key arrives several times at once', async () => {
    // All eight are sent before any answer is awaited. One distinct id among the answers means
    // that the racing calls all got the same comment.
    const answers = await Promise.all(Array.from({ length: 8 }, () => post('At once', 'c-2')));
    expect(new Set(answers.map((answer) => answer.data.data.id)).size).toBe(1);
    expect(await countOf('At once')).toBe(1);
  });

  it.each([
    ['another text', () => post('Other words', 'c-3')],
    [
      'another request',
      async () => {
        // Asks for two requests because the second one is needed: the same text and key sent there
        // must clash with the first request.
        const list = await http.get(
          '/citizen/requests?contact_id=me&page[size]=2',
          bearer(demoToken),
        );
        return post('First words', 'c-3', demoToken, list.data.data[1].id);
      },
    ],
  ])('refuses the same key with %s with 422', async (_label, second) => {
    // Both rows use key c-3. Whichever runs first stores the original comment, and the other finds
    // it, so each row also works when run alone.
    if ((await countOf('First words')) === 0)
      expect((await post('First words', 'c-3')).status).toBe(201);
    const answer = await second();
    expect(answer.status).toBe(422);
    expect(await countOf('Other words')).toBe(0);
  });

  it('gives a resend whose answer was lost the comment stored the first time', async () => {
    // Drops the answer after the comment is stored, and for one call, so the resend gets through.
    await http.post('/__dev/faults', {
      path: `/citizen/requests/${requestId}/comments`,
      method: 'POST',
      dropAnswer: true,
      times: 1,
    });
    // A connection cut before the answer can surface under different codes, so several are
    // accepted.
    await expect(post('Answer lost', 'c-4')).rejects.toMatchObject({
      code: expect.stringMatching(/ECONNRESET|ERR_BAD_RESPONSE|ECONNABORTED/),
    });
    expect(await countOf('Answer lost')).toBe(1);
    expect((await post('Answer lost', 'c-4')).status).toBe(201);
    expect(await countOf('Answer lost')).toBe(1);
  });

  it("keeps residents' keys apart", async () => {
    const neighbour = (await devSession(http, NEIGHBOUR_EMAIL)).access_token;
    const theirs = await http.get(
      '/citizen/requests?contact_id=me&page[size]=1',
      bearer(neighbour),
    );
    // The first test already used c-1 for the demo resident with another text and request. Were
    // keys shared between residents, this would be refused with 422.
    const answer = await post('Mine too', 'c-1', neighbour, theirs.data.data[0].id);
    expect(answer.status).toBe(201);
  });
});
