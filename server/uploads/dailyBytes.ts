const DAY_MS = 24 * 3600 * 1000;
/** Bounds on the memory the counts may take, whatever the traffic. */
const MAX_ADDRESSES = 100_000;

/**
 * Bytes each address has stored in the current day (a day from its first upload). Bytes are
 * taken as they arrive, so uploads running side by side share one allowance, and given back
 * when the upload is not stored.
 */
export class DailyBytes {
  private readonly used = new Map<string, { bytes: number; resetAt: number }>();

  constructor(readonly limit: number) {}

  /** Takes `bytes` from the address's allowance; false (taking nothing) when it would pass it. */
  take(address: string, bytes: number, now = Date.now()): boolean {
    const entry = this.entry(address, now);
    if (entry.bytes + bytes > this.limit) return false;
    entry.bytes += bytes;
    return true;
  }

  giveBack(address: string, bytes: number, now = Date.now()): void {
    const entry = this.entry(address, now);
    entry.bytes = Math.max(0, entry.bytes - bytes);
  }

  exhausted(address: string, now = Date.now()): boolean {
    return this.entry(address, now).bytes >= this.limit;
  }

  private entry(address: string, now: number) {
    let entry = this.used.get(address);
    if (!entry || entry.resetAt <= now) {
      if (this.used.size >= MAX_ADDRESSES) {
        for (const [key, value] of this.used) if (value.resetAt <= now) this.used.delete(key);
      }
      entry = { bytes: 0, resetAt: now + DAY_MS };
      this.used.set(address, entry);
    }
    return entry;
  }
}
