/*
 * Checks the content type probe and the tile icon download of WebContentService against real HTTP
 * servers. The local service supplies ordinary documents and icons, while a recording server,
 * started only where needed, plays hosts that refuse or never answer. Requests received and
 * captured log lines show which attempts were made, and fake cache databases stand in for the
 * device's storage.
 */
import { FakeResponseCacheDatabases } from '@/platform/responseCacheStore/fake';
import { captureLog } from '@/utils/log';
import { type RecordingServer, startRecordingServer } from '../../test/recordingServer';
import { serviceRequests, withLocalService } from '../../test/serviceHarness';
import { WebContentService } from './WebContentService';

const service = withLocalService();
let outside: RecordingServer | undefined;
let capture: ReturnType<typeof captureLog>;

beforeEach(() => {
  capture = captureLog();
});
// Runs after every case, including those that started no outside server; resetting the variable
// keeps a closed server from being closed again by the next case.
afterEach(async () => {
  capture.restore();
  await outside?.close();
  outside = undefined;
});

/**
 * Must match the start of the text that probe logs, or the counts below would be zero whatever
 * happened.
 */
const probeErrors = () =>
  capture.lines.filter((line) => line.startsWith('Error while checking url content type: '));

describe('content type probe', () => {
  it('reads the PDF on the local service with HEAD alone', async () => {
    const web = new WebContentService(new FakeResponseCacheDatabases().open);
    const url = `${service.origin}/outside/docs/meeting-calendar.pdf`;
    expect(await web.checkUrlContentType(url)).toBe('application/pdf');
    const asked = (await serviceRequests(service.origin)).map((r) => `${r.method} ${r.url}`);
    expect(asked).toEqual(['HEAD /outside/docs/meeting-calendar.pdf']);
  });

  // Each row gives the status per method, the expected type and the methods sent. axios rejects a
  // status outside 200 to 299 by default, so a 405 to HEAD counts as a failure and leads to GET.
  it.each([
    ['HEAD answers', { HEAD: 200, GET: 200 }, 'application/pdf; name="minutes.pdf"', ['HEAD']],
    [
      'HEAD is refused, GET answers',
      { HEAD: 405, GET: 200 },
      'application/pdf; name="minutes.pdf"',
      ['HEAD', 'GET'],
    ],
    ['neither answers', { HEAD: 500, GET: 404 }, '', ['HEAD', 'GET']],
  ])('%s', async (_case, statuses, expected, methods) => {
    // Mixed case on purpose: the result is lower-cased as a whole and keeps its name parameter.
    outside = await startRecordingServer((request) => ({
      status: statuses[request.method as 'HEAD' | 'GET'],
      headers: { 'Content-Type': 'Application/PDF; name="minutes.pdf"' },
      body: '%PDF-1.4',
    }));
    const web = new WebContentService(new FakeResponseCacheDatabases().open);
    expect(await web.checkUrlContentType(`${outside.origin}/minutes.pdf`)).toBe(expected);
    expect(outside.calls.map((call) => call.method)).toEqual(methods);
    // Each failed attempt logs one line. HEAD 405 then GET 200 makes 2 - 1 = 1 line; 500 then 404
    // makes 2 - 0 = 2.
    expect(probeErrors()).toHaveLength(methods.length - (expected ? 1 : 0));
  });

  it('an address that is no web address gives an empty type, each attempt logged', async () => {
    const web = new WebContentService(new FakeResponseCacheDatabases().open);
    expect(await web.checkUrlContentType('tel:+15555550123')).toBe('');
    expect(probeErrors()).toEqual([
      'Error while checking url content type: tel:+15555550123',
      'Error while checking url content type: tel:+15555550123',
    ]);
  });

  it('a caller that gives up gets an empty type at once, with no second try', async () => {
    // This answer never comes, so the request stays open until the caller aborts it.
    outside = await startRecordingServer(() => new Promise(() => {}));
    const web = new WebContentService(new FakeResponseCacheDatabases().open);
    const giveUp = new AbortController();
    const answer = web.checkUrlContentType(`${outside.origin}/slow.pdf`, giveUp.signal);
    // Aborting before HEAD arrives could mean nothing was sent, and the call list below would not
    // hold.
    await outside.arrival((request) => request.method === 'HEAD');
    giveUp.abort();
    expect(await answer).toBe('');
    expect(outside.calls.map((call) => call.method)).toEqual(['HEAD']);
    // A request the caller gave up is not an error worth logging, so probe stays silent once the
    // signal is aborted.
    expect(probeErrors()).toEqual([]);
    // Given up before it starts: nothing is sent.
    expect(await web.checkUrlContentType(`${outside.origin}/slow.pdf`, giveUp.signal)).toBe('');
    expect(outside.calls).toHaveLength(1);
  });
});

describe('tile icons', () => {
  it('are downloaded once and then served from the cache, also after a restart', async () => {
    // Shared by both services below, so the second, which has no clients in memory, can find the
    // icon only in the database.
    const databases = new FakeResponseCacheDatabases();
    const icon = `${service.origin}/static/icons/recycle.svg`;
    const first = new WebContentService(databases.open);
    const svg = await first.iconSvg(icon);
    expect(svg).toMatch(/^<svg/);
    expect(await first.iconSvg(icon)).toBe(svg);
    // A new process with the same device database.
    expect(await new WebContentService(databases.open).iconSvg(icon)).toBe(svg);
    const asked = (await serviceRequests(service.origin)).map((r) => `${r.method} ${r.url}`);
    // Three reads, one request: the later two fall well within the week an icon counts as fresh.
    expect(asked).toEqual(['GET /static/icons/recycle.svg']);
  });

  it('carry none of the service headers', async () => {
    const web = new WebContentService(new FakeResponseCacheDatabases().open);
    await web.iconSvg(`${service.origin}/static/icons/info.svg`);
    const [request] = await serviceRequests(service.origin);
    // Icon clients come from a bare axios.create(), apart from the clients that add the sign-in
    // and site headers.
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('x-zelvoapps-site');
  });

  it('that cannot be had give no picture', async () => {
    const web = new WebContentService(new FakeResponseCacheDatabases().open);
    expect(await web.iconSvg(`${service.origin}/static/icons/nothing.svg`)).toBeUndefined();
    // hostOf cannot parse this text and uses it whole as the cache scope; the caller still gets
    // undefined, not a rejection.
    expect(await web.iconSvg('not an address')).toBeUndefined();
  });
});
