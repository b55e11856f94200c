import type { CrashReporting } from '@/platform/crashReporting/CrashReporting';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface RejectionTracking {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

/** The parts of the global object through which uncaught errors arrive. */
export interface ErrorZoneHost {
  ErrorUtils?: {
    getGlobalHandler(): GlobalHandler;
    setGlobalHandler(handler: GlobalHandler): void;
  };
  HermesInternal?: { enablePromiseRejectionTracker?(options: RejectionTracking): void };
  addEventListener?: (
    type: 'error' | 'unhandledrejection',
    listener: (event: { error?: unknown; message?: string; reason?: unknown }) => void,
  ) => void;
}

/** Records one uncaught error with its stack (and where in the screens it arose, if known). */
export function recordUncaught(
  crash: CrashReporting,
  error: unknown,
  whereInScreens?: string,
): void {
  const stack = error instanceof Error ? error.stack : undefined;
  const full = [stack, whereInScreens].filter(Boolean).join('\n') || undefined;
  void crash.recordError(error, full).catch(() => undefined);
}

/**
 * Passes every uncaught error, with its stack, to crash reporting, and keeps the app
 * running: errors of callbacks and timers on devices, promises nobody waited for, and the
 * browser's uncaught errors and rejections. (Errors while drawing a screen are caught by
 * the screens' error boundaries, which record them the same way.)
 */
export function installErrorZone(
  crash: CrashReporting,
  host: ErrorZoneHost = globalThis as unknown as ErrorZoneHost,
): void {
  const record = (error: unknown) => recordUncaught(crash, error);
  const errorUtils = host.ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error) => {
      record(error);
      // Still shown during development, but never as fatal, which would end the app.
      previous(error, false);
    });
  }
  host.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => record(rejection),
    onHandled: () => undefined,
  });
  if (typeof host.addEventListener === 'function') {
    host.addEventListener('error', (event) => record(event.error ?? event.message));
    host.addEventListener('unhandledrejection', (event) => record(event.reason));
  }
}
