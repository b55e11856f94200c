import type { DraftResponse } from '@/models/DraftResponse';
import { ServiceError } from '@/services/ServiceError';

export const SEND_FAILED = 'Unable to send request, please try again in a few seconds';

/** What the result dialogs show: the request number, or the reason it was not taken. */
export type SubmissionOutcome =
  | { success: true; displayId: string }
  /** `sendLater`: no answer came (no connection, or too slow), so it may wait on the device. */
  | { success: false; error: string; sendLater?: true };

/** A 2xx answer: accepted with its number, or refused with the service's reason. */
export function outcomeOfResponse(response: DraftResponse): SubmissionOutcome {
  if (response.success) return { success: true, displayId: response.displayId ?? '' };
  return { success: false, error: response.error ?? SEND_FAILED };
}

/**
 * Any failure of the submission: only a 422 refusal carries the service's own reason; a
 * 422 without one, another status, no answer, a failed photo upload or anything else shows
 * the fixed text.
 */
export function outcomeOfFailure(error: unknown): SubmissionOutcome {
  if (error instanceof ServiceError && error.status === 422 && error.serviceMessage) {
    return { success: false, error: error.serviceMessage };
  }
  if (error instanceof ServiceError && (error.kind === 'offline' || error.kind === 'timeout')) {
    return { success: false, error: SEND_FAILED, sendLater: true };
  }
  return { success: false, error: SEND_FAILED };
}
