import { startService, type TestService } from '../../test/startService';
import { bearer, devSession, DEMO_EMAIL, httpClient } from '../testing/client';

let service: TestService;
let http: ReturnType<typeof httpClient>;

beforeAll(async () => {
  service = await startService();
  http = httpClient(service.origin);
});
afterAll(() => service.close());
afterEach(async () => {
  jest.restoreAllMocks();
  await http.delete('/__dev/faults');
});

/** Moves the service's clock (it runs in this process) on by `ms`. */
function later(ms: number) {
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + ms);
}

const renew = (token: string) => http.post('/users/sessions', { refresh_token: token });

describe('a renewal whose answer was lost', () => {
  it('gives the held token the same successor later, until that successor is used', async () => {
    const held = (await devSession(http, DEMO_EMAIL)).refresh_token;
    await http.post('/__dev/faults', {
      path: '/users/sessions',
      method: 'POST',
      dropAnswer: true,
      times: 1,
    });
    await expect(renew(held)).rejects.toMatchObject({
      code: expect.stringMatching(/ECONNRESET|ERR_BAD_RESPONSE|ECONNABORTED/),
    });
    // Well past the moments two tabs renewing at once take.
    later(10 * 60 * 1000);
    const again = await renew(held);
    expect(again.status).toBe(200);
    const once = await renew(held);
    expect(once.data.refresh_token).toBe(again.data.refresh_token);
    expect((await http.get('/users/me', bearer(again.data.access_token))).status).toBe(200);

    // The successor is used: from now on the spent token is a replay and ends the session.
    const next = await renew(again.data.refresh_token);
    expect(next.status).toBe(200);
    expect((await renew(held)).status).toBe(401);
    expect((await http.get('/users/me', bearer(next.data.access_token))).status).toBe(401);
    expect((await renew(next.data.refresh_token)).status).toBe(401);
  });

  it('stops yielding the successor after its bound', async () => {
    const held = (await devSession(http, DEMO_EMAIL)).refresh_token;
    const first = await renew(held);
    expect(first.status).toBe(200);
    later(25 * 3600 * 1000);
    expect((await renew(held)).status).toBe(401);
  });
});
