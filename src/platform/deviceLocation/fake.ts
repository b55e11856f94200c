import type { LatLng } from '@/utils/latLng';

import {
  DEFAULT_POSITION_BOUND_MS,
  type DeviceLocation,
  type LocationPermission,
  noPosition,
  type PositionReading,
} from './DeviceLocation';

export interface FakeDeviceLocationState {
  servicesOn?: boolean;
  /** Whether asking turns the service on. */
  servicesTurnOn?: boolean;
  permission?: LocationPermission;
  /** What the resident answers when asked; the permission becomes it. */
  answer?: LocationPermission;
  /** The position a reading gives; null gives "unavailable". */
  position?: LatLng | null;
  /** A reading that never comes: it ends with "timeout" after its bound. */
  hangs?: boolean;
}

/**
 * A device position held in memory. Calls are recorded so tests can see what was asked;
 * a hanging reading is given up after the bound the caller passed (with Jest's timers,
 * advance them to see it).
 */
export class FakeDeviceLocation implements DeviceLocation {
  servicesOn: boolean;
  servicesTurnOn: boolean;
  permissionState: LocationPermission;
  answer: LocationPermission;
  position: LatLng | null;
  hangs: boolean;
  readonly calls: string[] = [];
  /** The bound of each reading, in order. */
  readonly readingBounds: number[] = [];

  constructor(state: FakeDeviceLocationState = {}) {
    this.servicesOn = state.servicesOn ?? true;
    this.servicesTurnOn = state.servicesTurnOn ?? false;
    this.permissionState = state.permission ?? 'granted';
    this.answer = state.answer ?? 'granted';
    this.position = state.position === undefined ? null : state.position;
    this.hangs = state.hangs ?? false;
  }

  async servicesEnabled(): Promise<boolean> {
    this.calls.push('servicesEnabled');
    return this.servicesOn;
  }

  async requestServices(): Promise<boolean> {
    this.calls.push('requestServices');
    if (this.servicesTurnOn) this.servicesOn = true;
    return this.servicesOn;
  }

  async permission(): Promise<LocationPermission> {
    this.calls.push('permission');
    return this.permissionState;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permissionState = this.answer;
    return this.permissionState;
  }

  currentPosition({ timeoutMs = DEFAULT_POSITION_BOUND_MS } = {}): Promise<PositionReading> {
    this.calls.push('currentPosition');
    this.readingBounds.push(timeoutMs);
    if (!this.servicesOn) return Promise.resolve(noPosition('servicesOff'));
    if (this.permissionState !== 'granted') return Promise.resolve(noPosition('notPermitted'));
    if (this.hangs) {
      return new Promise((resolve) => setTimeout(() => resolve(noPosition('timeout')), timeoutMs));
    }
    const reading: PositionReading = this.position
      ? { status: 'found', coordinates: this.position, accuracyMeters: 5 }
      : noPosition('unavailable');
    return Promise.resolve(reading);
  }
}
