// npm run bench [-- name ...]: the benchmarks side by side, each a ratio measured in this
// run beside its goal. Prints figures and asserts nothing; bounded in time; talks only to
// 127.0.0.1.
import type { Browser } from '@playwright/test';
import { runBudget, BUDGET_BYTES } from '../scripts/budget';
import { launchChromium } from './browser';
import { LIGHTHOUSE_GOALS, runLighthouse } from './lighthouse';
import { runFence } from './fence';
import { listSummary, runList } from './list';
import { fixed } from './measure';
import { ensureWebBuild, startLocalService, type LocalService } from './service';
import { LATENCY_MS, runStartup } from './startup';
import { runTopics } from './topics';
import { runUploads } from './uploads';

/** The whole run may take this long; a hung browser or link ends it instead of waiting. */
const RUN_LIMIT_MS = 10 * 60_000;

/**
 * What benchmarks share, each started on first request and then reused, so a run of "fence" alone
 * starts neither. main() ends both; a benchmark must not close or stop them itself.
 */
interface Needs {
  service(): Promise<LocalService>;
  browser(): Promise<Browser>;
}

/**
 * Resolves to its line for the summary. A rejection ends the whole run: later benchmarks are not
 * started and no summary is printed.
 */
type Benchmark = (needs: Needs) => Promise<string>;

// Each gives one summary line. Another benchmark (a load run, say) joins by one more entry.
const BENCHMARKS: Record<string, Benchmark> = {
  fence: async () => {
    const figures = runFence();
    const goal = figures.filter((f) => f.multipolygon);
    // A ratio counts how many times faster than the reference, so the smallest is the worst case.
    const worst = Math.min(...goal.map((f) => f.ratio));
    const differ = figures.reduce((sum, f) => sum + f.plainMismatches, 0);
    // Below 1 the ratio is turned over to read naturally: 2.5 gives "2.50 × faster", 0.5 gives
    // "2.00 × slower".
    const speed = (ratio: number) =>
      ratio >= 1 ? `${fixed(ratio)} × faster` : `${fixed(1 / ratio)} × slower`;
    const others = figures.filter((f) => !f.multipolygon);
    return (
      `service-area test: at worst ${speed(worst)} than the reference on areas of several ` +
      `polygons (goal ≥ 2 × faster); ` +
      others.map((f) => `${f.group} ${speed(f.ratio)}`).join(', ') +
      `; ${differ} answers differ from the plain rule`
    );
  },
  topics: async () => {
    const figure = runTopics();
    // Smaller is better here, unlike the service-area ratio: 1.50 means half as long again as the
    // bare scan.
    return `topic search: ${fixed(figure.ratio)} × the bare scan (goal ≤ 1.5 ×), ${fixed(figure.filteredMs, 3)} ms a keystroke`;
  },
  startup: async (needs) => {
    // Its own service, behind a slow link: the shared one answers at full speed.
    ensureWebBuild();
    const figure = await runStartup(await needs.browser());
    // The goals restate those of startup.ts in units of latency and must change with them: cold 4
    // × 150 + 300 = 900 ms is 6.00 ×, warm 150 + 150 = 300 ms is 2.00 ×, the map step 2 × 150 +
    // 300 = 600 ms is 4.00 ×.
    return (
      `start-up: cold ${fixed(figure.coldMs / LATENCY_MS)} × latency (goal ≤ 6.00 ×), ` +
      `warm ${fixed(figure.warmMs / LATENCY_MS)} × latency (goal ≤ 2.00 ×); ` +
      `${figure.coldRoundTrips} and ${figure.warmRoundTrips} round trips in a row; ` +
      `map step ${fixed(figure.mapMs / LATENCY_MS)} × latency after "Skip" (goal ≤ 4.00 ×)`
    );
  },
  budget: async (needs) => {
    const figure = await runBudget(await needs.browser(), (await needs.service()).origin);
    return (
      `web budget: ${fixed(figure.load.gzipTotal / 1024, 1)} KiB gzipped of ` +
      `${fixed(BUDGET_BYTES / 1024, 0)} KiB (${fixed(figure.load.gzipTotal / BUDGET_BYTES)} × the budget), ` +
      `${figure.load.fonts.length} font(s) on the home screen's path`
    );
  },
  lighthouse: async (needs) => {
    const figure = await runLighthouse((await needs.service()).origin);
    return (
      `lighthouse (mobile, median of ${figure.runs.length}): score ${figure.score} ` +
      `(goal ≥ ${LIGHTHOUSE_GOALS.score}), LCP ${fixed(figure.lcpMs / 1000)} s ` +
      `(goal ≤ ${fixed(LIGHTHOUSE_GOALS.lcpMs / 1000, 1)} s), TBT ${fixed(figure.tbtMs, 0)} ms ` +
      `(goal ≤ ${LIGHTHOUSE_GOALS.tbtMs} ms)`
    );
  },
  list: async () => listSummary(runList()),
  uploads: async (needs) => {
    const figure = await runUploads((await needs.service()).origin);
    return `uploads: ${fixed(figure.ratio)} × bytes ÷ bandwidth (goal ≤ 1.2)`;
  },
};

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  // Checked before anything starts, so a mistyped name costs no export, service or browser.
  const unknown = wanted.filter((name) => !(name in BENCHMARKS));
  if (unknown.length > 0) {
    throw new Error(
      `Unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(BENCHMARKS).join(', ')}`,
    );
  }
  // Names run in the order given, and one given twice runs twice.
  const names = wanted.length > 0 ? wanted : Object.keys(BENCHMARKS);

  // The promises are kept, not their results, so a second request during start-up joins the first.
  // Undefined means never requested, which the clean-up below relies on.
  let service: Promise<LocalService> | undefined;
  let browser: Promise<Browser> | undefined;
  const needs: Needs = {
    service: () => {
      if (!service) {
        ensureWebBuild();
        service = startLocalService();
      }
      return service;
    },
    browser: () => (browser ??= launchChromium()),
  };
  const summary: string[] = [];
  try {
    for (const name of names) {
      // One at a time, so that benchmarks do not compete for the machine and distort each other's
      // times.
      summary.push(await BENCHMARKS[name](needs));
      console.log('');
    }
  } finally {
    // Reached after a failure too. The browser goes first, so no page outlives the service it
    // talks to.
    if (browser) await (await browser).close();
    if (service) await (await service).stop();
  }
  console.log('Summary');
  for (const line of summary) console.log(`  ${line}`);
}

/**
 * process.exit skips the finally block in main(), but the exit handler set by startLocalService
 * still kills the service. Code 2 tells a timeout from a failure, which gives 1.
 */
const limit = setTimeout(() => {
  console.error(`The benchmarks did not finish within ${RUN_LIMIT_MS / 60_000} minutes.`);
  process.exit(2);
}, RUN_LIMIT_MS);
// The pending timer alone must not keep the process alive.
limit.unref();

// Exits explicitly, so a leftover open handle cannot hold the process. A missed goal still gives
// 0.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
