/*
 * Runs the identity client against two kinds of service and checks what reaches the service, what
 * the caller gets back and what is left in the token store. The shared local service answers the
 * account and profile calls, and its request log shows what was sent. Scripted servers supply
 * answers chosen by the test, such as a 201, a 500 or no answer at all. Sign-in state is read
 * through `tokens` and `activeUser`, which come from the same hub as the client, so a change made
 * by the client shows up in both.
 */
import { User } from '@/models/User';
import { IdentityService } from './IdentityService';
import { ServiceError } from './ServiceError';
import { UnauthorizedException } from './UnauthorizedException';
import {
  DEMO_EMAIL,
  makeHub,
  serviceRequests,
  signInDemo,
  withLocalService,
} from '../../test/serviceHarness';
import { startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { DEMO_PASSWORD } from '../../server/testing/client';

const service = withLocalService();

/**
 * Builds a new hub for each call, so a test must take the client, `tokens` and `activeUser` from
 * one call to see them agree.
 */
function identity() {
  const made = makeHub(service.origin);
  return { ...made, identity: made.hub.identity };
}

let scripted: ScriptedServer | undefined;
// Closes the server a test may have started, also when that test failed halfway. Resetting the
// variable keeps the next test, which may start none, from closing the same server again.
afterEach(async () => {
  await scripted?.close();
  scripted = undefined;
});

describe('signin', () => {
  it('sends the login under "email" and stores the tokens of a 200', async () => {
    const { identity: client, tokens, activeUser } = identity();
    const answer = await client.signin(DEMO_EMAIL, DEMO_PASSWORD);
    expect(answer.status).toBe(200);
    expect(tokens.refreshToken).toEqual(expect.any(String));
    expect(activeUser.loggedIn).toBe(true);
    expect(activeUser.user.email).toBe(DEMO_EMAIL);
    // Sign-in and token renewal both post to this path, so the last entry is taken as the one made
    // by this call.
    const sent = (await serviceRequests(service.origin)).filter((r) => r.url === '/users/sessions');
    expect(sent.at(-1)?.body).toEqual({ email: DEMO_EMAIL, password: expect.anything() });
  });

  // The earlier sign-in matters: it leaves a refresh token in the store, so a renewal would be
  // possible if `skipTokenRefresh` were not set.
  it('turns a wrong password into UnauthorizedException without renewing an old sign-in', async () => {
    const { identity: client, tokens } = identity();
    await signInDemo(service.origin, tokens);
    const spent = tokens.refreshToken;
    // Turns the rejection into a value so that several assertions can look at it. Had the sign-in
    // succeeded, the answer itself would land here and fail the instance check below.
    const failure = await client.signin(DEMO_EMAIL, 'wrong password').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnauthorizedException);
    expect((failure as UnauthorizedException).response).toEqual({
      status: 401,
      data: expect.objectContaining({ message: 'Invalid email or password' }),
    });
    const sessions = (await serviceRequests(service.origin)).filter(
      (r) => r.url === '/users/sessions',
    );
    // The single entry is the refused sign-in. A renewal posts to the same path and would make it
    // two.
    expect(sessions).toHaveLength(1);
    expect(tokens.refreshToken).toBe(spent);
  });

  // Only a 401 is rewritten by `signin`; these statuses take the rethrow path, so the caller sees
  // the `ServiceError` as `send` raised it.
  it.each([
    ['another refusal', 422, 'refused'],
    ['a failing service', 500, 'server'],
  ])('fails with the ServiceError of %s and stores nothing', async (_case, status, kind) => {
    scripted = await startScriptedServer(() => ({ status, body: { message: 'No' } }));
    const { hub, tokens } = makeHub(scripted.origin);
    const failure = await hub.identity.signin('a@b.test', 'pw').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).kind).toBe(kind);
    expect(tokens.accessToken).toBeUndefined();
  });

  // A 201 does not make `send` fail, so it gets past the catch block and is rejected by
  // `processRefreshToken` instead. The token stored beforehand makes the clearing visible; with an
  // empty store the last assertion would prove nothing.
  it('clears the tokens when a success other than 200 answers', async () => {
    scripted = await startScriptedServer(() => ({ status: 201, body: {} }));
    const { hub, tokens } = makeHub(scripted.origin);
    await tokens.updateAccessToken('old', 1);
    await expect(hub.identity.signin('a@b.test', 'pw')).rejects.toThrow(
      'Unable to process refreshToken response',
    );
    expect(tokens.accessToken).toBeUndefined();
  });

  it('gives up at the time-out instead of waiting for ever', async () => {
    scripted = await startScriptedServer(() => 'hang');
    const { hub } = makeHub(scripted.origin, 'larkvaleca', { timeoutMs: 200 });
    const failure = await hub.identity.signin('a@b.test', 'pw').catch((e: unknown) => e);
    expect((failure as ServiceError).kind).toBe('timeout');
  });
});

describe('every call has a time-out', () => {
  // Each row wraps one client method in a function, because the hub does not exist until the test
  // body runs. `signin` has its own time-out test above.
  it.each<[string, (client: IdentityService) => Promise<unknown>]>([
    ['signup', (client) => client.signup('a@b.test', 'pw')],
    ['forgot', (client) => client.forgot('a@b.test')],
    ['profile', (client) => client.profile()],
    ['updateProfile', (client) => client.updateProfile(new User({ id: '1' }))],
    ['deleteProfile', (client) => client.deleteProfile()],
    ['logout', (client) => client.logout()],
  ])('%s ends with a time-out when the service never answers', async (_name, call) => {
    scripted = await startScriptedServer(() => 'hang');
    const { hub, tokens } = makeHub(scripted.origin, 'larkvaleca', { timeoutMs: 200 });
    await tokens.updateAccessToken('held', 4102444800);
    const failure = await call(hub.identity).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).kind).toBe('timeout');
  });
});

describe('changing the e-mail address', () => {
  it('is refused without the current password and taken with it', async () => {
    const { identity: client, tokens, activeUser } = identity();
    const email = 'moving.resident@larkvale.test';
    await client.signup(email, 'secret-123');
    await client.signin(email, 'secret-123');
    const moved = activeUser.user;
    // Changes only the object in hand. The check after the refusal expects the old address, so it
    // would fail if `activeUser.user` handed out an object whose edits showed up in the signed-in
    // state.
    moved.email = 'moved.resident@larkvale.test';
    const refused = (await client.updateProfile(moved).catch((e: unknown) => e)) as ServiceError;
    expect(refused).toBeInstanceOf(ServiceError);
    expect(refused.status).toBe(422);
    expect(activeUser.user.email).toBe(email);

    // With the password given, the body gains a `password` key. The access token in the answer is
    // then stored, which is how `activeUser` comes to show the new address.
    await client.updateProfile(moved, 'secret-123');
    expect(activeUser.user.email).toBe('moved.resident@larkvale.test');
    expect(tokens.accessToken).toEqual(expect.any(String));
    const put = (await serviceRequests(service.origin)).filter((r) => r.method === 'PUT').at(-1);
    expect((put?.body as Record<string, unknown>).password).not.toBe('secret-123');
  });
});

describe('accounts', () => {
  it('signs up with the e-mail address as user name, and a used address answers 409 with a list', async () => {
    const { identity: client } = identity();
    const email = 'new.resident@larkvale.test';
    const created = await client.signup(email, 'secret-123');
    expect(created.status).toBe(201);
    // The exact match on `/users` leaves out longer paths such as `/users/sessions`.
    const sent = (await serviceRequests(service.origin)).find((r) => r.url === '/users');
    expect(sent?.body).toEqual({ username: email, email, password: expect.anything() });

    const failure = (await client
      .signup(email, 'secret-123')
      .catch((e: unknown) => e)) as ServiceError;
    expect(failure.status).toBe(409);
    // The array pattern demands exactly one string, so both a bare string and an empty list would
    // fail.
    expect(failure.body).toEqual(expect.objectContaining({ message: [expect.any(String)] }));
  });

  it('asks for the password e-mail', async () => {
    const answer = await identity().identity.forgot(DEMO_EMAIL);
    expect(answer.status).toBe(200);
  });
});

describe('profile', () => {
  it('reads, updates with every key (absent ones as null) and takes the new access token', async () => {
    const { identity: client, tokens, activeUser } = identity();
    await signInDemo(service.origin, tokens);
    const before = tokens.accessToken;
    const user = await client.profile();
    user.firstName = 'Renamed';
    // JSON drops keys whose value is undefined, so a cleared field has to travel as null for the
    // service to see it; the check on `home_zip` below covers this.
    user.homeZip = undefined;
    await client.updateProfile(user);
    expect(tokens.accessToken).not.toBe(before);
    expect(activeUser.user.firstName).toBe('Renamed');
    const put = (await serviceRequests(service.origin)).find((r) => r.method === 'PUT');
    const body = put?.body as Record<string, unknown>;
    // Comparing the key array checks order as well as presence. It also shows that no `password`
    // key is added when `updateProfile` is called without the current password.
    expect(Object.keys(body)).toEqual([
      'id',
      'first_name',
      'last_name',
      'username',
      'email',
      'phone',
      'address',
      'address2',
      'city',
      'state',
      'zip',
      'home_address',
      'home_address2',
      'home_city',
      'home_state',
      'home_zip',
      'type',
    ]);
    expect(body.home_zip).toBeNull();
    expect((await client.profile()).firstName).toBe('Renamed');
  });

  it('keeps the current token when the answer carries none', async () => {
    // The body has no `access_token`, so `updateProfile` skips the store and returns the answer as
    // it came.
    scripted = await startScriptedServer(() => ({ status: 200, body: { ok: true } }));
    const { hub, tokens } = makeHub(scripted.origin);
    await tokens.updateAccessToken('kept', 7);
    await hub.identity.updateProfile(new User({ id: '1' }));
    expect(tokens.accessToken).toBe('kept');
  });

  it('deletes the account, after which the service refuses it', async () => {
    const { identity: client, activeUser } = identity();
    await client.signup('short.lived@larkvale.test', 'secret-123');
    await client.signin('short.lived@larkvale.test', 'secret-123');
    expect((await client.deleteProfile()).status).toBe(204);
    // `deleteProfile` does not clear the tokens itself; the separate `logout` is what signs the
    // device out.
    await client.logout();
    expect(activeUser.loggedIn).toBe(false);
    await expect(client.signin('short.lived@larkvale.test', 'secret-123')).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
  });
});

describe('logout', () => {
  it('tells the service with the token it held', async () => {
    const { identity: client, tokens, activeUser } = identity();
    await signInDemo(service.origin, tokens);
    // Read before the call, since `logout` empties the store. The header can still carry this
    // token because `logout` builds its headers before it clears.
    const held = tokens.accessToken;
    expect((await client.logout()).status).toBe(204);
    expect(activeUser.loggedIn).toBe(false);
    const sent = (await serviceRequests(service.origin)).find((r) => r.method === 'DELETE');
    expect(sent?.headers.authorization).toBe(`Bearer ${held}`);
  });

  it('signs out on the device even when the service cannot be reached', async () => {
    scripted = await startScriptedServer(() => ({ status: 200 }));
    const { hub, tokens, activeUser } = makeHub(scripted.origin);
    await tokens.updateRefreshToken('r');
    await tokens.updateAccessToken('a', 1);
    // Closing the server first leaves an origin where nothing listens, so the DELETE fails to
    // connect after the tokens are already cleared.
    await scripted.close();
    // The server is closed by now, so `afterEach` must not find it.
    scripted = undefined;
    await expect(hub.identity.logout()).rejects.toBeInstanceOf(ServiceError);
    expect(activeUser.loggedIn).toBe(false);
  });
});

it('is built on the same base as the other services', () => {
  expect(identity().identity).toBeInstanceOf(IdentityService);
});
