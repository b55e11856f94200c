/*
 * Checks that a draft saved by one DraftKeeper can be brought back by another after a restart, and
 * that saving is paced as the draft changes. The restart tests share one path: a draft is filled
 * in and uploaded against a local service, the keeper is flushed, and a fresh ServiceHub and
 * keeper are built over the reopened store with the same tokens. The pacing tests instead use a
 * clock they move by hand and a wrapped `put` that records each text. Order matters in both:
 * uploads must settle before the flush, and the keeper must be watching before the changes it is
 * to save.
 */
import { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import { DraftRequest } from '@/models/DraftRequest';
import { snapshotOf, type DraftSnapshot } from '@/models/draftSnapshot';
import { RequestLocation } from '@/models/RequestLocation';
import { Site } from '@/models/Site';
import type { Topic } from '@/models/Topic';
import type { FakeDurableStore } from '@/platform/durableStore/fake';
import { ServiceHub, signedInUserId } from '@/services/ServiceHub';
import { captureLog } from '@/utils/log';
import { photo, PHOTO_BYTES } from '../../../test/draftFixtures';
import { makeHub, signInDemo, withLocalService } from '../../../test/serviceHarness';
import { DRAFT_COLLECTION, DraftKeeper } from './DraftKeeper';

const service = withLocalService();
let muted: ReturnType<typeof captureLog>;
beforeEach(() => {
  muted = captureLog();
});
afterEach(() => muted.restore());

function keeperOf(hub: ServiceHub, store: FakeDurableStore, now?: () => number) {
  return new DraftKeeper({
    collection: store.collection(DRAFT_COLLECTION),
    uploads: hub.uploads,
    fileExists: (path) => store.fileExists(path),
    // Looked up at each call, so a keeper built once follows later sign-ins through the same
    // tokens.
    user: () => signedInUserId(hub.deps.tokens),
    now,
  });
}

async function siteOf(hub: ServiceHub, id = 'larkvaleca') {
  const site = new Site(id, hub);
  await site.loadInfo();
  return site;
}

/** A draft with a topic, answers, text, a place and two photos, saved by a keeper. */
async function savedDraft() {
  const made = makeHub(service.origin);
  // The keeper writes nothing while nobody is signed in, so this must come before any save.
  await signInDemo(service.origin, made.tokens);
  const site = await siteOf(made.hub);
  const topic = (await site.topics()).find((item) => item.id === '1002') as Topic;
  const holder = new ActiveDraftRequest();
  holder.draft = new DraftRequest(site, made.hub);
  const store = made.fakes.durableStore as FakeDurableStore;
  const keeper = keeperOf(made.hub, store);
  // Watching starts before the photos are added because the keeper notes an upload's acceptance
  // time only from its listener. Without that time the snapshot would hold no accepted upload to
  // reuse.
  keeper.watch(holder);
  holder.setTopic(topic);
  holder.description = 'Deep hole by the kerb';
  holder.privacy = 'private';
  for (const field of holder.customFields) {
    // Checkboxes take a boolean and other fields a text made from their own id, so answers
    // restored to the wrong field would show up in the comparison.
    if (!field.readOnly) field.value = field.renderer === 'checkbox' ? true : `answer ${field.id}`;
  }
  holder.setLocation(
    new RequestLocation({
      coordinates: { latitude: 39.0655, longitude: -122.889 },
      source: 'manual',
      address: '120 Quarry Rd, Larkvale, CA, 95990',
      result: { addressLine: '120 Quarry Rd', locality: 'Larkvale' },
    }),
  );
  const first = photo(made.fakes.files, 'first.jpg', { latitude: 39.06, longitude: -122.88 });
  // Differs from the photo's own position (39.07 against 39.06), so a restore that mixed up the
  // two would be noticed.
  first.devicePosition = { latitude: 39.07, longitude: -122.89 };
  holder.addAttachment(first);
  holder.addAttachment(photo(made.fakes.files, 'second.jpg'));
  holder.draft.ensureKey();
  // The snapshot records an upload only once its outcome is true, so flushing earlier could save
  // the photos without their storage keys.
  await made.hub.uploads.settled();
  await keeper.flush();
  return { ...made, site, holder, store, keeper, draft: holder.draft };
}

/** Everything a snapshot says about a draft, without the time of saving. */
function contentOf(draft: DraftRequest) {
  // Called with no accepted uploads and a save time of 0, so the comparison covers the draft's
  // content and not the state of its uploads, which the tests check separately.
  const snapshot: Partial<DraftSnapshot> = snapshotOf(draft, () => undefined, 0);
  delete snapshot.savedAt;
  // Restored photos are read from their kept copies, not from where they were taken.
  return { ...snapshot, photos: snapshot.photos?.map((item) => ({ ...item, path: 'kept' })) };
}

/** The same device after a restart: fresh services over the same stored data. */
function restarted(made: Awaited<ReturnType<typeof savedDraft>>, removeOriginals = true) {
  const store = made.store.reopen();
  if (removeOriginals) {
    // With the originals gone, a restored photo can be read only from the copy kept with the
    // draft.
    for (const path of ['/photos/first.jpg', '/photos/second.jpg'])
      made.fakes.files.files.delete(path);
  }
  const hub = new ServiceHub({
    apiOrigin: service.origin,
    platform: { ...made.platform, durableStore: store },
    tokens: made.tokens,
  });
  hub.citizen.setSite('larkvaleca');
  return { hub, store, keeper: keeperOf(hub, store) };
}

describe('a draft kept across a restart', () => {
  it('comes back equal to the one saved, photos included, from their kept copies', async () => {
    const made = await savedDraft();
    const after = restarted(made);
    const snapshot = await after.keeper.saved();
    expect(snapshot).toBeDefined();
    const { draft, dropped } = await after.keeper.restore(
      snapshot as DraftSnapshot,
      await siteOf(after.hub),
      after.hub,
    );

    expect(dropped).toEqual([]);
    expect(contentOf(draft)).toEqual(contentOf(made.draft));
    expect(draft.attachments.map((item) => item.name)).toEqual(['first.jpg', 'second.jpg']);
    expect(draft.attachments[0].devicePosition).toEqual({ latitude: 39.07, longitude: -122.89 });
    expect(draft.idempotencyKey).toBe(made.draft.idempotencyKey);
    // The originals are gone: the photos are read from the copies kept with the draft.
    for (const attachment of draft.attachments) {
      expect(await made.fakes.files.readBytes(attachment.path)).toEqual(PHOTO_BYTES);
    }
    // Uploads storage accepted before the restart count without sending the files again.
    expect(draft.attachments.map((item) => after.hub.uploads.state(item).outcome)).toEqual([
      true,
      true,
    ]);
    expect(draft.attachments.map((item) => item.remote)).toEqual(
      made.draft.attachments.map((item) => item.remote),
    );
    // Equal content is not enough: the restored draft must also be accepted when sent through the
    // new hub.
    const sent = await draft.submit();
    expect(sent.success).toBe(true);
  });

  it('says what it left out: a topic no longer offered, and a photo whose file is gone', async () => {
    const made = await savedDraft();
    const collection = made.store.collection(DRAFT_COLLECTION);
    const entry = await collection.get('current');
    await collection.put('current', {
      ...(entry?.value as object),
      topicId: 'retired-topic',
      topicName: 'Retired Topic',
    });
    // The copy goes here and the original in `restarted`, so restore finds no path for this photo
    // and has to report it.
    await collection.deleteBlob('current', 'second.jpg');
    const after = restarted(made);
    const { draft, dropped } = await after.keeper.restore(
      (await after.keeper.saved()) as DraftSnapshot,
      await siteOf(after.hub),
      after.hub,
    );
    expect(dropped).toEqual([
      'The "Retired Topic" topic is no longer offered, so it and its answers were left out.',
      'The photo second.jpg is no longer on this device.',
    ]);
    expect(draft.topic).toBeUndefined();
    expect(draft.description).toBe('Deep hole by the kerb');
    expect(draft.location?.address).toBe('120 Quarry Rd, Larkvale, CA, 95990');
    expect(draft.attachments.map((item) => item.name)).toEqual(['first.jpg']);
  });

  it('keeps only text and photos of a draft started for another agency', async () => {
    const made = await savedDraft();
    const after = restarted(made);
    // The snapshot belongs to larkvaleca while the site given is other-site; that mismatch is what
    // makes restore leave out the topic, answers and location.
    const { draft, dropped } = await after.keeper.restore(
      (await after.keeper.saved()) as DraftSnapshot,
      await siteOf(after.hub, 'other-site'),
      after.hub,
    );
    expect(dropped).toEqual([
      'It was started for another agency, so its topic, answers and location were left out.',
    ]);
    expect([draft.topic, draft.location, draft.description]).toEqual([
      undefined,
      undefined,
      'Deep hole by the kerb',
    ]);
    expect(draft.attachments).toHaveLength(2);
  });

  it('offers a draft only to the resident who wrote it, and forgets it with their account', async () => {
    const made = await savedDraft();
    // Read before the next sign-in, which puts another resident into the same tokens.
    const demoId = made.tokens.user.id as string;
    await signInDemo(service.origin, made.tokens, 3600, 'rowan.pike@larkvale.test');
    const after = restarted(made);
    // The entry is withheld, not deleted: it must still be there when its owner signs in again
    // below.
    expect(await after.keeper.saved()).toBeUndefined();
    await after.keeper.forgetOf('somebody-else');
    await signInDemo(service.origin, made.tokens);
    expect((await after.keeper.saved())?.userId).toBe(demoId);
    await after.keeper.forgetOf(demoId);
    expect(await after.keeper.saved()).toBeUndefined();
  });

  it('keeps nothing once forgotten, photo copies included', async () => {
    const made = await savedDraft();
    await made.keeper.forget();
    // The listeners are still attached after `forget`, but it cleared the holder, so the flush
    // below finds no draft to write.
    made.holder.description = 'Changed after it was sent';
    made.holder.setLocation(undefined);
    await made.keeper.flush();
    const after = restarted(made);
    expect(await after.keeper.saved()).toBeUndefined();
    expect(await after.store.collection(DRAFT_COLLECTION).listBlobs('current')).toEqual([]);
  });
});

describe('saving as the draft changes', () => {
  /** A keeper on a clock the test moves, watching a fresh draft; `writes` lists each text put. */
  async function watched() {
    const clock = { now: 10_000 };
    const made = makeHub(service.origin);
    const site = await siteOf(made.hub);
    const store = made.fakes.durableStore as FakeDurableStore;
    const writes: unknown[] = [];
    const collection = store.collection(DRAFT_COLLECTION);
    // Bound before the method is replaced; calling `collection.put` from inside the wrapper would
    // call the wrapper itself without end.
    const put = collection.put.bind(collection);
    collection.put = async (id, value) => {
      writes.push((value as DraftSnapshot).description);
      return put(id, value);
    };
    const keeper = new DraftKeeper({
      collection,
      uploads: made.hub.uploads,
      fileExists: async () => false,
      user: () => 'resident-7',
      now: () => clock.now,
    });
    const holder = new ActiveDraftRequest();
    holder.draft = new DraftRequest(site, made.hub);
    const stop = keeper.watch(holder);
    return { clock, keeper, holder, stop, writes };
  }

  it('writes at most once a second, the latest state', async () => {
    const { clock, keeper, holder, writes } = await watched();
    // Switched on only after `watched` has finished, since its site loading waits on the real
    // local service.
    jest.useFakeTimers();
    try {
      for (const text of ['a', 'ab', 'abc']) {
        holder.description = text;
        // The first call sets a timer and the next two return early because it is pending. The
        // text is read when the timer fires, so one write carries 'abc'.
        keeper.schedule();
      }
      await jest.advanceTimersByTimeAsync(0);
      expect(writes).toEqual(['abc']);
      holder.description = 'abcd';
      // The last write was at 10000 and the clock still says 10000, so the wait is 10000 + 1000 -
      // 10000 = 1000 ms. Half of it passes below without a write.
      keeper.schedule();
      await jest.advanceTimersByTimeAsync(500);
      expect(writes).toEqual(['abc']);
      // The timer's length is already fixed, so this only changes the time the next write records,
      // 11000.
      clock.now += 1000;
      await jest.advanceTimersByTimeAsync(500);
      expect(writes).toEqual(['abc', 'abcd']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes a change still waiting for its turn as soon as the form stops watching', async () => {
    const { clock, keeper, holder, stop, writes } = await watched();
    holder.description = 'first';
    await keeper.flush();
    // The next change waits out the second since that write; the resident leaves before.
    clock.now += 200;
    holder.description = 'typed just before leaving';
    // The clock is at 10200 after a write at 10000, which leaves 800 ms to wait.
    keeper.schedule();
    // Stopping with a timer pending flushes at once, and the flush picks up the draft before the
    // holder is cleared.
    stop();
    // Has no draft of its own to write by now, but it queues behind the write begun by `stop`, so
    // awaiting it waits for that one.
    await keeper.flush();
    expect(writes).toEqual(['first', 'typed just before leaving']);
  });
});
