// Checks of the web build's scripts that need no browser: which bundles name a font file,
// and how much of a script the first load ran, from Chromium's block coverage.

/** A font file named anywhere in a bundle: the bundle would fetch it when that code runs. */
const FONT_FILE = /[\w@%./-]*\.(?:ttf|otf|woff2?|eot)(?![\w-])/gi;

/** The font files a bundle's text names, each once, in order of first mention. */
export function fontFilesNamed(text: string): string[] {
  return [...new Set(text.match(FONT_FILE) ?? [])];
}

/** One function's ranges as Chromium's precise coverage gives them (V8 block coverage). */
export interface CoveredFunction {
  ranges: { startOffset: number; endOffset: number; count: number }[];
}

export interface ScriptCoverage {
  url: string;
  source?: string;
  functions: CoveredFunction[];
}

/**
 * Bytes of the script that ran at least once. V8 nests a function's block ranges inside the
 * function's own range and inner functions inside outer ones, so painting the ranges from
 * the outermost in leaves each byte with the count of the innermost range around it. By
 * function (as Lighthouse counts unused JavaScript) a called function counts whole; by block,
 * its branches not taken count as unused too.
 */
export function usedBytes(
  coverage: ScriptCoverage,
  granularity: 'function' | 'block' = 'function',
): { used: number; total: number } {
  const ran = ranMask(coverage, granularity);
  let used = 0;
  for (const count of ran) used += count;
  return { used, total: ran.length };
}

/** One entry per character of the script: 1 where it ran, 0 where it did not. */
export function ranMask(
  coverage: ScriptCoverage,
  granularity: 'function' | 'block' = 'function',
): Uint8Array {
  const total = coverage.source?.length ?? 0;
  const counts = new Uint8Array(total);
  if (total === 0) return counts;
  // Code outside every function (the script's top level) counts as run once it loaded; V8
  // reports it as the first, outermost range.
  const ranges = coverage.functions
    .flatMap((fn) => (granularity === 'function' ? fn.ranges.slice(0, 1) : fn.ranges))
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const range of ranges) {
    counts.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, total));
  }
  return counts;
}
