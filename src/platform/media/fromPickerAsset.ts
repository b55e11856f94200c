import { t } from '@lingui/core/macro';

// The texts' catalogues, English active, before a failure is worded.
import '@/i18n/i18n';
import { kindOf, lastPathSegment, type MediaFile } from './MediaFile';

/** The fields of an image-picker asset (expo-image-picker) that a media file is made of. */
export interface PickerAssetFields {
  uri: string;
  fileName?: string | null;
  fileSize?: number;
  mimeType?: string;
  type?: 'image' | 'video' | 'livePhoto' | 'pairedVideo' | null;
}

export function mediaFileFromPickerAsset(asset: PickerAssetFields): MediaFile {
  // An empty name, like a missing one, falls back to the last segment of the address.
  const name = asset.fileName || lastPathSegment(asset.uri);
  const mimeType = asset.mimeType || null;
  // The picker's own type decides first: a pairedVideo is a video, a livePhoto a photo. With no
  // type, kindOf goes by the MIME type, then by the name's extension.
  const kind =
    asset.type === 'video' || asset.type === 'pairedVideo'
      ? 'video'
      : asset.type === 'image' || asset.type === 'livePhoto'
        ? 'photo'
        : kindOf(mimeType, name);
  return {
    path: asset.uri,
    name,
    size: typeof asset.fileSize === 'number' && asset.fileSize >= 0 ? asset.fileSize : null,
    mimeType,
    kind,
  };
}

export function describeFailure(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : t`The device could not provide the file`;
}
