/*
 * Exercises request submission from end to end on one seeded in-memory database, always as the
 * demo resident. Small helpers build a valid body, store uploads and unwrap the outcome, so each
 * test states just what differs. The tests cover what is stored, each reason for refusal, the
 * reuse of an idempotency key and a file still on its way. Rows and the map of pending uploads are
 * shared by all tests, so each needs its own upload and key.
 */
import { openDatabase, type Db } from '../db';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../options';
import type { SubmissionBody } from '../schemas/requests';
import { seedIfEmpty } from '../seed';
import { NEIGHBOUR_EMAIL } from '../testing/client';
import { requestFiles, type RequestRow } from './requests';
import { submitRequest, type SubmissionDeps, type SubmissionOutcome } from './requestSubmission';
import { findSite, type SiteRow } from './sites';
import { insertUpload } from './uploads';
import { findUserByLogin } from './users';

let db: Db;
let deps: SubmissionDeps;
let site: SiteRow;
let demoId: number;
let neighbourId: number;

/**
 * Fails the setup with a clear message when the seed lacks a row, rather than letting later tests
 * fail on undefined.
 */
function foundOrThrow<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The seed lacks ${what}`);
  return value;
}

beforeAll(async () => {
  db = openDatabase(':memory:');
  await seedIfEmpty(db, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  deps = { db, pendingUploads: new Map() };
  site = foundOrThrow(findSite(db, 'larkvaleca'), 'the Larkvale site');
  demoId = foundOrThrow(findUserByLogin(db, DEFAULT_DEMO_EMAIL), 'the demo resident').id;
  neighbourId = foundOrThrow(findUserByLogin(db, NEIGHBOUR_EMAIL), 'the neighbour').id;
});
afterAll(() => db.close());

/**
 * A point within the town's street grid: it lies north of the reservoir, whose top edge is at
 * 39.055, so an address is found there.
 */
const INSIDE = { latitude: 39.0655, longitude: -122.889 };

/**
 * Overrides replace whole top-level members, not parts of them: passing a topic with just an id
 * drops the default name, and a location with just coordinates drops the address.
 */
function body(overrides: Partial<SubmissionBody> = {}): SubmissionBody {
  return {
    description: 'Loose manhole cover',
    devicePlatform: 'Unknown',
    topic: { name: 'Pothole', id: '1001' },
    privacy: 'DraftRequestPrivacy.public',
    location: {
      address: '120 Quarry Rd, Larkvale, CA, 95990',
      source: 'LocationSource.manual',
      result: null,
      coordinates: INSIDE,
    },
    customFields: [
      { id: 'cf-pothole-size', value: '["large"]' },
      { id: 'potholeNoticedOn', value: '2025-04-01' },
    ],
    attachments: [],
    ...overrides,
  };
}

/**
 * Counts the uploads so that each gets its own key: the first is
 * uploads/larkvaleca/direct-1/photo.jpg, the second has direct-2.
 */
let uploads = 0;
/** A stored file; its key. */
function stored(siteId = 'larkvaleca', ownerId: number | null = demoId): string {
  uploads += 1;
  const key = `uploads/${siteId}/direct-${uploads}/photo.jpg`;
  insertUpload(db, { key, siteId, ownerId, contentType: 'image/jpeg', data: Buffer.from('x') });
  return key;
}

const photo = (remote: string) => ({ name: 'photo.jpg', remote, size: 1 });

function submit(submission: SubmissionBody, idempotencyKey?: string) {
  return submitRequest(deps, { site, userId: demoId, body: submission, idempotencyKey });
}

/**
 * Narrows the outcome to a new request; a refusal or a repeat throws here and names its kind.
 */
function createdRow(outcome: SubmissionOutcome): RequestRow {
  if (outcome.kind !== 'created') throw new Error(`Expected a new request, got ${outcome.kind}`);
  return outcome.request;
}

const createdId = (outcome: SubmissionOutcome) => createdRow(outcome).id;

describe('submitting a request', () => {
  it('stores the request with its location, fields and files', async () => {
    const key = stored();
    const outcome = await submit(body({ attachments: [photo(key)] }));
    expect(outcome).toMatchObject({
      kind: 'created',
      request: {
        topic_id: '1001',
        status: 'Submitted',
        address: '120 Quarry Rd, Larkvale, CA, 95990',
        latitude: INSIDE.latitude,
        longitude: INSIDE.longitude,
        primary_key: key,
      },
    });
    const row = createdRow(outcome);
    // The stored extensions carry the fields' display names instead of their ids, and the one-item
    // JSON list '["large"]' has become the plain value large.
    expect(JSON.parse(row.extensions ?? 'null')).toEqual([
      { name: 'Approximate Size', value: 'large' },
      { name: 'Date Noticed', value: '2025-04-01' },
    ]);
    expect(
      requestFiles(db, row.id, 'http://localhost').map((file) => file.attributes.name),
    ).toEqual(['photo.jpg']);
  });

  it('answers an information-only topic with its text and stores nothing', async () => {
    // The second submission has a different body, so had the key been remembered it would be
    // refused rather than created.
    const outcome = await submit(body({ topic: { name: 'General Question', id: '9003' } }), 'info');
    expect(outcome).toEqual({
      kind: 'informationOnly',
      message: expect.stringMatching(/is for information only; no request can be made for it\.$/),
    });
    // The key made nothing, so it is still free for a request.
    expect(createdId(await submit(body(), 'info'))).toEqual(expect.any(Number));
  });

  // The overrides are functions because this table is built before the database is open, and some
  // cases store an upload first. The point 39.0405, -122.9395 falls in the reservoir, which spans
  // 39.04 to 39.055 and -122.94 to -122.92. The point 38.5, -123.6 lies south and west of the town
  // grid. Both get the same message.
  it.each<[string, () => Partial<SubmissionBody>, RegExp]>([
    ['an unknown topic', () => ({ topic: { id: '666' } }), /^Unknown topic 666$/],
    [
      'a topic that is not accepting',
      () => ({ topic: { id: '3002' } }),
      /is not accepting requests at this time\.$/,
    ],
    [
      'a location outside the area',
      () => ({ location: { coordinates: { latitude: 39.0405, longitude: -122.9395 } } }),
      /^The location is outside the service area$/,
    ],
    [
      'a location where the locator knows no address',
      () => ({ location: { coordinates: { latitude: 38.5, longitude: -123.6 } } }),
      /^The location is outside the service area$/,
    ],
    ['no location where the topic needs one', () => ({ location: null }), /needs a location$/],
    [
      'a field the topic does not have',
      () => ({ customFields: [{ id: 'cf-dragons', value: 'many' }] }),
      /has no custom field cf-dragons$/,
    ],
    [
      'a file that was never stored',
      () => ({ attachments: [photo('uploads/larkvaleca/none/x.jpg')] }),
      /^Attachment photo\.jpg names no stored upload: uploads\/larkvaleca\/none\/x\.jpg$/,
    ],
    [
      'a file stored for another site',
      () => ({ attachments: [photo(stored('trial5'))] }),
      /^Attachment photo\.jpg names no stored upload: uploads\/trial5\//,
    ],
    [
      "a file of another resident's",
      () => ({ attachments: [photo(stored('larkvaleca', neighbourId))] }),
      /^Attachment photo\.jpg names an upload that is not yours: /,
    ],
    [
      'a file given twice',
      () => {
        const key = stored();
        return { attachments: [photo(key), photo(key)] };
      },
      /^Attachment photo\.jpg names an upload given twice: /,
    ],
  ])('refuses %s and says why', async (_label, overrides, why) => {
    const outcome = await submit(body(overrides()));
    expect(outcome).toEqual({ kind: 'refused', message: expect.stringMatching(why) });
  });

  // The count at the end shows that the refused attempt did not take the file from its holder.
  it('refuses a file that another request already holds, and leaves it there', async () => {
    const key = stored();
    const holder = createdId(await submit(body({ attachments: [photo(key)] })));
    expect(await submit(body({ attachments: [photo(key)] }))).toEqual({
      kind: 'refused',
      message: `Attachment photo.jpg names an upload that another request already holds: ${key}`,
    });
    expect(requestFiles(db, holder, 'http://localhost')).toHaveLength(1);
  });

  describe('under a key used before', () => {
    let first: number;
    let firstBody: SubmissionBody;
    beforeAll(async () => {
      firstBody = body({ attachments: [photo(stored())] });
      first = createdId(await submit(firstBody, 'repeat-me'));
    });

    // The repeat must be recognised before the attachments are checked; otherwise the file, held
    // by the first request, would get this one refused.
    it('gives the first request again for the same body, though its file is now held', async () => {
      expect(await submit(firstBody, 'repeat-me')).toMatchObject({
        kind: 'repeated',
        request: { id: first },
      });
    });

    // A key is bound to the body it was first used with, so changing the description alone is
    // enough for a refusal.
    it.each<[string, () => SubmissionBody]>([
      ['another description', () => ({ ...firstBody, description: 'Two loose covers' })],
      // The key is looked at before the topic, so the answer names the key.
      ['an unknown topic', () => ({ ...firstBody, topic: { id: '666' } })],
    ])('refuses the key with %s', async (_label, changed) => {
      expect(await submit(changed(), 'repeat-me')).toEqual({
        kind: 'refused',
        message: 'Idempotency-Key was already used for a different submission',
      });
    });

    it('makes another request of the same body under another key', async () => {
      // The attachment is left out because the first request holds it, which would refuse this one
      // whatever its key.
      const again = await submit({ ...firstBody, attachments: [] }, 'another-key');
      expect(createdId(again)).not.toBe(first);
    });
  });

  it('waits for a file still arriving at storage before claiming it', async () => {
    const key = 'uploads/larkvaleca/arriving/photo.jpg';
    // The promise's executor runs at once and replaces this placeholder with the real resolver,
    // which is called further down.
    let arrived: (stored: boolean) => void = () => undefined;
    deps.pendingUploads.set(key, new Promise<boolean>((resolve) => (arrived = resolve)));
    // Not awaited yet: the submission starts while no row exists for the key, so it can succeed
    // only by waiting for the pending promise.
    const outcome = submit(body({ attachments: [photo(key)] }));
    // The upload has no owner, and the signed-in resident may still attach it.
    insertUpload(db, {
      key,
      siteId: 'larkvaleca',
      ownerId: null,
      contentType: 'image/jpeg',
      data: Buffer.from('late'),
    });
    // Resolved only after the row is in, so the submission finds the file when it resumes.
    arrived(true);
    expect((await outcome).kind).toBe('created');
    // The map belongs to the shared deps, so the entry is taken out again.
    deps.pendingUploads.delete(key);
  });
});
