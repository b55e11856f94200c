/*
 * Runs one set of Jest tests against any platform's durable store, so that each implementation is
 * held to the same behaviour. The caller hands in a factory for its subject; before each test a
 * new subject, a hand-moved clock and a store opened on both are made. Tests write through that
 * store and mostly read through a second one opened over the same storage, which shows what was
 * really kept. They cover entries, then blobs tied to entries by id, then pruning by age, size and
 * missing entry.
 */
import type { DurableStore, StoredBlob } from '@/platform/durableStore/DurableStore';
import { DurableStoreError } from '@/platform/durableStore/DurableStore';

/** One platform's durable store as the shared behaviour tests drive it. */
export interface DurableStoreSubject {
  /** A fresh store over the same storage, as after the app restarts. */
  open(now: () => number): DurableStore;
  /** A local file reference holding the bytes, named the way the platform names photos. */
  addFile(bytes: Uint8Array, name: string, type: string): string;
  /** A local file reference whose file is no longer there. */
  goneFile(): string;
  /** The bytes the upload path would post for the blob. */
  bytesOf(blob: StoredBlob): Promise<Uint8Array>;
}

/**
 * The two plain values adapt the shared tests to what a platform can do: one is compared with the
 * blob read back, the other decides whether a test runs or is skipped.
 */
export interface DurableStoreContract {
  /**
   * Called anew before each test. It must give storage with nothing in it, since some tests expect
   * a whole collection to list as empty or to hold just what they wrote.
   */
  subject: () => DurableStoreSubject;
  /** The form the platform gives a kept blob in. */
  blobKind: StoredBlob['kind'];
  /** Whether a Blob (not only a file reference) can be kept. */
  keepsBlobs: boolean;
}

/**
 * In milliseconds, the unit of the clock and of `maxAgeMs`.
 */
const HOUR = 60 * 60 * 1000;
/**
 * Holds bytes such as 0xff that are not valid UTF-8, so a store that passed the content through
 * text would fail the comparisons.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * Time stands still until `advance` is called, so tests can compare `savedAt` and `storedAt`
 * exactly. `now` reads the closure rather than `this`, which lets it be handed to `open` as a bare
 * function.
 */
function clock(start = 1_767_225_600_000) {
  let time = start;
  return {
    now: () => time,
    advance(ms: number) {
      time += ms;
    },
  };
}

/** The behaviour every durable store shares, run against one platform's store. */
export function describeDurableStoreContract(
  title: string,
  { subject, blobKind, keepsBlobs }: DurableStoreContract,
) {
  describe(title, () => {
    let s: DurableStoreSubject;
    let time: ReturnType<typeof clock>;
    let store: DurableStore;

    // The store must be opened last, as it takes its storage from the subject and its time from
    // the clock.
    beforeEach(() => {
      s = subject();
      time = clock();
      store = s.open(time.now);
    });

    // Shares the storage and the clock with `store` but is a separate instance, so a value held
    // just in the first one's memory would not be found. Each call opens another.
    const restart = () => s.open(time.now);

    describe('entries', () => {
      it.each([
        [
          'a draft with nested fields',
          {
            site: 'larkvaleca',
            topic: { id: 17, name: 'Pothole' },
            fields: { depth: 12.5, urgent: true, notes: null },
            photos: [{ name: 'IMG_0001.jpg', path: 'file:///x/IMG_0001.jpg', remote: null }],
          },
        ],
        ['a text with accents and an emoji', 'Rue de l’Église – 🚧 near #4'],
        ['a list of mixed values', [1, 'two', false, null, { three: [3] }]],
        ['zero', 0],
        ['null', null],
      ])('reads %s back unchanged after a restart', async (_case, value) => {
        // The clock does not move during the test, so `time.now()` below equals the time at which
        // the entry was saved.
        const saved = await store.collection('drafts').put('current', value);
        expect(saved).toEqual({ id: 'current', value, savedAt: time.now() });
        expect(await restart().collection('drafts').get('current')).toEqual(saved);
      });

      // Entry b is saved at 0 and again at 2000 ms, a at 1000 ms. The expected order a, b
      // therefore follows the latest save, not the first one, and the lost `note` shows that a
      // second put does not merge.
      it('replaces an entry whole and lists a collection oldest first, apart from others', async () => {
        const outbox = store.collection('outbox');
        await outbox.put('b', { attempt: 1, note: 'first' });
        time.advance(1000);
        await outbox.put('a', { attempt: 1 });
        time.advance(1000);
        await outbox.put('b', { attempt: 2 });
        // Uses the id a again in another collection; it must neither replace the outbox entry nor
        // appear in its list.
        await store.collection('drafts').put('a', 'a draft');

        const listed = await restart().collection('outbox').list();
        expect(listed.map(({ id, value }) => [id, value])).toEqual([
          ['a', { attempt: 1 }],
          ['b', { attempt: 2 }],
        ]);
        expect(await restart().collection('drafts').list()).toHaveLength(1);
      });

      it('gives a copy that the reader may change without changing what is kept', async () => {
        const drafts = store.collection('drafts');
        const value = { photos: ['a.jpg'] };
        await drafts.put('d', value);
        // Changing the object after `put` tests the copy made on writing; the push on the read
        // value below tests the copy made on reading.
        value.photos.push('b.jpg');
        const read = await drafts.get('d');
        (read?.value as { photos: string[] }).photos.push('c.jpg');
        expect((await drafts.get('d'))?.value).toEqual({ photos: ['a.jpg'] });
      });

      it('knows nothing of a missing entry, and deleting one is no error', async () => {
        const drafts = store.collection('drafts');
        expect(await drafts.get('none')).toBeNull();
        await expect(drafts.delete('none')).resolves.toBeUndefined();
        expect(await drafts.list()).toEqual([]);
      });

      // Built outside the table because an object literal cannot refer to itself.
      const cyclic: Record<string, unknown> = {};
      cyclic.self = cyclic;
      it.each([
        ['undefined', undefined],
        ['a function', () => 1],
        ['a cyclic object', cyclic],
        ['a big integer', { n: BigInt(1) }],
      ])('refuses %s and keeps the entry it had', async (_case, value) => {
        const drafts = store.collection('drafts');
        // A good entry goes in first, so a store that cleared or overwrote it before finding the
        // new value unfit would fail the last check.
        await drafts.put('d', { kept: true });
        await expect(drafts.put('d', value)).rejects.toThrow(DurableStoreError);
        expect((await drafts.get('d'))?.value).toEqual({ kept: true });
      });

      it.each([
        ['an empty collection name', () => store.collection('')],
        ['an empty entry id', () => store.collection('drafts').put('', 1)],
        ['an overlong entry id', () => store.collection('drafts').get('x'.repeat(201))],
      ])('refuses %s with a clear error', async (_case, act) => {
        // The async wrapper turns a synchronous throw, as `collection` may give, into a rejection,
        // so one assertion serves both kinds of failure. The overlong id has 201 characters, one
        // past the limit.
        await expect(async () => act()).rejects.toThrow(/must be a text of 1 to 200 characters/);
      });

      it('keeps ids and names with separators and odd characters apart', async () => {
        // Joined with a slash, out/box with a/b and out with box/a/b give the same text, and a%2Fb
        // is the percent-encoded form of a/b. A store that builds keys or paths without escaping
        // would mix these entries up.
        const odd = store.collection('out/box');
        await odd.put('a/b', 1);
        await odd.put('a%2Fb', 2);
        await odd.put('../..', 3);
        await store.collection('out').put('box/a/b', 4);
        const listed = await restart().collection('out/box').list();
        // All three were saved at the same clock time, so save order cannot rank them; sorting by
        // their text form makes the comparison stable.
        expect(listed.map(({ id, value }) => [id, value]).sort()).toEqual([
          ['../..', 3],
          ['a%2Fb', 2],
          ['a/b', 1],
        ]);
      });
    });

    describe('blobs', () => {
      it('keeps a copy of a photo file that reads back whole after a restart', async () => {
        const path = s.addFile(JPEG, 'IMG_0001.jpg', 'image/jpeg');
        const drafts = store.collection('drafts');
        await drafts.put('current', { photos: [path] });
        const info = await drafts.putBlob('current', 'IMG_0001.jpg', path);
        expect(info).toEqual({
          entryId: 'current',
          name: 'IMG_0001.jpg',
          size: JPEG.length,
          type: 'image/jpeg',
          storedAt: time.now(),
        });

        const reopened = restart().collection('drafts');
        const blob = await reopened.getBlob('current', 'IMG_0001.jpg');
        // A partial match, because the blob read back carries `kind` and may carry its content
        // beside the info that `putBlob` returned.
        expect(blob).toMatchObject({ ...info, kind: blobKind });
        expect([...(await s.bytesOf(blob as StoredBlob))]).toEqual([...JPEG]);
        expect(await reopened.hasBlob('current', 'IMG_0001.jpg')).toBe(true);
        expect(await reopened.listBlobs('current')).toEqual([info]);
      });

      // Skipped, not failed, where the platform keeps file references alone.
      (keepsBlobs ? it : it.skip)('keeps a Blob made in the app', async () => {
        const drafts = store.collection('drafts');
        // No entry d has been put: a blob may be kept before its entry exists.
        await drafts.putBlob('d', 'pasted.png', new Blob([JPEG], { type: 'image/png' }));
        const blob = await restart().collection('drafts').getBlob('d', 'pasted.png');
        expect(blob).toMatchObject({ size: JPEG.length, type: 'image/png' });
        expect([...(await s.bytesOf(blob as StoredBlob))]).toEqual([...JPEG]);
      });

      it("removes an entry's blobs with it and leaves other entries' blobs", async () => {
        const path = s.addFile(JPEG, 'IMG_0002.jpg', 'image/jpeg');
        const outbox = store.collection('outbox');
        await outbox.put('one', {});
        await outbox.put('two', {});
        // One source file is kept under two names and in two entries, and both entries have an
        // a.jpg. Deleting entry one must go by entry id, not by blob name or source.
        await outbox.putBlob('one', 'a.jpg', path);
        await outbox.putBlob('one', 'b.jpg', path);
        await outbox.putBlob('two', 'a.jpg', path);

        await outbox.delete('one');

        const reopened = restart().collection('outbox');
        expect(await reopened.get('one')).toBeNull();
        expect(await reopened.getBlob('one', 'a.jpg')).toBeNull();
        expect(await reopened.hasBlob('one', 'b.jpg')).toBe(false);
        expect(await reopened.listBlobs('one')).toEqual([]);
        expect(await reopened.hasBlob('two', 'a.jpg')).toBe(true);
      });

      it('removes a single blob and replaces one kept under the same name', async () => {
        const first = s.addFile(new Uint8Array([1, 2]), 'first.jpg', 'image/jpeg');
        const second = s.addFile(new Uint8Array([3, 4, 5]), 'second.jpg', 'image/jpeg');
        const drafts = store.collection('drafts');
        await drafts.putBlob('d', 'photo.jpg', first);
        await drafts.putBlob('d', 'photo.jpg', second);
        // A neighbour in the same entry, to show that `deleteBlob` removes just the named blob.
        await drafts.putBlob('d', 'other.jpg', first);
        const photo = await drafts.getBlob('d', 'photo.jpg');
        expect([...(await s.bytesOf(photo as StoredBlob))]).toEqual([3, 4, 5]);

        await drafts.deleteBlob('d', 'photo.jpg');
        expect(await drafts.hasBlob('d', 'photo.jpg')).toBe(false);
        expect((await drafts.listBlobs('d')).map((blob) => blob.name)).toEqual(['other.jpg']);
      });

      it('tells a photo file that is still there from one that is gone', async () => {
        const present = s.addFile(JPEG, 'IMG_0003.jpg', 'image/jpeg');
        const gone = s.goneFile();
        expect(await store.fileExists(present)).toBe(true);
        expect(await store.fileExists(gone)).toBe(false);
        expect(await store.fileExists('')).toBe(false);

        const drafts = store.collection('drafts');
        await expect(drafts.putBlob('d', 'gone.jpg', gone)).rejects.toThrow(
          /The file to keep is gone/,
        );
        // A refused `putBlob` must leave no partial record behind, neither by name nor in the
        // list.
        expect(await drafts.hasBlob('d', 'gone.jpg')).toBe(false);
        expect(await drafts.listBlobs('d')).toEqual([]);
      });
    });

    describe('retention', () => {
      it('removes entries past the age limit with their blobs, sparing those it must keep', async () => {
        const path = s.addFile(JPEG, 'IMG_0004.jpg', 'image/jpeg');
        const outbox = store.collection('outbox');
        await outbox.put('old', { state: 'refused' });
        await outbox.putBlob('old', 'a.jpg', path);
        await outbox.put('old-but-sending', { state: 'sending' });
        // Both earlier entries are now two hours old against a limit of one, so only `keep` can
        // spare the one being sent.
        time.advance(2 * HOUR);
        await outbox.put('new', { state: 'waiting' });

        const result = await restart()
          .collection('outbox')
          .prune({
            maxAgeMs: HOUR,
            keep: (entry) => (entry.value as { state: string }).state === 'sending',
          });

        // A blob removed together with its entry does not count as an orphan, hence 0.
        expect(result).toEqual({ removedEntries: ['old'], removedOrphanBlobs: 0 });
        const left = restart().collection('outbox');
        expect((await left.list()).map((entry) => entry.id)).toEqual(['old-but-sending', 'new']);
        expect(await left.hasBlob('old', 'a.jpg')).toBe(false);
      });

      it('counts blobs towards the byte limit and removes the oldest first', async () => {
        // Two such blobs make 10000 bytes, over the limit of 6000. Removing the first entry leaves
        // 5000, with 1000 to spare for the small entries, so pruning must stop there.
        const big = s.addFile(new Uint8Array(5000), 'big.jpg', 'image/jpeg');
        const outbox = store.collection('outbox');
        await outbox.put('first', {});
        await outbox.putBlob('first', 'big.jpg', big);
        // One millisecond is enough to give each entry its own `savedAt`; with equal times the
        // oldest would be undecided.
        time.advance(1);
        await outbox.put('second', {});
        await outbox.putBlob('second', 'big.jpg', big);
        time.advance(1);
        await outbox.put('third', {});

        const result = await outbox.prune({ maxBytes: 6000 });
        expect(result.removedEntries).toEqual(['first']);
        expect((await outbox.list()).map((entry) => entry.id)).toEqual(['second', 'third']);
      });

      it('removes blobs of no entry once they are old, and keeps young ones', async () => {
        const path = s.addFile(JPEG, 'IMG_0005.jpg', 'image/jpeg');
        const drafts = store.collection('drafts');
        // Neither blob in this test gets an entry, so age alone separates them: two hours against
        // none.
        await drafts.putBlob('abandoned', 'a.jpg', path);
        time.advance(2 * HOUR);
        await drafts.putBlob('about-to-be-saved', 'b.jpg', path);

        // Without any limits given, orphans are still cleared by an age the store sets itself,
        // which must lie below two hours for this test. Young ones stay because their entry may be
        // about to be saved.
        const result = await drafts.prune({});

        expect(result).toEqual({ removedEntries: [], removedOrphanBlobs: 1 });
        expect(await drafts.hasBlob('abandoned', 'a.jpg')).toBe(false);
        expect(await drafts.hasBlob('about-to-be-saved', 'b.jpg')).toBe(true);
      });
    });
  });
}
