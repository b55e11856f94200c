import {
  DEFAULT_POSITION_BOUND_MS,
  type DeviceLocation,
  type LocationPermission,
  noPosition,
  type PositionReading,
} from './DeviceLocation';

export interface ReadDevicePositionOptions {
  /** Bound of the position reading itself; 10 s by default. */
  timeoutMs?: number;
  /** Called with the permission in force just before the position is read. */
  beforeReading?(permission: LocationPermission): void;
}

/**
 * The device position as the photo and map steps read it: a service that is off is asked
 * to turn on, a "denied" permission is asked for; without the service, or without a
 * granted answer to that request, there is no position. Any other permission goes on to
 * the reading (which gives no position where the platform refuses it).
 */
export async function readDevicePosition(
  location: DeviceLocation,
  { timeoutMs = DEFAULT_POSITION_BOUND_MS, beforeReading }: ReadDevicePositionOptions = {},
): Promise<PositionReading> {
  if (!(await location.servicesEnabled()) && !(await location.requestServices())) {
    return noPosition('servicesOff');
  }
  let permission = await location.permission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission !== 'granted') return noPosition('notPermitted');
  }
  beforeReading?.(permission);
  return location.currentPosition({ timeoutMs });
}
