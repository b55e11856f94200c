/*
 * Checks that Blobs registered with registerWebFile get unique paths with a fitting extension, and
 * that BrowserFiles turns such a path back into bytes or a named file part.
 */
import { BrowserFiles } from './adapter.web';
import { registerWebFile } from './webFileRegistry';

const files = new BrowserFiles();

describe('web files', () => {
  // The file name's extension wins over the Blob's type, so IMG_0001.HEIC gives heic despite
  // image/jpeg; without either the result is bin.
  it.each([
    [
      'its own extension',
      new Blob([new Uint8Array([1])], { type: 'image/jpeg' }),
      'IMG_0001.HEIC',
      'heic',
    ],
    [
      'the extension of its type',
      new Blob([new Uint8Array([1])], { type: 'image/png' }),
      'photo',
      'png',
    ],
    ['a neutral extension', new Blob([new Uint8Array([1])]), null, 'bin'],
  ])('names a picked file with %s, uniquely', (_case, blob, name, extension) => {
    const first = registerWebFile(blob, name);
    const second = registerWebFile(blob, name);
    // The path is an object URL followed by "#/" and the file name, so the text after the last
    // slash is the name alone.
    const lastSegment = first.slice(first.lastIndexOf('/') + 1);
    expect(lastSegment).toMatch(new RegExp(`^[^/#]+\\.${extension}$`));
    // Registering the same Blob under the same name again still makes a new path.
    expect(second).not.toBe(first);
  });

  it('reads the bytes of a picked file', async () => {
    const path = registerWebFile(
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    expect([...(await files.readBytes(path))]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  it('makes a file part with the given type and name', async () => {
    const path = registerWebFile(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    const part = await files.formDataPart(path, 'image/jpeg', 'uploads/abc.jpg');
    expect(part).toBeInstanceOf(File);
    expect((part as File).name).toBe('uploads/abc.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(part.size).toBe(3);
  });
});
