/*
 * Checks the fake connectivity as tests get it, both through a fake platform and with a starting
 * state of their own.
 */
import { createFakePlatform } from '../createFakePlatform';
import { FakeConnectivity } from './fake';

describe('fake connectivity', () => {
  it('is online in a fake platform unless set, and tells listeners of changes only', async () => {
    const { platform, fakes } = createFakePlatform();
    expect(platform.connectivity.current()).toBe('online');
    const seen: string[] = [];
    platform.connectivity.onChange((state) => seen.push(state));
    fakes.connectivity.set('offline');
    // A repeat of the current state, which listeners must not hear.
    fakes.connectivity.set('offline');
    fakes.connectivity.set('online');
    // The fake's refresh only counts the call and returns the state, so seen gains nothing.
    await expect(platform.connectivity.refresh()).resolves.toBe('online');
    expect(seen).toEqual(['offline', 'online']);
    expect(fakes.connectivity.refreshes).toBe(1);
  });

  it('can start in another state', () => {
    const { platform } = createFakePlatform({ connectivity: new FakeConnectivity('offline') });
    expect(platform.connectivity.current()).toBe('offline');
  });
});
