import * as ImagePicker from 'expo-image-picker';

import type { AdapterSettings } from '../AdapterSettings';
import type { LibraryAsset, PhotoLibrary } from './PhotoLibrary';
import { positionFromPickerExif } from './positionFromPickerExif';

/** The system photo picker: several photos, with their EXIF position when they carry one. */
export function createPhotoLibrary(_settings: AdapterSettings): PhotoLibrary {
  return {
    async pickPhotos(): Promise<LibraryAsset[]> {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        exif: true,
        quality: 1,
      });
      if (result.canceled) return [];
      return result.assets.map((asset) => {
        const { latitude, longitude } = positionFromPickerExif(asset.exif);
        return {
          id: asset.assetId ?? asset.uri,
          latitude,
          longitude,
          // The picker has already copied the photo into the app's cache.
          getFile: async () => ({ path: asset.uri }),
        };
      });
    },
  };
}
