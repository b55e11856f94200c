import { Platform as ReactNativePlatform } from 'react-native';

import { config } from '@/config';

import type { AdapterSettings } from './AdapterSettings';
// Each './<facility>/adapter' is the device adapter; the web bundle resolves adapter.web.ts.
import { createAnalytics } from './analytics/adapter';
import { createCrashReporting } from './crashReporting/adapter';
import { createDeviceGeocoder } from './deviceGeocoder/adapter';
import { createExifReader } from './exifReader/adapter';
import { createFiles } from './files/adapter';
import { createFirebaseCore } from './firebase/adapter';
import { createHttpMetrics } from './httpMetrics/adapter';
import { createIncomingLinks } from './incomingLinks/adapter';
import { createPackageInfo } from './packageInfo/adapter';
import { createPhotoLibrary } from './photoLibrary/adapter';
import type { Platform } from './Platform';
import { createOpenPreferences } from './preferences/adapter';
import { createProductAnalytics } from './productAnalytics/adapter';
import { createPushMessaging } from './pushMessaging/adapter';
import { createRenewalLock } from './renewalLock/adapter';
import { createOpenResponseCacheStore } from './responseCacheStore/adapter';
import { createSecureStorage } from './secureStorage/adapter';
import { createUrlLauncher } from './urlLauncher/adapter';

/** The facilities of the device (or browser) the app runs on. */
export function createPlatform(
  settings: AdapterSettings = { apiOrigin: config.apiOrigin },
): Platform {
  return {
    os: ReactNativePlatform.OS,
    firebase: createFirebaseCore(settings),
    openPreferences: createOpenPreferences(settings),
    secureStorage: createSecureStorage(settings),
    renewalLock: createRenewalLock(settings),
    pushMessaging: createPushMessaging(settings),
    packageInfo: createPackageInfo(settings),
    crashReporting: createCrashReporting(settings),
    httpMetrics: createHttpMetrics(settings),
    analytics: createAnalytics(settings),
    productAnalytics: createProductAnalytics(settings),
    urlLauncher: createUrlLauncher(settings),
    openResponseCacheStore: createOpenResponseCacheStore(settings),
    incomingLinks: createIncomingLinks(settings),
    deviceGeocoder: createDeviceGeocoder(settings),
    photoLibrary: createPhotoLibrary(settings),
    exifReader: createExifReader(settings),
    files: createFiles(settings),
  };
}
