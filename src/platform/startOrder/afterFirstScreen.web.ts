import { FirstScreenGate, type Scheduler } from './FirstScreenGate';

/** The longest deferred start-up work waits for the browser to be idle. */
const IDLE_WAIT_MS = 2000;

interface IdleHost {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * After the frame that shows the first screen has been painted, and then when the page is
 * idle (or after a short while at the latest), so deferred work never competes with it.
 */
export function afterPaintThenIdle(host: IdleHost & typeof globalThis = globalThis): Scheduler {
  return (run) => {
    let cancelled = false;
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const whenIdle = () => {
      if (cancelled) return;
      if (host.requestIdleCallback) idle = host.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
      else timer = setTimeout(run, 0);
    };
    // The callback of the next frame runs before its paint; the timer after it.
    const frame = host.requestAnimationFrame
      ? host.requestAnimationFrame(() => {
          timer = setTimeout(whenIdle, 0);
        })
      : undefined;
    if (frame === undefined) timer = setTimeout(whenIdle, 0);
    return () => {
      cancelled = true;
      if (frame !== undefined) host.cancelAnimationFrame?.(frame);
      if (timer !== undefined) clearTimeout(timer);
      if (idle !== undefined) host.cancelIdleCallback?.(idle);
    };
  };
}

export const firstScreen = new FirstScreenGate(afterPaintThenIdle());
