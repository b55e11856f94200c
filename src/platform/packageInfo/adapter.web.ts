import appJson from '../../../app.json';
import type { AdapterSettings } from '../AdapterSettings';
import type { createPackageInfo as DeviceFactory } from './adapter';

/** A web build is not installed; its details come from the app configuration it was built from. */
export const createPackageInfo: typeof DeviceFactory = (_settings: AdapterSettings) => ({
  async get() {
    return {
      appName: appJson.expo.name,
      packageName: appJson.expo.android.package,
      version: appJson.expo.version,
      buildNumber: '',
    };
  },
});
