// The browser's fetch over jsdom's XMLHttpRequest: a dead object URL fails as in a browser.
import 'whatwg-fetch';

import { registerWebFile } from '../files/webFileRegistry';
import { describeDurableStoreContract } from '../../../test/durableStoreContract';
import { createWebDurableStore } from './adapter.web';
import { type DurableCollection, DurableStoreError } from './DurableStore';
import { MemoryObjectStores, type ObjectStoreName } from './ObjectStores';

function readBlob(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

// jsdom reports every failed request on the console; a dead object URL is meant to fail.
const consoleError = console.error;
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Protocol "blob:" not supported')) consoleError(...args);
  });
});
afterAll(() => jest.restoreAllMocks());

// jsdom has no IndexedDB: the store's logic runs over object stores in memory here, and the
// IndexedDB calls themselves are covered in indexedDbStores.web.test.ts and in the browser.
describeDurableStoreContract('browser durable store', {
  subject: () => {
    const stores = new MemoryObjectStores();
    return {
      open: (now) => createWebDurableStore(stores, now),
      addFile: (bytes, name, type) =>
        registerWebFile(new Blob([bytes as BlobPart], { type }), name),
      // A photo picked before the page was reloaded: its object URL died with that page.
      goneFile: () => 'blob:http://localhost/0b7f3e7c-0d6a-4c55-a0f1-2f4f1b9a5e11#/IMG_0009.jpg',
      bytesOf: async (stored) => {
        if (stored.kind !== 'blob') throw new Error(`expected a Blob, got ${stored.kind}`);
        return readBlob(stored.blob);
      },
    };
  },
  blobKind: 'blob',
  keepsBlobs: true,
});

/** Object stores whose writes to one store fail, as when the browser's quota is spent. */
class FailingStores extends MemoryObjectStores {
  failing: ObjectStoreName | null = null;

  override async put(store: ObjectStoreName, key: string, value: unknown): Promise<void> {
    if (store === this.failing) throw new Error("the browser's storage for this site is full");
    await super.put(store, key, value);
  }
}

describe('browser durable store when the browser refuses a write', () => {
  const full = "the browser's storage for this site is full";
  it.each([
    [
      'an entry',
      'entries' as const,
      (drafts: DurableCollection) => drafts.put('d', { version: 2 }),
      `Could not save entry d of drafts: ${full}`,
    ],
    [
      'a blob',
      'blobs' as const,
      (drafts: DurableCollection) => drafts.putBlob('d', 'a.jpg', new Blob([new Uint8Array([9])])),
      `Could not keep a.jpg for entry d of drafts: ${full}`,
    ],
  ])(
    'rejects saving %s with what failed, and keeps what it had',
    async (_case, failing, act, text) => {
      const stores = new FailingStores();
      const drafts = createWebDurableStore(stores).collection('drafts');
      await drafts.put('d', { version: 1 });
      await drafts.putBlob(
        'd',
        'a.jpg',
        new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
      );
      stores.failing = failing;

      const attempt = act(drafts);
      await expect(attempt).rejects.toThrow(DurableStoreError);
      await expect(attempt).rejects.toThrow(text);

      expect((await drafts.get('d'))?.value).toEqual({ version: 1 });
      expect(await drafts.getBlob('d', 'a.jpg')).toMatchObject({ size: 3 });
    },
  );
});
