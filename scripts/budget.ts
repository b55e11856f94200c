// The web build's budget: the gzipped JavaScript that the first page load fetches must stay
// within 350 KiB, no more of it may go unused until the home screen has settled than today (the
// goal is a quarter; the libraries the home screen draws with still carry more), no
// icon font may be fetched on the way to the home screen, no bundle (on-demand ones included)
// may name a font file, and the screens bundle must stay within 140 KiB gzipped. Loads the
// exported build (dist/) in Chromium against the local service. Exits 1 when over.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { launchChromium } from '../bench/browser';
import { gzipSize, measureFirstLoad, type FirstLoad } from '../bench/firstLoad';
import { ensureWebBuild, startLocalService, WEB_ROOT } from '../bench/service';
import { bytesByPackage, sourceMaps, unusedByOwner, type CodeOwner } from '../bench/sourceMaps';
import { fontFilesNamed } from './bundleChecks';

export const BUDGET_BYTES = 350 * 1024;
/** The share of the first load's script bytes that should not run before the home screen settles. */
export const UNUSED_SHARE_GOAL = 0.25;
/** Where it stands (35 %), with room for noise: more than this fails, so it can only go down. */
export const UNUSED_SHARE_LIMIT = 0.38;
/** The on-demand bundle of every screen beyond the home screen. */
export const SCREENS_BUDGET_BYTES = 140 * 1024;
const SCRIPTS_FOLDER = join('_expo', 'static', 'js', 'web');
const TOP_PACKAGES = 5;

export interface BundleFigure {
  name: string;
  gzipBytes: number;
  fonts: string[];
}

export interface BudgetFigure {
  load: FirstLoad;
  /** Package, estimated gzipped bytes (its share of the raw bytes), raw bytes. */
  largest: [string, number, number][];
  unusedShare: number;
  bundles: BundleFigure[];
  passed: boolean;
}

/** Every web bundle of the build, with the font files it names. */
function webBundles(root = WEB_ROOT): BundleFigure[] {
  const folder = join(root, SCRIPTS_FOLDER);
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const body = readFileSync(join(folder, name));
      return { name, gzipBytes: gzipSize(body), fonts: fontFilesNamed(body.toString('utf8')) };
    });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Largest packages over all fetched scripts, and the unused code split between libraries and
 * the app's own code (empty when no source maps are found).
 */
function byPackage(load: FirstLoad): {
  rows: [string, number, number][];
  unused: Map<CodeOwner, { total: number; unused: number }>;
  note?: string;
} {
  const paths = load.scripts.map((script) => new URL(script.url).pathname);
  const maps = sourceMaps(paths);
  try {
    const raw = new Map<string, number>();
    const unused = new Map<CodeOwner, { total: number; unused: number }>();
    let mapped = 0;
    for (const path of paths) {
      const found = maps.lookUp(path);
      if (!found) continue;
      mapped += 1;
      for (const [name, bytes] of bytesByPackage(found.code, found.map)) {
        raw.set(name, (raw.get(name) ?? 0) + bytes);
      }
      const covered = load.coverage.byScript.find(
        (script) => new URL(script.url).pathname === path,
      );
      // The same build's code, or its ran characters would not line up with the map.
      if (!covered || covered.total !== found.code.length) continue;
      for (const [owner, figure] of unusedByOwner(found.code, found.map, covered.ran)) {
        const sum = unused.get(owner) ?? { total: 0, unused: 0 };
        unused.set(owner, { total: sum.total + figure.total, unused: sum.unused + figure.unused });
      }
    }
    const rawTotal = [...raw.values()].reduce((sum, bytes) => sum + bytes, 0);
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
    return { rows, unused, note: notes.filter(Boolean).join('; ') || undefined };
  } finally {
    maps.dispose();
  }
}

export async function runBudget(browser: Browser, origin: string): Promise<BudgetFigure> {
  const load = await measureFirstLoad(browser, origin);
  const rawTotal = load.scripts.reduce((sum, script) => sum + script.bytes, 0);
  const overBy = load.gzipTotal - BUDGET_BYTES;
  const unusedShare = load.coverage.total > 0 ? 1 - load.coverage.used / load.coverage.total : 0;
  const bundles = webBundles();
  const screens = bundles.filter((bundle) => bundle.name.startsWith('screens-'));
  const screensOver = screens.some((bundle) => bundle.gzipBytes > SCREENS_BUDGET_BYTES);
  const naming = bundles.filter((bundle) => bundle.fonts.length > 0);
  const passed =
    overBy <= 0 &&
    load.fonts.length === 0 &&
    unusedShare <= UNUSED_SHARE_LIMIT &&
    screens.length > 0 &&
    !screensOver &&
    naming.length === 0;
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
  const { rows, unused: unusedByWhom, note } = byPackage(load);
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
  const unused = load.coverage.total - load.coverage.used;
  console.log(
    `  unused until the home screen settled: ${kib(unused)} of ${kib(load.coverage.total)} raw ` +
      `(${(unusedShare * 100).toFixed(1)} %; fails above ${UNUSED_SHARE_LIMIT * 100} %` +
      `${unusedShare > UNUSED_SHARE_LIMIT ? ': OVER' : ''}; goal ${UNUSED_SHARE_GOAL * 100} %` +
      `${unusedShare > UNUSED_SHARE_GOAL ? ', not met' : ', met'}; by function, as Lighthouse counts; ` +
      `by block ${kib(load.coverage.total - load.coverage.usedBlocks)})`,
  );
  for (const [owner, figure] of unusedByWhom) {
    if (owner === 'other') continue;
    console.log(
      `    in ${owner === 'libraries' ? 'the libraries' : "the app's own code"}: ` +
        `${kib(figure.unused)} of ${kib(figure.total)} (${((100 * figure.unused) / (figure.total || 1)).toFixed(1)} %)`,
    );
  }
  for (const script of load.coverage.byScript) {
    const share = script.total > 0 ? 1 - script.used / script.total : 0;
    console.log(
      `    ${new URL(script.url).pathname}  ${(share * 100).toFixed(1)} % of ${kib(script.total)} unused`,
    );
  }
  if (screens.length === 0) console.log('  screens bundle: none found in the build (FAILS)');
  for (const bundle of screens) {
    console.log(
      `  screens bundle ${bundle.name}: ${kib(bundle.gzipBytes)} gzipped; at most ` +
        `${kib(SCREENS_BUDGET_BYTES)}${bundle.gzipBytes > SCREENS_BUDGET_BYTES ? ': OVER' : ''}`,
    );
  }
  if (naming.length === 0) {
    console.log(`  font files named by the ${bundles.length} web bundles: none`);
  } else {
    console.log('  web bundles that name a font file (each fails the budget):');
    for (const bundle of naming) {
      const shown = bundle.fonts.slice(0, 3).join(', ');
      const more = bundle.fonts.length > 3 ? ` and ${bundle.fonts.length - 3} more` : '';
      console.log(`    ${bundle.name}: ${shown}${more}`);
    }
  }
  console.log(`  budget ${passed ? 'holds' : 'FAILS'}`);
  return { load, largest: rows, unusedShare, bundles, passed };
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
