/*
 * Checks how picker assets of varying completeness become media files, and how thrown values
 * become failure text. The asset cases step through the fallbacks for the kind: the picker's own
 * type, then the MIME type, then the extension.
 */
import { describeFailure, mediaFileFromPickerAsset } from './fromPickerAsset';

describe('media file from an image-picker asset', () => {
  it.each([
    [
      'an iOS photo with every field',
      {
        uri: 'file:///var/mobile/Containers/Data/tmp/ImagePicker/4F2A.jpg',
        fileName: 'IMG_0042.JPG',
        fileSize: 3_145_728,
        mimeType: 'image/jpeg',
        type: 'image' as const,
      },
      {
        path: 'file:///var/mobile/Containers/Data/tmp/ImagePicker/4F2A.jpg',
        name: 'IMG_0042.JPG',
        size: 3_145_728,
        mimeType: 'image/jpeg',
        kind: 'photo',
      },
    ],
    [
      'a video by its type',
      { uri: 'file:///cache/ImagePicker/clip.mp4', type: 'video' as const, mimeType: 'video/mp4' },
      {
        path: 'file:///cache/ImagePicker/clip.mp4',
        name: 'clip.mp4',
        size: null,
        mimeType: 'video/mp4',
        kind: 'video',
      },
    ],
    [
      'a video known only by its MIME type',
      { uri: 'content://media/123', fileName: 'clip', mimeType: 'video/quicktime', type: null },
      {
        path: 'content://media/123',
        name: 'clip',
        size: null,
        mimeType: 'video/quicktime',
        kind: 'video',
      },
    ],
    [
      'a video known only by its extension, name from the address',
      { uri: 'file:///cache/ImagePicker/B7.MOV?x=1', fileName: null },
      {
        path: 'file:///cache/ImagePicker/B7.MOV?x=1',
        name: 'B7.MOV',
        size: null,
        mimeType: null,
        kind: 'video',
      },
    ],
    [
      'a photo without name, size or type',
      { uri: 'file:///cache/camera/abc.jpg', fileSize: -1 },
      {
        path: 'file:///cache/camera/abc.jpg',
        name: 'abc.jpg',
        size: null,
        mimeType: null,
        kind: 'photo',
      },
    ],
  ])('%s', (_case, asset, expected) => {
    // For B7.MOV?x=1 the query is cut from the name but stays in the path, and the .MOV ending
    // then gives a video. A fileSize of -1 comes out as null, like a missing one, and abc.jpg
    // counts as a photo because it has no video extension.
    expect(mediaFileFromPickerAsset(asset)).toEqual(expected);
  });
});

describe('failure text', () => {
  it.each([
    [new Error('Camera not available on simulator'), 'Camera not available on simulator'],
    ['picker busy', 'picker busy'],
    [new Error(''), 'The device could not provide the file'],
    [{ code: 'E_UNKNOWN' }, 'The device could not provide the file'],
  ])('of %p', (error, text) => {
    // An Error with an empty message and an object that is not an Error both get the general
    // sentence, while a non-empty string passes through as it is.
    expect(describeFailure(error)).toBe(text);
  });
});
