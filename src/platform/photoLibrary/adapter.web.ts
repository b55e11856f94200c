import type { AdapterSettings } from '../AdapterSettings';
import {
  chooseWebFiles,
  type ChooseWebFilesOptions,
  mediaFileFromWebFile,
} from '../media/chooseWebFiles';
import { describeFailure } from '../media/fromPickerAsset';
import type { createPhotoLibrary as DeviceFactory } from './adapter';
import {
  type LibraryItem,
  type PhotoLibrary,
  type PhotoLibraryResult,
  type PickOptions,
  pickLimit,
} from './PhotoLibrary';

export const LIBRARY_INPUT: ChooseWebFilesOptions = {
  accept: 'image/*,video/*',
  multiple: true,
  testID: 'photo-library.file-input',
};

function libraryItem(file: File): LibraryItem {
  const media = mediaFileFromWebFile(file);
  return {
    ...media,
    id: media.path,
    // The browser reports no metadata; the app reads the position from the photo's bytes.
    latitude: null,
    longitude: null,
    getFile: async () => ({ path: media.path }),
  };
}

/**
 * A multiple file input. It cannot stop a choice at the limit, so the first items up to it
 * are kept and the rest reported as left out.
 */
export class BrowserPhotoLibrary implements PhotoLibrary {
  constructor(private readonly choose: typeof chooseWebFiles = chooseWebFiles) {}

  async pick(options: PickOptions): Promise<PhotoLibraryResult> {
    const limit = pickLimit(options);
    try {
      const files = await this.choose(LIBRARY_INPUT);
      if (!files) return { status: 'cancelled' };
      const items = files.slice(0, limit).map(libraryItem);
      return { status: 'picked', items, leftOut: files.length - items.length };
    } catch (error) {
      return { status: 'failed', message: describeFailure(error) };
    }
  }
}

export const createPhotoLibrary: typeof DeviceFactory = (_settings: AdapterSettings) =>
  new BrowserPhotoLibrary();
