/*
 * Tests the upload path end to end: asking the service for a signed form, posting a file with it,
 * and fetching the stored file again. One service with a known signing secret is shared, and since
 * each signing call yields a fresh key, the uploads do not collide. Forms that the service would
 * not hand out itself are signed by the tests with the same secret. The rate limit test runs a
 * service of its own so that its low limit does not affect the others.
 */
import { startService, type TestService } from '../../test/startService';
import { httpClient, signIn } from '../testing/client';
import { multipartForm } from '../testing/multipart';
import { encodePolicy, MAX_UPLOAD_BYTES, signPolicy } from '../uploads/policy';

/**
 * startService and customForm must use the same value; otherwise the forms signed here would be
 * refused for their signature and not for the condition under test.
 */
const UPLOAD_SECRET = 'uploads-test-secret';
const PHOTO: Buffer = Buffer.from('not really a jpeg, but bytes all the same');

let service: TestService;
let http: ReturnType<typeof httpClient>;

beforeAll(async () => {
  service = await startService({ uploadSecret: UPLOAD_SECRET });
  http = httpClient(service.origin);
});
afterAll(() => service.close());

async function signedForm(filename = 'photo.jpg', mimetype = 'image/jpeg') {
  const answer = await http.get('/uploads/new', {
    params: { site: 'larkvaleca', mimetype, filename },
  });
  // Checking the status here makes a failed signing show up at its source and not as a puzzling
  // upload error later.
  expect(answer.status).toBe(200);
  return answer.data as { url: string; fields: Record<string, string> };
}

/**
 * The file part declares the signed type unless a test passes another. An undefined bytes or type
 * selects the default, which the refusal table below relies on.
 */
async function upload(
  url: string,
  fields: Record<string, string>,
  bytes = PHOTO,
  type = fields['Content-Type'],
) {
  const form = multipartForm(fields, { bytes, type, filename: fields.key ?? 'x' });
  // maxBodyLength lifts the client's own cap, so a file over the limit reaches the service and it
  // is the service's refusal that gets tested.
  return http.post(url, form.body, {
    headers: { 'Content-Type': form.contentType },
    maxBodyLength: Infinity,
  });
}

/** A form signed with the service's key but with conditions of the test's choosing. */
function customForm(key: string, options: { expiresInMs?: number; maxBytes?: number } = {}) {
  // A negative expiresInMs puts the expiry in the past: -1000 gives a form that ran out one second
  // ago.
  const policy = encodePolicy({
    expiration: new Date(Date.now() + (options.expiresInMs ?? 60000)).toISOString(),
    conditions: [
      { key },
      { 'Content-Type': 'image/jpeg' },
      ['content-length-range', 1, options.maxBytes ?? MAX_UPLOAD_BYTES],
    ],
  });
  // The signature covers the encoded policy string, so exactly that string has to be posted.
  return {
    key,
    'Content-Type': 'image/jpeg',
    policy,
    'x-signature': signPolicy(Buffer.from(UPLOAD_SECRET), policy),
  };
}

describe('upload signing', () => {
  it('hands out a fresh key under the site with a policy naming it', async () => {
    const first = await signedForm('my photo.jpg');
    const second = await signedForm('my photo.jpg');
    expect(first.url).toBe(`${service.origin}/storage/upload`);
    // The 36 characters are a UUID, which makes the key unique, and the space in the file name has
    // become an underscore.
    expect(first.fields.key).toMatch(/^uploads\/larkvaleca\/[0-9a-f-]{36}\/my_photo\.jpg$/);
    expect(second.fields.key).not.toBe(first.fields.key);
    const policy = JSON.parse(Buffer.from(first.fields.policy, 'base64').toString('utf8'));
    // Ten minutes is a lower bound, leaving the exact lifetime of a form free to change.
    expect(Date.parse(policy.expiration) - Date.now()).toBeGreaterThan(10 * 60 * 1000);
    expect(policy.conditions).toEqual(
      expect.arrayContaining([
        { key: first.fields.key },
        { 'Content-Type': 'image/jpeg' },
        ['content-length-range', 1, MAX_UPLOAD_BYTES],
      ]),
    );
    // 64 hex digits stand for a 32-byte signature.
    expect(first.fields['x-signature']).toMatch(/^[0-9a-f]{64}$/);
  });

  it("lists the form's fields in the order they are posted, a resident's form its owner too", async () => {
    const { access_token } = await signIn(http);
    const params = { site: 'larkvaleca', mimetype: 'image/png', filename: 'a.png' };
    // Promise.all keeps the order of its input, so the first result is the anonymous form even if
    // its answer arrives last.
    const [anyone, resident] = await Promise.all(
      [{}, { Authorization: `Bearer ${access_token}` }].map(async (headers) =>
        Object.keys((await http.get('/uploads/new', { params, headers })).data.fields),
      ),
    );
    const signed = ['key', 'Content-Type', 'x-algorithm', 'x-date'];
    // Array comparison fixes the order of the keys, which an object comparison would ignore.
    expect(anyone).toEqual([...signed, 'policy', 'x-signature']);
    expect(resident).toEqual([...signed, 'x-owner', 'policy', 'x-signature']);
  });

  it.each([
    ['no site', { mimetype: 'image/jpeg', filename: 'a.jpg' }],
    ['an unknown site', { site: 'nowhere', mimetype: 'image/jpeg', filename: 'a.jpg' }],
    ['no mimetype', { site: 'larkvaleca', filename: 'a.jpg' }],
    ['a script mimetype', { site: 'larkvaleca', mimetype: 'text/html', filename: 'a.html' }],
    ['no filename', { site: 'larkvaleca', mimetype: 'image/jpeg' }],
    [
      'a filename with a path',
      { site: 'larkvaleca', mimetype: 'image/jpeg', filename: '../a.jpg' },
    ],
  ])('refuses %s with 422', async (_label, params) => {
    // The unknown site, the script type and the path are turned down by checks in the handler;
    // ../a.jpg fails on its slash. A missing parameter must give the same status and error shape.
    const answer = await http.get('/uploads/new', { params });
    expect(answer.status).toBe(422);
    expect(answer.data.error).toEqual(expect.any(String));
  });
});

describe('storage', () => {
  it('stores a well-signed upload and serves it back with its type', async () => {
    const { url, fields } = await signedForm('kerb.png', 'image/png');
    const stored = await upload(url, fields);
    expect(stored.status).toBe(204);
    // Each segment is encoded on its own so that the slashes between them stay path separators.
    const key = fields.key.split('/').map(encodeURIComponent).join('/');
    const served = await http.get(`/storage/${key}`, { responseType: 'arraybuffer' });
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(Buffer.from(served.data)).toEqual(PHOTO);
  });

  // Each row breaks one condition. In the row for the signed size range, 11 bytes meet a form that
  // allows 1 to 10.
  it.each([
    [
      'a tampered policy',
      async () => {
        const { fields } = await signedForm();
        const policy = JSON.parse(Buffer.from(fields.policy, 'base64').toString('utf8'));
        // The policy is changed but the old signature is kept, so the two no longer belong
        // together.
        policy.conditions.push(['content-length-range', 1, 10 * MAX_UPLOAD_BYTES]);
        return {
          fields: { ...fields, policy: Buffer.from(JSON.stringify(policy)).toString('base64') },
        };
      },
    ],
    [
      'an expired form',
      async () => ({ fields: customForm('uploads/larkvaleca/old/a.jpg', { expiresInMs: -1000 }) }),
    ],
    [
      'a key other than the signed one',
      async () => {
        // Policy and signature stay valid as a pair here; only the posted key differs from the one
        // the policy names.
        const { fields } = await signedForm();
        return { fields: { ...fields, key: 'uploads/larkvaleca/someone-else/a.jpg' } };
      },
    ],
    [
      'a content type other than the signed one',
      async () => {
        const { fields } = await signedForm();
        return { fields: { ...fields, 'Content-Type': 'image/gif' } };
      },
    ],
    [
      'a file part of another type',
      async () => ({ fields: (await signedForm()).fields, type: 'image/gif' }),
    ],
    [
      'a file above the signed size range',
      async () => ({
        fields: customForm('uploads/larkvaleca/small/a.jpg', { maxBytes: 10 }),
        bytes: Buffer.alloc(11, 1),
      }),
    ],
    [
      'a file above 15 MB',
      async () => ({
        fields: (await signedForm()).fields,
        bytes: Buffer.alloc(MAX_UPLOAD_BYTES + 1, 1),
      }),
    ],
    [
      'an empty file',
      async () => ({ fields: (await signedForm()).fields, bytes: Buffer.alloc(0) }),
    ],
    [
      'a form without a signature',
      async () => {
        const { fields } = await signedForm();
        const { 'x-signature': _dropped, ...rest } = fields;
        return { fields: rest };
      },
    ],
  ])('refuses %s with 403 and stores nothing', async (_label, make) => {
    // The rows return different shapes, hence the cast. Where bytes or type is missing, upload
    // fills in the photo and the signed type.
    const { fields, bytes, type } = (await make()) as {
      fields: Record<string, string>;
      bytes?: Buffer;
      type?: string;
    };
    const answer = await upload(`${service.origin}/storage/upload`, fields, bytes, type);
    expect(answer.status).toBe(403);
    expect(answer.data.error).toEqual(expect.any(String));
    const key = (fields.key ?? '').split('/').map(encodeURIComponent).join('/');
    // The lookup uses the key that was posted, so a swapped key is also shown to have stored
    // nothing.
    expect((await http.get(`/storage/${key}`)).status).toBe(404);
  });

  it('accepts a file of exactly 15 MB', async () => {
    const { url, fields } = await signedForm();
    // The upper bound is inclusive: this size passes, while one byte more is refused in the table
    // above.
    expect((await upload(url, fields, Buffer.alloc(MAX_UPLOAD_BYTES, 7))).status).toBe(204);
  });
});

describe('a signed form', () => {
  it('stores one file once: a second post cannot replace a stored photo', async () => {
    const { url, fields } = await signedForm('kept.jpg');
    expect((await upload(url, fields, Buffer.from('the original'))).status).toBe(204);
    const again = await upload(url, fields, Buffer.from('a replacement'));
    expect(again.status).toBe(403);
    expect(again.data).toEqual({ error: 'This upload form has been used already' });
    const key = fields.key.split('/').map(encodeURIComponent).join('/');
    const served = await http.get(`/storage/${key}`, { responseType: 'arraybuffer' });
    expect(Buffer.from(served.data).toString()).toBe('the original');
  });

  it('refuses the second of two posts racing with the same form', async () => {
    const { url, fields } = await signedForm('race.jpg');
    const answers = await Promise.all([
      upload(url, fields, Buffer.alloc(256 * 1024, 1)),
      upload(url, fields, Buffer.alloc(256 * 1024, 2)),
    ]);
    // Either post may win, so the statuses are sorted before comparing. The loser is refused
    // because the winner's key is already pending or stored.
    expect(answers.map((answer) => answer.status).sort()).toEqual([204, 403]);
  });

  // The second spelling shows that upper case does not get SVG past the type check.
  it.each(['image/svg+xml', 'IMAGE/SVG+XML', 'text/html', 'application/javascript'])(
    'is never signed for %s',
    async (mimetype) => {
      const answer = await http.get('/uploads/new', {
        params: { site: 'larkvaleca', mimetype, filename: 'drawing.svg' },
      });
      expect(answer.status).toBe(422);
    },
  );

  it('serves stored files so that no browser runs them', async () => {
    const { url, fields } = await signedForm('shown.jpg');
    await upload(url, fields);
    const key = fields.key.split('/').map(encodeURIComponent).join('/');
    const served = await http.get(`/storage/${key}`);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-security-policy']).toBe('sandbox');
  });
});

describe('upload limits per address', () => {
  it('refuses signing and storage above the limit with 429', async () => {
    const limited = await startService({
      uploadSecret: UPLOAD_SECRET,
      rateLimits: { uploadsPerWindow: 3, uploadWindowMs: 60000 },
    });
    try {
      const client = httpClient(limited.origin);
      const sign = () =>
        client.get('/uploads/new', {
          params: { site: 'larkvaleca', mimetype: 'image/jpeg', filename: 'a.jpg' },
        });
      const statuses = [];
      // The calls run one after another so that it is certain which one, the fourth, goes over the
      // limit of three.
      for (let i = 0; i < 4; i++) statuses.push((await sign()).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
      const refused = await sign();
      expect(refused.data.error).toMatch(/Too many requests/);

      // Signing is already refused for this address, so the form has to be made locally.
      const form = customForm('uploads/larkvaleca/limit/a.jpg');
      const posts = [];
      for (let i = 0; i < 4; i++) {
        const body = multipartForm(form, { bytes: PHOTO, type: 'image/jpeg', filename: 'a.jpg' });
        posts.push(
          (
            await client.post('/storage/upload', body.body, {
              headers: { 'Content-Type': body.contentType },
            })
          ).status,
        );
      }
      // Only the last status is fixed. Four posts exceed a limit of three whether or not the
      // signing calls count towards it, and the earlier ones may fail because they reuse one key.
      expect(posts.at(-1)).toBe(429);
    } finally {
      await limited.close();
    }
  });
});
