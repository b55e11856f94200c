/*
 * Dispatches an uncaught error and a rejection on the window and expects the fake reporter to hold
 * both, in that order.
 */
import { FakeCrashReporting } from '@/platform/crashReporting/fake';
import { installErrorZone } from './errorZone';

describe('error zone in the browser', () => {
  it("records the page's uncaught errors and rejections", () => {
    const crash = new FakeCrashReporting();
    installErrorZone(crash);
    const error = new Error('button handler failed');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    // The listener reads only `reason`, so a plain Event carrying that property suffices.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = 'refused';
    window.dispatchEvent(rejection);
    expect(crash.errors).toEqual([
      { error, stack: error.stack },
      { error: 'refused', stack: undefined },
    ]);
  });
});
