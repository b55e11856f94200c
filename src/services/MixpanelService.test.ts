/*
 * Checks that product analytics starts once, can be started again after a failure, and labels
 * events with the build's own names. A fake records the calls, and the shared static instance is
 * compared with what `init` returns.
 */
import { FakeProductAnalytics } from '@/platform/productAnalytics/fake';
import { MixpanelService, productEventProperties } from './MixpanelService';

afterEach(() => {
  // The instance is static and would outlive a test; left in place, it would make the next `init`
  // return at once without calling its fake.
  MixpanelService.instance = undefined;
});

describe('MixpanelService', () => {
  it('initialises once, tracking on by default, then switches the SDK logging on', async () => {
    const analytics = new FakeProductAnalytics();
    // Both calls start before the first finishes, so the second must join the pending start.
    const [first, second] = await Promise.all([
      MixpanelService.init(analytics),
      MixpanelService.init(analytics),
    ]);
    expect(first).toBe(second);
    expect(MixpanelService.instance).toBe(first);
    expect(analytics.calls).toEqual([
      {
        call: 'init',
        options: {
          token: expect.stringMatching(/^[0-9a-f]{32}$/),
          optOutTrackingDefault: false,
          trackAutomaticEvents: true,
        },
      },
      { call: 'setLoggingEnabled', enabled: true },
    ]);
  });

  it('stays absent after a failed start, and a later call tries again', async () => {
    const analytics = new FakeProductAnalytics();
    analytics.initFailure = new Error('offline');
    await expect(MixpanelService.init(analytics)).rejects.toThrow('offline');
    expect(MixpanelService.instance).toBeUndefined();
    analytics.initFailure = null;
    const instance = await MixpanelService.init(analytics);
    expect(MixpanelService.instance).toBe(instance);
  });

  it("carries the build's own agency and app name on every product event", () => {
    expect(productEventProperties()).toEqual({
      Agency: 'larkvaleca',
      'Mobile App Name': 'Larkvale 24/7',
    });
  });
});
