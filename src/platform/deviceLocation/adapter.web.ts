import type { AdapterSettings } from '../AdapterSettings';
import { settleWithin } from '../settleWithin';
import type { createDeviceLocation as DeviceFactory } from './adapter';
import {
  DEFAULT_PERMISSION_BOUND_MS,
  DEFAULT_POSITION_BOUND_MS,
  type DeviceLocation,
  type LocationPermission,
  noPosition,
  type NoPositionReason,
  type PositionReading,
} from './DeviceLocation';

/** The parts of `navigator` used here; tests hand in stand-ins. */
export interface BrowserLocationApis {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
}

const CHECK_BOUND_MS = 5_000;
/** Positions this recent are good enough and come at once. */
const MAXIMUM_AGE_MS = 5_000;

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function reasonOf(error: unknown): NoPositionReason {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === PERMISSION_DENIED) return 'notPermitted';
  if (code === TIMEOUT) return 'timeout';
  return 'unavailable';
}

/**
 * `navigator.geolocation`. The browser's permission states map as: "granted" → granted,
 * "prompt" → denied (the app may ask), "denied" → restricted (only the site settings can
 * change it). Asking is a position request, the only way a page can bring up the prompt.
 */
export class BrowserDeviceLocation implements DeviceLocation {
  constructor(private readonly apis: BrowserLocationApis) {}

  async servicesEnabled(): Promise<boolean> {
    return this.apis.geolocation !== undefined;
  }

  async requestServices(): Promise<boolean> {
    return this.servicesEnabled();
  }

  permission(): Promise<LocationPermission> {
    const { permissions } = this.apis;
    if (!permissions) return Promise.resolve('denied');
    return settleWithin<LocationPermission>(
      async () => {
        const status = await permissions.query({ name: 'geolocation' });
        if (status.state === 'granted') return 'granted';
        return status.state === 'denied' ? 'restricted' : 'denied';
      },
      CHECK_BOUND_MS,
      () => 'denied',
    );
  }

  async requestPermission({
    timeoutMs = DEFAULT_PERMISSION_BOUND_MS,
  } = {}): Promise<LocationPermission> {
    const { geolocation } = this.apis;
    if (!geolocation) return 'restricted';
    const answer = await settleWithin<LocationPermission | 'unanswered'>(
      () =>
        new Promise((resolve) =>
          geolocation.getCurrentPosition(
            () => resolve('granted'),
            // Any failure but a refusal means the page was allowed to ask for the position.
            (error) => resolve(error.code === PERMISSION_DENIED ? 'restricted' : 'granted'),
            { maximumAge: Infinity, timeout: timeoutMs },
          ),
        ),
      timeoutMs,
      () => 'unanswered',
    );
    return answer === 'unanswered' ? 'denied' : answer;
  }

  async currentPosition({ timeoutMs = DEFAULT_POSITION_BOUND_MS } = {}): Promise<PositionReading> {
    const { geolocation } = this.apis;
    if (!geolocation) return noPosition('servicesOff');
    // The browser's own timeout does not run while its prompt is open, hence our bound.
    return settleWithin<PositionReading>(
      () =>
        new Promise((resolve) =>
          geolocation.getCurrentPosition(
            ({ coords }) =>
              resolve({
                status: 'found',
                coordinates: { latitude: coords.latitude, longitude: coords.longitude },
                accuracyMeters: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
              }),
            (error) => resolve(noPosition(reasonOf(error))),
            { enableHighAccuracy: true, maximumAge: MAXIMUM_AGE_MS, timeout: timeoutMs },
          ),
        ),
      timeoutMs,
      (cause) => noPosition(cause === 'timeout' ? 'timeout' : 'unavailable'),
    );
  }
}

export const createDeviceLocation: typeof DeviceFactory = (_settings: AdapterSettings) =>
  new BrowserDeviceLocation(
    typeof navigator === 'undefined'
      ? {}
      : { geolocation: navigator.geolocation, permissions: navigator.permissions },
  );
