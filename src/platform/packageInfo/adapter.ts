/*
 * Supplies the app's name, identifier, version and build number from expo-application.
 */
import * as Application from 'expo-application';

import type { AdapterSettings } from '../AdapterSettings';
import type { PackageInfo } from './PackageInfo';

/** The installed application's own details, as the operating system reports them. */
export function createPackageInfo(_settings: AdapterSettings): PackageInfo {
  return {
    async get() {
      // PackageDetails holds plain strings, so a value that comes back as null is given as an
      // empty string.
      return {
        appName: Application.applicationName ?? '',
        packageName: Application.applicationId ?? '',
        version: Application.nativeApplicationVersion ?? '',
        buildNumber: Application.nativeBuildVersion ?? '',
      };
    },
  };
}
