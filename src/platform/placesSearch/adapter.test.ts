/*
 * Runs the device transport inside a PlacesClient against a real local HTTP server, so the paths,
 * query and headers checked are those that went over the wire. Each test sets what the server
 * answers, makes one call through the client, and looks at the result, the recorded request or
 * both. Failures are expected as resolved results, since the client turns a rejected transport
 * into a failed one. The header choice per operating system is checked separately, as a plain
 * function.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type RecordingServer, startRecordingServer } from '../../../test/recordingServer';
import { googlePlacesTransport, identifyingHeaders } from './adapter';
import { PlacesClient } from './PlacesClient';

let server: RecordingServer;
let answer: () => { status?: number; body?: unknown };

beforeAll(async () => {
  // The arrow looks up the variable on each request, which lets a test replace the answer after
  // the server has started.
  server = await startRecordingServer(() => answer());
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // A valid empty answer, for tests that do not set their own.
  answer = () => ({ body: { status: 'ZERO_RESULTS', predictions: [] } });
});

const KEY = 'AIzaTestKey000000000000000000000000000';

/**
 * The ?? keeps an empty apiKey as given, which the test without a key relies on. An undefined
 * timeoutMs falls through to the transport's default.
 */
function client(options: { apiKey?: string; timeoutMs?: number; baseUrl?: string } = {}) {
  return new PlacesClient(
    googlePlacesTransport({
      apiKey: options.apiKey ?? KEY,
      headers: { 'X-Ios-Bundle-Identifier': 'test.larkvale.resident' },
      baseUrl: options.baseUrl ?? `${server.origin}/maps/api/place`,
      timeoutMs: options.timeoutMs,
    }),
  );
}

function sent(index = 0) {
  // The recorded url is only a path with its query, so it needs the origin as a base to be parsed.
  // The parameters come out decoded.
  const url = new URL(server.calls[index].url, server.origin);
  return {
    path: url.pathname,
    params: Object.fromEntries(url.searchParams),
    headers: server.calls[index].headers,
  };
}

describe('Places on devices', () => {
  it('asks for suggestions with the key, in English, identifying the app', async () => {
    answer = () => ({
      body: { status: 'OK', predictions: [{ place_id: 'p1', description: '12 Main St' }] },
    });
    await expect(client().predictions('12 Main & 3rd')).resolves.toEqual({
      status: 'ok',
      value: [{ placeId: 'p1', description: '12 Main St', mainText: null, secondaryText: null }],
    });
    const request = sent();
    expect(request.path).toBe('/maps/api/place/autocomplete/json');
    // The "&" has to arrive inside the input; sent unescaped it would end that parameter and start
    // another. Comparing the whole object also rules out extra parameters.
    expect(request.params).toEqual({ input: '12 Main & 3rd', language: 'en', key: KEY });
    // Node gives incoming header names in lower case, whatever the case they were sent in.
    expect(request.headers['x-ios-bundle-identifier']).toBe('test.larkvale.resident');
  });

  it('asks for the details of a place with the fields it reads', async () => {
    answer = () => ({ body: { status: 'OK', result: { place_id: 'p1', address_components: [] } } });
    const details = await client().details('p1');
    expect(details.status).toBe('ok');
    const request = sent();
    expect(request.path).toBe('/maps/api/place/details/json');
    // Only a details request carries "fields"; the autocomplete request above has none.
    expect(request.params).toEqual({
      place_id: 'p1',
      fields: 'address_component,formatted_address,geometry,name,place_id',
      language: 'en',
      key: KEY,
    });
    expect(request.headers['x-ios-bundle-identifier']).toBe('test.larkvale.resident');
  });

  it("gives the service's message of a refusal", async () => {
    // Axios rejects a 403 by default. The transport accepts every status, so the body is still
    // read and its error_message reaches the result.
    answer = () => ({
      status: 403,
      body: { status: 'REQUEST_DENIED', error_message: 'API key expired' },
    });
    await expect(client().predictions('main')).resolves.toEqual({
      status: 'failed',
      message: 'API key expired',
    });
  });

  it('sends nothing without a key, and fails without a message', async () => {
    // The transport throws before it makes a request, and the client's catch drops the error text,
    // hence the null message.
    await expect(client({ apiKey: '' }).predictions('main')).resolves.toEqual({
      status: 'failed',
      message: null,
    });
    expect(server.calls).toHaveLength(0);
  });

  it('sends nothing for an empty text', async () => {
    // Two spaces are empty once trimmed, so the client answers by itself and never calls the
    // transport.
    await expect(client().predictions('  ')).resolves.toEqual({ status: 'ok', value: [] });
    expect(server.calls).toHaveLength(0);
  });

  it('fails without a message when the service cannot be reached', async () => {
    // Starting a server and closing it gives an address where nothing listens any more, so the
    // connection is refused.
    const gone = await startRecordingServer();
    await gone.close();
    await expect(client({ baseUrl: gone.origin }).details('p1')).resolves.toEqual({
      status: 'failed',
      message: null,
    });
  });

  it('gives up a request that gets no answer within its time-out', async () => {
    // Accepts the request and never responds, so only the client's own time-out can end the call.
    const silent = http.createServer(() => {});
    // Port 0 lets the system pick a free port, which is read back from address() once listening.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    try {
      await expect(
        client({ baseUrl: `http://127.0.0.1:${port}`, timeoutMs: 50 }).predictions('main'),
      ).resolves.toEqual({ status: 'failed', message: null });
    } finally {
      // close() calls back only when the open connections have ended, so they are dropped first.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});

describe('headers that identify the app', () => {
  // Neither the web nor a missing application id gives a header; in the last row even "ios" yields
  // an empty object, not a header with a null value.
  it.each([
    ['android', 'test.larkvale.resident', { 'X-Android-Package': 'test.larkvale.resident' }],
    ['ios', 'test.larkvale.resident', { 'X-Ios-Bundle-Identifier': 'test.larkvale.resident' }],
    ['web', 'test.larkvale.resident', {}],
    ['ios', null, {}],
  ])('on %s for %p', (os, id, headers) => {
    expect(identifyingHeaders(os, id)).toEqual(headers);
  });
});
