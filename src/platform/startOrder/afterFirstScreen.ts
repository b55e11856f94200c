import { FirstScreenGate, type Scheduler } from './FirstScreenGate';

/**
 * On a phone the deferred work starts as soon as the first screen is there: the bundle is
 * already on the device, and nothing on the way to the screen competes with it for a link.
 */
const atOnce: Scheduler = (run) => {
  run();
  return () => undefined;
};

export const firstScreen = new FirstScreenGate(atOnce);
