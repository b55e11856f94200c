import { t } from '@lingui/core/macro';
// Loads the catalogues: texts read outside the screens need a language active.
import '@/i18n/i18n';

import type { Geocoder } from '@/geocoders/Geocoder';
import type { Address } from '@/models/Address';
import type { Grayout } from '@/models/Grayout';
import { RequestLocation } from '@/models/RequestLocation';
import type { MapCamera, MapController } from '@/platform/mapView/MapViewProps';
import { makeLatLng, type LatLng } from '@/utils/latLng';
import { log } from '@/utils/log';

/** What the resident is told, read in the language shown at the time. */
export const MAP_MESSAGES = {
  get deviceOutOfBounds() {
    return t`Your current location is out of bounds`;
  },
  get outOfBounds() {
    return t`Please submit your request within the bounds`;
  },
  get noAddress() {
    return t`Please submit with a valid address`;
  },
  get searchNoMatch() {
    return t`Please submit your request with a valid address`;
  },
  get lookupFailed() {
    return t`The address could not be looked up; the location was kept without one`;
  },
  get searchFailed() {
    return t`The address search failed; please try again`;
  },
} as const;

export const INITIAL_ZOOM = 14;
export const DEVICE_ZOOM = 18;

/** What the picker changes outside itself. */
export interface LocationPickerOutlets {
  setField(text: string): void;
  fieldText(): string;
  message(text: string): void;
  report(location: RequestLocation): void;
}

/** A one-shot signal that can be awaited before it completes. */
class OneShot<T> {
  /**
   * Meaningful once done is true; done is tracked separately so that a completed value may itself
   * be undefined.
   */
  value: T | undefined;
  done = false;
  private waiting: Array<(value: T) => void> = [];

  /**
   * The first completion wins and later ones are ignored. done and value are set before the
   * callbacks run, so a callback that calls then again is run at once instead of being queued.
   * splice(0) empties the list, so no callback is run twice.
   */
  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.value = value;
    for (const resolve of this.waiting.splice(0)) resolve(value);
  }

  /**
   * Runs the action synchronously when the signal is already complete, otherwise at completion, in
   * the order of registration.
   */
  then(action: (value: T) => void): void {
    if (this.done) action(this.value as T);
    else this.waiting.push(action);
  }
}

/**
 * Tests the types rather than truthiness, so a latitude or longitude of 0 counts as a real
 * coordinate. A missing address or a half-filled pair gives undefined.
 */
function coordinatesOf(address: Address | undefined): LatLng | undefined {
  const latitude = address?.coordinates?.latitude;
  const longitude = address?.coordinates?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  return makeLatLng(latitude, longitude);
}

function logPosition(which: 'last' | 'temp', point: LatLng | undefined): void {
  log.info(
    `${which === 'last' ? 'Last' : 'Temp'} position ${point ? `LatLng(${point.latitude}, ${point.longitude})` : 'null'}`,
  );
}

/**
 * The map step's decisions, apart from drawing: which point the pin marks, whether it
 * lies in the service area and has an address, and which points are reported to the owner.
 */
export class LocationPicker {
  zoom = INITIAL_ZOOM;
  candidate: LatLng | undefined;
  lastAccepted: LatLng | undefined;
  record: Address | undefined;
  reportFlag = false;
  /** Where the map looks now, moved or not. */
  centre: LatLng | undefined;
  readonly mapReady = new OneShot<MapController>();
  readonly firstIdle = new OneShot<true>();
  /** Counts the rests and searches; an answer is used only for the latest. */
  private generation = 0;
  /** Counts the resident's own edits of the field: what they typed outranks a late lookup. */
  private edits = 0;

  constructor(
    private readonly geocoder: Geocoder,
    private readonly boundary: Grayout | undefined,
    private readonly devicePosition: LatLng | undefined,
    private readonly initialLocation: RequestLocation | undefined,
    private readonly out: LocationPickerOutlets,
  ) {
    // A location handed in is put back after the first rest, so the map's own starting position
    // does not replace it. reportFlag is still false here, so the owner is not told again about a
    // point it supplied.
    if (initialLocation) {
      this.firstIdle.then(() =>
        this.mapReady.then((controller) => {
          this.out.setField(initialLocation.address ?? '');
          this.candidate = initialLocation.coordinates;
          controller.moveCamera({ center: initialLocation.coordinates, zoom: this.zoom });
        }),
      );
    }
  }

  /**
   * Without a boundary every point is accepted.
   */
  private inBounds(point: LatLng): boolean {
    return !this.boundary || this.boundary.pointInFence(point.latitude, point.longitude);
  }

  /**
   * Does nothing without a point, which is the case when a placement is refused before any was
   * accepted. The zoom is read when the controller is there, not when the move is asked for.
   */
  private moveTo(point: LatLng | undefined): void {
    if (!point) return;
    this.mapReady.then((controller) => controller.moveCamera({ center: point, zoom: this.zoom }));
  }

  async onMapReady(controller: MapController): Promise<void> {
    this.mapReady.complete(controller);
    // The constructor has already queued the work for an initial location, so the device position
    // must not compete with it.
    if (this.initialLocation) return;
    const device = this.devicePosition;
    if (!device) {
      // Without a position to start from, the resident's first placement counts.
      this.reportFlag = true;
      return;
    }
    if (!this.inBounds(device)) {
      this.reportFlag = true;
      this.out.message(MAP_MESSAGES.deviceOutOfBounds);
      return;
    }
    try {
      const addresses = await this.geocoder.findAddressesFromCoordinates(device);
      if (addresses.length === 0) {
        this.reportFlag = true;
        this.out.message(MAP_MESSAGES.deviceOutOfBounds);
        return;
      }
    } catch (error) {
      // The lookup failing says nothing about the place: start there all the same.
      log.error(`Device location lookup failed: ${String(error)}`);
    }
    // Reported straight away, before the map has rested, so the owner has a location early.
    // reportFlag stays false, so the next accepted rest adds the address without a second report.
    this.candidate = device;
    this.out.report(
      new RequestLocation({ address: this.out.fieldText(), coordinates: device, source: 'manual' }),
    );
    this.firstIdle.then(() => {
      this.mapReady.then((ready) => ready.moveCamera({ center: device, zoom: this.zoom }));
      // onCameraIdle returns early on the first rest, so the check has to be started here or the
      // starting point would not get an address.
      void this.onRest();
    });
  }

  /**
   * The map could not be drawn (no graphics context): the step goes on without it, the
   * point under the pin moving only by the buttons and the address search.
   */
  onMapUnavailable(): void {
    if (this.mapReady.done) return;
    // Stands in for the map by answering a move with the same move and idle events. The timeout
    // delays them until the caller has finished, so search can set its own fields first.
    const controller: MapController = {
      moveCamera: (target) => {
        setTimeout(() => {
          this.onCameraMove({
            center: target.center,
            zoom: target.zoom ?? this.zoom,
            bearing: target.bearing ?? 0,
            tilt: target.tilt ?? 0,
          });
          this.onCameraIdle();
        }, 0);
      },
    };
    // No initial rest will come from a map that is not drawn, so the signal is completed here;
    // otherwise nudge and the restoring of an initial location would wait forever.
    this.firstIdle.complete(true);
    void this.onMapReady(controller);
  }

  /** The resident typed in or cleared the address field. */
  fieldEdited(): void {
    this.edits += 1;
  }

  onCameraMove(camera: MapCamera): void {
    this.centre = camera.center;
    this.candidate = camera.center;
    this.zoom = camera.zoom;
  }

  onCameraIdle(): void {
    // The first rest belongs to the initial camera, not to a choice by the resident, so it
    // releases the waiting work without a check of its own.
    if (!this.firstIdle.done) {
      this.firstIdle.complete(true);
      return;
    }
    void this.onRest();
  }

  private async onRest(): Promise<void> {
    const candidate = this.candidate;
    if (!candidate) return;
    const mine = ++this.generation;
    const edits = this.edits;
    log.info('Map idle');
    logPosition('last', this.lastAccepted);
    logPosition('temp', candidate);
    if (!this.inBounds(candidate)) {
      log.info('Point outside of fence: finishPosition');
      this.out.message(MAP_MESSAGES.outOfBounds);
      this.candidate = undefined;
      this.moveTo(this.lastAccepted);
      return;
    }
    let first: Address | undefined;
    try {
      const addresses = await this.geocoder.findAddressesFromCoordinates(candidate);
      if (mine !== this.generation) return;
      if (addresses.length === 0) {
        log.info('Point outside of ESRI Locator');
        this.out.message(MAP_MESSAGES.noAddress);
        this.candidate = undefined;
        this.moveTo(this.lastAccepted);
        return;
      }
      first = addresses[0];
    } catch {
      if (mine !== this.generation) return;
      log.error('Error, offline');
      this.out.message(MAP_MESSAGES.lookupFailed);
    }
    // Typing began while the lookup ran: the point is still taken, the text is left alone.
    if (edits === this.edits) this.out.setField(first?.addressLine ?? '');
    this.lastAccepted = candidate;
    this.record = first;
    if (this.reportFlag) {
      log.info('Notifying update');
      this.out.report(
        new RequestLocation({
          address: this.out.fieldText(),
          coordinates: candidate,
          source: 'manual',
          result: first,
        }),
      );
    } else {
      log.info('Update discarded');
    }
    this.reportFlag = true;
  }

  async search(query: string): Promise<void> {
    log.info('Address submitted');
    // Shares the counter with onRest, so a submitted search also discards a lookup still under way
    // for the pin.
    const mine = ++this.generation;
    let addresses: Address[];
    try {
      addresses = await this.geocoder.findAddressesFromQuery(query);
    } catch (error) {
      log.error(`Address search failed: ${String(error)}`);
      if (mine === this.generation) this.out.message(MAP_MESSAGES.searchFailed);
      return;
    }
    if (mine !== this.generation) return;
    const first = addresses[0];
    const point = coordinatesOf(first);
    if (!first || !point) {
      log.info('Point outside of fence: onSubmittedHandler');
      this.out.message(MAP_MESSAGES.searchNoMatch);
      return;
    }
    if (!this.inBounds(point)) {
      log.info('Point outside of fence: onSubmittedHandler');
      this.out.message(MAP_MESSAGES.outOfBounds);
      return;
    }
    this.record = first;
    this.out.setField(first.addressLine ?? '');
    this.moveTo(point);
    this.candidate = point;
    // Makes the found place the one to return to if the next placement is refused.
    this.lastAccepted = point;
    this.out.report(
      new RequestLocation({
        address: this.out.fieldText(),
        coordinates: point,
        source: 'manual',
        result: first,
      }),
    );
  }

  /**
   * Moves the map by a step in a direction, for residents who do not drag. A tap before
   * the map first came to rest waits for that rest: a move ending first would be taken
   * for the initial camera's rest and never examined.
   */
  nudge(direction: 'north' | 'south' | 'east' | 'west', viewSize: number): void {
    this.firstIdle.then(() => this.step(direction, viewSize));
  }

  private step(direction: 'north' | 'south' | 'east' | 'west', viewSize: number): void {
    const centre = this.centre;
    // No camera position is known before the first move event, so there is nothing to step from.
    if (!centre) return;
    // A quarter of the view, in degrees at the current zoom (256-unit tiles).
    const degrees = (viewSize / 4) * (360 / (256 * 2 ** this.zoom));
    // The map projection stretches latitude by 1 / cos(latitude), so the step shrinks to cover the
    // same distance on screen. At 60 degrees north, 0.0055 becomes about 0.00275.
    const latitudeStep = degrees * Math.cos((centre.latitude * Math.PI) / 180);
    const next =
      direction === 'north'
        ? makeLatLng(centre.latitude + latitudeStep, centre.longitude)
        : direction === 'south'
          ? makeLatLng(centre.latitude - latitudeStep, centre.longitude)
          : direction === 'east'
            ? makeLatLng(centre.latitude, centre.longitude + degrees)
            : makeLatLng(centre.latitude, centre.longitude - degrees);
    this.mapReady.then((controller) => controller.moveCamera({ center: next, zoom: this.zoom }));
  }
}
