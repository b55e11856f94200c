/*
 * Builds the connectivity for web pages by giving the browser adapter its probe, its source of
 * events, its network check and its recheck interval.
 */
import type { AdapterSettings } from '../AdapterSettings';
import type { createConnectivity as DeviceFactory } from './adapter';
import { BrowserConnectivity } from './BrowserConnectivity';
import type { ConnectivityOptions } from './Connectivity';
import { DEFAULT_PROBE_TIMEOUT_MS, DEFAULT_RECHECK_MS, probeUrl } from './probeSettings';
import { probeService } from './probeService';

/** The browser's online and offline events, with each "online" checked by probing the service. */
export const createConnectivity: typeof DeviceFactory = (
  settings: AdapterSettings,
  options: ConnectivityOptions,
) => {
  const url = probeUrl(settings, options.probePath);
  const timeoutMs = options.probeTimeoutMs ?? DEFAULT_PROBE_TIMEOUT_MS;
  return new BrowserConnectivity({
    probe: () => probeService(url, timeoutMs),
    events: window,
    // Only a plain false means no network. Where the browser gives no hint, the network counts as
    // up and the probe decides.
    networkUp: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    recheckMs: options.recheckMs ?? DEFAULT_RECHECK_MS,
  });
};
