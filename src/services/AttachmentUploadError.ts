import { t } from '@lingui/core/macro';
// Loads the catalogues: texts read outside the screens need a language active.
import '@/i18n/i18n';

import type { Attachment } from '@/models/Attachment';
import { ServiceError, type ServiceErrorKind } from './ServiceError';

export interface FailedUpload {
  attachment: Attachment;
  error: Error | undefined;
}

/**
 * A submission that could not be posted because photos could not be uploaded. It names
 * each photo and why; its kind is that of the first upload that failed at the service,
 * or "refused" when no service was involved (a file of unknown type).
 */
export class AttachmentUploadError extends ServiceError {
  readonly attachments: readonly Attachment[];

  constructor(readonly failures: readonly FailedUpload[]) {
    super(kindOf(failures), failures.map(describe).join(' '));
    this.name = 'AttachmentUploadError';
    this.attachments = failures.map((failure) => failure.attachment);
  }
}

function kindOf(failures: readonly FailedUpload[]): ServiceErrorKind {
  const atService = failures.find((failure) => failure.error instanceof ServiceError);
  return atService ? (atService.error as ServiceError).kind : 'refused';
}

function describe({ attachment, error }: FailedUpload): string {
  const reason = error?.message;
  const name = attachment.name;
  return reason
    ? t`The photo ${name} could not be uploaded (${reason}).`
    : t`The photo ${name} could not be uploaded.`;
}

/** Why the service turned an upload down, in its own words; none for other failures. */
export function refusalOf(error: Error | undefined): string | undefined {
  if (!(error instanceof ServiceError) || error.kind !== 'refused') return undefined;
  return error.serviceMessage;
}
