import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Attachment } from '@/models/Attachment';
import { refusalOf } from '@/services/AttachmentUploadError';
import type { UploadManager } from '@/services/UploadManager';

export type TileUpload =
  | { kind: 'sending'; fraction: number | undefined }
  | { kind: 'sent' }
  /** `refusal`: the service's own reason, when it turned the file down. */
  | { kind: 'failed'; refusal: string | undefined };

function read(uploads: UploadManager, attachment: Attachment): TileUpload {
  const { outcome, error } = uploads.state(attachment);
  if (outcome === true) return { kind: 'sent' };
  if (outcome === false) return { kind: 'failed', refusal: refusalOf(error) };
  const { sent, size } = attachment;
  const fraction = sent !== undefined && size ? Math.min(1, sent / size) : undefined;
  return { kind: 'sending', fraction };
}

function same(a: TileUpload, b: TileUpload): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'failed') return a.refusal === (b as typeof a).refusal;
  return a.kind !== 'sending' || a.fraction === (b as typeof a).fraction;
}

/** Where the attachment's latest upload stands, redrawn at each report of the manager. */
export function useUploadState(uploads: UploadManager, attachment: Attachment): TileUpload {
  const last = useRef<TileUpload | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => uploads.addListener(() => onChange(), attachment),
    [uploads, attachment],
  );
  // `read` builds a new object on each call, while React compares snapshots by identity; without
  // the cached one it would keep rendering.
  const snapshot = useCallback(() => {
    const now = read(uploads, attachment);
    // The same state keeps the same object, so an unchanged upload draws nothing new.
    if (last.current && same(last.current, now)) return last.current;
    last.current = now;
    return now;
  }, [uploads, attachment]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
