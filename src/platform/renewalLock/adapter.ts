import type { AdapterSettings } from '../AdapterSettings';
import { InProcessLock } from './InProcessLock';
import type { RenewalLock } from './RenewalLock';

/** A phone runs the app once, so taking turns within the process is enough. */
export function createRenewalLock(_settings: AdapterSettings): RenewalLock {
  const lock = new InProcessLock();
  return {
    withLock: (work) => lock.withLock(work),
    announce: () => undefined,
    onHandover: () => () => undefined,
  };
}
