import { t } from '@lingui/core/macro';
// Loads the catalogues: texts read outside the screens need a language active.
import '@/i18n/i18n';

import type { DraftRequest } from '@/models/DraftRequest';
import { randomKey } from '@/utils/randomKey';
import { submissionBody } from '../CitizenService';
import type { UploadManager } from '../UploadManager';
import type { PhotoSource } from './Outbox';
import { retryDelayMs, type OutboxEntry, type OutboxPhoto } from './OutboxEntry';

/**
 * The queued form of a draft whose submission got no answer: the same body and key, so
 * that a first attempt the service did store is answered again instead of stored twice.
 * Photos storage already accepted keep their storage key; the rest are uploaded from the
 * copies kept with the entry.
 */
export function entryFromDraft(
  draft: DraftRequest,
  context: {
    userId: string;
    os: string;
    uploads: Pick<UploadManager, 'state'>;
    now?: number;
  },
): { entry: OutboxEntry; photos: PhotoSource[] } {
  const now = context.now ?? Date.now();
  const { attachments: _sent, ...body } = submissionBody(draft, context.os);
  const photos: OutboxPhoto[] = draft.attachments.map((attachment) => {
    const accepted = context.uploads.state(attachment).outcome === true && attachment.remote;
    return accepted
      ? { name: attachment.name, remote: attachment.remote, size: attachment.size, acceptedAt: now }
      : { name: attachment.name };
  });
  const entry: OutboxEntry = {
    id: randomKey(now),
    idempotencyKey: draft.idempotencyKey ?? randomKey(now),
    siteId: draft.site.id,
    userId: context.userId,
    title: draft.topic?.name ?? t`Report`,
    body,
    photos,
    queuedAt: now,
    // The attempt that just failed counts: the queue waits before the next one.
    failures: 1,
    nextAttemptAt: now + retryDelayMs(1),
  };
  return {
    entry,
    photos: draft.attachments.map((attachment) => ({
      name: attachment.name,
      source: attachment.path,
    })),
  };
}
