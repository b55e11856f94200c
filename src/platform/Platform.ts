import type { ComponentType } from 'react';

import type { Analytics } from './analytics/Analytics';
import type { AppLifecycle } from './appLifecycle/AppLifecycle';
import type { Connectivity } from './connectivity/Connectivity';
import type { Camera } from './camera/Camera';
import type { AppIconBadge } from './appIconBadge/AppIconBadge';
import type { Clipboard } from './clipboard/Clipboard';
import type { CrashReporting } from './crashReporting/CrashReporting';
import type { DateTimePickerProps } from './dateTimePicker/DateTimePickerProps';
import type { DeviceGeocoder } from './deviceGeocoder/DeviceGeocoder';
import type { DurableStore } from './durableStore/DurableStore';
import type { DeviceLocation } from './deviceLocation/DeviceLocation';
import type { ExifReader } from './exifReader/ExifReader';
import type { Files } from './files/Files';
import type { FirebaseCore } from './firebase/FirebaseCore';
import type { HttpMetrics } from './httpMetrics/HttpMetrics';
import type { IncomingLinks } from './incomingLinks/IncomingLinks';
import type { Languages } from './languages/Languages';
import type { MapViewComponent } from './mapView/MapViewProps';
import type { PackageInfo } from './packageInfo/PackageInfo';
import type { PhotoLibrary } from './photoLibrary/PhotoLibrary';
import type { PlacesSearch } from './placesSearch/PlacesSearch';
import type { OpenPreferences } from './preferences/Preferences';
import type { ProductAnalytics } from './productAnalytics/ProductAnalytics';
import type { PushMessaging } from './pushMessaging/PushMessaging';
import type { RenewalLock } from './renewalLock/RenewalLock';
import type { OpenResponseCacheStore } from './responseCacheStore/ResponseCacheStore';
import type { SecureStorage } from './secureStorage/SecureStorage';
import type { SystemBack } from './systemBack/SystemBack';
import type { UrlLauncher } from './urlLauncher/UrlLauncher';

/**
 * Every facility outside the app. Start-up builds one from the device (or web) adapters;
 * tests build one from the fakes.
 */
export interface Platform {
  /** "ios", "android" or "web". */
  os: string;
  firebase: FirebaseCore;
  openPreferences: OpenPreferences;
  secureStorage: SecureStorage;
  /** Shared by every copy of the app holding the same sign-in (the tabs of a browser). */
  renewalLock: RenewalLock;
  pushMessaging: PushMessaging;
  packageInfo: PackageInfo;
  crashReporting: CrashReporting;
  httpMetrics: HttpMetrics;
  analytics: Analytics;
  productAnalytics: ProductAnalytics;
  urlLauncher: UrlLauncher;
  openResponseCacheStore: OpenResponseCacheStore;
  incomingLinks: IncomingLinks;
  appLifecycle: AppLifecycle;
  deviceGeocoder: DeviceGeocoder;
  deviceLocation: DeviceLocation;
  camera: Camera;
  photoLibrary: PhotoLibrary;
  placesSearch: PlacesSearch;
  /** Views, fetched when first shown. */
  mapView: MapViewComponent;
  dateTimePicker: ComponentType<DateTimePickerProps>;
  exifReader: ExifReader;
  files: Files;
  durableStore: DurableStore;
  connectivity: Connectivity;
  clipboard: Clipboard;
  /** The number on the application's icon. */
  appIconBadge: AppIconBadge;
  /** The resident's preferred languages. */
  languages: Languages;
  /** Android's Back button, the browser's Back. */
  systemBack: SystemBack;
}
