import { FakeAnalytics } from './analytics/fake';
import { FakeCrashReporting } from './crashReporting/fake';
import { FakeDeviceGeocoder } from './deviceGeocoder/fake';
import { FakeExifReader } from './exifReader/fake';
import { FakeFiles } from './files/fake';
import { FakeFirebaseCore } from './firebase/fake';
import { FakeHttpMetrics } from './httpMetrics/fake';
import { FakeIncomingLinks } from './incomingLinks/fake';
import { FakePackageInfo } from './packageInfo/fake';
import { FakePhotoLibrary } from './photoLibrary/fake';
import type { Platform } from './Platform';
import { FakePreferences } from './preferences/fake';
import type { PreferenceValue } from './preferences/StoredPreferences';
import { FakeProductAnalytics } from './productAnalytics/fake';
import { FakePushMessaging } from './pushMessaging/fake';
import { FakeRenewalLocks, type FakeRenewalLock } from './renewalLock/fake';
import { FakeResponseCacheDatabases } from './responseCacheStore/fake';
import { FakeSecureStorage } from './secureStorage/fake';
import { FakeUrlLauncher } from './urlLauncher/fake';

export interface FakeFacilities {
  firebase: FakeFirebaseCore;
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  /** A tab of its own browser unless a test hands in a tab of a shared one. */
  renewalLock: FakeRenewalLock;
  pushMessaging: FakePushMessaging;
  packageInfo: FakePackageInfo;
  crashReporting: FakeCrashReporting;
  httpMetrics: FakeHttpMetrics;
  analytics: FakeAnalytics;
  productAnalytics: FakeProductAnalytics;
  urlLauncher: FakeUrlLauncher;
  responseCaches: FakeResponseCacheDatabases;
  incomingLinks: FakeIncomingLinks;
  deviceGeocoder: FakeDeviceGeocoder;
  photoLibrary: FakePhotoLibrary;
  exifReader: FakeExifReader;
  files: FakeFiles;
}

export interface FakePlatform {
  platform: Platform;
  fakes: FakeFacilities;
}

export type FakePlatformOverrides = Partial<
  Omit<FakeFacilities, 'preferences' | 'secureStorage'>
> & {
  /** A prepared fake, or just the values stored before the app starts. */
  preferences?: FakePreferences | Record<string, PreferenceValue>;
  secureStorage?: FakeSecureStorage | Record<string, string>;
  /** "ios" unless given. */
  os?: string;
};

/**
 * A platform made of fakes, for tests. Prepared fakes replace the default ones; the
 * fakes in use are returned beside the platform so the test can drive and observe them.
 */
export function createFakePlatform(overrides: FakePlatformOverrides = {}): FakePlatform {
  const { os = 'ios', preferences, secureStorage, ...given } = overrides;
  const fakes: FakeFacilities = {
    firebase: new FakeFirebaseCore(),
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    renewalLock: new FakeRenewalLocks().tab(),
    pushMessaging: new FakePushMessaging(),
    packageInfo: new FakePackageInfo(),
    crashReporting: new FakeCrashReporting(),
    httpMetrics: new FakeHttpMetrics(),
    analytics: new FakeAnalytics(),
    productAnalytics: new FakeProductAnalytics(),
    urlLauncher: new FakeUrlLauncher(),
    responseCaches: new FakeResponseCacheDatabases(),
    incomingLinks: new FakeIncomingLinks(),
    deviceGeocoder: new FakeDeviceGeocoder(),
    photoLibrary: new FakePhotoLibrary(),
    exifReader: new FakeExifReader(),
    files: new FakeFiles(),
    ...given,
  };
  if (preferences) {
    fakes.preferences =
      preferences instanceof FakePreferences ? preferences : new FakePreferences(preferences);
  }
  if (secureStorage) {
    fakes.secureStorage =
      secureStorage instanceof FakeSecureStorage
        ? secureStorage
        : new FakeSecureStorage(secureStorage);
  }
  const platform: Platform = {
    os,
    firebase: fakes.firebase,
    openPreferences: async () => fakes.preferences,
    secureStorage: fakes.secureStorage,
    renewalLock: fakes.renewalLock,
    pushMessaging: fakes.pushMessaging,
    packageInfo: fakes.packageInfo,
    crashReporting: fakes.crashReporting,
    httpMetrics: fakes.httpMetrics,
    analytics: fakes.analytics,
    productAnalytics: fakes.productAnalytics,
    urlLauncher: fakes.urlLauncher,
    openResponseCacheStore: fakes.responseCaches.open,
    incomingLinks: fakes.incomingLinks,
    deviceGeocoder: fakes.deviceGeocoder,
    photoLibrary: fakes.photoLibrary,
    exifReader: fakes.exifReader,
    files: fakes.files,
  };
  return { platform, fakes };
}
