/*
 * Drives the browser photo library through the hidden side of its chooser: the file input that a
 * pick puts into the document. A pick stays pending until that input fires "change" or "cancel",
 * so each test starts the pick without awaiting it, acts on the input, and then checks the result.
 * The last step of the conversion is covered too, by reading a picked path back through the
 * browser file adapter.
 */
import { BrowserFiles } from '../files/adapter.web';
import { BrowserPhotoLibrary } from './adapter.web';

/**
 * Can be called straight after pick() without waiting, because pick runs synchronously up to its
 * first await and the input is in the document by then.
 */
function libraryInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(
    'input[data-testid="photo-library.file-input"]',
  );
  if (!input) throw new Error('The library input is not open');
  return input;
}

function choose(files: File[]): void {
  const input = libraryInput();
  // The native property accepts only a FileList, so an own property holding a plain array shadows
  // it. It must be set before the event, as dispatchEvent runs the listeners at once.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

/**
 * The number goes into both the name and the third byte, so files can be told apart by either;
 * each is 5 bytes long.
 */
const photo = (n: number) =>
  new File([new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9])], `photo-${n}.jpg`, { type: 'image/jpeg' });

describe('browser photo library', () => {
  it('opens a multiple input for photos and videos, without a camera', () => {
    void new BrowserPhotoLibrary().pick({ limit: 9 });
    const input = libraryInput();
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('image/*,video/*');
    expect(input.hasAttribute('capture')).toBe(false);
    // Ends the pick left pending above, so that its input is not the one the next test finds.
    input.dispatchEvent(new Event('cancel'));
  });

  it('gives the chosen files with name, size and type, and no position', async () => {
    const video = new File([new Uint8Array(8)], 'clip.mp4', { type: 'video/mp4' });
    const picked = new BrowserPhotoLibrary().pick({ limit: 9 });
    choose([photo(1), video]);
    const result = await picked;
    // Narrows the union so that items can be read below, and puts the actual status into the
    // failure.
    if (result.status !== 'picked') throw new Error(`picked nothing: ${result.status}`);
    expect(
      result.items.map(({ name, size, mimeType, kind, latitude, longitude }) => ({
        name,
        size,
        mimeType,
        kind,
        latitude,
        longitude,
      })),
    ).toEqual([
      {
        name: 'photo-1.jpg',
        size: 5,
        mimeType: 'image/jpeg',
        kind: 'photo',
        latitude: null,
        longitude: null,
      },
      {
        name: 'clip.mp4',
        size: 8,
        mimeType: 'video/mp4',
        kind: 'video',
        latitude: null,
        longitude: null,
      },
    ]);
    const { path } = await result.items[0].getFile();
    expect(path).toBe(result.items[0].path);
    // A separate BrowserFiles instance reads the path, so the path alone must be enough to reach
    // the bytes.
    expect([...(await new BrowserFiles().readBytes(path))]).toEqual([0xff, 0xd8, 1, 0xff, 0xd9]);
  });

  it('keeps the first files up to the limit and reports the rest as left out', async () => {
    const picked = new BrowserPhotoLibrary().pick({ limit: 9 });
    // Eleven files, photo-0 to photo-10, against a limit of 9: photo-0 to photo-8 are kept and 11
    // - 9 = 2 are left out.
    choose(Array.from({ length: 11 }, (_, n) => photo(n)));
    const result = await picked;
    expect(result).toMatchObject({ status: 'picked', leftOut: 2 });
    // Needed only for the type; another status has already failed the assertion above, so the
    // names cannot go unchecked.
    if (result.status === 'picked') {
      expect(result.items.map((item) => item.name)).toEqual(
        Array.from({ length: 9 }, (_, n) => `photo-${n}.jpg`),
      );
    }
  });

  it('gives "cancelled" for a closed chooser', async () => {
    const picked = new BrowserPhotoLibrary().pick({ limit: 9 });
    libraryInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toEqual({ status: 'cancelled' });
  });
});
