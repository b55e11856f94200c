import { plural, t } from '@lingui/core/macro';

import { i18n } from '@/i18n/i18n';
import type { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import { Attachment } from '@/models/Attachment';
import type { Analytics } from '@/platform/analytics/Analytics';
import type { Camera } from '@/platform/camera/Camera';
import type { DeviceLocation } from '@/platform/deviceLocation/DeviceLocation';
import { readDevicePosition } from '@/platform/deviceLocation/readDevicePosition';
import type { ExifReader } from '@/platform/exifReader/ExifReader';
import type { Files } from '@/platform/files/Files';
import { lastPathSegment } from '@/platform/media/MediaFile';
import type { PhotoLibrary } from '@/platform/photoLibrary/PhotoLibrary';
import type { LatLng } from '@/utils/latLng';
import { log } from '@/utils/log';

/** The most items one library pick may add. */
export const LIBRARY_PICK_LIMIT = 9;

export interface PhotoSourceDeps {
  holder: ActiveDraftRequest;
  analytics: Analytics;
  camera: Camera;
  photoLibrary: PhotoLibrary;
  deviceLocation: DeviceLocation;
  files: Files;
  exifReader: ExifReader;
  /** The largest file the service's upload form accepts; larger ones are not added. */
  maxUploadBytes: number;
  /** Tells the resident why nothing (or less) was added. */
  notify: (message: string) => void;
}

/** What the resident is told, read in the language shown at the time. */
export const PHOTO_MESSAGES = {
  get cameraNotPermitted() {
    return t`The app may not use the camera. You can allow it in the settings.`;
  },
  get cameraFailed() {
    return t`The camera could not be opened.`;
  },
  get libraryFailed() {
    return t`The photo library could not be opened.`;
  },
  leftOut: (count: number) => {
    const limit = LIBRARY_PICK_LIMIT;
    return plural(count, {
      one: `Up to ${limit} photos can be added at a time; # more were left out.`,
      other: `Up to ${limit} photos can be added at a time; # more were left out.`,
    });
  },
  unreadable: (count: number) =>
    plural(count, { one: 'One item could not be read.', other: '# items could not be read.' }),
  tooLarge: (count: number, limit: number) => {
    const size = sizeText(limit);
    return plural(count, {
      one: `This photo is larger than ${size}, the most that can be uploaded.`,
      other: `# photos are larger than ${size}, the most that can be uploaded, and were left out.`,
    });
  },
} as const;

/** A byte count as residents read it: "15 MB", "7.5 MB" (with the language's decimal mark). */
export function sizeText(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  const digits = Number.isInteger(megabytes) ? 0 : 1;
  const shown = i18n.number(megabytes, {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    useGrouping: false,
  });
  return t`${shown} MB`;
}

/** True when the file is known to be larger than the service accepts. */
function tooLarge(file: { size: number | null }, deps: PhotoSourceDeps): boolean {
  return file.size !== null && file.size > deps.maxUploadBytes;
}

async function logEvent(analytics: Analytics, name: string): Promise<void> {
  await analytics.logEvent(name).catch(() => undefined);
}

/** Never fails and never waits past the reading's bound: any trouble means no position. */
async function devicePosition(location: DeviceLocation): Promise<LatLng | undefined> {
  try {
    const reading = await readDevicePosition(location);
    return reading.status === 'found' ? reading.coordinates : undefined;
  } catch (error) {
    log.info(`No device position for the photo: ${String(error)}`);
    return undefined;
  }
}

/** A camera photo, with the device's position read just after it was taken. */
export async function takeCameraPhoto(deps: PhotoSourceDeps): Promise<void> {
  await logEvent(deps.analytics, 'attachments_camera');
  const result = await deps.camera.takePhoto();
  if (result.status === 'cancelled') return;
  if (result.status === 'notPermitted') return deps.notify(PHOTO_MESSAGES.cameraNotPermitted);
  if (result.status === 'failed') return deps.notify(PHOTO_MESSAGES.cameraFailed);
  if (tooLarge(result.photo, deps))
    return deps.notify(PHOTO_MESSAGES.tooLarge(1, deps.maxUploadBytes));
  const path = result.photo.path;
  const attachment = new Attachment(lastPathSegment(path), path);
  attachment.devicePosition = await devicePosition(deps.deviceLocation);
  if (deps.holder.draft) deps.holder.addAttachment(attachment);
}

/**
 * Up to nine items from the library, each prepared at the same time and added as soon as
 * it is ready, so they join in the order their preparation ends. An item that cannot be
 * read, or that is larger than the service accepts, is left out.
 */
export async function pickLibraryPhotos(deps: PhotoSourceDeps): Promise<void> {
  await logEvent(deps.analytics, 'attachments_photo_library');
  log.info('Before Multi');
  const result = await deps.photoLibrary.pick({ limit: LIBRARY_PICK_LIMIT });
  if (result.status === 'cancelled') return;
  if (result.status === 'failed') return deps.notify(PHOTO_MESSAGES.libraryFailed);
  let unreadable = 0;
  const fitting = result.items.filter((item) => !tooLarge(item, deps));
  const refused = result.items.length - fitting.length;
  await Promise.all(
    fitting.map(async (item) => {
      try {
        const attachment = await Attachment.fromAssetEntity(item, deps);
        if (deps.holder.draft) deps.holder.addAttachment(attachment);
      } catch (error) {
        unreadable += 1;
        log.info(`A library item could not be read: ${String(error)}`);
      }
    }),
  );
  const notes: string[] = [];
  if (refused > 0) notes.push(PHOTO_MESSAGES.tooLarge(refused, deps.maxUploadBytes));
  if (result.leftOut > 0) notes.push(PHOTO_MESSAGES.leftOut(result.leftOut));
  else if (unreadable > 0) notes.push(PHOTO_MESSAGES.unreadable(unreadable));
  if (notes.length > 0) deps.notify(notes.join(' '));
}
