import type { Unsubscribe } from '../Unsubscribe';
import type { AppLifecycle } from './AppLifecycle';

/** App state changes driven by the test. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: string) => void>();

  subscribe(onChange: (state: string) => void): Unsubscribe {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  }

  /** The app moving to another state ("background", "active", ...). */
  change(state: string): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
