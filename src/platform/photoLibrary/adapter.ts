import * as ImagePicker from 'expo-image-picker';

import type { AdapterSettings } from '../AdapterSettings';
import {
  describeFailure,
  mediaFileFromPickerAsset,
  type PickerAssetFields,
} from '../media/fromPickerAsset';
import {
  type LibraryItem,
  type PhotoLibrary,
  type PhotoLibraryResult,
  type PickOptions,
  pickLimit,
} from './PhotoLibrary';
import { positionFromPickerExif } from './positionFromPickerExif';

export interface LibraryPickerAsset extends PickerAssetFields {
  assetId?: string | null;
  exif?: Record<string, unknown> | null;
}

/** The part of expo-image-picker the library picker uses; tests hand in a stand-in. */
export interface LibraryPickerModule {
  launchImageLibraryAsync(options: ImagePicker.ImagePickerOptions): Promise<{
    canceled: boolean;
    assets: LibraryPickerAsset[] | null;
  }>;
}

export function libraryOptions(limit: number): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images', 'videos'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
    exif: true,
    quality: 1,
  };
}

export function libraryItem(asset: LibraryPickerAsset): LibraryItem {
  const { latitude, longitude } = positionFromPickerExif(asset.exif);
  const file = mediaFileFromPickerAsset(asset);
  return {
    ...file,
    id: asset.assetId ?? asset.uri,
    latitude,
    longitude,
    // The picker has already copied the item into the app's cache.
    getFile: async () => ({ path: file.path }),
  };
}

/** The system photo picker (no permission needed on current systems), several items at once. */
export class ExpoPhotoLibrary implements PhotoLibrary {
  constructor(private readonly picker: LibraryPickerModule) {}

  async pick(options: PickOptions): Promise<PhotoLibraryResult> {
    const limit = pickLimit(options);
    try {
      const result = await this.picker.launchImageLibraryAsync(libraryOptions(limit));
      const assets = result.assets ?? [];
      if (result.canceled || assets.length === 0) return { status: 'cancelled' };
      // Older Android pickers ignore the limit; what they let through beyond it is left out.
      const items = assets.slice(0, limit).map(libraryItem);
      return { status: 'picked', items, leftOut: assets.length - items.length };
    } catch (error) {
      return { status: 'failed', message: describeFailure(error) };
    }
  }
}

export function createPhotoLibrary(_settings: AdapterSettings): PhotoLibrary {
  return new ExpoPhotoLibrary(ImagePicker);
}
