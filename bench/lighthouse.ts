// Lighthouse's default mobile profile (simulated slow 4G, 4 × CPU slowdown) against the local
// service's production build, three runs: the median score, largest contentful paint and
// total blocking time beside their goals. The simulated slowdown scales the work measured on
// this machine, so a busy machine lowers every figure; the load average is printed with them.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './browser';
import { fixed, median } from './measure';
import { ROOT } from './service';

/**
 * The median of an odd number of runs is one of the measured values, so with three a single
 * disturbed run cannot set the figure.
 */
const RUNS = 3;
/**
 * The score is a lower bound and the two times are upper bounds, in milliseconds. They only decide
 * the text printed beside each median; a missed goal does not make the run fail.
 */
const GOALS = { score: 95, lcpMs: 1800, tbtMs: 150 };

export interface LighthouseRun {
  score: number;
  bestPractices: number;
  lcpMs: number;
  tbtMs: number;
  scriptMs: number;
  unusedJsBytes: number;
  /** Transferred bytes of the scripts Lighthouse found unused code in. */
  unusedJsOfBytes: number;
}

/**
 * Each median is taken on its own, so the score and the times may come from different runs.
 */
export interface LighthouseFigure {
  runs: LighthouseRun[];
  score: number;
  lcpMs: number;
  tbtMs: number;
}

interface Audit {
  numericValue?: number;
  details?: {
    items?: { group?: string; duration?: number; wastedBytes?: number; totalBytes?: number }[];
  };
}
interface Report {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, Audit | undefined>;
  runtimeError?: { code: string; message: string };
}

/**
 * Runs the Lighthouse command once and reads its figures back from the JSON report it writes into
 * the folder. The index names the report, so runs sharing a folder do not overwrite each other.
 */
function runOnce(url: string, folder: string, index: number): Promise<LighthouseRun> {
  const output = join(folder, `run-${index}.json`);
  const args = [
    url,
    '--form-factor=mobile',
    '--only-categories=performance,best-practices',
    '--chrome-flags=--headless=new --no-sandbox',
    '--output=json',
    `--output-path=${output}`,
    '--quiet',
  ];
  return new Promise((resolve, reject) => {
    // The arguments go to the program without a shell, so the Chrome flags stay one argument
    // although they contain a space. A run over 180 seconds is killed and arrives in the callback
    // as an error.
    execFile(
      join(ROOT, 'node_modules', '.bin', 'lighthouse'),
      args,
      {
        cwd: ROOT,
        env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? chromiumPath() },
        timeout: 180_000,
        maxBuffer: 16 * 1024 * 1024,
      },
      (error, _stdout, stderr) => {
        if (error) {
          reject(new Error(`Lighthouse failed: ${error.message}\n${stderr}`));
          return;
        }
        const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
        // A report can be written even though the page could not be measured. Rejecting here keeps
        // such a run's empty results out of the medians.
        if (report.runtimeError) {
          reject(
            new Error(`Lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`),
          );
          return;
        }
        // An audit absent from the report gives NaN rather than 0, which would look like a perfect
        // time.
        const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
        const scriptMs = (report.audits['mainthread-work-breakdown']?.details?.items ?? [])
          .filter((item) => item.group === 'scriptEvaluation')
          .reduce((sum, item) => sum + (item.duration ?? 0), 0);
        const unused = report.audits['unused-javascript']?.details?.items ?? [];
        const unusedJsBytes = unused.reduce((sum, item) => sum + (item.wastedBytes ?? 0), 0);
        const unusedJsOfBytes = unused.reduce((sum, item) => sum + (item.totalBytes ?? 0), 0);
        // Lighthouse gives category scores from 0 to 1, so 0.947 becomes 95. A missing or null
        // score becomes 0.
        resolve({
          score: Math.round((report.categories.performance?.score ?? 0) * 100),
          bestPractices: Math.round((report.categories['best-practices']?.score ?? 0) * 100),
          lcpMs: value('largest-contentful-paint'),
          tbtMs: value('total-blocking-time'),
          scriptMs,
          unusedJsBytes,
          unusedJsOfBytes,
        });
      },
    );
  });
}

export async function runLighthouse(origin: string): Promise<LighthouseFigure> {
  console.log(
    `Lighthouse 12, default mobile profile, ${RUNS} runs against ${origin}/ ` +
      `(machine load ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs)`,
  );
  const folder = mkdtempSync(join(os.tmpdir(), 'lighthouse-'));
  const runs: LighthouseRun[] = [];
  try {
    // The runs follow one another, because runs side by side would compete for the processor and
    // slow each other's figures.
    for (let index = 0; index < RUNS; index += 1) {
      const run = await runOnce(`${origin}/`, folder, index);
      runs.push(run);
      // With no unused code found, both byte counts are 0; dividing by 1 instead then prints 0 %
      // rather than NaN.
      console.log(
        `  run ${index + 1}: score ${run.score}, LCP ${fixed(run.lcpMs / 1000)} s, ` +
          `TBT ${fixed(run.tbtMs, 0)} ms, script evaluation ${fixed(run.scriptMs, 0)} ms, ` +
          `unused JavaScript ${fixed(run.unusedJsBytes / 1024, 1)} KiB of ` +
          `${fixed(run.unusedJsOfBytes / 1024, 1)} KiB ` +
          `(${fixed((100 * run.unusedJsBytes) / (run.unusedJsOfBytes || 1), 0)} %), ` +
          `best practices ${run.bestPractices}`,
      );
    }
  } finally {
    // The reports are needed only until runOnce has parsed them, so the folder goes whether the
    // runs succeeded or one was rejected.
    rmSync(folder, { recursive: true, force: true });
  }
  const figure: LighthouseFigure = {
    runs,
    score: median(runs.map((r) => r.score)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
  };
  // A missed goal adds no word of its own. A NaN median compares as false, so it is not shown as
  // met either.
  const met = (ok: boolean) => (ok ? ': met' : '');
  console.log(
    `  median: score ${figure.score} (goal ≥ ${GOALS.score}${met(figure.score >= GOALS.score)}), ` +
      `LCP ${fixed(figure.lcpMs / 1000)} s (goal ≤ ${fixed(GOALS.lcpMs / 1000, 1)} s${met(figure.lcpMs <= GOALS.lcpMs)}), ` +
      `TBT ${fixed(figure.tbtMs, 0)} ms (goal ≤ ${GOALS.tbtMs} ms${met(figure.tbtMs <= GOALS.tbtMs)})`,
  );
  return figure;
}

export const LIGHTHOUSE_GOALS = GOALS;
