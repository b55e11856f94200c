/*
 * Runs the citizen service's request calls over HTTP against a local service, checking both what
 * the caller gets and what the service recorded. signedInDraft prepares a signed-in site with an
 * empty draft, then empties the service's log, so signingCalls and posted count the test's own
 * traffic. A submission has one path: photos are signed for and stored, createRequest waits for
 * them, and submissionBody turns the draft into the post. The list call turns failures into an
 * absent answer, while submissions and calls on a single request reject. Faults must be injected
 * before the call they should hit.
 */
import axios from 'axios';

import type { Attachment } from '@/models/Attachment';
import { DraftRequest } from '@/models/DraftRequest';
import { RequestLocation } from '@/models/RequestLocation';
import { Site } from '@/models/Site';
import type { Topic } from '@/models/Topic';
import { AttachmentUploadError } from '@/services/AttachmentUploadError';
import { submissionBody } from '@/services/CitizenService';
import { ServiceError } from '@/services/ServiceError';
import type { JsonObject } from '@/utils/json';
import type { JsonApiDocument } from '@/utils/jsonApi';
import { captureLog } from '@/utils/log';
import { photo, PHOTO_BYTES } from '../../test/draftFixtures';
import {
  clearServiceRequests,
  injectFault,
  makeHub,
  serviceRequests,
  signInDemo,
  withLocalService,
} from '../../test/serviceHarness';

const service = withLocalService();
let muted: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Keeps the log lines for tests that read them, such as the count of 'Done uploading'. Tests
  // that need the lines of particular calls open a second capture and restore it before this one
  // is restored.
  muted = captureLog();
});
afterEach(async () => {
  muted.restore();
});

async function signedInDraft(os = 'ios') {
  const made = makeHub(service.origin);
  if (os !== 'ios') made.platform.os = os;
  await signInDemo(service.origin, made.tokens);
  const site = new Site('larkvaleca', made.hub);
  await site.loadInfo();
  const topics = await site.topics();
  const topic = (id: string) => topics.find((item) => item.id === id) as Topic;
  const draft = new DraftRequest(site, made.hub);
  // Signing in and loading the site and its topics have already made calls. Without this, tests
  // that compare the whole log, or its first entry, would see those calls too.
  await clearServiceRequests(service.origin);
  return { ...made, site, topic, draft };
}

/**
 * Matches on the decoded filename parameter, so calls for other photos of the same draft are left
 * out and a name that needs encoding still compares equal.
 */
const signingCalls = async (name: string) =>
  (await serviceRequests(service.origin)).filter(
    (entry) =>
      entry.method === 'GET' &&
      entry.url.startsWith('/uploads/new?') &&
      new URLSearchParams(entry.url.split('?')[1]).get('filename') === name,
  );

/** The resources of a list document, or the one resource of a record document. */
const resourcesOf = (document: JsonApiDocument | undefined): JsonObject[] =>
  document ? (Array.isArray(document.data) ? document.data : [document.data]) : [];

const attributesOf = (resource: JsonObject) => resource.attributes as Record<string, unknown>;

/**
 * Compares the whole URL, so a post to a longer path, such as a request's comments, is not counted
 * as a submission.
 */
const posted = async (path: string) =>
  (await serviceRequests(service.origin)).filter(
    (entry) => entry.method === 'POST' && entry.url === path,
  );

describe('photo uploads', () => {
  it('uploads photos added together at the same time, each signed twice, then posted', async () => {
    const { draft, fakes, hub } = await signedInDraft();
    // Storage holds the uploads until all three are under way: one after another never gets there.
    await injectFault(service.origin, {
      method: 'POST',
      path: '/storage/upload',
      holdUntil: 3,
      times: 3,
    });
    const photos = ['IMG_0001.jpg', 'IMG_0002.jpg', 'IMG_0003.png'].map((name) =>
      photo(fakes.files, name),
    );
    const events: string[] = [];
    // Added before the photos so that no outcome is missed. States without an outcome are passed
    // over, which leaves one event per photo; both sides are sorted below because uploads that run
    // together may finish in any order.
    hub.uploads.addListener((attachment, state) => {
      if (state.outcome !== undefined) events.push(`${attachment.name} ${state.outcome}`);
    });
    for (const item of photos) draft.addAttachment(item);

    expect(await Promise.all(photos.map((item) => hub.uploads.finished(item)))).toEqual([
      true,
      true,
      true,
    ]);
    expect(events.sort()).toEqual(photos.map((item) => `${item.name} true`).sort());
    for (const item of photos) {
      const signing = await signingCalls(item.name);
      expect(signing).toHaveLength(2);
      const query = new URLSearchParams(signing[0].url.split('?')[1]);
      expect([...query.keys()]).toEqual(['site', 'mimetype', 'filename']);
      expect(query.get('site')).toBe('larkvaleca');
      expect(query.get('mimetype')).toBe(item.mimeType);
      // The signing call is not one of the service's signed calls.
      expect(signing[0].headers.authorization).toBeUndefined();
      expect(signing[0].headers['x-zelvoapps-site']).toBeUndefined();

      // Storage checked the signed form and kept the file under the signed key.
      const stored = await axios.get(`${service.origin}/storage/${item.remote}`, {
        responseType: 'arraybuffer',
      });
      expect(stored.headers['content-type']).toBe(item.mimeType);
      expect(new Uint8Array(stored.data)).toEqual(PHOTO_BYTES);
      expect(item.remote).toMatch(new RegExp(`^uploads/larkvaleca/.+/${item.name}$`));
      // The whole multipart request was counted, not just the file.
      expect(item.size).toBeGreaterThan(PHOTO_BYTES.length);
      // Both numbers count multipart bytes, so a finished upload has to end with them equal.
      expect(item.sent).toBe(item.size);
    }
    expect(await posted('/storage/upload')).toHaveLength(3);
    expect(muted.lines.filter((line) => line === 'Done uploading')).toHaveLength(3);
  });

  it('submits only after the uploads are accepted, naming them in draft order', async () => {
    const { draft, fakes, topic, hub } = await signedInDraft();
    draft.setTopic(topic('1002'));
    const first = photo(fakes.files, 'first.jpg');
    const second = photo(fakes.files, 'second.jpg');
    draft.addAttachment(first);
    draft.addAttachment(second);
    // Puts the second photo ahead of the first. The expected order, second.jpg then first.jpg, can
    // therefore come only from the draft's order and not from the order in which the photos were
    // added.
    draft.moveAttachment(second, first);

    const response = await draft.submit();

    expect(response.success).toBe(true);
    // Takes the first record of the list as the request just made, so this relies on the service
    // listing the newest request first.
    const [created] = resourcesOf(await hub.citizen.requests({ contact_id: 'me' }));
    const files = await hub.citizen.requestAttachments(String(created.id));
    expect(
      resourcesOf(files).map((file) => [attributesOf(file).name, attributesOf(file).size]),
    ).toEqual([
      ['second.jpg', PHOTO_BYTES.length],
      ['first.jpg', PHOTO_BYTES.length],
    ]);
    // The submission came after both storage answers.
    const log = await serviceRequests(service.origin);
    // findIndex gives -1 when nothing was submitted, and -1 is never greater than the result of
    // lastIndexOf, so a missing submission fails this check as well.
    const submission = log.findIndex((entry) => entry.url === '/citizen/requests');
    expect(submission).toBeGreaterThan(
      log.map((entry) => entry.url).lastIndexOf('/storage/upload'),
    );
  });

  // Each row holds a fault and the reason expected in the error's message. times: 1 spends the
  // fault on the first try, so the second submission can succeed. A string reason has to occur
  // somewhere in the message; the dropped connection uses a pattern because the socket error can
  // be worded in more than one way.
  it.each<[string, (origin: string) => Promise<void>, string | RegExp]>([
    [
      'storage refuses the form',
      (origin) =>
        injectFault(origin, {
          method: 'POST',
          path: '/storage/upload',
          status: 403,
          body: { error: 'The policy signature does not match', code: 'AccessDenied' },
          times: 1,
        }),
      'answered 403: The policy signature does not match',
    ],
    [
      'signing fails',
      (origin) =>
        injectFault(origin, { method: 'GET', path: '/uploads/new', status: 500, times: 1 }),
      'Upload signing answered 500',
    ],
    [
      'the connection drops at storage',
      (origin) =>
        injectFault(origin, { method: 'POST', path: '/storage/upload', drop: true, times: 1 }),
      /socket hang up|ECONNRESET/,
    ],
  ])(
    'fails the waiting submission, naming the photo, when %s; the next one sends it again',
    async (_name, fault, reason) => {
      const { draft, fakes, topic, hub } = await signedInDraft();
      draft.setTopic(topic('1002'));
      draft.description = 'Cracked slab by the bus stop';
      // The fault has to be in place before the photo is added, or the first upload could get
      // through without meeting it.
      await fault(service.origin);
      const refused = photo(fakes.files, 'refused.jpg');
      draft.addAttachment(refused);

      // Turns the rejection into a value that can be inspected several times. Had the submission
      // succeeded, this would be its response and the instance check below would fail.
      const failure = await draft.submit().catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(AttachmentUploadError);
      expect((failure as AttachmentUploadError).attachments).toEqual([refused]);
      expect((failure as Error).message).toContain('The photo refused.jpg could not be uploaded');
      expect((failure as Error).message).toMatch(reason);
      expect(hub.uploads.failed(refused)).toBe(true);
      // createRequest throws before it builds a body, so a failed photo means no post at all
      // rather than a request without the photo.
      expect(await posted('/citizen/requests')).toHaveLength(0);
      // The draft keeps everything for another try.
      expect(draft.attachments).toEqual([refused]);
      expect(draft.description).toBe('Cracked slab by the bus stop');

      const later = photo(fakes.files, 'later.jpg');
      draft.addAttachment(later);
      const retried = await draft.submit();

      expect(retried.success).toBe(true);
      expect(hub.uploads.state(refused).error).toBeUndefined();
      // Counts the signing calls of both tries for this photo. A try that gets as far as storage
      // signs twice, so a failure at storage gives 2 + 2 = 4. When signing itself fails, the first
      // try stops after one call, which gives 1 + 2 = 3. The photo later.jpg has a different
      // filename and is not counted.
      expect(await signingCalls('refused.jpg')).toHaveLength(
        reason === 'Upload signing answered 500' ? 3 : 4,
      );
      const [created] = resourcesOf(await hub.citizen.requests({ contact_id: 'me' }));
      const files = await hub.citizen.requestAttachments(String(created.id));
      // The failed photo kept its place in the draft, so it comes before the one added after the
      // failure.
      expect(resourcesOf(files).map((file) => attributesOf(file).name)).toEqual([
        'refused.jpg',
        'later.jpg',
      ]);
    },
  );

  it('fails at once for a file of unknown type, without signing', async () => {
    const { draft, fakes, topic } = await signedInDraft();
    draft.setTopic(topic('1002'));
    // No type is known for this extension. The upload fails before any call is made, and the
    // submission still reports it by name like the other upload failures.
    const odd = photo(fakes.files, 'scan.xyzzy');
    draft.addAttachment(odd);

    await expect(draft.submit()).rejects.toThrow('The photo scan.xyzzy could not be uploaded');
    expect(await signingCalls('scan.xyzzy')).toHaveLength(0);
  });
});

describe('createRequest', () => {
  it('answers a 201 with the display id and a 200 refusal with the error text', async () => {
    const { draft, topic } = await signedInDraft();
    draft.setTopic(topic('1002'));
    const accepted = await draft.submit();
    expect(accepted.success).toBe(true);
    expect(accepted.displayId).toMatch(/\S/);

    // The same draft is moved to a topic that takes no requests. The service answers 200 here, so
    // submit resolves and the refusal has to be read from success and error; nothing is thrown.
    draft.setTopic(topic('3003'));
    const refused = await draft.submit();
    expect(refused.success).toBe(false);
    expect(refused.displayId).toBeUndefined();
    expect(refused.error).toBe(
      'Recycling Schedule is for information only; no request can be made for it.',
    );
  });

  it('lets a 422 reach the caller as a refusal with the service’s message', async () => {
    const { draft, topic } = await signedInDraft();
    draft.setTopic(topic('3002'));
    // Unlike the 200 refusal above, an error status rejects, so the caller finds the service's
    // text in serviceMessage and not in a response.
    const failure = await draft.submit().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect([(failure as ServiceError).kind, (failure as ServiceError).status]).toEqual([
      'refused',
      422,
    ]);
    expect((failure as ServiceError).serviceMessage).toBe(
      'Bulky Item Pickup is not accepting requests at this time.',
    );
  });

  it('posts the signed headers and logs its start line', async () => {
    const { draft, topic, hub } = await signedInDraft();
    draft.setTopic(topic('1002'));
    // A fresh capture, because preparing the draft has already logged lines of its own. The start
    // line can be expected at index 0 since createRequest logs it before waiting for uploads or
    // headers.
    const lines = captureLog();
    await hub.citizen.createRequest(draft);
    lines.restore();
    expect(lines.lines[0]).toBe('Starting createrequest call');
    const [submission] = await posted('/citizen/requests');
    expect(submission.headers.authorization).toMatch(/^Bearer ey/);
    expect(submission.headers['x-zelvoapps-site']).toBe('larkvaleca');
  });
});

describe('submission body', () => {
  it('writes null members for a bare draft, in order', async () => {
    const { draft, topic } = await signedInDraft();
    draft.setTopic(topic('1002'));
    // Compares the serialized text because toEqual ignores member order and treats undefined
    // members as missing. The text fails if a member moves, or if an unset value is dropped
    // instead of written as null.
    expect(JSON.stringify(submissionBody(draft, 'ios'))).toBe(
      JSON.stringify({
        description: null,
        devicePlatform: 'iOS',
        topic: { name: 'Sidewalk Damage', id: '1002' },
        privacy: 'DraftRequestPrivacy.private',
        location: null,
        customFields: [
          { id: 'cf-sidewalk-trip', value: null },
          { id: 'cf-sidewalk-notes', value: null },
        ],
        attachments: [],
      }),
    );
  });

  it('carries description, privacy, location, the current topic’s fields and the uploads', async () => {
    const { draft, topic, fakes, hub } = await signedInDraft();
    // Choosing one topic and then another checks that the fields of the first do not stay in the
    // draft: the body must hold just the two sidewalk fields of topic 1002.
    draft.setTopic(topic('1001'));
    draft.setTopic(topic('1002'));
    const [trip, notes] = draft.customFields;
    trip.value = true;
    notes.value = 'Elm';
    draft.description = 'Lifted slab';
    draft.privacy = 'anonymous';
    draft.location = new RequestLocation({
      coordinates: { latitude: 39.0655, longitude: -122.889 },
      source: 'manual',
      address: '120 Quarry Rd, Larkvale, CA, 95990',
      result: { addressLine: '120 Quarry Rd, Larkvale, CA, 95990' },
    });
    const attachments: Attachment[] = [photo(fakes.files, 'a.jpg'), photo(fakes.files, 'b.jpg')];
    attachments.forEach((item) => draft.addAttachment(item));
    // submissionBody does not wait; it reads remote and size as they stand and writes null for
    // what is not there yet. createRequest waits in the same way before it builds the body.
    await Promise.all(attachments.map((item) => hub.uploads.finished(item)));

    const body = submissionBody(draft, 'android');

    expect(Object.keys(body)).toEqual([
      'description',
      'devicePlatform',
      'topic',
      'privacy',
      'location',
      'customFields',
      'attachments',
    ]);
    expect(body.description).toBe('Lifted slab');
    expect(body.devicePlatform).toBe('Android');
    expect(body.privacy).toBe('DraftRequestPrivacy.anonymous');
    expect(body.location).toEqual(draft.location.toJson());
    expect(body.customFields).toEqual([
      { id: 'cf-sidewalk-trip', value: true },
      { id: 'cf-sidewalk-notes', value: 'Elm' },
    ]);
    expect(body.attachments).toEqual(
      attachments.map((item) => ({ name: item.name, remote: item.remote, size: item.size })),
    );
    // The expected values above come from the same attachments, so this separately requires that
    // the uploads did fill in a storage key and a size other than zero.
    expect(body.attachments.every((item) => item.remote && item.size)).toBe(true);
    expect(Object.keys(body.attachments[0])).toEqual(['name', 'remote', 'size']);
  });

  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'Unknown'],
    ['windows', 'Unknown'],
  ])('names the device platform %s as %s', async (os, name) => {
    const { draft, topic } = await signedInDraft();
    draft.setTopic(topic('1002'));
    // The platform name is handed straight to submissionBody, so the hub's own platform plays no
    // part. Names other than ios and android, the web build's included, fall through to Unknown.
    expect(submissionBody(draft, os).devicePlatform).toBe(name);
  });
});

describe('requests', () => {
  it('form-encodes the query in map order and pages through the resident’s requests', async () => {
    const { hub } = await signedInDraft();
    const lines = captureLog();
    const first = await hub.citizen.requests({ contact_id: 'me', 'page[size]': '1' });
    lines.restore();

    const url = `${service.origin}/citizen/requests?contact_id=me&page%5Bsize%5D=1`;
    expect(lines.lines).toContain(`Starting GET ${url}`);
    expect(lines.lines[lines.lines.length - 1]).toBe(`Finished GET ${url}`);
    expect(resourcesOf(first)).toHaveLength(1);
    // With one request to a page, this needs a demo resident who holds at least two requests; the
    // second page below depends on that too.
    expect(first?.meta?.hasMore).toBe(true);

    // The link must be absolute, since URL throws on a relative one without a base. Reading it
    // through searchParams decodes the names, so page%5Bsize%5D becomes page[size] again and
    // requests encodes it once, not twice.
    const next = new URL(String(first?.links?.next));
    const second = await hub.citizen.requests(Object.fromEntries(next.searchParams));
    expect(second?.meta?.['page-number']).toBe(2);
    expect(resourcesOf(second)[0].id).not.toBe(resourcesOf(first)[0].id);
  });

  it('writes blanks as "+" and leaves an empty map with nothing after "?"', async () => {
    const { hub } = await signedInDraft();
    const lines = captureLog();
    await hub.citizen.requests({ contact_id: 'me', note: 'a b&c' });
    await hub.citizen.requests({});
    lines.restore();
    const urls = (await serviceRequests(service.origin)).map((entry) => entry.url);
    // The blank becomes "+" and the ampersand inside the value becomes %26, so "a b&c" arrives as
    // a+b%26c and does not start another parameter.
    expect(urls[0]).toBe('/citizen/requests?contact_id=me&note=a+b%26c');
    expect(lines.lines.filter((line) => line.startsWith('Starting GET'))).toEqual([
      `Starting GET ${service.origin}/citizen/requests?contact_id=me&note=a+b%26c`,
      `Starting GET ${service.origin}/citizen/requests?`,
    ]);
  });

  it.each<[string, (origin: string) => Promise<void>]>([
    [
      'the connection drops',
      (origin) => injectFault(origin, { path: '/citizen/requests', drop: true }),
    ],
    [
      'the service fails',
      (origin) => injectFault(origin, { path: '/citizen/requests', status: 500 }),
    ],
  ])('gives no answer when %s, logging the error and the finish', async (_name, fault) => {
    const { hub } = await signedInDraft();
    await fault(service.origin);
    const lines = captureLog();
    // There is no catch here because requests handles the failure itself and resolves to
    // undefined. A rejection would fail the test.
    const answer = await hub.citizen.requests({ contact_id: 'me' });
    lines.restore();
    const url = `${service.origin}/citizen/requests?contact_id=me`;
    expect(answer).toBeUndefined();
    // Exactly one error line is expected. Its ending is left open, as the error's text differs
    // between a dropped connection and a 500.
    expect(lines.lines.filter((line) => line.startsWith('Error on GET '))).toEqual([
      expect.stringMatching(new RegExp(`^Error on GET ${escape(url)} - .+`)),
    ]);
    expect(lines.lines[lines.lines.length - 1]).toBe(`Finished GET ${url}`);
  });
});

describe('one request', () => {
  it('reads a request, its attachments and comments, and adds a comment', async () => {
    const { hub } = await signedInDraft();
    const listed = await hub.citizen.requests({ contact_id: 'me' });
    const id = String(resourcesOf(listed)[0].id);

    const lines = captureLog();
    const one = await hub.citizen.request(id);
    const files = await hub.citizen.requestAttachments(id);
    const created = await hub.citizen.createComment('Still there this morning', id);
    const comments = await hub.citizen.requestComments(id);
    lines.restore();

    expect(resourcesOf(one).map((resource) => resource.id)).toEqual([id]);
    expect(Array.isArray(files.data)).toBe(true);
    const [comment] = resourcesOf(created);
    expect(attributesOf(comment).message).toBe('Still there this morning');
    // Checks for membership and not the whole list, as the request may hold comments from before.
    expect(resourcesOf(comments).map((item) => attributesOf(item).message)).toContain(
      'Still there this morning',
    );
    // Keeps the start lines alone, since the calls may log other lines in between, such as the one
    // for retrieving headers.
    expect(lines.lines.filter((line) => line.startsWith('Starting'))).toEqual([
      'Starting request call',
      'Starting request attachments call',
      'Starting createComment call',
      'Starting request comments call',
    ]);
  });

  it('percent-encodes the identifier and lets failures reach the caller', async () => {
    const { hub } = await signedInDraft();
    // Left unencoded, 7/../1 would be resolved as a path and lead to request 1. Encoded, it stays
    // a single segment, 7%2F..%2F1, which matches no request and gives a 404.
    const calls = [
      () => hub.citizen.request('7/../1'),
      () => hub.citizen.requestComments('7/../1'),
      () => hub.citizen.requestAttachments('7/../1'),
      () => hub.citizen.createComment('Hello', '7/../1'),
    ];
    // Awaits the calls one at a time so that the log order compared below is fixed. The second and
    // fourth URLs are the same because reading and adding comments differ only in method.
    for (const call of calls) {
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ServiceError);
      expect([(failure as ServiceError).kind, (failure as ServiceError).status]).toEqual([
        'refused',
        404,
      ]);
    }
    const urls = (await serviceRequests(service.origin)).map((entry) => entry.url);
    expect(urls).toEqual([
      '/citizen/requests/7%2F..%2F1',
      '/citizen/requests/7%2F..%2F1/comments',
      '/citizen/requests/7%2F..%2F1/attachments',
      '/citizen/requests/7%2F..%2F1/comments',
    ]);
  });

  it('fails as offline when the connection drops', async () => {
    const { hub } = await signedInDraft();
    // The wildcard covers paths below the list, as a single request's path is. These calls have no
    // catch of their own, so the dropped connection reaches the caller where the list call would
    // answer undefined.
    await injectFault(service.origin, { path: '/citizen/requests/*', drop: true });
    const failure = await hub.citizen.request('1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).kind).toBe('offline');
  });

  it('renews an expired sign-in once and re-sends', async () => {
    const { hub, tokens } = await signedInDraft();
    // Replaces the valid sign-in from signedInDraft with an expired one. The token must be read
    // after this and before the call, or the comparison at the end would not show a renewal.
    await signInDemo(service.origin, tokens, -60);
    const before = tokens.accessToken;
    const listed = await hub.citizen.requests({ contact_id: 'me' });
    // A failed load would give undefined and so no resources, which means a non-empty list shows
    // that the re-sent call was answered.
    expect(resourcesOf(listed).length).toBeGreaterThan(0);
    expect(tokens.accessToken).not.toBe(before);
  });
});

function escape(text: string): string {
  // Puts a backslash before each character that has a meaning in a pattern; $& stands for the
  // matched character. Without it, the "?" in requests?contact_id=me would make the s before it
  // optional and the URL would not match itself.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
