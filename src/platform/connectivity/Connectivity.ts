import type { Unsubscribe } from '../Unsubscribe';

/** "online" means the service can be reached, not merely that some network is up. */
export type ConnectivityState = 'online' | 'offline' | 'unknown';

export type ConnectivityListener = (state: ConnectivityState) => void;

/** Whether the service can be reached now, and word when that changes. */
export interface Connectivity {
  /** The last known state; "unknown" until the first answer. Watching starts at first use. */
  current(): ConnectivityState;
  /** Asks again now (the browser probes the service) and resolves with the state found. */
  refresh(): Promise<ConnectivityState>;
  /** Called with every change of state, in the order listeners were added; not with repeats. */
  onChange(listener: ConnectivityListener): Unsubscribe;
}

export interface ConnectivityOptions {
  /** A path on the service that answers a cheap HEAD request, for example a products list. */
  probePath: string;
  /** How long a probe may take before the service counts as unreachable. */
  probeTimeoutMs?: number;
  /** While a network is up but the service is not reached, how often to ask again. */
  recheckMs?: number;
}
