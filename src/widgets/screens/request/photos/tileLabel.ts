import { t } from '@lingui/core/macro';

import { i18n } from '@/i18n/i18n';
import type { TileUpload } from './useUploadState';

/**
 * A photo tile's name for assistive technology: which photo it is, whether it is the
 * primary one, and where its upload stands ("Photo 1 of 2, primary, uploading 16%").
 * Read at each drawing, in the language shown.
 */
export function tileLabel(tile: {
  video: boolean;
  place: number;
  count: number;
  upload: TileUpload;
}): string {
  const { video, place, count, upload } = tile;
  const primary = place === 1;
  const refusal = upload.kind === 'failed' ? upload.refusal : undefined;
  const percent =
    upload.kind === 'sending' && upload.fraction !== undefined
      ? i18n.number(Math.round(upload.fraction * 100) / 100, { style: 'percent' })
      : undefined;
  const status =
    upload.kind === 'failed'
      ? refusal
        ? t`upload failed: ${refusal}`
        : t`upload failed`
      : upload.kind === 'sent'
        ? t`uploaded`
        : percent === undefined
          ? t`uploading`
          : t`uploading ${percent}`;
  const tileName = video
    ? primary
      ? t`Video ${place} of ${count}, primary`
      : t`Video ${place} of ${count}`
    : primary
      ? t`Photo ${place} of ${count}, primary`
      : t`Photo ${place} of ${count}`;
  return t`${tileName}, ${status}`;
}
