export interface CachedResponse {
  /** Base URL of the service that stored the entry; clearing works per scope. */
  scope: string;
  status: number;
  headers: Record<string, string>;
  data: unknown;
  /** Device time in milliseconds at which the answer was stored. */
  storedAt: number;
  /** Device time in milliseconds after which the entry may not even be served stale. */
  staleUntil: number;
}

/** The on-device tier of the response cache (a small database). */
export interface ResponseCacheStore {
  get(key: string): Promise<CachedResponse | null>;
  set(key: string, entry: CachedResponse): Promise<void>;
  delete(key: string): Promise<void>;
  clearScope(scope: string): Promise<void>;
}

export type OpenResponseCacheStore = (databaseName: string) => ResponseCacheStore;
