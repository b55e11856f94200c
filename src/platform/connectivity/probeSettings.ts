/*
 * Holds the default probe timings, in milliseconds, and joins origin and path with exactly one
 * slash.
 */
import type { AdapterSettings } from '../AdapterSettings';

export const DEFAULT_PROBE_TIMEOUT_MS = 5000;
export const DEFAULT_RECHECK_MS = 15000;

export function probeUrl(settings: AdapterSettings, probePath: string): string {
  return `${settings.apiOrigin.replace(/\/+$/, '')}/${probePath.replace(/^\/+/, '')}`;
}
