/*
 * Implements the device position on top of expo-location. Each call to the module runs inside
 * `settleWithin` with a time bound and a fallback value, so a call that fails or hangs still ends
 * in an ordinary answer. Permission answers and reading errors are translated by the helpers from
 * `fromExpoLocation`. The module, the system name and the accuracy are handed in through the
 * constructor, and the factory at the end supplies the real ones.
 */
import * as Location from 'expo-location';
import { Platform as ReactNativePlatform } from 'react-native';

import type { AdapterSettings } from '../AdapterSettings';
import { settleWithin } from '../settleWithin';
import {
  DEFAULT_PERMISSION_BOUND_MS,
  DEFAULT_POSITION_BOUND_MS,
  type DeviceLocation,
  type LocationPermission,
  noPosition,
  type PositionReading,
} from './DeviceLocation';
import {
  type ExpoPermissionAnswer,
  permissionFromExpo,
  reasonFromExpoError,
} from './fromExpoLocation';

/** The part of expo-location this adapter uses; tests hand in a stand-in. */
export interface LocationModule {
  hasServicesEnabledAsync(): Promise<boolean>;
  enableNetworkProviderAsync(): Promise<void>;
  getForegroundPermissionsAsync(): Promise<ExpoPermissionAnswer>;
  requestForegroundPermissionsAsync(): Promise<ExpoPermissionAnswer>;
  getCurrentPositionAsync(options: { accuracy: number }): Promise<{
    coords: { latitude: number; longitude: number; accuracy: number | null };
  }>;
}

export interface ExpoDeviceLocationOptions {
  /**
   * Compared with 'android' to decide whether the switch-on request is made.
   */
  os: string;
  accuracy: number;
}

/** Short checks (service state, permission state) that should never take long. */
const CHECK_BOUND_MS = 5_000;

export class ExpoDeviceLocation implements DeviceLocation {
  constructor(
    private readonly location: LocationModule,
    private readonly options: ExpoDeviceLocationOptions,
  ) {}

  servicesEnabled(): Promise<boolean> {
    return settleWithin(
      () => this.location.hasServicesEnabledAsync(),
      CHECK_BOUND_MS,
      () => false,
    );
  }

  requestServices(): Promise<boolean> {
    // Uses the long permission bound instead of the short check bound, because the resident may
    // have to answer a dialog first. The bound covers both the dialog and the state check after
    // it.
    return settleWithin(
      async () => {
        // Only Android can offer the resident to switch the service on from the app.
        if (this.options.os === 'android') {
          // A refusal rejects; it is swallowed so that the check below still runs and reports the
          // actual state.
          await this.location.enableNetworkProviderAsync().catch(() => undefined);
        }
        return this.location.hasServicesEnabledAsync();
      },
      DEFAULT_PERMISSION_BOUND_MS,
      () => false,
    );
  }

  permission(): Promise<LocationPermission> {
    // The answer is translated inside the task, so an error in the translation also ends in
    // "denied".
    return settleWithin(
      async () => permissionFromExpo(await this.location.getForegroundPermissionsAsync()),
      CHECK_BOUND_MS,
      () => 'denied',
    );
  }

  requestPermission({ timeoutMs = DEFAULT_PERMISSION_BOUND_MS } = {}): Promise<LocationPermission> {
    return settleWithin(
      async () => permissionFromExpo(await this.location.requestForegroundPermissionsAsync()),
      timeoutMs,
      () => 'denied',
    );
  }

  currentPosition({ timeoutMs = DEFAULT_POSITION_BOUND_MS } = {}): Promise<PositionReading> {
    // The fallback gets either 'timeout' or an object holding the error, and only the latter is
    // mapped by its code. The bound is not passed to the module; it lives in `settleWithin` alone.
    return settleWithin<PositionReading>(
      async () => {
        const { coords } = await this.location.getCurrentPositionAsync({
          accuracy: this.options.accuracy,
        });
        // The coordinates are copied into a new object, so other fields the module may deliver do
        // not reach the caller. An accuracy that is not a number becomes null.
        return {
          status: 'found',
          coordinates: { latitude: coords.latitude, longitude: coords.longitude },
          accuracyMeters: typeof coords.accuracy === 'number' ? coords.accuracy : null,
        };
      },
      timeoutMs,
      (cause) => noPosition(cause === 'timeout' ? 'timeout' : reasonFromExpoError(cause.error)),
    );
  }
}

/** expo-location: the system's location service and permission dialogs. */
export function createDeviceLocation(_settings: AdapterSettings): DeviceLocation {
  return new ExpoDeviceLocation(Location, {
    os: ReactNativePlatform.OS,
    accuracy: Location.Accuracy.High,
  });
}
