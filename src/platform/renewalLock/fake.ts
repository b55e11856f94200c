import type { Unsubscribe } from '../Unsubscribe';
import { InProcessLock } from './InProcessLock';
import type { RenewalLock, TokenHandover } from './RenewalLock';

/**
 * One browser for tests: every `tab()` shares its lock, and a handover reaches the other
 * tabs at once, before the announcing tab releases the lock.
 */
export class FakeRenewalLocks {
  private readonly lock = new InProcessLock();
  private readonly tabs = new Set<FakeRenewalLock>();
  /** Every handover announced, in order. */
  readonly handovers: TokenHandover[] = [];

  tab(): FakeRenewalLock {
    const tab = new FakeRenewalLock(this);
    this.tabs.add(tab);
    return tab;
  }

  /** @internal */
  run<T>(work: () => Promise<T>): Promise<T> {
    return this.lock.withLock(work);
  }

  /** @internal */
  deliver(from: FakeRenewalLock, handover: TokenHandover): void {
    this.handovers.push(handover);
    for (const tab of this.tabs) if (tab !== from) tab.receive(handover);
  }
}

export class FakeRenewalLock implements RenewalLock {
  private readonly listeners = new Set<(handover: TokenHandover) => void>();

  constructor(private readonly browser: FakeRenewalLocks) {}

  withLock<T>(work: () => Promise<T>): Promise<T> {
    return this.browser.run(work);
  }

  announce(handover: TokenHandover): void {
    this.browser.deliver(this, handover);
  }

  onHandover(listener: (handover: TokenHandover) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  receive(handover: TokenHandover): void {
    for (const listener of this.listeners) listener(handover);
  }
}
