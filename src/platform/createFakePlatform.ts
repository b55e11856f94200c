/*
 * Builds a platform object out of fakes and returns it together with those same fakes, so what the
 * app does through the one shows up in the other. Defaults are created first and the caller's
 * prepared fakes are laid over them. Preferences and secure storage are settled next, since they
 * may arrive as plain records, and only then is the platform wired from the finished set. That
 * order matters because the wiring mostly copies references.
 */
import { FakeAnalytics } from './analytics/fake';
import { FakeAppLifecycle } from './appLifecycle/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeCamera } from './camera/fake';
import { FakeAppIconBadge } from './appIconBadge/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeLanguages } from './languages/fake';
import { FakeCrashReporting } from './crashReporting/fake';
import { FakeDateTimePicker } from './dateTimePicker/fake';
import { FakeDeviceGeocoder } from './deviceGeocoder/fake';
import { FakeDurableStore } from './durableStore/fake';
import { FakeDeviceLocation } from './deviceLocation/fake';
import { FakeExifReader } from './exifReader/fake';
import { FakeFiles } from './files/fake';
import { FakeFirebaseCore } from './firebase/fake';
import { FakeHttpMetrics } from './httpMetrics/fake';
import { FakeIncomingLinks } from './incomingLinks/fake';
import { FakeMapView } from './mapView/fake';
import { FakePackageInfo } from './packageInfo/fake';
import { FakePhotoLibrary } from './photoLibrary/fake';
import { FakePlacesSearch } from './placesSearch/fake';
import type { Platform } from './Platform';
import { FakePreferences } from './preferences/fake';
import type { PreferenceValue } from './preferences/StoredPreferences';
import { FakeProductAnalytics } from './productAnalytics/fake';
import { FakePushMessaging } from './pushMessaging/fake';
import { FakeRenewalLocks, type FakeRenewalLock } from './renewalLock/fake';
import { FakeResponseCacheDatabases } from './responseCacheStore/fake';
import { FakeSecureStorage } from './secureStorage/fake';
import { FakeSystemBack } from './systemBack/fake';
import { FakeUrlLauncher } from './urlLauncher/fake';

/**
 * Typed by the fake classes rather than by the facilities' interfaces, so a test can reach members
 * made for it, such as `pick` and `dismiss` on the date and time picker.
 */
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
  /**
   * The platform is given only this object's `open`, under the name `openResponseCacheStore`.
   */
  responseCaches: FakeResponseCacheDatabases;
  incomingLinks: FakeIncomingLinks;
  appLifecycle: FakeAppLifecycle;
  deviceGeocoder: FakeDeviceGeocoder;
  deviceLocation: FakeDeviceLocation;
  camera: FakeCamera;
  photoLibrary: FakePhotoLibrary;
  placesSearch: FakePlacesSearch;
  mapView: FakeMapView;
  /**
   * The platform receives only its `Component`, which records the picker on screen in this very
   * object; a test must therefore answer through this instance and not through another one.
   */
  dateTimePicker: FakeDateTimePicker;
  exifReader: FakeExifReader;
  files: FakeFiles;
  /** Reads photo paths from, and keeps its copies in, the fake files in use. */
  durableStore: FakeDurableStore;
  /** "online" unless the test sets it otherwise. */
  connectivity: FakeConnectivity;
  clipboard: FakeClipboard;
  appIconBadge: FakeAppIconBadge;
  /** "en-US" unless the test sets other languages. */
  languages: FakeLanguages;
  systemBack: FakeSystemBack;
}

export interface FakePlatform {
  platform: Platform;
  fakes: FakeFacilities;
}

/**
 * The two stores are taken out of the partial type before being declared again, because
 * intersecting both declarations would still demand a fake and refuse a plain record.
 */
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
  // The stores are split off so that a plain record, say `{ theme: 'dark' }`, is never spread into
  // `fakes` where a fake object is expected; `os` is split off because it is no facility.
  const { os = 'ios', preferences, secureStorage, ...given } = overrides;
  // `given` comes last so that its entries win; a key present with the value undefined would also
  // overwrite its default. The durable store takes a function because `fakes` is not assigned yet
  // while this literal is evaluated. Called later, it finds the files fake in use, including one
  // from `given`.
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
    appLifecycle: new FakeAppLifecycle(),
    deviceGeocoder: new FakeDeviceGeocoder(),
    deviceLocation: new FakeDeviceLocation(),
    camera: new FakeCamera(),
    photoLibrary: new FakePhotoLibrary(),
    placesSearch: new FakePlacesSearch(),
    mapView: new FakeMapView(),
    dateTimePicker: new FakeDateTimePicker(),
    exifReader: new FakeExifReader(),
    files: new FakeFiles(),
    durableStore: new FakeDurableStore({ files: () => fakes.files }),
    connectivity: new FakeConnectivity(),
    clipboard: new FakeClipboard(),
    appIconBadge: new FakeAppIconBadge(),
    languages: new FakeLanguages(),
    systemBack: new FakeSystemBack(),
    ...given,
  };
  // An empty record is truthy and still makes a new fake; only a left-out value keeps the default.
  if (preferences) {
    fakes.preferences =
      preferences instanceof FakePreferences ? preferences : new FakePreferences(preferences);
  }
  // Must run before the platform is built, which copies this reference once.
  if (secureStorage) {
    fakes.secureStorage =
      secureStorage instanceof FakeSecureStorage
        ? secureStorage
        : new FakeSecureStorage(secureStorage);
  }
  // Replacing an entry of `fakes` after this point does not change the platform's copy of it, so
  // tests should act on the fakes they got. `open` is handed over detached from its object and has
  // to work without `this` being the fake.
  const platform: Platform = {
    os,
    firebase: fakes.firebase,
    // Looks the fake up on each call and resolves to that same instance, so repeated openings
    // share their stored values.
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
    appLifecycle: fakes.appLifecycle,
    deviceGeocoder: fakes.deviceGeocoder,
    deviceLocation: fakes.deviceLocation,
    camera: fakes.camera,
    photoLibrary: fakes.photoLibrary,
    placesSearch: fakes.placesSearch,
    mapView: fakes.mapView.Component,
    dateTimePicker: fakes.dateTimePicker.Component,
    exifReader: fakes.exifReader,
    files: fakes.files,
    durableStore: fakes.durableStore,
    connectivity: fakes.connectivity,
    clipboard: fakes.clipboard,
    appIconBadge: fakes.appIconBadge,
    languages: fakes.languages,
    systemBack: fakes.systemBack,
  };
  return { platform, fakes };
}
