/*
 * These tests run readDevicePosition against a fake location and check both its result and the
 * exact order of calls it makes. The fake is set up with a state, records each call in order, and
 * keeps the time bounds it was given. The order matters because asking for the service or the
 * permission is visible to the user and must happen only when needed.
 */
import type { LocationPermission } from './DeviceLocation';
import { FakeDeviceLocation, type FakeDeviceLocationState } from './fake';
import { readDevicePosition } from './readDevicePosition';

const HERE = { latitude: 39.7392, longitude: -104.9903 };
const found = { status: 'found', coordinates: HERE, accuracyMeters: 5 };

describe('reading the device position for a photo or the map', () => {
  // Puts the real clock back even when a test fails, so the fake timers of the last test cannot
  // leak.
  afterEach(() => jest.useRealTimers());

  // The columns are the case name, the fake's state, the expected reading and the expected calls.
  // A call absent from the last column is part of the check: "restricted" must show no
  // requestPermission.
  it.each<[string, FakeDeviceLocationState, unknown, string[]]>([
    [
      'granted',
      { permission: 'granted', position: HERE },
      found,
      ['servicesEnabled', 'permission', 'currentPosition'],
    ],
    [
      'denied, then granted when asked',
      { permission: 'denied', answer: 'granted', position: HERE },
      found,
      ['servicesEnabled', 'permission', 'requestPermission', 'currentPosition'],
    ],
    [
      'denied, and refused when asked',
      { permission: 'denied', answer: 'restricted', position: HERE },
      { status: 'none', reason: 'notPermitted' },
      ['servicesEnabled', 'permission', 'requestPermission'],
    ],
    [
      'restricted: not asked, the reading is refused',
      { permission: 'restricted', position: HERE },
      { status: 'none', reason: 'notPermitted' },
      ['servicesEnabled', 'permission', 'currentPosition'],
    ],
    [
      'service off and left off',
      { servicesOn: false, position: HERE },
      { status: 'none', reason: 'servicesOff' },
      ['servicesEnabled', 'requestServices'],
    ],
    [
      'service off, turned on when asked',
      { servicesOn: false, servicesTurnOn: true, position: HERE },
      found,
      ['servicesEnabled', 'requestServices', 'permission', 'currentPosition'],
    ],
    [
      'granted without a fix',
      { permission: 'granted', position: null },
      { status: 'none', reason: 'unavailable' },
      ['servicesEnabled', 'permission', 'currentPosition'],
    ],
  ])('%s', async (_case, state, expected, calls) => {
    const location = new FakeDeviceLocation(state);
    await expect(readDevicePosition(location)).resolves.toEqual(expected);
    expect(location.calls).toEqual(calls);
  });

  it('tells the caller the permission just before the reading', async () => {
    const location = new FakeDeviceLocation({
      permission: 'denied',
      answer: 'granted',
      position: HERE,
    });
    const seen: Array<[LocationPermission, string[]]> = [];
    await readDevicePosition(location, {
      // Copies the calls made so far; a reference to a list that goes on growing would also show
      // currentPosition by the time it is compared.
      beforeReading: (permission) => seen.push([permission, [...location.calls]]),
    });
    expect(seen).toEqual([['granted', ['servicesEnabled', 'permission', 'requestPermission']]]);
  });

  it("passes a 10 s bound by default and the caller's when given", async () => {
    const location = new FakeDeviceLocation({ position: HERE });
    await readDevicePosition(location);
    await readDevicePosition(location, { timeoutMs: 2_500 });
    expect(location.readingBounds).toEqual([10_000, 2_500]);
  });

  it('ends with no position when the reading hangs', async () => {
    jest.useFakeTimers();
    const location = new FakeDeviceLocation({ position: HERE, hangs: true });
    const reading = readDevicePosition(location);
    // The reading is deliberately not awaited before this, since it would hang. The async form
    // lets the awaited service and permission checks settle while the clock moves the full default
    // bound of 10,000 ms.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(reading).resolves.toEqual({ status: 'none', reason: 'timeout' });
  });
});
