// Timing helpers for the benchmarks. Figures are medians of alternating rounds, so that a
// slow moment of the machine hits both sides of a comparison alike.

/** Milliseconds one call of `work` takes. */
export function timeOnce(work: () => unknown): number {
  const start = process.hrtime.bigint();
  sink(work());
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Median time of each side over `rounds` alternating rounds, after `warmUp` rounds that
 * let the engine compile both.
 */
export function compare(
  sides: Readonly<Record<string, () => unknown>>,
  rounds: number,
  warmUp = 3,
): Record<string, number> {
  const names = Object.keys(sides);
  const times: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < warmUp + rounds; round += 1) {
    // Alternate which side goes first, so neither always runs on a warmer cache.
    const order = round % 2 ? [...names].reverse() : names;
    for (const name of order) {
      const ms = timeOnce(sides[name]);
      if (round >= warmUp) times[name].push(ms);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(times[name])]));
}

let sunk = 0;
/** Keeps results alive so the engine cannot drop the work that made them. */
export function sink(value: unknown): void {
  if (value === true) sunk += 1;
  else if (typeof value === 'number') sunk += value;
  else if (Array.isArray(value)) sunk += value.length;
  else if (value && typeof value === 'object') sunk += 1;
}
export function sunkTotal(): number {
  return sunk;
}

/** Deterministic pseudo-random numbers in [0, 1), so every run tests the same points. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const fixed = (value: number, digits = 2): string => value.toFixed(digits);
