// The web build's first-load budget: the gzipped JavaScript that the first page load fetches
// must stay within 350 KiB, and no icon font may be fetched on the way to the home screen.
// Loads the exported build (dist/) in Chromium against the local service. Exits 1 when over.
import type { Browser } from '@playwright/test';
import { launchChromium } from '../bench/browser';
import { measureFirstLoad, type FirstLoad } from '../bench/firstLoad';
import { ensureWebBuild, startLocalService } from '../bench/service';
import { bytesByPackage, sourceMaps } from '../bench/sourceMaps';

/**
 * An inclusive limit of 358,400 bytes, compared with the gzipped total of the scripts.
 */
export const BUDGET_BYTES = 350 * 1024;
const TOP_PACKAGES = 5;

export interface BudgetFigure {
  load: FirstLoad;
  /** Package, estimated gzipped bytes (its share of the raw bytes), raw bytes. */
  largest: [string, number, number][];
  passed: boolean;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Largest packages over all fetched scripts, or undefined when no source maps are found. */
function largestPackages(load: FirstLoad): { rows: [string, number, number][]; note?: string } {
  // Source maps are looked up by path, without origin or query.
  const paths = load.scripts.map((script) => new URL(script.url).pathname);
  const maps = sourceMaps(paths);
  try {
    const raw = new Map<string, number>();
    let mapped = 0;
    for (const path of paths) {
      const found = maps.lookUp(path);
      if (!found) continue;
      mapped += 1;
      for (const [name, bytes] of bytesByPackage(found.code, found.map)) {
        // A package can appear in several scripts, so its bytes are summed across them.
        raw.set(name, (raw.get(name) ?? 0) + bytes);
      }
    }
    // Taken before the filter below, so names starting with a parenthesis still count in the total
    // although they get no row.
    const rawTotal = [...raw.values()].reduce((sum, bytes) => sum + bytes, 0);
    // Gzip sizes exist per script, not per package, so each package gets a proportional share.
    // With 300 KiB gzipped and 1,000 KiB raw in total, a package of 200 KiB raw is shown as 60
    // KiB.
    const rows = [...raw.entries()]
      .filter(([name]) => !name.startsWith('('))
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP_PACKAGES)
      .map(([name, bytes]): [string, number, number] => [
        name,
        (load.gzipTotal * bytes) / rawTotal,
        bytes,
      ]);
    const missing = paths.length - mapped;
    const notes = [maps.note, missing ? `${missing} script(s) without a source map` : undefined];
    return { rows, note: notes.filter(Boolean).join('; ') || undefined };
  } finally {
    maps.dispose();
  }
}

/**
 * Measures one first load, prints the report and returns the figures. It leaves the browser open
 * and does not exit, so both remain the caller's job.
 */
export async function runBudget(browser: Browser, origin: string): Promise<BudgetFigure> {
  const load = await measureFirstLoad(browser, origin);
  const rawTotal = load.scripts.reduce((sum, script) => sum + script.bytes, 0);
  const overBy = load.gzipTotal - BUDGET_BYTES;
  // Two independent conditions: a load exactly on the budget passes, but a single font fails it
  // even when the size line says "within".
  const passed = overBy <= 0 && load.fonts.length === 0;
  console.log(
    `Web budget: the first load fetches ${load.scripts.length} script(s), ` +
      `${kib(load.gzipTotal)} gzipped (${kib(rawTotal)} raw); budget ${kib(BUDGET_BYTES)}: ` +
      (overBy > 0 ? `OVER by ${kib(overBy)}` : `within, ${kib(-overBy)} to spare`),
  );
  for (const script of load.scripts) {
    console.log(
      `  ${new URL(script.url).pathname}  ${kib(script.bytes)}, ${kib(script.gzipBytes)} gzipped`,
    );
  }
  // The package table is only informative; the verdict is already settled above.
  const { rows, note } = largestPackages(load);
  console.log(
    `  largest packages (their share of the gzipped total, by raw bytes${note ? `; ${note}` : ''}):`,
  );
  rows.forEach(([name, gzip, raw], i) =>
    console.log(`    ${i + 1}. ${name.padEnd(34)} ≈ ${kib(gzip)} gzipped, ${kib(raw)} raw`),
  );
  if (load.fonts.length === 0) {
    console.log("  fonts on the home screen's path: none");
  } else {
    console.log(`  fonts on the home screen's path (each fails the budget):`);
    for (const font of load.fonts) {
      console.log(`    ${new URL(font.url).pathname}  ${kib(font.bytes)}`);
    }
  }
  console.log(`  budget ${passed ? 'holds' : 'FAILS'}`);
  return { load, largest: rows, passed };
}

/**
 * The build must exist before the service starts. The nested finally blocks close the browser
 * first and then stop the service, also when measuring throws, and the exit code is returned only
 * after both.
 */
async function main(): Promise<number> {
  ensureWebBuild();
  const service = await startLocalService();
  try {
    const browser = await launchChromium();
    try {
      return (await runBudget(browser, service.origin)).passed ? 0 : 1;
    } finally {
      await browser.close();
    }
  } finally {
    await service.stop();
  }
}

// Runs only when started as a script, so importing runBudget launches nothing. An error exits with
// 1, the same code as an exceeded budget.
if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
