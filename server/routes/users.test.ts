/*
 * Drives the account and session routes over HTTP against a running service. One service, with
 * access tokens that live 600 seconds, serves nearly all blocks, so accounts made by one test are
 * still there for the next and new sign-ups use addresses of their own. The tests on late replays
 * of a refresh token use a second service without a grace period. The usual path is to sign in,
 * read the token's payload or send it as a bearer header, and then ask /users/me whether it still
 * counts.
 */
import { SignJWT } from 'jose';
import { startService, type TestService } from '../../test/startService';
import {
  bearer,
  decodePayload,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  devSession,
  httpClient,
  signIn,
} from '../testing/client';

let service: TestService;
let http: ReturnType<typeof httpClient>;

beforeAll(async () => {
  // The sign-in test below relies on this lifetime when it expects exp minus iat to be 600. The
  // secret must differ from the one foreignToken signs with.
  service = await startService({ jwtSecret: 'users-test-secret', accessTokenTtlSeconds: 600 });
  http = httpClient(service.origin);
});
afterAll(() => service.close());

describe('sign-in', () => {
  it.each([
    ['e-mail address', DEMO_EMAIL],
    ['user name', 'demo'],
    ['e-mail in other letter case', DEMO_EMAIL.toUpperCase()],
  ])('accepts the %s and hands out a signed token with the user', async (_label, login) => {
    // The login travels in the email member even when it is a user name; the route normalizes it
    // and looks it up with findUserByLogin.
    const answer = await http.post('/users/sessions', { email: login, password: DEMO_PASSWORD });
    expect(answer.status).toBe(200);
    const { access_token, refresh_token, expiry } = answer.data;
    expect(typeof refresh_token).toBe('string');
    const payload = decodePayload(access_token) as {
      data: { user: Record<string, unknown> };
      sub: string;
      iat: number;
      exp: number;
    };
    // The answer repeats the exp claim as it is, so a client can plan its renewal without decoding
    // the token.
    expect(payload.exp).toBe(expiry);
    expect(payload.exp - payload.iat).toBe(600);
    // Extra members of the user are tolerated here. The id has to equal the sub claim, which ties
    // the embedded user to the token's subject.
    expect(payload.data.user).toMatchObject({
      id: payload.sub,
      firstName: 'Jordan',
      lastName: 'Ellery',
      username: 'demo',
      email: DEMO_EMAIL,
      address: '88 Heron St',
      homeZip: null,
      type: 'resident',
    });
  });

  it.each([
    ['a wrong password', { email: DEMO_EMAIL, password: 'not-it' }],
    ['an unknown account', { email: 'nobody@larkvale.test', password: DEMO_PASSWORD }],
  ])('refuses %s with 401 and a message', async (_label, body) => {
    // Both cases end in the same throw of the route: an unknown login is compared with a decoy
    // hash, and without a user the sign-in fails whatever that comparison says.
    const answer = await http.post('/users/sessions', body);
    expect(answer.status).toBe(401);
    expect(answer.data.error).toEqual(expect.any(String));
    // Sign-in errors carry the same text under both names, as a plain string; a refused sign-up
    // sends a list as message instead.
    expect(answer.data.message).toBe(answer.data.error);
  });
});

describe('token renewal', () => {
  /** A service that honours no spent token at all, to see what a replay does. */
  let strict: TestService;
  let strictHttp: ReturnType<typeof httpClient>;
  beforeAll(async () => {
    // With a grace period of zero a replay counts as late at once, so the tests need no waiting.
    strict = await startService({ renewalGraceMs: 0 });
    strictHttp = httpClient(strict.origin);
  });
  afterAll(() => strict.close());

  it('rotates the refresh token and refuses the spent one after the grace period', async () => {
    const first = await signIn(strictHttp);
    const renewed = await strictHttp.post('/users/sessions', {
      refresh_token: first.refresh_token,
    });
    expect(renewed.status).toBe(200);
    expect(renewed.data.refresh_token).not.toBe(first.refresh_token);
    // A new refresh token alone would not show that the renewal worked, so the access token that
    // came with it is used as well.
    expect((await strictHttp.get('/users/me', bearer(renewed.data.access_token))).status).toBe(200);

    const replay = await strictHttp.post('/users/sessions', { refresh_token: first.refresh_token });
    expect(replay.status).toBe(401);
    expect(replay.data.error).toEqual(expect.any(String));
  });

  it('ends the whole session when a spent token is replayed after the grace period', async () => {
    const first = await signIn(strictHttp);
    const second = (
      await strictHttp.post('/users/sessions', { refresh_token: first.refresh_token })
    ).data;
    // The answer is left unchecked because this call matters for its effect: replaying the spent
    // token ends the session.
    await strictHttp.post('/users/sessions', { refresh_token: first.refresh_token });
    // The second token has not been spent, so its refusal comes from the ended session and not
    // from rotation.
    expect(
      (await strictHttp.post('/users/sessions', { refresh_token: second.refresh_token })).status,
    ).toBe(401);
    // The newly issued access token falls with the session, so a good signature is not enough to
    // be let in.
    expect((await strictHttp.get('/users/me', bearer(second.access_token))).status).toBe(401);
  });

  it('gives two copies that renew with the same token the same successor', async () => {
    const first = await signIn(http);
    // Both requests go out without waiting for each other, as when two tabs renew at once.
    // Whichever is handled second presents a token that is already spent and depends on the grace
    // period.
    const [a, b] = await Promise.all(
      [0, 1].map(() => http.post('/users/sessions', { refresh_token: first.refresh_token })),
    );
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(b.data.refresh_token).toBe(a.data.refresh_token);
    expect(b.data.refresh_token).not.toBe(first.refresh_token);
    // The sid claim names the session. It is compared instead of the whole access tokens, which
    // need not be identical.
    const sessionOf = (token: string) => decodePayload(token).sid;
    expect(sessionOf(b.data.access_token)).toBe(sessionOf(a.data.access_token));
    // A third copy a moment later still gets it, and the session goes on.
    const late = await http.post('/users/sessions', { refresh_token: first.refresh_token });
    expect(late.data.refresh_token).toBe(a.data.refresh_token);
    for (const answer of [a, b, late]) {
      expect((await http.get('/users/me', bearer(answer.data.access_token))).status).toBe(200);
    }
    // Handing the successor out three times has not spent it, so it can still be exchanged once
    // the copies are done.
    const next = await http.post('/users/sessions', { refresh_token: a.data.refresh_token });
    expect(next.status).toBe(200);
  });

  it('honours no spent token once the session has been signed out', async () => {
    const first = await signIn(http);
    const renewed = (await http.post('/users/sessions', { refresh_token: first.refresh_token }))
      .data;
    // The previous test shows that this service still honours a token spent a moment ago. The 401
    // below therefore comes from the sign-out, which outranks the grace period.
    expect((await http.delete('/users/sessions', bearer(renewed.access_token))).status).toBe(204);
    expect(
      (await http.post('/users/sessions', { refresh_token: first.refresh_token })).status,
    ).toBe(401);
  });

  it('renews an expired access token', async () => {
    // The 0 yields an access token that is refused straight away, as the next line confirms, while
    // the refresh token beside it stays usable.
    const expired = await devSession(http, DEMO_EMAIL, 0);
    expect((await http.get('/users/me', bearer(expired.access_token))).status).toBe(401);
    const renewed = await http.post('/users/sessions', { refresh_token: expired.refresh_token });
    expect(renewed.status).toBe(200);
    expect((await http.get('/users/me', bearer(renewed.data.access_token))).status).toBe(200);
  });

  it('refuses an unknown refresh token', async () => {
    expect((await http.post('/users/sessions', { refresh_token: 'made-up' })).status).toBe(401);
  });
});

describe('bearer tokens', () => {
  // Takes the claims of a genuine token, session and expiry included, and signs them with another
  // key. The signature is then the one thing wrong, so a 401 shows that it is really verified.
  async function foreignToken(): Promise<string> {
    const good = decodePayload((await signIn(http)).access_token);
    return new SignJWT(good as Record<string, unknown>)
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode('some-other-secret'));
  }

  // The headers are functions because the table is read while tests are collected, before
  // beforeAll has set http; calling them inside the test puts off the sign-in until the service
  // runs.
  it.each([
    ['no header', async () => undefined],
    ['"Bearer null"', async () => 'Bearer null'],
    ['a malformed token', async () => 'Bearer abc.def'],
    ['a token signed with another key', async () => `Bearer ${await foreignToken()}`],
    [
      'an expired token',
      async () => `Bearer ${(await devSession(http, DEMO_EMAIL, -5)).access_token}`,
    ],
  ])('answers 401 with an error for %s', async (_label, header) => {
    const authorization = await header();
    // For the undefined case the header is left out altogether, not sent empty.
    const headers = authorization ? { Authorization: authorization } : {};
    for (const [method, url] of [
      ['get', '/users/me'],
      ['get', '/citizen/requests?contact_id=me'],
      ['post', '/citizen/requests'],
    ] as const) {
      const answer = await http.request({
        method,
        url,
        headers,
        data: method === 'post' ? {} : undefined,
      });
      // Comparing one object that includes the url makes a failure name the route it came from.
      expect({ url, status: answer.status, error: typeof answer.data.error }).toEqual({
        url,
        status: 401,
        error: 'string',
      });
    }
  });
});

describe('accounts', () => {
  it('signs up, then refuses the same e-mail with 409', async () => {
    const body = {
      username: 'new@larkvale.test',
      email: 'new@larkvale.test',
      password: 'secret-1',
    };
    const created = await http.post('/users', body);
    expect(created.status).toBe(201);
    expect(created.data.data).toMatchObject({
      type: 'users',
      attributes: { email: 'new@larkvale.test', type: 'resident' },
    });
    // Signing in with the new password shows that the account is usable, beyond what the 201 says.
    expect((await signIn(http, 'new@larkvale.test', 'secret-1')).access_token).toBeTruthy();

    // The user name is changed so that the e-mail alone can cause the conflict.
    const again = await http.post('/users', { ...body, username: 'other-name' });
    expect(again.status).toBe(409);
    expect(again.data.message).toEqual([expect.any(String)]);
  });

  // The password used here has 8 characters, above the minimum of 6, so it is not what gets those
  // bodies refused.
  it.each([
    ['no password', { username: 'a@larkvale.test', email: 'a@larkvale.test' }],
    ['no e-mail', { username: 'a', password: 'secret-1' }],
    ['an empty body', {}],
    [
      'an address that is no e-mail',
      { username: 'b', email: 'not-an-address', password: 'secret-1' },
    ],
  ])('refuses a sign-up with %s with 422', async (_label, body) => {
    expect((await http.post('/users', body)).status).toBe(422);
  });

  it('updates the profile and hands out a token carrying the change', async () => {
    // A fresh account keeps these changes away from the demo user, whose names and empty homeZip
    // the sign-in test expects.
    const created = await http.post('/users', {
      username: 'p@larkvale.test',
      email: 'p@larkvale.test',
      password: 'secret-1',
    });
    expect(created.status).toBe(201);
    const tokens = await signIn(http, 'p@larkvale.test', 'secret-1');
    // A member unknown to the body schema would bring a 422, so id and type pass as known names,
    // yet asking for employee must leave the account a resident. As no e-mail is named, no
    // password is needed.
    const update = await http.put(
      '/users/me',
      {
        id: 'ignored',
        first_name: 'Piper',
        last_name: 'Lane',
        home_zip: '95991',
        phone: null,
        type: 'employee',
      },
      bearer(tokens.access_token),
    );
    expect(update.status).toBe(200);
    // No refresh token comes back: the route signs the new access token for the caller's existing
    // session, whose refresh token stays in use.
    expect(Object.keys(update.data).sort()).toEqual(['access_token', 'expiry']);
    const user = (
      decodePayload(update.data.access_token) as { data: { user: Record<string, unknown> } }
    ).data.user;
    expect(user).toMatchObject({
      firstName: 'Piper',
      lastName: 'Lane',
      homeZip: '95991',
      type: 'resident',
    });

    // Reads the stored row back, so the change is not merely in the token. Attribute names are
    // hyphenated here but in camel case in the token.
    const me = await http.get('/users/me', bearer(update.data.access_token));
    expect(me.data.data.attributes).toMatchObject({
      'first-name': 'Piper',
      'home-zip': '95991',
      type: 'resident',
    });
  });

  it("refuses taking over another account's e-mail", async () => {
    const tokens = await signIn(http);
    // Changing the e-mail takes the current password; without it the route would answer 422 before
    // it got as far as the conflict.
    const answer = await http.put(
      '/users/me',
      { email: 'rowan.pike@larkvale.test', password: DEMO_PASSWORD },
      bearer(tokens.access_token),
    );
    expect(answer.status).toBe(409);
  });

  it("signs out: the session's tokens stop working", async () => {
    const tokens = await signIn(http);
    // The JSON content type is sent without a body, and signing out still has to answer 204.
    const out = await http.delete('/users/sessions', {
      headers: { ...bearer(tokens.access_token).headers, 'Content-type': 'application/json' },
    });
    expect(out.status).toBe(204);
    expect((await http.get('/users/me', bearer(tokens.access_token))).status).toBe(401);
    expect(
      (await http.post('/users/sessions', { refresh_token: tokens.refresh_token })).status,
    ).toBe(401);
  });

  it('deletes the account, and signing out afterwards still succeeds', async () => {
    await http.post('/users', {
      username: 'gone@larkvale.test',
      email: 'gone@larkvale.test',
      password: 'secret-1',
    });
    const tokens = await signIn(http, 'gone@larkvale.test', 'secret-1');
    expect((await http.delete('/users/me', bearer(tokens.access_token))).status).toBe(204);
    // This route reads the claims through bearerClaims and does not call requireCaller, so it
    // works although the account is gone.
    expect((await http.delete('/users/sessions', bearer(tokens.access_token))).status).toBe(204);
    expect(
      (await http.post('/users/sessions', { email: 'gone@larkvale.test', password: 'secret-1' }))
        .status,
    ).toBe(401);
  });

  it('answers a reset request alike whether or not the address has an account', async () => {
    const known = await http.post('/users/forgot', { email: DEMO_EMAIL });
    const unknown = await http.post('/users/forgot', { email: 'nobody@larkvale.test' });
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(200);
    // Comparing the whole bodies catches any difference in wording that would tell the two cases
    // apart.
    expect(unknown.data).toEqual(known.data);
  });
});

describe('texts of white space only', () => {
  // Such texts are not empty strings, so they get past a plain emptiness test and are caught by
  // trimming. A blank refresh token gets the 401 of an unknown one, while the other fields get
  // 422.
  it.each<[string, 'post' | 'put', string, Record<string, string>, number, string]>([
    [
      'sign-in e-mail',
      'post',
      '/users/sessions',
      { email: '   ', password: DEMO_PASSWORD },
      422,
      'Email and password are required',
    ],
    [
      'refresh token',
      'post',
      '/users/sessions',
      { refresh_token: '  ' },
      401,
      'Invalid refresh token',
    ],
    ['reset e-mail', 'post', '/users/forgot', { email: ' ' }, 422, 'Email is required'],
    ['profile e-mail', 'put', '/users/me', { email: '  ' }, 422, 'Email is invalid'],
    ['profile user name', 'put', '/users/me', { username: ' ' }, 422, 'Username cannot be blank'],
  ])('are refused as a %s', async (_label, method, url, body, status, error) => {
    // The profile rows need the token; the other requests simply carry it along, so one call fits
    // the whole table.
    const { access_token } = await signIn(http, DEMO_EMAIL, DEMO_PASSWORD);
    const answer = await http[method](url, body, bearer(access_token));
    expect([answer.status, answer.data.error]).toEqual([status, error]);
  });

  it('leave a sign-up name out, and a name around them is kept trimmed', async () => {
    // The three spaces become null, and the last name loses its outer spaces and is stored as
    // "Lane".
    const created = await http.post('/users', {
      username: 'spaces@larkvale.test',
      email: 'spaces@larkvale.test',
      password: 'secret-1',
      first_name: '   ',
      last_name: '  Lane ',
    });
    expect(created.status).toBe(201);
    expect(created.data.data.attributes).toMatchObject({ 'first-name': null, 'last-name': 'Lane' });
  });
});
