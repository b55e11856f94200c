/*
 * Tests the limits on what a client may send: stored bytes per day, the time a body may take,
 * malformed requests and policies, and the size of the development collector. Tests start their
 * own service through fresh, because used-up quotas, short timeouts and collected entries would
 * otherwise spill into one another. Ordinary requests go through the HTTP client; those a client
 * library would not send, such as a body that stops halfway, are written to a raw socket.
 */
import net from 'node:net';
import { startService, type TestService } from '../../test/startService';
import { httpClient } from '../testing/client';
import { multipartForm } from '../testing/multipart';
import { encodePolicy, signPolicy } from '../uploads/policy';

/**
 * Given to the services started here so that a test can sign policies of its own that pass the
 * signature check.
 */
const UPLOAD_SECRET = 'body-limits-secret';
const services: TestService[] = [];
// Closes them together at the end, so a failed test still leaves no service open.
afterAll(() => Promise.all(services.map((service) => service.close())));

/**
 * The given options are spread last, so a test may override even the upload secret.
 */
async function fresh(options: Parameters<typeof startService>[0] = {}) {
  const service = await startService({ uploadSecret: UPLOAD_SECRET, ...options });
  services.push(service);
  return { service, http: httpClient(service.origin) };
}

/**
 * Runs both steps of an upload: ask for a signed form, then post the file with its fields. The key
 * is returned even when the post is refused, so the caller can check that nothing was stored.
 */
async function uploadOnce(http: ReturnType<typeof httpClient>, bytes: Buffer) {
  const signing = await http.get('/uploads/new', {
    params: { site: 'larkvaleca', mimetype: 'image/jpeg', filename: 'p.jpg' },
  });
  const { url, fields } = signing.data as { url: string; fields: Record<string, string> };
  const form = multipartForm(fields, { bytes, type: 'image/jpeg', filename: fields.key });
  const answer = await http.post(url, form.body, {
    headers: { 'Content-Type': form.contentType },
    maxBodyLength: Infinity,
  });
  return { answer, key: fields.key };
}

/** Sends `head` at once, then nothing: the answer the service gives, as raw text. */
function sendAndStall(origin: string, head: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // The name localhost may resolve to the IPv6 loopback first, so the IPv4 one is used outright.
    const socket = net.connect(Number(port), hostname === 'localhost' ? '127.0.0.1' : hostname);
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    // Resolves when the connection closes, not when an answer arrives. If the service kept the
    // connection open, the test would run into its own time limit.
    socket.on('close', () => resolve(text));
    socket.on('error', reject);
    socket.write(head);
  });
}

describe('what one address may store', () => {
  it('stores up to the bytes of a day, then answers 429 with a message', async () => {
    // Two files of 1000 bytes make 2000, and a third would make 3000, over the 2500. A file of 500
    // then lands exactly on the limit, and one more byte is refused.
    const { http } = await fresh({ rateLimits: { uploadBytesPerDay: 2500 } });
    const kilobyte = Buffer.alloc(1000, 1);
    expect((await uploadOnce(http, kilobyte)).answer.status).toBe(204);
    expect((await uploadOnce(http, kilobyte)).answer.status).toBe(204);
    const over = await uploadOnce(http, kilobyte);
    expect(over.answer.status).toBe(429);
    expect(over.answer.data.error).toMatch(/of files for today/);
    expect((await http.get(`/storage/${over.key}`)).status).toBe(404);
    // The refused upload took nothing: the rest of the day's bytes are still there.
    expect((await uploadOnce(http, Buffer.alloc(500, 1))).answer.status).toBe(204);
    expect((await uploadOnce(http, Buffer.alloc(1, 1))).answer.status).toBe(429);
  });
});

describe('bodies that arrive slowly', () => {
  // Each row shortens one timeout to 300 ms and leaves the other at a minute, so a prompt 408
  // shows which of the two governs that kind of body.
  it.each([
    [
      'a JSON body',
      { bodyTimeoutMs: 300, requestTimeoutMs: 60_000 },
      'POST /users/sessions HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
    ],
    [
      'an upload',
      { bodyTimeoutMs: 60_000, requestTimeoutMs: 300 },
      'POST /storage/upload HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n--b\r\n',
    ],
  ])('end %s that stops arriving with 408', async (_label, timeouts, head) => {
    const { service } = await fresh(timeouts);
    const answer = await sendAndStall(service.origin, head);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });
});

describe('requests the service refuses outright', () => {
  it('answers a request naming two hosts with 400', async () => {
    const { service } = await fresh();
    // Complete as it stands, so nothing stalls here. Connection: close asks for the connection to
    // end, which the helper waits for.
    const answer = await sendAndStall(
      service.origin,
      'GET /products/sites/larkvaleca HTTP/1.1\r\nHost: a.test\r\nHost: b.test\r\nConnection: close\r\n\r\n',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
  });

  it.each([
    ['an object', { key: 'x' }],
    ['a text', 'key'],
    ['absent', undefined],
  ])('refuses a signed policy whose conditions are %s with 403', async (_label, conditions) => {
    const { http } = await fresh();
    const key = 'uploads/larkvaleca/odd/p.jpg';
    // The policy is signed with the right secret and runs for another minute, which leaves the
    // shape of its conditions as the reason for the 403.
    const policy = encodePolicy({
      expiration: new Date(Date.now() + 60000).toISOString(),
      conditions: conditions as unknown as unknown[],
    });
    const fields = {
      key,
      'Content-Type': 'image/jpeg',
      policy,
      'x-signature': signPolicy(Buffer.from(UPLOAD_SECRET), policy),
    };
    const form = multipartForm(fields, {
      bytes: Buffer.from('x'),
      type: 'image/jpeg',
      filename: key,
    });
    const answer = await http.post('/storage/upload', form.body, {
      headers: { 'Content-Type': form.contentType },
    });
    expect(answer.status).toBe(403);
  });
});

describe('the development collector', () => {
  it('refuses an entry over 64 KB and keeps taking small ones', async () => {
    const { http } = await fresh();
    const big = await http.post('/__dev/collector/analytics', {
      name: 'x',
      blob: 'a'.repeat(70_000),
    });
    expect(big.status).toBe(413);
    expect((await http.post('/__dev/collector/analytics', { name: 'small' })).status).toBe(204);
    const kept = (await http.get('/__dev/collector/analytics')).data as { name: string }[];
    expect(kept.map((entry) => entry.name)).toEqual(['small']);
  });

  it('keeps its total bytes bounded, dropping the oldest entries', async () => {
    const { http } = await fresh();
    const entry = 'b'.repeat(60_000);
    // 300 entries of 60,000 bytes come to 18,000,000, over the 16,777,216 of the bound, so at most
    // 279 can remain.
    for (let i = 0; i < 300; i++) {
      expect((await http.post('/__dev/collector/crash', { i, entry })).status).toBe(204);
    }
    const kept = (await http.get('/__dev/collector/crash')).data as { i: number }[];
    expect(kept.length).toBeLessThan(300);
    expect(kept.length * 60_000).toBeLessThanOrEqual(16 * 1024 * 1024);
    // The newest entry is still there and stands last, so the list keeps the order of arrival and
    // loses entries from its start.
    expect(kept[kept.length - 1].i).toBe(299);
  });
});
