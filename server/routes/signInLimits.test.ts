/*
 * Runs a real service over HTTP and checks which sign-in attempts are answered 200, 401 (checked
 * and wrong) or 429 (refused by a limit). Each test starts its own service with small limits, so
 * no failure counts carry over between tests. Clients are bound to different loopback addresses to
 * stand for different callers. Services and agents are collected in two shared arrays and closed
 * after the last test.
 */
import http from 'node:http';
import axios, { type AxiosInstance } from 'axios';
import { startService, type TestService } from '../../test/startService';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../testing/client';

const services: TestService[] = [];
const agents: http.Agent[] = [];
// Client sockets go first, since a closing Node server waits for connections that are still open.
afterAll(async () => {
  agents.forEach((agent) => agent.destroy());
  await Promise.all(services.map((service) => service.close()));
});

type Limits = NonNullable<Parameters<typeof startService>[0]>;

/** A service, and a client per loopback address, so each one signs in from its own address. */
async function fresh(rateLimits: Limits['rateLimits'] = {}) {
  const service = await startService({ rateLimits });
  services.push(service);
  // Linux accepts any 127.x.x.x source address without setup; other systems may need the extra
  // ones configured.
  const from = (address: string): AxiosInstance => {
    const agent = new http.Agent({ localAddress: address });
    agents.push(agent);
    // The literal IPv4 address matters because localhost can resolve to ::1, which a socket bound
    // to 127.0.0.x cannot reach.
    return axios.create({
      baseURL: service.origin.replace('localhost', '127.0.0.1'),
      httpAgent: agent,
      // Keeps axios from rejecting on 401 and 429, which are results to compare here.
      validateStatus: () => true,
    });
  };
  return from;
}

async function attempt(client: AxiosInstance, email: string, password = 'not-it') {
  return (await client.post('/users/sessions', { email, password })).status;
}

async function inTurn(client: AxiosInstance, logins: string[]) {
  const statuses: number[] = [];
  // Each attempt finishes before the next starts, so its failure is already counted; the burst
  // tests use Promise.all instead.
  for (const login of logins) statuses.push(await attempt(client, login));
  return statuses;
}

/**
 * Ignores order, which a burst does not fix: [401, 429, 401] gives { 401: 2, 429: 1 }.
 */
function tally(statuses: number[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

describe('sign-in limits under bursts', () => {
  it('checks no more guesses than the limit when they arrive at once', async () => {
    const from = await fresh({ signInFailures: 10 });
    const attacker = from('127.0.0.11');
    // All 200 start without waiting for an answer. If failures were counted only after a finished
    // check, more than 10 could slip through.
    const burst = await Promise.all(
      Array.from({ length: 200 }, () => attempt(attacker, DEMO_EMAIL)),
    );
    expect(tally(burst)).toEqual({ 401: 10, 429: 190 });
  });

  it('lets the right password through only among the first guesses of a burst', async () => {
    const from = await fresh({ signInFailures: 10 });
    const attacker = from('127.0.0.12');
    const burst = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        attempt(attacker, DEMO_EMAIL, i === 30 ? DEMO_PASSWORD : 'not-it'),
      ),
    );
    // The right one came after the limit was spent: it was never checked.
    expect(burst[30]).toBe(429);
    expect(tally(burst)[401]).toBe(10);
  });
});

describe('sign-in limits across addresses and accounts', () => {
  it('never locks the owner out from an address the owner has used', async () => {
    // The 60-second delay outlasts the test, so no attempt passes merely because time ran out.
    const from = await fresh({ signInFailures: 10, signInSlowDownMs: 60_000 });
    const owner = from('127.0.0.21');
    // This success has to come first: it makes the address one the owner has used.
    expect(await attempt(owner, DEMO_EMAIL, DEMO_PASSWORD)).toBe(200);
    const attacker = from('127.0.0.22');
    expect(await inTurn(attacker, Array(10).fill(DEMO_EMAIL))).toEqual(Array(10).fill(401));
    expect(await attempt(attacker, DEMO_EMAIL, DEMO_PASSWORD)).toBe(429);
    expect(await attempt(owner, DEMO_EMAIL, DEMO_PASSWORD)).toBe(200);
  });

  it('slows an account down across addresses: one check per delay from new addresses', async () => {
    const from = await fresh({ signInFailures: 3, signInSlowDownMs: 60_000 });
    // One guess from each of three addresses: no address comes near its own lock.
    for (const address of ['127.0.0.31', '127.0.0.32', '127.0.0.33']) {
      expect(await attempt(from(address), DEMO_EMAIL)).toBe(401);
    }
    // The three failures above reach the account's limit of 3. Of four new addresses at once, one
    // gets its check and the others must wait out the delay.
    const spread = await Promise.all(
      ['127.0.0.34', '127.0.0.35', '127.0.0.36', '127.0.0.37'].map((address) =>
        attempt(from(address), DEMO_EMAIL),
      ),
    );
    expect(tally(spread)).toEqual({ 401: 1, 429: 3 });
  });

  it('counts the user name and the e-mail of one account, in any spelling, as one', async () => {
    const from = await fresh({ signInFailures: 4 });
    const attacker = from('127.0.0.41');
    const spellings = ['demo', DEMO_EMAIL, 'DEMO', DEMO_EMAIL.toUpperCase()];
    expect(await inTurn(attacker, spellings)).toEqual(Array(4).fill(401));
    // A fifth spelling not sent before: a separate count per spelling would still answer 401.
    expect(await attempt(attacker, 'Demo')).toBe(429);
  });

  it('locks one address after the limit over several accounts', async () => {
    const from = await fresh({ signInFailures: 4 });
    const attacker = from('127.0.0.51');
    const strangers = ['a@larkvale.test', 'b@larkvale.test', 'demo', 'rpike'];
    expect(await inTurn(attacker, strangers)).toEqual(Array(4).fill(401));
    // This login has no failures yet, so the 429 comes from the address, which has used up its 4.
    expect(await attempt(attacker, 'c@larkvale.test')).toBe(429);
    // Another address is not touched by that lock.
    expect(await attempt(from('127.0.0.52'), DEMO_EMAIL, DEMO_PASSWORD)).toBe(200);
  });
});
