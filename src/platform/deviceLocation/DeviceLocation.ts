import type { LatLng } from '@/utils/latLng';

/**
 * The app's permission to read the device position:
 * - "granted": positions may be read;
 * - "denied": not granted (or not decided yet), and the app may ask;
 * - "restricted": refused in a way the app cannot ask again (settings, device policy,
 *   a browser block); only the resident can change it outside the app.
 */
export type LocationPermission = 'granted' | 'denied' | 'restricted';

export type NoPositionReason =
  /** The position did not come within the bound. */
  | 'timeout'
  /** The app may not read the position. */
  | 'notPermitted'
  /** The location service (or the browser's geolocation) is off or missing. */
  | 'servicesOff'
  /** The device could not fix a position, or the reading failed otherwise. */
  | 'unavailable';

export type PositionReading =
  | { status: 'found'; coordinates: LatLng; accuracyMeters: number | null }
  | { status: 'none'; reason: NoPositionReason };

/** How long a position read may take unless the caller says otherwise. */
export const DEFAULT_POSITION_BOUND_MS = 10_000;
/** How long a permission request may stay unanswered (a browser prompt can be ignored). */
export const DEFAULT_PERMISSION_BOUND_MS = 60_000;

/** The device position. Every call resolves; none rejects. */
export interface DeviceLocation {
  /** Whether the location service is on. */
  servicesEnabled(): Promise<boolean>;
  /** Asks the platform to turn the location service on; resolves to whether it is on now. */
  requestServices(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  /** Asks the resident; an unanswered request counts as "denied" after the bound. */
  requestPermission(options?: { timeoutMs?: number }): Promise<LocationPermission>;
  /** One reading of the current position, given up after `timeoutMs` (10 s by default). */
  currentPosition(options?: { timeoutMs?: number }): Promise<PositionReading>;
}

export function noPosition(reason: NoPositionReason): PositionReading {
  return { status: 'none', reason };
}
