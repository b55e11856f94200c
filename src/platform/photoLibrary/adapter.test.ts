/*
 * Runs ExpoPhotoLibrary against a picker object that records the options it is given, then returns
 * a set result or throws. The cases look both ways: at the options going out, with the limit made
 * a whole number of at least 1, and at the answer coming back as items, a cancellation or a
 * failure message.
 */
import { ExpoPhotoLibrary, type LibraryPickerAsset, type LibraryPickerModule } from './adapter';

const asset = (n: number, exif: Record<string, unknown> | null = null): LibraryPickerAsset => ({
  uri: `file:///cache/ImagePicker/${n}.jpg`,
  assetId: `asset-${n}`,
  fileName: `IMG_${n}.JPG`,
  fileSize: 1000 + n,
  mimeType: 'image/jpeg',
  type: 'image',
  exif,
});

function picker(
  result: Awaited<ReturnType<LibraryPickerModule['launchImageLibraryAsync']>> | Error,
): LibraryPickerModule & { options: unknown[] } {
  // The launch function pushes to the same array that is returned, so a test can read the options
  // after pick has run.
  const options: unknown[] = [];
  return {
    options,
    launchImageLibraryAsync: async (given) => {
      options.push(given);
      // Thrown inside an async function, the error reaches pick as a rejected promise, which it
      // turns into a failed result.
      if (result instanceof Error) throw result;
      return result;
    },
  };
}

describe('device photo library', () => {
  it('lists photos and videos, several at once, up to the limit, with their EXIF', async () => {
    const module = picker({ canceled: true, assets: null });
    await new ExpoPhotoLibrary(module).pick({ limit: 9 });
    expect(module.options).toEqual([
      expect.objectContaining({
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: true,
        selectionLimit: 9,
        exif: true,
        quality: 1,
      }),
    ]);
  });

  it('gives each item its file, name, size, type and EXIF position', async () => {
    const gps = {
      GPSLatitude: 39.75,
      GPSLatitudeRef: 'N',
      GPSLongitude: 105.0,
      GPSLongitudeRef: 'W',
    };
    const video: LibraryPickerAsset = {
      uri: 'file:///cache/ImagePicker/v.mov',
      assetId: null,
      fileName: 'IMG_9.MOV',
      fileSize: 9_000_000,
      mimeType: 'video/quicktime',
      type: 'video',
      exif: null,
    };
    const result = await new ExpoPhotoLibrary(
      picker({ canceled: false, assets: [asset(1, gps), video] }),
    ).pick({ limit: 9 });
    if (result.status !== 'picked') throw new Error(`picked nothing: ${result.status}`);
    const [photo, clip] = result.items;
    // Each item gets its own getFile function, which toEqual would compare by reference, so it is
    // blanked on both sides and called separately below. The W reference makes the longitude 105.0
    // come out as -105.0.
    expect({ ...photo, getFile: undefined }).toEqual({
      id: 'asset-1',
      path: 'file:///cache/ImagePicker/1.jpg',
      name: 'IMG_1.JPG',
      size: 1001,
      mimeType: 'image/jpeg',
      kind: 'photo',
      latitude: 39.75,
      longitude: -105.0,
      getFile: undefined,
    });
    await expect(photo.getFile()).resolves.toEqual({ path: 'file:///cache/ImagePicker/1.jpg' });
    // Without an asset id the item takes its address as id, and without EXIF data both coordinates
    // are null.
    expect(clip).toMatchObject({
      id: 'file:///cache/ImagePicker/v.mov',
      kind: 'video',
      latitude: null,
      longitude: null,
    });
    expect(result.leftOut).toBe(0);
  });

  it('keeps the selection order and cuts a selection past the limit', async () => {
    const assets = [3, 1, 2, 4, 5].map((n) => asset(n));
    // Five assets against a limit of 3: the first three stay in the order picked, and 5 - 3 = 2
    // are counted as left out.
    const result = await new ExpoPhotoLibrary(picker({ canceled: false, assets })).pick({
      limit: 3,
    });
    expect(result).toMatchObject({ status: 'picked', leftOut: 2 });
    if (result.status === 'picked')
      expect(result.items.map((item) => item.id)).toEqual(['asset-3', 'asset-1', 'asset-2']);
  });

  it.each([
    [0, 1],
    [2.7, 2],
    [Number.NaN, 1],
  ])('treats the limit %p as %p', async (limit, applied) => {
    // 2.7 is rounded down to 2, 0 is raised to 1, and NaN, not being finite, becomes 1.
    const module = picker({ canceled: true, assets: null });
    await new ExpoPhotoLibrary(module).pick({ limit });
    expect(module.options).toEqual([expect.objectContaining({ selectionLimit: applied })]);
  });

  it.each([
    ['cancelled', { canceled: true, assets: null }, { status: 'cancelled' }],
    ['empty', { canceled: false, assets: [] }, { status: 'cancelled' }],
    [
      'failing',
      new Error('Photo library unavailable'),
      { status: 'failed', message: 'Photo library unavailable' },
    ],
  ])('answers a %s pick', async (_case, outcome, expected) => {
    // An empty list counts as cancelled even when the picker reports no cancel, and a picker that
    // throws still leads to a resolved answer.
    await expect(new ExpoPhotoLibrary(picker(outcome)).pick({ limit: 9 })).resolves.toEqual(
      expected,
    );
  });
});
