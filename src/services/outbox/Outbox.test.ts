/*
 * Runs the outbox against the test service, with connectivity switched by hand and faults injected
 * into chosen calls. queuedReport makes a signed-in hub holding one queued report with a photo;
 * the report is then sent either by a started outbox going online or by sendNow. The tests look at
 * the outcome from three sides: the outbox's own items, the durable store, and the service's
 * stored reports and request log. restarted opens the same stored data under a new hub. The tables
 * near the end check the retry delay, upload reuse and the reading of entries without sending
 * anything.
 */
import { DraftRequest } from '@/models/DraftRequest';
import { Site } from '@/models/Site';
import type { Topic } from '@/models/Topic';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import type { FakeDurableStore } from '@/platform/durableStore/fake';
import { ServiceHub } from '@/services/ServiceHub';
import { captureLog } from '@/utils/log';
import { photo, PHOTO_BYTES } from '../../../test/draftFixtures';
import {
  clearServiceRequests,
  injectFault,
  makeHub,
  serviceRequests,
  signInDemo,
  withLocalService,
} from '../../../test/serviceHarness';
import { OUTBOX_COLLECTION } from './Outbox';
import { entryFromDraft } from './entryFromDraft';
import {
  bodyToPost,
  needsUpload,
  readOutboxEntry,
  retryDelayMs,
  UPLOAD_REUSE_MS,
} from './OutboxEntry';

const service = withLocalService();
let muted: ReturnType<typeof captureLog>;
beforeEach(() => {
  muted = captureLog();
});
const stops: Array<() => void> = [];
afterEach(() => {
  muted.restore();
  // splice(0) hands over the stops and empties the list in one step, so no outbox is stopped a
  // second time after a later test.
  for (const stop of stops.splice(0)) stop();
});

/** Starts the outbox until the test ends. */
function started(outbox: { start(): () => void }) {
  stops.push(outbox.start());
}

/** A signed-in app whose outbox holds one report with a photo, queued while unreachable. */
async function queuedReport(description: string, topicId = '1002') {
  // Offline from the beginning, so the report stays queued until a test goes online or calls
  // sendNow.
  const connectivity = new FakeConnectivity('offline');
  const made = makeHub(service.origin, 'larkvaleca', { fakes: { connectivity } });
  await signInDemo(service.origin, made.tokens);
  const site = new Site('larkvaleca', made.hub);
  await site.loadInfo();
  const topic = (await site.topics()).find((item) => item.id === topicId) as Topic;
  const draft = new DraftRequest(site, made.hub);
  draft.setTopic(topic);
  draft.description = description;
  // The file is named after the description without its non-word characters: 'Copy gone' gives
  // 'Copygone.jpg'. That ties a stored photo to the test that made it.
  const picture = photo(made.fakes.files, `${description.replace(/\W/g, '')}.jpg`);
  draft.addAttachment(picture);
  // Gives the draft its idempotency key before the entry is built from it; later tests expect the
  // queue to post under this same key.
  draft.keyFor('first attempt');
  const userId = made.tokens.user.id as string;
  const { entry, photos } = entryFromDraft(draft, {
    userId,
    os: 'ios',
    uploads: made.hub.uploads,
  });
  const outbox = made.hub.outbox;
  // Must finish before the original file is deleted below, since from then on the queue has only
  // its own copy to send.
  await outbox.enqueue(entry, photos);
  // The draft's own upload ends before the test goes on; the entry was made without it.
  await made.hub.uploads.settled();
  // The photo's own file may be gone by the time the queue sends: the copy is what counts.
  made.fakes.files.files.delete(picture.path);
  return { ...made, connectivity, draft, entry, userId };
}

/** The same device after a restart: a new hub over the same stored data. */
function restarted(made: Awaited<ReturnType<typeof queuedReport>>) {
  // A connectivity of its own, offline again, lets a test look at the reloaded queue before
  // anything is sent.
  const connectivity = new FakeConnectivity('offline');
  const durableStore = (made.fakes.durableStore as FakeDurableStore).reopen();
  const hub = new ServiceHub({
    apiOrigin: service.origin,
    platform: {
      ...made.platform,
      durableStore,
      connectivity,
    },
    tokens: made.tokens,
  });
  hub.citizen.setSite('larkvaleca');
  return { hub, outbox: hub.outbox, connectivity, durableStore };
}

/**
 * Asks the service, through a separate hub signed in as the demo resident, which of the reports it
 * holds have this description. It is independent of the outbox under test, so it shows what really
 * arrived. Each test uses its own description, which keeps reports of other tests out of the
 * result.
 */
async function storedWith(description: string) {
  const made = makeHub(service.origin);
  await signInDemo(service.origin, made.tokens);
  const document = await made.hub.citizen.requests({ contact_id: 'me', 'page[size]': '50' });
  const resources = (document?.data ?? []) as Array<{
    id: string;
    attributes: Record<string, unknown>;
  }>;
  const mine = resources.filter((item) => item.attributes.description === description);
  return Promise.all(
    mine.map(async (item) => {
      const files = await made.hub.citizen.requestAttachments(item.id);
      const list = (files.data ?? []) as Array<{ attributes: Record<string, unknown> }>;
      return {
        displayId: String(item.attributes['display-id']),
        photos: list.map((file) => file.attributes.name),
      };
    }),
  );
}

/**
 * Counts attempts that reached the service's log, not reports accepted: a refused post is in it
 * too. The exact address leaves out the reads made by storedWith.
 */
const posts = async () =>
  (await serviceRequests(service.origin)).filter(
    (entry) => entry.method === 'POST' && entry.url === '/citizen/requests',
  );

describe('the outbox across a restart', () => {
  it('keeps a queued report with its photo copy, and sends it once the service is reached', async () => {
    const made = await queuedReport('Kept across a restart');
    const before = made.hub.outbox.items();
    expect(before.map((item) => item.state)).toEqual(['waiting']);

    const after = restarted(made);
    // Started while still offline, so load() and idle() bring back the queue without sending it.
    started(after.outbox);
    await after.outbox.load();
    await after.outbox.idle();
    expect(after.outbox.items().map((item) => item.entry)).toEqual(
      before.map((item) => item.entry),
    );
    // The copy has to stay for as long as the report waits; its size shows that the whole file was
    // kept.
    expect(await after.durableStore.collection(OUTBOX_COLLECTION).listBlobs(made.entry.id)).toEqual(
      [expect.objectContaining({ name: made.entry.photos[0].name, size: PHOTO_BYTES.length })],
    );

    // Going online is what sets off the sending here; the test never calls sendNow.
    after.connectivity.set('online');
    await after.outbox.idle();

    const stored = await storedWith('Kept across a restart');
    expect(stored).toEqual([
      { displayId: after.outbox.lastSent?.displayId, photos: [made.entry.photos[0].name] },
    ]);
    expect(after.outbox.items()).toEqual([]);
    expect(await after.durableStore.collection(OUTBOX_COLLECTION).list()).toEqual([]);
    const [posted] = await posts();
    // The key made before the restart is the one posted, so the service can recognise a repeat of
    // the same report.
    expect(posted.headers['idempotency-key']).toBe(made.draft.idempotencyKey);
  });

  it('sends a report only for the resident who queued it', async () => {
    const made = await queuedReport('Queued by the demo resident');
    // The restarted hub reuses these tokens, so another resident is signed in when the queue is
    // loaded.
    await signInDemo(service.origin, made.tokens, 3600, 'rowan.pike@larkvale.test');
    const after = restarted(made);
    started(after.outbox);
    after.connectivity.set('online');
    await after.outbox.load();
    await after.outbox.idle();
    // The report is neither shown to the other resident nor posted in their name, even though the
    // outbox is started and online.
    expect(after.outbox.items()).toEqual([]);
    expect(await posts()).toEqual([]);
  });
});

describe('sending from the outbox', () => {
  it('waits after an attempt without an answer, and sends once the connection returns', async () => {
    const made = await queuedReport('Waits for the connection');
    // Applies once only, so the second attempt can get through.
    await injectFault(service.origin, {
      path: '/citizen/requests',
      method: 'POST',
      drop: true,
      times: 1,
    });
    const outbox = made.hub.outbox;
    started(outbox);
    made.connectivity.set('online');
    await outbox.idle();
    const [waiting] = outbox.items();
    expect(waiting.state).toBe('waiting');
    expect(waiting.entry.failures).toBe(2);
    // Two failures mean a wait of 10 000 ms counted from the attempt. Comparing with the 5000 ms
    // of a single failure proves the longer wait and leaves room for the time between the attempt
    // and this check.
    expect(waiting.entry.nextAttemptAt).toBeGreaterThan(Date.now() + retryDelayMs(1));

    // Losing and regaining the connection makes the outbox try at once, without waiting for
    // nextAttemptAt.
    made.connectivity.set('offline');
    made.connectivity.set('online');
    await outbox.idle();
    expect(outbox.items()).toEqual([]);
    expect(await storedWith('Waits for the connection')).toHaveLength(1);
  });

  it('resends under the same key after a lost answer and gets the first number', async () => {
    const made = await queuedReport('Lost, then resent');
    // queuedReport has already uploaded the photo once for the draft itself. Clearing the log
    // leaves only the queue's own calls for the counts below.
    await clearServiceRequests(service.origin);
    await injectFault(service.origin, {
      path: '/citizen/requests',
      method: 'POST',
      dropAnswer: true,
      times: 1,
    });
    const outbox = made.hub.outbox;
    // Works although the outbox was never started and connectivity still says offline.
    await outbox.sendNow(made.entry.id);
    expect(outbox.items().map((item) => item.state)).toEqual(['waiting']);
    const stored = await storedWith('Lost, then resent');
    // The service stored the report even though its answer was lost; from the outbox's side this
    // looks the same as a failed call, so the entry is still waiting.
    expect(stored).toHaveLength(1);

    await outbox.sendNow(made.entry.id);
    expect(outbox.items()).toEqual([]);
    expect(outbox.lastSent?.displayId).toBe(stored[0].displayId);
    // Still the one report with the same number: the repeated key made no second one.
    expect(await storedWith('Lost, then resent')).toEqual(stored);
    const keys = (await posts()).map((entry) => entry.headers['idempotency-key']);
    expect(keys).toEqual([made.entry.idempotencyKey, made.entry.idempotencyKey]);
    // The queue sent the photo to storage once: the resend named the upload already accepted.
    const uploads = (await serviceRequests(service.origin)).filter(
      (entry) => entry.method === 'POST' && entry.url === '/storage/upload',
    );
    expect(uploads).toHaveLength(1);
  });

  it('keeps a refused report with the service’s message, across a restart, without trying again', async () => {
    const made = await queuedReport('Refused in the queue');
    // A 422 is a decision by the service, not a lost connection, so the entry becomes 'refused'
    // and keeps the message for the resident.
    await injectFault(service.origin, {
      path: '/citizen/requests',
      method: 'POST',
      status: 422,
      body: { error: 'Pothole Repair is not accepting requests at this time.' },
      times: 1,
    });
    const outbox = made.hub.outbox;
    started(outbox);
    made.connectivity.set('online');
    await outbox.idle();
    const refused = outbox.items();
    expect(refused.map((item) => [item.state, item.entry.refusal])).toEqual([
      ['refused', 'Pothole Repair is not accepting requests at this time.'],
    ]);

    const after = restarted(made);
    started(after.outbox);
    after.connectivity.set('online');
    await after.outbox.load();
    await after.outbox.idle();
    expect(after.outbox.items().map((item) => [item.state, item.entry.refusal])).toEqual([
      ['refused', 'Pothole Repair is not accepting requests at this time.'],
    ]);
    // The log still holds only the post from before the restart: being online with a loaded queue
    // does not resend a refused report.
    expect(await posts()).toHaveLength(1);

    // The resident may still send it, and remove it.
    await after.outbox.sendNow(made.entry.id);
    expect(after.outbox.items()).toEqual([]);
    expect(await storedWith('Refused in the queue')).toHaveLength(1);
  });

  it('keeps a report refused inside a success answer, and removes one on request', async () => {
    const made = await queuedReport('Information only', '3003');
    const outbox = made.hub.outbox;
    // No fault is injected: the service itself turns down topic 3003, and does so in an answer
    // with a success status. The outbox therefore has to look into the body, not just at the
    // status.
    await outbox.sendNow(made.entry.id);
    const [item] = outbox.items();
    expect(item.state).toBe('refused');
    expect(item.entry.refusal).toMatch(/for information only/);

    // Takes away the entry and its photo copies together, so no files are left behind without a
    // report.
    await outbox.remove(made.entry.id);
    expect(outbox.items()).toEqual([]);
    const collection = made.fakes.durableStore.collection(OUTBOX_COLLECTION);
    expect(await collection.list()).toEqual([]);
    expect(await collection.listBlobs(made.entry.id)).toEqual([]);
  });

  it('starts an interrupted photo upload again from a fresh signed form', async () => {
    const made = await queuedReport('Upload cut off');
    // Removes the draft's own signing and upload calls from the log, which would otherwise be
    // counted with the queue's.
    await clearServiceRequests(service.origin);
    await injectFault(service.origin, {
      path: '/storage/upload',
      method: 'POST',
      drop: true,
      times: 1,
    });
    const outbox = made.hub.outbox;
    await outbox.sendNow(made.entry.id);
    const [waiting] = outbox.items();
    expect(waiting.state).toBe('waiting');
    // With no storage key noted, the next attempt has to upload the photo again.
    expect(waiting.entry.photos[0].remote).toBeUndefined();
    // Photos go first: while one is not yet in storage, the report itself is not posted.
    expect(await posts()).toEqual([]);

    await outbox.sendNow(made.entry.id);
    expect(outbox.items()).toEqual([]);
    const log = await serviceRequests(service.origin);
    const signed = log.filter(
      (entry) => entry.method === 'GET' && entry.url.startsWith('/uploads/new?'),
    );
    const stored = log.filter(
      (entry) => entry.method === 'POST' && entry.url === '/storage/upload',
    );
    // Each upload signs its own form; the second upload did not reuse the first one's.
    expect(signed.length).toBeGreaterThanOrEqual(4);
    // The interrupted upload is logged as well, so two posts to storage stand for a single photo.
    expect(stored).toHaveLength(2);
    expect(await storedWith('Upload cut off')).toEqual([
      { displayId: outbox.lastSent?.displayId, photos: [made.entry.photos[0].name] },
    ]);
  });

  it('removes every report of a resident whose account went, and only theirs', async () => {
    const made = await queuedReport('Account deleted');
    // An id that matches no entry must leave the queue as it is.
    await made.hub.outbox.removeAllOf('somebody-else');
    expect(made.hub.outbox.items()).toHaveLength(1);
    await made.hub.outbox.removeAllOf(made.userId);
    expect(made.hub.outbox.items()).toEqual([]);
    expect(await made.fakes.durableStore.collection(OUTBOX_COLLECTION).list()).toEqual([]);
  });

  it('refuses a report whose photo copy has gone, naming the photo', async () => {
    const made = await queuedReport('Copy gone');
    const collection = made.fakes.durableStore.collection(OUTBOX_COLLECTION);
    // The original file was already deleted in queuedReport, so no source for the photo is left.
    await collection.deleteBlob(made.entry.id, made.entry.photos[0].name);
    await made.hub.outbox.sendNow(made.entry.id);
    // Refused instead of waiting, because trying again cannot bring the file back; the message
    // tells the resident which photo is meant.
    expect(made.hub.outbox.items()[0].entry.refusal).toBe(
      `The photo ${made.entry.photos[0].name} is no longer on this device.`,
    );
    expect(await posts()).toEqual([]);
  });
});

describe('outbox rules', () => {
  // The expected waits start at 5000 ms and double with each further failure up to ten minutes.
  // Five failures give 5000 × 16 = 80 000; eight would give 640 000 and are held at 600 000. The
  // row with 400 checks that a huge count still ends at the limit.
  it.each([
    [0, 0],
    [1, 5_000],
    [2, 10_000],
    [5, 80_000],
    [8, 600_000],
    [400, 600_000],
  ])('after %i failures the next attempt waits %i ms', (failures, wait) => {
    expect(retryDelayMs(failures)).toBe(wait);
  });

  // With the time at 1000, the last row's upload is UPLOAD_REUSE_MS + 1 old, one millisecond past
  // the limit, so it must be sent again.
  it.each([
    ['no storage key', { name: 'a.jpg' }, true],
    ['accepted just now', { name: 'a.jpg', remote: 'uploads/a.jpg', acceptedAt: 1000 }, false],
    [
      'accepted too long ago',
      { name: 'a.jpg', remote: 'uploads/a.jpg', acceptedAt: 1000 - UPLOAD_REUSE_MS - 1 },
      true,
    ],
  ])('a photo with %s needs an upload: %s', (_label, item, expected) => {
    expect(needsUpload(item, 1000)).toBe(expected);
  });

  it('reads back what it wrote and nothing that lacks a member', () => {
    const entry = {
      id: 'e1',
      idempotencyKey: 'k1',
      siteId: 'larkvaleca',
      userId: '7',
      title: 'Pothole',
      body: {
        description: 'x',
        devicePlatform: 'iOS',
        topic: null,
        privacy: 'DraftRequestPrivacy.private',
        location: null,
        customFields: [],
      },
      photos: [{ name: 'a.jpg', remote: 'uploads/a.jpg', size: 3, acceptedAt: 5 }],
      queuedAt: 1,
      failures: 2,
      nextAttemptAt: 9,
      refusal: 'No.',
    };
    // Passing through JSON mimics stored data: the reader gets a plain object that shares nothing
    // with the original.
    expect(readOutboxEntry(JSON.parse(JSON.stringify(entry)))).toEqual(entry);
    // `acceptedAt` is the queue's own bookkeeping for reuse and stays out of what is posted.
    expect(bodyToPost(entry).attachments).toEqual([
      { name: 'a.jpg', remote: 'uploads/a.jpg', size: 3 },
    ]);
    for (const member of [
      'id',
      'idempotencyKey',
      'siteId',
      'userId',
      'body',
      'photos',
      'queuedAt',
    ]) {
      // A fresh copy each round, so exactly one member is missing at a time.
      const broken: Record<string, unknown> = { ...entry };
      delete broken[member];
      expect(readOutboxEntry(broken)).toBeUndefined();
    }
    // One photo without a name is enough to reject the whole entry.
    expect(readOutboxEntry({ ...entry, photos: [{ remote: 'x' }] })).toBeUndefined();
  });
});

it('posts nothing of the outbox without a start', async () => {
  const made = await queuedReport('Never started');
  made.connectivity.set('online');
  // Even online, a queue that was not started sends nothing by itself.
  await made.hub.outbox.idle();
  expect(await posts()).toEqual([]);
});
