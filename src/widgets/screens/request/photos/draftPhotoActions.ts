import type { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import type { Attachment } from '@/models/Attachment';
import type { UploadManager } from '@/services/UploadManager';

/** True when the draft's location is the one this photo supplied. */
export function suppliedLocation(holder: ActiveDraftRequest, attachment: Attachment): boolean {
  const location = holder.draft?.location;
  const own = attachment.requestLocation;
  if (!location || location.source !== 'photo' || !own) return false;
  return (
    location.coordinates.latitude === own.coordinates.latitude &&
    location.coordinates.longitude === own.coordinates.longitude
  );
}

/**
 * Removes the photo and stops its upload, whose result would not be used. When the photo
 * supplied the request's location, the location is taken from the remaining photos again
 * (or none is left).
 */
export async function deletePhoto(
  holder: ActiveDraftRequest,
  uploads: Pick<UploadManager, 'cancel'>,
  attachment: Attachment,
): Promise<void> {
  const supplied = suppliedLocation(holder, attachment);
  holder.removeAttachment(attachment);
  uploads.cancel(attachment);
  if (!supplied) return;
  holder.setLocation(undefined);
  await holder.assignLocation();
}

/** Makes the photo the first one, then lets the photos supply the location again. */
export async function makePrimary(holder: ActiveDraftRequest, attachment: Attachment) {
  const first = holder.draft?.attachments[0];
  if (!first || first.equals(attachment)) return;
  holder.moveAttachment(attachment, first);
  await holder.assignLocation();
}
