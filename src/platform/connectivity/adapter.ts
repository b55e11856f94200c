/*
 * Builds the connectivity for devices by handing the real NetInfo module, the full probe address
 * and the timings to the adapter that does the work.
 */
import NetInfo from '@react-native-community/netinfo';

import type { AdapterSettings } from '../AdapterSettings';
import type { Connectivity, ConnectivityOptions } from './Connectivity';
import { NetInfoConnectivity } from './NetInfoConnectivity';
import { DEFAULT_PROBE_TIMEOUT_MS, DEFAULT_RECHECK_MS, probeUrl } from './probeSettings';

/** The device's network state from NetInfo, checked against the service. */
export function createConnectivity(
  settings: AdapterSettings,
  options: ConnectivityOptions,
): Connectivity {
  // The defaults step in only for a missing value; a given 0 is passed on as 0.
  return new NetInfoConnectivity(NetInfo, {
    probeUrl: probeUrl(settings, options.probePath),
    probeTimeoutMs: options.probeTimeoutMs ?? DEFAULT_PROBE_TIMEOUT_MS,
    recheckMs: options.recheckMs ?? DEFAULT_RECHECK_MS,
  });
}
