/*
 * Checks that the fake platform's durable store and its file reader work on the same fake files,
 * whether the platform makes them or the test supplies them.
 */
import { createFakePlatform } from '../createFakePlatform';
import { FakeFiles } from '../files/fake';

describe('the fake platform durable store', () => {
  it.each([
    ['its own fake files', undefined],
    ['fake files the test hands in', new FakeFiles()],
  ])('copies photos from, and keeps copies readable through, %s', async (_case, given) => {
    const { platform, fakes } = createFakePlatform(given ? { files: given } : {});
    const photo = 'file:///cache/IMG_0001.jpg';
    fakes.files.add(photo, new Uint8Array([0xff, 0xd8]));
    const drafts = platform.durableStore.collection('drafts');

    await drafts.putBlob('current', 'IMG_0001.jpg', photo);
    // With the picked photo gone, the bytes read below can only come from the copy.
    fakes.files.files.delete(photo);

    expect(await platform.durableStore.fileExists(photo)).toBe(false);
    // Reading through a reopened store shows that the copy is found from stored data, not from the
    // first instance's memory.
    const kept = await fakes.durableStore
      .reopen()
      .collection('drafts')
      .getBlob('current', 'IMG_0001.jpg');
    if (kept?.kind !== 'file') throw new Error('expected a kept file');
    expect([...(await platform.files.readBytes(kept.uri))]).toEqual([0xff, 0xd8]);
  });
});
