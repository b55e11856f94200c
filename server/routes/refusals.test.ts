import { startService, type TestService } from '../../test/startService';
import { bearer, httpClient, signIn } from '../testing/client';

let service: TestService;
let http: ReturnType<typeof httpClient>;
let token: string;
let requestId: string;

beforeAll(async () => {
  service = await startService();
  http = httpClient(service.origin);
  token = (await signIn(http)).access_token;
  // The comment case needs an existing request to post to. If the demo resident had none, the
  // setup would fail here and no test would run.
  requestId = (await http.get('/citizen/requests?contact_id=me', bearer(token))).data.data[0].id;
});
afterAll(() => service.close());

const long = (length: number, letter = 'a') => letter.repeat(length);

/**
 * Wraps a text in depth layers of objects: nested(2) gives { deeper: { deeper: 'bottom' } }, and
 * nested(0) gives the bare text.
 */
function nested(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = { deeper: value };
  return value;
}

/**
 * Starts from a harmless submission so that a case can spoil one field and be refused for that
 * field. An override replaces the whole field, so a given location is not merged with the default.
 * The default description also serves as a marker when the later test looks for stored leftovers.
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

interface Case {
  method: string;
  /**
   * A function is called when the case runs, for addresses that are not known while the table is
   * being built.
   */
  url: string | (() => string);
  data?: unknown;
  /**
   * When set, the demo resident's bearer token is sent; otherwise the request goes out signed out.
   */
  signed?: boolean;
  headers?: Record<string, string>;
  /**
   * Matched against the error text, so a request refused for some other reason still fails its
   * case.
   */
  why: RegExp;
}

const CASES: Array<[string, Case]> = [
  [
    'a user name over 100 characters',
    {
      method: 'POST',
      url: '/users',
      data: { username: long(101), email: 'u1@larkvale.test', password: 'secret-1' },
      why: /^The user name can be at most 100 characters\.$/,
    },
  ],
  [
    'an e-mail over 254 characters',
    {
      method: 'POST',
      url: '/users',
      data: { username: 'u2', email: `${long(250)}@x.test`, password: 'secret-1' },
      why: /^The e-mail address can be at most 254 characters\.$/,
    },
  ],
  [
    'a 64 KB e-mail made to make a pattern backtrack',
    {
      method: 'POST',
      url: '/users',
      data: { username: 'u3', email: `a@${'a.'.repeat(32 * 1024)}`, password: 'secret-1' },
      why: /^The e-mail address can be at most 254 characters\.$/,
    },
  ],
  [
    'a first name over 100 characters',
    {
      method: 'POST',
      url: '/users',
      data: {
        username: 'u4',
        email: 'u4@larkvale.test',
        password: 'secret-1',
        first_name: long(101),
      },
      why: /^The first name can be at most 100 characters\.$/,
    },
  ],
  [
    'a password over 1024 characters',
    {
      method: 'POST',
      url: '/users',
      data: { username: 'u5', email: 'u5@larkvale.test', password: long(1025) },
      why: /password/,
    },
  ],
  [
    'a user name as a number',
    {
      method: 'POST',
      url: '/users',
      data: { username: 42, email: 'u6@larkvale.test', password: 'secret-1' },
      why: /^The user name must be text\.$/,
    },
  ],
  [
    'a user name with a zero-width space',
    {
      method: 'POST',
      url: '/users',
      data: { username: 'de\u200bmo', email: 'u7@larkvale.test', password: 'secret-1' },
      why: /invisible/,
    },
  ],
  [
    'an e-mail with a control character',
    {
      method: 'POST',
      url: '/users',
      data: { username: 'u8', email: 'u8\u0007@larkvale.test', password: 'secret-1' },
      why: /invisible/,
    },
  ],
  [
    'a sign-in login over 254 characters',
    {
      method: 'POST',
      url: '/users/sessions',
      data: { email: long(300), password: 'x' },
      why: /e-mail address can be at most 254/,
    },
  ],
  [
    'a profile last name over 100 characters',
    {
      method: 'PUT',
      url: '/users/me',
      signed: true,
      data: { last_name: long(101) },
      why: /last name can be at most 100/,
    },
  ],
  [
    'a profile phone over 40 characters',
    { method: 'PUT', url: '/users/me', signed: true, data: { phone: long(41, '5') }, why: /phone/ },
  ],
  [
    'a profile user name with a word joiner',
    {
      method: 'PUT',
      url: '/users/me',
      signed: true,
      data: { username: 'jordan\u2060e' },
      why: /invisible/,
    },
  ],
  [
    'a description over 4,000 characters',
    {
      method: 'POST',
      url: '/citizen/requests',
      signed: true,
      data: submission({ description: long(4001) }),
      why: /^The description can be at most 4,000 characters\.$/,
    },
  ],
  [
    'a latitude beyond the pole',
    {
      method: 'POST',
      url: '/citizen/requests',
      signed: true,
      data: submission({ location: { coordinates: { latitude: 91, longitude: 0 } } }),
      why: /latitude/,
    },
  ],
  [
    'more than 100 custom fields',
    {
      method: 'POST',
      url: '/citizen/requests',
      signed: true,
      data: submission({
        customFields: Array.from({ length: 101 }, (_, i) => ({ id: `f${i}`, value: null })),
      }),
      why: /^The custom fields can hold at most 100 entries\.$/,
    },
  ],
  [
    'a custom field value nested 20 levels deep',
    {
      method: 'POST',
      url: '/citizen/requests',
      signed: true,
      data: submission({ customFields: [{ id: 'cf-sidewalk-notes', value: nested(20) }] }),
      why: /nested deeper/,
    },
  ],
  [
    'a custom field value over 4,000 characters',
    {
      method: 'POST',
      url: '/citizen/requests',
      signed: true,
      data: submission({ customFields: [{ id: 'cf-sidewalk-notes', value: long(4001) }] }),
      why: /^Nearest Cross Street can be at most 4,000 characters\.$/,
    },
  ],
  [
    'a comment over 4,000 characters',
    {
      method: 'POST',
      url: () => `/citizen/requests/${requestId}/comments`,
      signed: true,
      data: { message: long(4001) },
      why: /^The comment can be at most 4,000 characters\.$/,
    },
  ],
  [
    'page[number]=1e20',
    {
      method: 'GET',
      url: '/citizen/requests?contact_id=me&page[number]=1e20',
      signed: true,
      why: /^The page number is not valid\.$/,
    },
  ],
  [
    'page[number]=0',
    {
      method: 'GET',
      url: '/citizen/requests?contact_id=me&page[number]=0',
      signed: true,
      why: /^The page number is not valid\.$/,
    },
  ],
  [
    'page[size] of 10,000',
    {
      method: 'GET',
      url: '/citizen/requests?contact_id=me&page[size]=10000',
      signed: true,
      why: /^The page size is not valid\.$/,
    },
  ],
  [
    'a file name over 255 characters',
    {
      method: 'GET',
      url: `/uploads/new?site=larkvaleca&mimetype=image%2Fjpeg&filename=${long(256)}.jpg`,
      why: /^The file name can be at most 255 characters\.$/,
    },
  ],
  [
    'an address search over 500 characters',
    {
      method: 'GET',
      url: `/esri/geocode?address=${long(501)}`,
      headers: { 'X-ZELVOAPPS-SITE': 'larkvaleca' },
      why: /address/,
    },
  ],
  [
    'a site header over 64 characters',
    {
      method: 'GET',
      url: '/citizen/sites/larkvaleca',
      headers: { 'X-ZELVOAPPS-SITE': long(65) },
      why: /^The site header can be at most 64 characters\.$/,
    },
  ],
];

describe('input the service refuses cleanly', () => {
  it.each(CASES)('refuses %s with a 4xx and a message', async (_label, spec) => {
    // Headers of the case come last and win over the bearer headers. The client's own limit on
    // body size is lifted, so a large body reaches the service and the refusal is the service's
    // answer.
    const answer = await http.request({
      method: spec.method,
      url: typeof spec.url === 'function' ? spec.url() : spec.url,
      data: spec.data,
      headers: { ...(spec.signed ? bearer(token).headers : {}), ...spec.headers },
      maxBodyLength: Infinity,
    });
    // Any status from 400 to 499 passes; a 500 would mean the input broke the handler instead of
    // being refused.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.data.error).toMatch(spec.why);
    // Still serving, every time.
    expect((await http.get('/products/sites/larkvaleca/products')).status).toBe(200);
  });

  it('refuses a body that is not JSON with 400', async () => {
    // The text is cut off in the middle of a string. The transform hands it through unchanged,
    // because the client might otherwise encode it as a JSON string, which would be valid.
    const answer = await http.post('/users/sessions', '{"email": "demo', {
      headers: { 'Content-Type': 'application/json' },
      transformRequest: [(data) => data],
    });
    expect(answer.status).toBe(400);
    // The comparison is exact, so an additional field in the answer would fail too.
    expect(answer.data).toEqual({
      error: 'The body is not valid JSON',
      message: expect.any(String),
    });
  });

  it('stored nothing for any of the refusals', async () => {
    const requests = await http.get('/citizen/requests?contact_id=me&page[size]=50', bearer(token));
    // The prefix is the default description from submission(), so a stored case that kept that
    // default would turn up here.
    expect(
      requests.data.data.filter((item: { attributes: { description?: string } }) =>
        item.attributes.description?.startsWith('A loose drain cover'),
      ),
    ).toEqual([]);
    // Each of these names or e-mails was part of a refused sign-up. If one of those had been
    // stored after all, signing up with it again would collide and not give 201.
    for (let n = 1; n <= 8; n++) {
      const taken = await http.post('/users', {
        username: `u${n}`,
        email: `u${n}@larkvale.test`,
        password: 'secret-1',
      });
      expect(taken.status).toBe(201);
    }
    // Profile cases tried to change the last name and the user name, so both must still have their
    // old values.
    const me = await http.get('/users/me', bearer(token));
    expect(me.data.data.attributes).toMatchObject({ 'last-name': 'Ellery', username: 'demo' });
  });
});

describe('one shape for every refusal', () => {
  // Each request is wrapped in a function because http and token are set only in beforeAll, after
  // this list is built. The last column names the exact fields of the answer in alphabetical
  // order, since it is compared with sorted keys.
  it.each<[string, () => Promise<{ status: number; data: Record<string, unknown> }>, string[]]>([
    ['an unknown route', () => http.get('/citizen/nothing'), ['error']],
    ['no token', () => http.get('/users/me'), ['error']],
    [
      'another resident’s list',
      () => http.get('/citizen/requests?contact_id=999', bearer(token)),
      ['error'],
    ],
    ['a missing request', () => http.get('/citizen/requests/999999', bearer(token)), ['error']],
    ['an unknown site', () => http.get('/citizen/sites/nowhere'), ['error']],
    [
      'a sign-up without e-mail',
      () => http.post('/users', { username: 'x', password: 'secret-1' }),
      ['error', 'message'],
    ],
    [
      'a wrong password',
      () => http.post('/users/sessions', { email: 'nobody@larkvale.test', password: 'x' }),
      ['error', 'message'],
    ],
    [
      'a storage post without a file',
      () =>
        http.post('/storage/upload', '--x--\r\n', {
          headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
        }),
      ['error'],
    ],
  ])('%s', async (_label, send, keys) => {
    const answer = await send();
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // Comparing the full key list catches extra fields as well as missing ones: a refusal listed
    // with ['error'] must not carry a message.
    expect(Object.keys(answer.data).sort()).toEqual(keys);
    expect(answer.data.error).toEqual(expect.any(String));
  });

  it('gives sign-up its message list and sign-in its message text', async () => {
    const signUp = await http.post('/users', {
      username: 'short',
      email: 's@larkvale.test',
      password: '123',
    });
    // Sign-up wraps its message in an array, here with the error text as the single entry.
    expect(signUp.data).toEqual({ error: expect.any(String), message: [signUp.data.error] });
    // This account exists and only the password is wrong, while the table above tries an address
    // that nobody has.
    const signInRefusal = await http.post('/users/sessions', { email: 'demo', password: 'wrong' });
    // Sign-in repeats the error as plain text, so a client must not read the two message fields in
    // the same way.
    expect(signInRefusal.data).toEqual({
      error: expect.any(String),
      message: signInRefusal.data.error,
    });
  });
});
