import { File } from 'expo-file-system';

import type { AdapterSettings } from '../AdapterSettings';
import type { Files } from './Files';

export function createFiles(_settings: AdapterSettings): Files {
  return {
    readBytes: (path) => new File(path).bytes(),
    // React Native's FormData streams a file part from its address.
    formDataPart: async (path, mimeType, fileName) => ({
      uri: path,
      name: fileName,
      type: mimeType,
    }),
  };
}
