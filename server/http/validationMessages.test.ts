/*
 * Checks the refusal sentences from both ends: through HTTP against a started service, and by
 * handing validationSentence made-up problems. The HTTP cases share one service, one signed-in
 * token and one existing request, all prepared before the first case and closed after the last.
 * The direct cases need none of these and cover problems, such as an empty list, that the HTTP
 * cases do not produce.
 */
import { startService, type TestService } from '../../test/startService';
import { bearer, httpClient, signIn } from '../testing/client';
import { validationSentence } from './validationMessages';

let service: TestService;
let http: ReturnType<typeof httpClient>;
let token: string;
let requestId: string;

beforeAll(async () => {
  service = await startService();
  http = httpClient(service.origin);
  token = (await signIn(http)).access_token;
  // The comment cases need a request that exists, so the first one listed for the signed-in
  // contact is used; an empty list would fail the setup here.
  requestId = (await http.get('/citizen/requests?contact_id=me', bearer(token))).data.data[0].id;
});
afterAll(() => service.close());

/**
 * The overrides are spread last and so win, which lets a case change one member and leave the rest
 * of the submission as it is.
 */
const submission = (overrides: Record<string, unknown> = {}) => ({
  description: 'A loose drain cover',
  devicePlatform: 'Unknown',
  topic: { name: 'Sidewalk Damage', id: '1002' },
  privacy: 'DraftRequestPrivacy.public',
  location: null,
  customFields: [],
  attachments: [],
  ...overrides,
});

describe('the sentence a refusal of bad input carries', () => {
  // An address that holds requestId is given as a function: the table is built while tests are
  // collected, before beforeAll has set the id, and the function reads it only when the case runs.
  it.each<[string, string, string | (() => string), unknown, string]>([
    [
      'a description of 10,000 characters',
      'POST',
      '/citizen/requests',
      submission({ description: 'a'.repeat(10_000) }),
      'The description can be at most 4,000 characters.',
    ],
    [
      'a comment of 5,000 characters',
      'POST',
      () => `/citizen/requests/${requestId}/comments`,
      { message: 'b'.repeat(5_000) },
      'The comment can be at most 4,000 characters.',
    ],
    [
      'a custom text field of 4,001 characters',
      'POST',
      '/citizen/requests',
      submission({ customFields: [{ id: 'cf-sidewalk-notes', value: 'c'.repeat(4_001) }] }),
      'Nearest Cross Street can be at most 4,000 characters.',
    ],
    [
      'a description given as a number',
      'POST',
      '/citizen/requests',
      submission({ description: 42 }),
      'The description must be text.',
    ],
    [
      'a comment without its message',
      'POST',
      () => `/citizen/requests/${requestId}/comments`,
      {},
      'The comment is required.',
    ],
    [
      'a profile phone number of 41 digits',
      'PUT',
      '/users/me',
      { phone: '5'.repeat(41) },
      'The phone number can be at most 40 characters.',
    ],
  ])('%s', async (_label, method, url, data, sentence) => {
    const answer = await http.request({
      method,
      url: typeof url === 'function' ? url() : url,
      data,
      ...bearer(token),
    });
    expect(answer.status).toBe(422);
    // Compares the whole body, so an extra member beside the sentence would fail the case.
    expect(answer.data).toEqual({ error: sentence });
  });

  it('keeps the account forms\u2019 message beside the sentence', async () => {
    // 101 characters is one more than the limit of 100, and the other members are filled in so
    // that the user name is what gets refused.
    const answer = await http.post('/users', {
      username: 'u'.repeat(101),
      email: 'long@larkvale.test',
      password: 'secret-1',
    });
    expect(answer.status).toBe(422);
    expect(answer.data).toEqual({
      error: 'The user name can be at most 100 characters.',
      message: ['The user name can be at most 100 characters.'],
    });
  });
});

describe('validationSentence', () => {
  // For the missing topic identifier, "/topic" and "id" join to "/topic/id", which has a name of
  // its own by path; the empty list falls back to the name of the context.
  it.each<[string, Parameters<typeof validationSentence>[0], string | undefined, string]>([
    [
      'a page number that is no number',
      [{ keyword: 'pattern', instancePath: '/page[number]', params: { pattern: '^[1-9]' } }],
      'querystring',
      'The page number is not valid.',
    ],
    [
      'a missing topic identifier',
      [{ keyword: 'required', instancePath: '/topic', params: { missingProperty: 'id' } }],
      'body',
      "The topic's identifier is required.",
    ],
    [
      'too many photos',
      [{ keyword: 'maxItems', instancePath: '/attachments', params: { limit: 30 } }],
      'body',
      'The photos can hold at most 30 entries.',
    ],
    [
      'a member it does not know',
      [
        {
          keyword: 'additionalProperties',
          instancePath: '',
          params: { additionalProperty: 'nickname' },
        },
      ],
      'body',
      'The request holds nickname, which is not known here.',
    ],
    ['no problem named', [], 'headers', 'The headers could not be read.'],
  ])('%s', (_label, problems, context, sentence) => {
    expect(validationSentence(problems, context)).toBe(sentence);
  });
});
