/*
 * Exercises the account routes over HTTP: sign-up clashes, sign-in throttling, cache headers and
 * sign-out. Tests get their own service from freshService, so failures counted in one cannot lock
 * out sign-ins in another, and accounts created in one do not clash with the next. The services
 * stay up until the whole file is done, then close together.
 */
import { startService, type TestService } from '../../test/startService';
import {
  bearer,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  devSession,
  httpClient,
  signIn,
} from '../testing/client';

/** A service of the test's own, closed when the test file ends. */
const services: TestService[] = [];
/**
 * The service is recorded as soon as it has started, so it is closed even when the test that uses
 * it fails.
 */
async function freshService(options: Parameters<typeof startService>[0] = {}) {
  const service = await startService(options);
  services.push(service);
  return httpClient(service.origin);
}
afterAll(() => Promise.all(services.map((service) => service.close())));

const FULLWIDTH_DEMO = 'ｄｅｍｏ@ｌａｒｋｖａｌｅ.ｔｅｓｔ';

describe('user names and e-mail addresses', () => {
  // The first two rows clash with the demo account, the third with the "finn" account the test
  // creates. The other field of each row is unique, so the text in the answer must name the field
  // that really clashed.
  it.each([
    ['the e-mail in full-width letters', { username: 'fresh-1', email: FULLWIDTH_DEMO }, /Email/],
    [
      'the user name in full-width letters',
      { username: 'ｄｅｍｏ', email: 'f2@larkvale.test' },
      /Username/,
    ],
    ['the user name with a ligature', { username: 'ﬁnn', email: 'f3@larkvale.test' }, /Username/],
  ])('take %s for the same account', async (_label, names, which) => {
    const http = await freshService();
    // "ﬁnn" reads as "finn" once normalised.
    await http.post('/users', {
      username: 'finn',
      email: 'finn@larkvale.test',
      password: 'secret-1',
    });
    const answer = await http.post('/users', { ...names, password: 'secret-1' });
    expect(answer.status).toBe(409);
    // The sign-up form reads a list, and exactly one text is expected in it.
    expect(answer.data.message).toEqual([expect.stringMatching(which)]);
  });

  it('signs in with a look-alike spelling of the login', async () => {
    const http = await freshService();
    const answer = await http.post('/users/sessions', {
      email: FULLWIDTH_DEMO,
      password: DEMO_PASSWORD,
    });
    expect(answer.status).toBe(200);
  });

  it('stores the normalised spelling', async () => {
    const http = await freshService();
    const created = await http.post('/users', {
      username: 'Ｐｉｐｅｒ',
      email: 'ｐｉｐｅｒ@larkvale.test',
      password: 'secret-1',
    });
    // The capital P stays: the stored user name is normalised but not lower-cased.
    expect(created.data.data.attributes).toMatchObject({
      username: 'Piper',
      email: 'piper@larkvale.test',
    });
  });
});

describe('sign-ups at the same moment', () => {
  it.each([
    ['e-mail', (i: number) => ({ username: `racer-${i}`, email: 'race@larkvale.test' })],
    ['user name', (i: number) => ({ username: 'racer', email: `race-${i}@larkvale.test` })],
  ])('with the same %s give one 201 and 409s, never a 500', async (_label, names) => {
    const http = await freshService();
    // All twelve requests are sent before any answer is awaited, so several may find the name free
    // before one of them has stored it. The losers must still get a 409, not a 500 from a failed
    // insert.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        http.post('/users', { ...names(i), password: 'secret-1' }),
      ),
    );
    // sort compares as text by default, which is fine for three-digit codes and puts the single
    // 201 first.
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([201, ...Array(11).fill(409)]);
  });
});

describe('sign-in throttling', () => {
  // Attempts go out one after another, so each status belongs to a known count of earlier
  // failures.
  async function failures(http: ReturnType<typeof httpClient>, logins: string[]) {
    const statuses = [];
    for (const email of logins) {
      statuses.push((await http.post('/users/sessions', { email, password: 'not-it' })).status);
    }
    return statuses;
  }

  it('locks an account after 10 failures in 5 minutes, right password or not', async () => {
    const http = await freshService();
    // The tenth failure is still answered 401; the lock shows from the eleventh attempt on. These
    // ten reach the limit per account and the limit per address alike.
    expect(await failures(http, Array(10).fill(DEMO_EMAIL))).toEqual(Array(10).fill(401));
    const locked = await http.post('/users/sessions', { email: 'demo', password: DEMO_PASSWORD });
    expect(locked.status).toBe(429);
    // Sign-in carries its message as one text, where sign-up has a list. Comparing it with the
    // answer's own error checks that both say the same.
    expect(locked.data).toEqual({
      error: expect.stringMatching(/^Too many failed sign-ins\. Try again in \d+ minutes?\.$/),
      message: locked.data.error,
    });
    // Renewal is not sign-in: a session held already goes on.
    const held = await devSession(http, DEMO_EMAIL);
    expect((await http.post('/users/sessions', { refresh_token: held.refresh_token })).status).toBe(
      200,
    );
  });

  it('locks an address after 10 failures across accounts', async () => {
    const http = await freshService();
    // Ten different logins with one failure each keep every account far below its limit, so only
    // the count per address can cause the 429.
    const strangers = Array.from({ length: 10 }, (_, i) => `nobody-${i}@larkvale.test`);
    expect(await failures(http, strangers)).toEqual(Array(10).fill(401));
    const answer = await http.post('/users/sessions', {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    expect(answer.status).toBe(429);
  });

  it('never counts a correct sign-in, however many', async () => {
    const http = await freshService({ rateLimits: { signInFailures: 3 } });
    // Two failures leave one to go before the limit of 3. If a correct sign-in counted as a
    // failure, the first pass of the loop would set off the lock and the next would be refused.
    expect(await failures(http, [DEMO_EMAIL, DEMO_EMAIL])).toEqual([401, 401]);
    for (let i = 0; i < 12; i++) expect((await signIn(http)).access_token).toBeTruthy();
  });

  it('lifts the lock once the window has passed', async () => {
    const http = await freshService({ rateLimits: { signInFailures: 2, signInWindowMs: 4000 } });
    await failures(http, [DEMO_EMAIL, DEMO_EMAIL]);
    expect(
      (await http.post('/users/sessions', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).status,
    ).toBe(429);
    // A window long enough that a loaded machine still sees the lock; then wait on the
    // service's own answer, not a clock: retry until it lets the resident in.
    let status = 429;
    // Retrying every 20 ms also proves that attempts during the lock do not prolong it; if each
    // one restarted the window, 200 would never come. The loop has no bound of its own, so a lock
    // that never lifts shows up as a test timeout.
    while (status === 429) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      status = (await http.post('/users/sessions', { email: DEMO_EMAIL, password: DEMO_PASSWORD }))
        .status;
    }
    expect(status).toBe(200);
  });
});

describe('answers that must not be cached', () => {
  // Each row sends one request and gets a client and a valid access token, which rows without need
  // of it ignore. The refused sign-in is there because error answers must carry the header too.
  it.each<
    [
      string,
      (
        http: ReturnType<typeof httpClient>,
        token: string,
      ) => Promise<{ headers: Record<string, unknown> }>,
    ]
  >([
    [
      'a sign-in',
      (http) => http.post('/users/sessions', { email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    ],
    [
      'a renewal',
      async (http) =>
        http.post('/users/sessions', { refresh_token: (await signIn(http)).refresh_token }),
    ],
    [
      'a refused sign-in',
      (http) => http.post('/users/sessions', { email: DEMO_EMAIL, password: 'x' }),
    ],
    ['the profile', (http, token) => http.get('/users/me', bearer(token))],
    ['a profile update', (http, token) => http.put('/users/me', { phone: '555' }, bearer(token))],
    [
      'a sign-up',
      (http) =>
        http.post('/users', { username: 'nc', email: 'nc@larkvale.test', password: 'secret-1' }),
    ],
    ['a development session', (http) => http.post('/__dev/sessions', { email: DEMO_EMAIL })],
  ])('%s carries Cache-Control: no-store', async (_label, send) => {
    const http = await freshService();
    const token = (await signIn(http)).access_token;
    expect((await send(http, token)).headers['cache-control']).toBe('no-store');
  });
});

describe('signing out', () => {
  it('ends the session with an expired but genuine access token', async () => {
    const http = await freshService();
    // The -30 yields an access token that has already expired, which the 401 from the profile
    // confirms before the same token is used to sign out.
    const expired = await devSession(http, DEMO_EMAIL, -30);
    expect((await http.get('/users/me', bearer(expired.access_token))).status).toBe(401);
    expect((await http.delete('/users/sessions', bearer(expired.access_token))).status).toBe(204);
    // The refresh token must fail as well: sign-out ends the session on the server, not just the
    // access token.
    expect(
      (await http.post('/users/sessions', { refresh_token: expired.refresh_token })).status,
    ).toBe(401);
  });

  it('refuses a forged token', async () => {
    const http = await freshService();
    const { access_token: real } = await signIn(http);
    const [head, body] = real.split('.');
    // Head and body are those of a real token, so nothing but the check of the signature can turn
    // this one down.
    const forged = `${head}.${body}.${'A'.repeat(43)}`;
    expect((await http.delete('/users/sessions', bearer(forged))).status).toBe(401);
  });
});
