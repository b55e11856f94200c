import type { Unsubscribe } from '../Unsubscribe';
import type { ConnectivityListener, ConnectivityState } from './Connectivity';

/** The current state and its listeners, told of each change in the order they were added. */
export class ConnectivityCell {
  private value: ConnectivityState = 'unknown';
  private readonly listeners = new Set<ConnectivityListener>();

  get state(): ConnectivityState {
    return this.value;
  }

  get listened(): boolean {
    return this.listeners.size > 0;
  }

  set(state: ConnectivityState): void {
    if (state === this.value) return;
    this.value = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  add(listener: ConnectivityListener): Unsubscribe {
    // Each subscription is its own, even for a listener added twice.
    const own: ConnectivityListener = (state) => listener(state);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}
