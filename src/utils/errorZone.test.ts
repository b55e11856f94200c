/*
 * Installs the error zone on a fake of the device's global hooks, then sets errors off through
 * those hooks and reads what the fake crash reporter recorded. Thrown errors travel through the
 * handler the zone set, unhandled rejections through the tracker options it passed. The last case
 * calls recordUncaught directly.
 */
import { FakeCrashReporting } from '@/platform/crashReporting/fake';
import { installErrorZone, recordUncaught, type ErrorZoneHost } from './errorZone';

type Handler = (error: unknown, isFatal?: boolean) => void;

/** The device's global error hooks, as React Native and Hermes offer them. */
function deviceHost() {
  const previous = jest.fn<void, [unknown, boolean | undefined]>();
  // Starts as the earlier handler, so that installErrorZone finds it through getGlobalHandler and
  // a test can see what is passed on to it.
  let handler: Handler = previous;
  let tracking:
    | Parameters<
        NonNullable<NonNullable<ErrorZoneHost['HermesInternal']>['enablePromiseRejectionTracker']>
      >[0]
    | undefined;
  const host: ErrorZoneHost = {
    ErrorUtils: {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next) => {
        handler = next;
      },
    },
    HermesInternal: {
      enablePromiseRejectionTracker: (options) => {
        tracking = options;
      },
    },
  };
  return {
    host,
    previous,
    // Looks up the handler at the time of the throw, so it reaches the one installed after
    // deviceHost returned.
    throwUncaught: (error: unknown, isFatal: boolean) => handler(error, isFatal),
    rejectUnhandled: (rejection: unknown) => tracking?.onUnhandled(7, rejection),
  };
}

describe('error zone on devices', () => {
  it.each([
    ['a fatal error', true],
    ['a non-fatal error', false],
  ])('records %s with its stack and keeps the app running', (_kind, isFatal) => {
    const crash = new FakeCrashReporting();
    const device = deviceHost();
    installErrorZone(crash, device.host);
    const error = new Error('tile failed');
    device.throwUncaught(error, isFatal);
    // Nothing is awaited, so the error must be recorded before the handler returns.
    expect(crash.errors).toEqual([{ error, stack: error.stack }]);
    // Still reported to the development tools, but never as fatal, which ends the app.
    expect(device.previous).toHaveBeenCalledWith(error, false);
  });

  it('records promises that nobody waited for', () => {
    const crash = new FakeCrashReporting();
    const device = deviceHost();
    installErrorZone(crash, device.host);
    const error = new Error('lost answer');
    device.rejectUnhandled(error);
    // A rejection can carry any value; a plain text has no stack to record.
    device.rejectUnhandled('a text');
    expect(crash.errors).toEqual([
      { error, stack: error.stack },
      { error: 'a text', stack: undefined },
    ]);
  });

  it('a failing crash report raises no second error', async () => {
    const crash = new FakeCrashReporting();
    crash.recordError = () => Promise.reject(new Error('no network'));
    const device = deviceHost();
    installErrorZone(crash, device.host);
    expect(() => device.throwUncaught(new Error('first'), true)).not.toThrow();
  });

  it('adds where in the screens an error arose to its stack', () => {
    const crash = new FakeCrashReporting();
    const error = new Error('draw failed');
    recordUncaught(crash, error, '\n    in Dashboard');
    // The text passed in begins with one line break and the result has two, so recordUncaught adds
    // one between the stack and the text.
    expect(crash.errors[0].stack).toBe(`${error.stack}\n\n    in Dashboard`);
  });
});
