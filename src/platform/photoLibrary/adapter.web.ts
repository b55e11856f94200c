import * as ImagePicker from 'expo-image-picker';

import type { AdapterSettings } from '../AdapterSettings';
import { registerWebFile } from '../files/webFileRegistry';
import type { createPhotoLibrary as DeviceFactory } from './adapter';
import type { LibraryAsset, PhotoLibrary } from './PhotoLibrary';

/**
 * The browser's file chooser through the image picker. It reports no metadata, so the
 * position is left to the photo's own EXIF data, which the app reads from the bytes.
 */
export const createPhotoLibrary: typeof DeviceFactory = (
  _settings: AdapterSettings,
): PhotoLibrary => ({
  async pickPhotos(): Promise<LibraryAsset[]> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
    });
    if (result.canceled) return [];
    return result.assets.map((asset) => {
      const path = asset.file
        ? registerWebFile(asset.file, asset.fileName ?? asset.file.name)
        : asset.uri;
      return {
        id: path,
        latitude: null,
        longitude: null,
        getFile: async () => ({ path }),
      };
    });
  },
});
