import { Attachment } from '@/models/Attachment';
import type { FakeFiles } from '@/platform/files/fake';
import type { LatLng } from '@/utils/latLng';

/** A few bytes standing in for a JPEG; storage checks type and size, not the picture. */
export const PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 0xff, 0xd9]);

/** An attachment whose file exists in the fake file system. */
export function photo(files: FakeFiles, name: string, position?: LatLng): Attachment {
  const path = `/photos/${name}`;
  files.add(path, PHOTO_BYTES);
  return new Attachment(name, path, position);
}
