/** Development keys of the services a test file started, by origin. */
const KEYS = new Map<string, string>();

export function rememberDevKey(origin: string, key: string): void {
  KEYS.set(origin, key);
}

export function devKeyFor(origin: string): string | undefined {
  return KEYS.get(origin.replace(/\/+$/, ''));
}

export const DEV_KEY_HEADER = 'X-Dev-Key';

/** The header that opens the acting development endpoints of the service at `origin`. */
export function devKeyHeaders(origin: string): Record<string, string> {
  const key = devKeyFor(origin);
  return key ? { [DEV_KEY_HEADER]: key } : {};
}
