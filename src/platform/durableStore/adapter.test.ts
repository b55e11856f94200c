/*
 * Runs the shared durable store contract against two stores built on files in memory, then checks
 * what the device's layout leaves on disk: key names, file paths, and what remains after an
 * interrupted copy or a crash. One map from path to bytes plays the whole disk, holding picked
 * photos and kept copies alike, so a test can plant, remove or list files behind the store's back.
 * AsyncStorage outlives a single test, so it is cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakeFiles } from '../files/fake';
import { asyncStorageBackend } from '../keyValue/asyncStorageBackend';
import {
  describeDurableStoreContract,
  type DurableStoreSubject,
} from '../../../test/durableStoreContract';
import { MemoryBlobFileSystem } from './BlobFileSystem';
import { FakeDurableStore } from './fake';
import { FileBlobTable } from './FileBlobTable';
import { LayeredDurableStore } from './LayeredDurableStore';

// Blob.arrayBuffer is what the device needs to keep a Blob; Jest's environment may lack it.
const keepsBlobs = typeof new Blob([]).arrayBuffer === 'function';

/** The device's layout (AsyncStorage and files), over a file system held in memory. */
function deviceStore(
  files: Map<string, Uint8Array>,
  now?: () => number,
  fs = new MemoryBlobFileSystem(() => files),
) {
  return new LayeredDurableStore({
    entries: asyncStorageBackend,
    blobs: new FileBlobTable(fs, asyncStorageBackend),
    // This is the same fs instance the blob table copies with, so a test that spies on fs affects
    // both.
    fileExists: (path) => fs.exists(path),
    now,
  });
}

/**
 * Adapts a map of files to what the contract asks for, and leaves it to the caller how a store is
 * opened over that map.
 */
function fileSubject(
  files: Map<string, Uint8Array>,
  open: DurableStoreSubject['open'],
): DurableStoreSubject {
  // The counter keeps two picks of one name apart: the first a.jpg is added as 1-a.jpg, the second
  // as 2-a.jpg.
  let picked = 0;
  return {
    open,
    addFile: (bytes, name) => {
      picked += 1;
      const path = `file:///data/cache/ImagePicker/${picked}-${name}`;
      files.set(path, bytes);
      return path;
    },
    // addFile puts a number before each name, so it can never create this path and the file stays
    // missing.
    goneFile: () => 'file:///data/cache/ImagePicker/cleared-by-the-system.jpg',
    bytesOf: async (blob) => {
      if (blob.kind !== 'file') throw new Error(`expected a file, got ${blob.kind}`);
      const bytes = files.get(blob.uri);
      if (!bytes) throw new Error(`no file at ${blob.uri}`);
      return bytes;
    },
  };
}

beforeEach(() => AsyncStorage.clear());

describeDurableStoreContract('device durable store', {
  subject: () => {
    // The map belongs to the subject, not to the store: opening a second time gives a new store
    // that still finds the first one's files.
    const files = new Map<string, Uint8Array>();
    return fileSubject(files, (now) => deviceStore(files, now));
  },
  blobKind: 'file',
  keepsBlobs,
});

describeDurableStoreContract('fake durable store', {
  subject: () => {
    const fakeFiles = new FakeFiles();
    let store: FakeDurableStore | null = null;
    return fileSubject(fakeFiles.files, (now) => {
      // Later opens must go through reopen, because another FakeDurableStore built here would
      // start with an empty backend and lose the entries.
      store = store ? store.reopen() : new FakeDurableStore({ files: fakeFiles, now });
      return store;
    });
  },
  blobKind: 'file',
  keepsBlobs,
});

describe('device durable store on disk', () => {
  const photo = 'file:///data/cache/ImagePicker/IMG_0001.jpg';
  const root = 'memory://documents/durable/';

  it('keeps each entry under its own AsyncStorage key, apart from the preferences', async () => {
    // A key from outside the store shows at the end that deleting an entry leaves its neighbours
    // alone.
    await AsyncStorage.setItem('prefs:site', '"larkvaleca"');
    const store = deviceStore(new Map(), () => 1000);
    await store.collection('drafts').put('current', { topic: 7 });
    expect(await AsyncStorage.getItem('durable/drafts/current')).toBe(
      '{"savedAt":1000,"value":{"topic":7}}',
    );
    await store.collection('drafts').delete('current');
    expect(await AsyncStorage.getAllKeys()).toEqual(['prefs:site']);
  });

  it('keeps photo copies in the document folder, under names files can carry', async () => {
    const files = new Map([[photo, new Uint8Array([1, 2])]]);
    const drafts = deviceStore(files).collection('drafts');
    const stored = await drafts.putBlob('../current', 'IMG 0001.jpg', photo);
    // Unsuitable characters become an underscore and four hex digits: the first dot of
    // "../current" turns into _002e and the slash into _002f, while the second dot stays. The
    // space in "IMG 0001.jpg" becomes _0020, which then runs into 0001. With its slash escaped,
    // the id remains one folder and cannot climb out of drafts.
    expect(await drafts.getBlob('../current', 'IMG 0001.jpg')).toMatchObject({
      kind: 'file',
      uri: `${root}drafts/_002e._002fcurrent/IMG_00200001.jpg`,
      size: stored.size,
    });
  });

  it('keeps nothing when a copy is interrupted, and leaves no piece of it', async () => {
    const files = new Map([[photo, new Uint8Array([1, 2, 3])]]);
    const fs = new MemoryBlobFileSystem(() => files);
    // Only the first move fails. The spy works because this very fs is handed to deviceStore as
    // its third argument.
    jest.spyOn(fs, 'move').mockRejectedValueOnce(new Error('No space left on device'));
    const drafts = deviceStore(files, undefined, fs).collection('drafts');

    await expect(drafts.putBlob('d', 'a.jpg', photo)).rejects.toThrow(
      'Could not keep a.jpg for entry d of drafts: No space left on device',
    );
    expect(await drafts.hasBlob('d', 'a.jpg')).toBe(false);
    // The picked photo alone remains, so neither a finished nor a partial copy was left and the
    // source was not consumed.
    expect([...files.keys()]).toEqual([photo]);
  });

  it('sweeps what a crash left behind: a half copy, a copy without its record, a record without its copy', async () => {
    const files = new Map([[photo, new Uint8Array([1, 2, 3])]]);
    const drafts = deviceStore(files).collection('drafts');
    await drafts.put('d', {});
    await drafts.putBlob('d', 'kept.jpg', photo);
    await drafts.putBlob('d', 'vanished.jpg', photo);
    // Deleting the file directly leaves its record in place, which is the third kind of leftover.
    files.delete(`${root}drafts/d/vanished.jpg`);
    files.set(`${root}_partial/half-copy`, new Uint8Array([1]));
    files.set(`${root}drafts/d/unrecorded.jpg`, new Uint8Array([1]));

    expect(await drafts.getBlob('d', 'vanished.jpg')).toBeNull();
    // The three are the record of vanished.jpg, the half copy and unrecorded.jpg. Entry d exists,
    // so kept.jpg is no orphan.
    expect(await drafts.prune({})).toEqual({ removedEntries: [], removedOrphanBlobs: 3 });

    expect([...files.keys()].sort()).toEqual([photo, `${root}drafts/d/kept.jpg`].sort());
    expect((await drafts.listBlobs('d')).map((blob) => blob.name)).toEqual(['kept.jpg']);
  });

  it('removes an entry that cannot be read, with its blobs', async () => {
    const files = new Map([[photo, new Uint8Array([1])]]);
    const drafts = deviceStore(files).collection('drafts');
    await drafts.putBlob('broken', 'a.jpg', photo);
    // The JSON is cut off in the middle, so it cannot be parsed.
    await AsyncStorage.setItem('durable/drafts/broken', '{"savedAt":');

    expect(await drafts.get('broken')).toBeNull();
    expect(await drafts.list()).toEqual([]);
    // Neither count includes the unreadable entry or its blob; the two checks below are what show
    // that both are gone.
    expect(await drafts.prune({})).toEqual({ removedEntries: [], removedOrphanBlobs: 0 });
    expect(await AsyncStorage.getItem('durable/drafts/broken')).toBeNull();
    expect(await drafts.hasBlob('broken', 'a.jpg')).toBe(false);
  });
});
