/*
 * Checks that a request re-sent after a token renewal is the original request with a new bearer
 * token. A scripted server refuses the first probe call with 401, answers the renewal, and then
 * hangs or replies to the re-sent call as the test asks. `probeAgainst` stores a first pair of
 * tokens and returns a probe service that uses them. The tests then look at the requests the
 * server recorded, or at the error that reaches the caller.
 */
import type { RequestConfig } from './http';
import { KestaService, type Headers, type ServiceDeps } from './KestaService';
import { ServiceError } from './ServiceError';
import { makeHub } from '../../test/serviceHarness';
import { startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';

/** A service whose calls the test shapes itself, to see what the retry keeps of them. */
class ProbeService extends KestaService {
  constructor(deps: ServiceDeps) {
    super(deps, `${deps.apiOrigin}/probe`);
  }

  /**
   * Runs again for the renewal and for the re-send, so the bearer token is read afresh from the
   * token store at those moments.
   */
  headers(): Promise<Headers> {
    return this.signedHeaders('Retrieving headers for probe call', false);
  }

  /**
   * Goes through `send`, which records the access token that went out; the 401 handling compares
   * it with the stored one to decide whether to renew.
   */
  async call(config: RequestConfig): Promise<unknown> {
    const response = await this.send(
      { ...config, url: `${this.baseUrl}/thing` },
      await this.headers(),
    );
    return response.data;
  }
}

const TOKEN_ANSWER = { access_token: 'access-2', refresh_token: 'refresh-2', expiry: 4102444800 };

let server: ScriptedServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The first call is refused with 401, the renewal succeeds, and the re-sent call is
 * answered as `retried` says.
 */
async function probeAgainst(
  retried: 'hang' | { status: number; body: unknown; contentType?: string },
) {
  // The request being answered is already in `requests`: the first probe call counts 1 and gets
  // the 401, the second counts 2 and gets `retried`.
  const started = await startScriptedServer((request) => {
    if (request.url === '/users/sessions') return { status: 200, body: TOKEN_ANSWER };
    const calls = started.requests.filter((seen) => seen.url.startsWith('/probe/'));
    return calls.length === 1 ? { status: 401, body: { error: 'expired' } } : retried;
  });
  server = started;
  // A long default time-out: only the call's own one can end a hanging retry quickly.
  const { hub, tokens } = makeHub(started.origin, 'larkvaleca', { timeoutMs: 120_000 });
  // Without a stored refresh token the 401 would go straight to the caller and nothing would be
  // re-sent.
  await tokens.updateRefreshToken('refresh-1');
  await tokens.updateAccessToken('access-1', 1);
  return { probe: new ProbeService(hub.deps), server: started, tokens };
}

describe('the retry after a renewal re-sends the original request', () => {
  it('with its own time-out', async () => {
    const { probe, server: scripted } = await probeAgainst('hang');

    const failure = await probe
      .call({ method: 'GET', timeout: 300 })
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).kind).toBe('timeout');
    // The third entry shows that the 300 ms ran out on the re-sent call, not on the first one.
    expect(scripted.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /probe/thing',
      'POST /users/sessions',
      'GET /probe/thing',
    ]);
  });

  it('with its method, parameters, body and response type, and only the new bearer token', async () => {
    const { probe, server: scripted } = await probeAgainst({
      status: 200,
      body: '{"not":"parsed"}',
      contentType: 'application/json',
    });

    const answer = await probe.call({
      method: 'PUT',
      params: { page: '2', q: 'a b' },
      data: { message: 'Still there' },
      responseType: 'text',
      headers: { 'X-Probe': 'kept' },
    });

    // Read as text, as the original call asked, though the service says it is JSON.
    expect(answer).toBe('{"not":"parsed"}');
    const [first, renewal, retried] = scripted.requests;
    expect(renewal.url).toBe('/users/sessions');
    expect([retried.method, retried.url, retried.body]).toEqual([
      first.method,
      first.url,
      first.body,
    ]);
    expect(retried.url).toBe('/probe/thing?page=2&q=a+b');
    expect(JSON.parse(retried.body)).toEqual({ message: 'Still there' });
    expect(first.headers.authorization).toBe('Bearer access-1');
    expect(retried.headers.authorization).toBe('Bearer access-2');
    const { authorization: _first, ...firstRest } = first.headers;
    const { authorization: _retried, ...retriedRest } = retried.headers;
    expect(retriedRest).toEqual(firstRest);
  });

  it('with its signal, so the caller can still give it up', async () => {
    const { probe, server: scripted } = await probeAgainst('hang');
    const controller = new AbortController();

    const pending = probe.call({ method: 'GET', signal: controller.signal });
    // Waits for the call, the renewal and the re-send; aborting sooner would cancel an earlier
    // step instead of the retry.
    await scripted.received(3);
    controller.abort();
    const failure = await pending.catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).cancelled).toBe(true);
  });
});
