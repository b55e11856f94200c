import type { NetInfoConfiguration } from '@react-native-community/netinfo';

import type { Unsubscribe } from '../Unsubscribe';
import type { Connectivity, ConnectivityListener, ConnectivityState } from './Connectivity';
import { ConnectivityCell } from './ConnectivityCell';

export interface NetInfoReport {
  isConnected: boolean | null;
  isInternetReachable: boolean | null | undefined;
}

/** The parts of the NetInfo module that this adapter uses. */
export interface NetInfoModule {
  configure(configuration: Partial<NetInfoConfiguration>): void;
  addEventListener(listener: (report: NetInfoReport) => void): () => void;
  refresh(): Promise<NetInfoReport>;
}

export function stateFromNetInfo({
  isConnected,
  isInternetReachable,
}: NetInfoReport): ConnectivityState {
  if (isConnected === false || isInternetReachable === false) return 'offline';
  if (isConnected === true && isInternetReachable === true) return 'online';
  return 'unknown';
}

export interface NetInfoConnectivityOptions {
  probeUrl: string;
  probeTimeoutMs: number;
  recheckMs: number;
}

/**
 * Connectivity from NetInfo, whose reachability check is pointed at the service itself, so
 * that "reachable" means the service answered (any answer below 500), not that some
 * outside address did.
 */
export class NetInfoConnectivity implements Connectivity {
  private readonly cell = new ConnectivityCell();
  private started = false;

  constructor(
    private readonly netInfo: NetInfoModule,
    private readonly options: NetInfoConnectivityOptions,
  ) {}

  current(): ConnectivityState {
    this.start();
    return this.cell.state;
  }

  async refresh(): Promise<ConnectivityState> {
    this.start();
    this.cell.set(stateFromNetInfo(await this.netInfo.refresh()));
    return this.cell.state;
  }

  onChange(listener: ConnectivityListener): Unsubscribe {
    this.start();
    return this.cell.add(listener);
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    // Configuring drops earlier NetInfo listeners, so it comes first.
    this.netInfo.configure({
      reachabilityUrl: this.options.probeUrl,
      reachabilityMethod: 'HEAD',
      reachabilityTest: async (response) => response.status < 500,
      reachabilityRequestTimeout: this.options.probeTimeoutMs,
      reachabilityShortTimeout: this.options.recheckMs,
      useNativeReachability: false,
    });
    this.netInfo.addEventListener((report) => this.cell.set(stateFromNetInfo(report)));
  }
}
