/*
 * Assembles the real platform by handing one settings object to the adapter factories and
 * collecting what they return under the platform's member names. Unless the caller passes
 * settings, the API origin comes from the app's config. The map and the date and time picker are
 * lazy components that take no settings here. React Native's own `Platform` is imported under
 * another name because the type of the assembled object is called `Platform` too.
 */
import { Platform as ReactNativePlatform } from 'react-native';

import { config } from '@/config';

import type { AdapterSettings } from './AdapterSettings';
// Each './<facility>/adapter' is the device adapter; the web bundle resolves adapter.web.ts.
import { createAnalytics } from './analytics/adapter';
import { createAppLifecycle } from './appLifecycle/adapter';
import { createConnectivity } from './connectivity/adapter';
import { serviceProbePath } from './connectivity/serviceProbePath';
import { createCamera } from './camera/adapter';
import { createAppIconBadge } from './appIconBadge/adapter';
import { createClipboard } from './clipboard/adapter';
import { createCrashReporting } from './crashReporting/adapter';
import { LazyDateTimePicker } from './dateTimePicker/LazyDateTimePicker';
import { createDeviceGeocoder } from './deviceGeocoder/adapter';
import { createDurableStore } from './durableStore/adapter';
import { createDeviceLocation } from './deviceLocation/adapter';
import { createExifReader } from './exifReader/adapter';
import { createFiles } from './files/adapter';
import { createLanguages } from './languages/adapter';
import { createFirebaseCore } from './firebase/adapter';
import { createHttpMetrics } from './httpMetrics/adapter';
import { createIncomingLinks } from './incomingLinks/adapter';
import { LazyMapView } from './mapView/LazyMapView';
import { createPackageInfo } from './packageInfo/adapter';
import { createPhotoLibrary } from './photoLibrary/adapter';
import { createPlacesSearch } from './placesSearch/adapter';
import type { Platform } from './Platform';
import { createOpenPreferences } from './preferences/adapter';
import { createProductAnalytics } from './productAnalytics/adapter';
import { createPushMessaging } from './pushMessaging/adapter';
import { createRenewalLock } from './renewalLock/adapter';
import { createOpenResponseCacheStore } from './responseCacheStore/adapter';
import { createSecureStorage } from './secureStorage/adapter';
import { createSystemBack } from './systemBack/adapter';
import { createUrlLauncher } from './urlLauncher/adapter';

/** The facilities of the device (or browser) the app runs on. */
export function createPlatform(
  settings: AdapterSettings = { apiOrigin: config.apiOrigin },
): Platform {
  // Nothing is cached, so each call runs the factories again and gives a separate set of adapters;
  // code that must share state has to share one returned object. The factories run synchronously
  // while this literal is evaluated, so one that throws leaves the caller without a platform. The
  // probed site comes from the config even when the caller passes its own settings. Its id is
  // escaped into a single path segment: "a/b" would give "/products/sites/a%2Fb/products".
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
    appLifecycle: createAppLifecycle(settings),
    deviceGeocoder: createDeviceGeocoder(settings),
    deviceLocation: createDeviceLocation(settings),
    camera: createCamera(settings),
    photoLibrary: createPhotoLibrary(settings),
    placesSearch: createPlacesSearch(settings),
    mapView: LazyMapView,
    dateTimePicker: LazyDateTimePicker,
    exifReader: createExifReader(settings),
    files: createFiles(settings),
    durableStore: createDurableStore(settings),
    connectivity: createConnectivity(settings, {
      probePath: serviceProbePath(config.defaultSiteId),
    }),
    clipboard: createClipboard(settings),
    appIconBadge: createAppIconBadge(settings),
    languages: createLanguages(settings),
    systemBack: createSystemBack(settings),
  };
}
