import { DurableStoreError, type RetentionPolicy } from './DurableStore';

export interface RetentionCandidate {
  id: string;
  savedAt: number;
  /** The entry's JSON plus its blobs. */
  bytes: number;
  /** Exempt from every limit. */
  kept: boolean;
}

function checkLimit(name: string, value: number | undefined): void {
  if (value !== undefined && !(Number.isFinite(value) && value >= 0)) {
    throw new DurableStoreError(
      `The retention ${name} must be a number of 0 or more, got ${value}`,
    );
  }
}

/**
 * The entries a policy removes: those past the age limit, then the oldest beyond the count
 * limit, then the oldest until the rest fit the byte limit. Kept entries are never chosen,
 * but they still count towards the limits.
 */
export function entriesToRemove(
  candidates: readonly RetentionCandidate[],
  policy: Pick<RetentionPolicy, 'maxAgeMs' | 'maxEntries' | 'maxBytes'>,
  now: number,
): string[] {
  checkLimit('maxAgeMs', policy.maxAgeMs);
  checkLimit('maxEntries', policy.maxEntries);
  checkLimit('maxBytes', policy.maxBytes);
  const oldestFirst = [...candidates].sort(
    (a, b) => a.savedAt - b.savedAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
  const removed = new Set<string>();
  const { maxAgeMs, maxEntries, maxBytes } = policy;

  if (maxAgeMs !== undefined) {
    for (const entry of oldestFirst) {
      if (!entry.kept && now - entry.savedAt > maxAgeMs) removed.add(entry.id);
    }
  }
  const remaining = () => oldestFirst.filter((entry) => !removed.has(entry.id));

  if (maxEntries !== undefined) {
    let excess = remaining().length - maxEntries;
    for (const entry of remaining()) {
      if (excess <= 0) break;
      if (entry.kept) continue;
      removed.add(entry.id);
      excess -= 1;
    }
  }

  if (maxBytes !== undefined) {
    let total = remaining().reduce((sum, entry) => sum + entry.bytes, 0);
    for (const entry of remaining()) {
      if (total <= maxBytes) break;
      if (entry.kept) continue;
      removed.add(entry.id);
      total -= entry.bytes;
    }
  }

  return oldestFirst.filter((entry) => removed.has(entry.id)).map((entry) => entry.id);
}
