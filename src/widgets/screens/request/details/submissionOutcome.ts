import { plural, t } from '@lingui/core/macro';

import type { Attachment } from '@/models/Attachment';
import type { DraftResponse } from '@/models/DraftResponse';
import { AttachmentUploadError, refusalOf } from '@/services/AttachmentUploadError';
import { ServiceError } from '@/services/ServiceError';

/** The English of the fixed failure text, as the catalogue's source holds it. */
export const SEND_FAILED = 'Unable to send request, please try again in a few seconds';

/** The fixed failure text in the language shown. */
export function sendFailedText(): string {
  return t`Unable to send request, please try again in a few seconds`;
}

/** What the result dialogs show: the request number, or the reason it was not taken. */
export type SubmissionOutcome =
  | { success: true; displayId: string }
  /** `sendLater`: no answer came (no connection, or too slow), so it may wait on the device. */
  | { success: false; error: string; sendLater?: true };

/** A 2xx answer: accepted with its number, or refused with the service's reason. */
export function outcomeOfResponse(response: DraftResponse): SubmissionOutcome {
  if (response.success) return { success: true, displayId: response.displayId ?? '' };
  return { success: false, error: response.error ?? sendFailedText() };
}

/** A sentence of the service's reason, which comes without the closing stop. */
function sentence(text: string): string {
  return /[.!?]$/.test(text) ? text : `${text}.`;
}

/**
 * Photos that storage turned down: sending them again unchanged cannot work, so the text
 * names each (by its place in the strip, as the tiles are named) with the reason, and says
 * what to do instead of waiting.
 */
export function photosRefusedText(refused: ReadonlyArray<{ photo: string; reason: string }>) {
  const each = refused.map(({ photo, reason }) => {
    const because = sentence(reason);
    return t`${photo} was not accepted: ${because}`;
  });
  const count = refused.length;
  const advice = plural(count, {
    one: 'Delete it from the request, then submit it again.',
    other: 'Delete them from the request, then submit it again.',
  });
  return `${each.join(' ')} ${advice}`;
}

/**
 * Any failure of the submission: only a 422 refusal carries the service's own reason, and a
 * photo that storage refused is named with its reason; a 422 without one, another status,
 * no answer, a photo upload that failed on the way or anything else shows the fixed text.
 * `photos` are the draft's, in the strip's order.
 */
export function outcomeOfFailure(
  error: unknown,
  photos: readonly Attachment[] = [],
): SubmissionOutcome {
  if (error instanceof AttachmentUploadError) {
    const refused = error.failures.flatMap(({ attachment, error: cause }) => {
      const reason = refusalOf(cause);
      const place = photos.findIndex((photo) => photo.equals(attachment)) + 1;
      const name = attachment.name;
      const photo = place > 0 ? t`Photo ${place}` : t`The photo ${name}`;
      return reason ? [{ photo, reason }] : [];
    });
    if (refused.length > 0) return { success: false, error: photosRefusedText(refused) };
  }
  if (error instanceof ServiceError && error.status === 422 && error.serviceMessage) {
    return { success: false, error: error.serviceMessage };
  }
  if (error instanceof ServiceError && (error.kind === 'offline' || error.kind === 'timeout')) {
    return { success: false, error: sendFailedText(), sendLater: true };
  }
  return { success: false, error: sendFailedText() };
}
