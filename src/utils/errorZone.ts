import type { CrashReporting } from '@/platform/crashReporting/CrashReporting';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** Passes every uncaught error, with its stack, to crash reporting; the app keeps running. */
export function installErrorZone(crash: CrashReporting): void {
  const record = (error: unknown) => {
    const stack = error instanceof Error ? error.stack : undefined;
    void crash.recordError(error, stack).catch(() => undefined);
  };
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      record(error);
      if (isFatal) previous(error, isFatal);
    });
  }
  const target = globalThis as unknown as {
    addEventListener?: (type: string, listener: (event: { error?: unknown; reason?: unknown }) => void) => void;
  };
  if (typeof target.addEventListener === 'function' && typeof window !== 'undefined') {
    target.addEventListener('error', (event) => record(event.error));
    target.addEventListener('unhandledrejection', (event) => record(event.reason));
  }
}
