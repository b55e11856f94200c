// Start-up at 150 ms of emulated latency in Chromium: time until the home screen's tiles are
// visible, cold (a fresh profile) and warm (the same profile again), and how many round
// trips lie one after another on the way there.
import os from 'node:os';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { FIRST_TILE } from './browser';
import { fixed, median } from './measure';

export const LATENCY_MS = 150;
const RUNS = 5;
const COLD_GOAL_MS = 4 * LATENCY_MS + 300;
const WARM_GOAL_MS = 2 * LATENCY_MS + 200;

interface NetworkRequest {
  url: string;
  start: number;
  end?: number;
  fromCache: boolean;
}

export interface Start {
  ms: number;
  /** Requests that went to the network, one after another, before the tiles showed. */
  roundTrips: number;
  requests: number;
  chain: string[];
}

/**
 * Records, in the page's own clock, the moment the first tile is laid out and visible. A
 * string, not a function: the TypeScript runner decorates functions with helpers that do not
 * exist in the page.
 */
const WATCH_FOR_TILES = `(() => {
  const check = () => {
    if (window.__tilesAt !== undefined) return;
    const tile = document.querySelector(${JSON.stringify(FIRST_TILE)});
    if (!tile) return;
    const box = tile.getBoundingClientRect();
    const shown = box.width > 0 && box.height > 0 &&
      (!tile.checkVisibility || tile.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    if (shown) window.__tilesAt = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const frame = () => {
    check();
    if (window.__tilesAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function emulateLatency(page: Page, context: BrowserContext, latency: number): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** The longest chain of network requests each begun after the one before it had ended. */
function sequentialRoundTrips(requests: NetworkRequest[], until: number): NetworkRequest[] {
  // The browser asks for the favicon on its own; the app never waits for it.
  const done = requests
    .filter((r) => !r.fromCache && r.end !== undefined && r.end <= until)
    .filter((r) => !r.url.endsWith('/favicon.ico'))
    .sort((a, b) => a.start - b.start);
  const chains = new Map<NetworkRequest, NetworkRequest[]>();
  let longest: NetworkRequest[] = [];
  for (const request of done) {
    let before: NetworkRequest[] = [];
    for (const earlier of done) {
      if (earlier === request || (earlier.end as number) > request.start) continue;
      const chain = chains.get(earlier) ?? [];
      // On a tie, the request that ended last is the likelier one waited for.
      const last = before[before.length - 1];
      if (
        chain.length > before.length ||
        (chain.length === before.length && last && (earlier.end as number) > (last.end as number))
      ) {
        before = chain;
      }
    }
    const chain = [...before, request];
    chains.set(request, chain);
    if (chain.length > longest.length) longest = chain;
  }
  return longest;
}

/** The page's own record of what it fetched: the document and every resource, in its clock. */
const TIMELINE = `[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
  .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd, transferSize: e.transferSize }))`;

async function measureStart(
  context: BrowserContext,
  origin: string,
  latency = LATENCY_MS,
): Promise<Start> {
  const page = await context.newPage();
  try {
    await page.addInitScript(WATCH_FOR_TILES);
    await emulateLatency(page, context, latency);
    await page.goto(origin);
    // A function, not a text: the page's security policy forbids evaluating texts.
    await page.waitForFunction(
      () => (window as unknown as { __tilesAt?: number }).__tilesAt !== undefined,
      null,
      { timeout: 30_000 },
    );
    const ms = (await page.evaluate('window.__tilesAt')) as number;
    const timeline = (await page.evaluate(TIMELINE)) as {
      url: string;
      start: number;
      end: number;
      transferSize: number;
    }[];
    // Let what the home screen started settle, so the next start finds a quiet profile.
    await page.waitForLoadState('networkidle');
    // Nothing crossed the network for an answer from the browser's cache.
    const requests: NetworkRequest[] = timeline.map((entry) => ({
      url: entry.url,
      start: entry.start,
      end: entry.end,
      fromCache: entry.transferSize === 0,
    }));
    const chain = sequentialRoundTrips(requests, ms);
    return {
      ms,
      roundTrips: chain.length,
      requests: requests.filter((r) => !r.fromCache && r.start <= ms).length,
      chain: chain.map((r) => new URL(r.url).pathname),
    };
  } finally {
    await page.close();
  }
}

export interface StartupFigure {
  coldMs: number;
  warmMs: number;
  coldRoundTrips: number;
  warmRoundTrips: number;
}

export async function runStartup(browser: Browser, origin: string): Promise<StartupFigure> {
  console.log(
    `Start-up at ${LATENCY_MS} ms of emulated latency (Chromium, median of ${RUNS}; ` +
      `machine load ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs)`,
  );
  const cold: Start[] = [];
  const warm: Start[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      cold.push(await measureStart(context, origin));
      warm.push(await measureStart(context, origin));
    } finally {
      await context.close();
    }
  }
  const figure = (label: string, starts: Start[], goal: number, goalText: string) => {
    const ms = median(starts.map((s) => s.ms));
    const trips = median(starts.map((s) => s.roundTrips));
    const requests = median(starts.map((s) => s.requests));
    console.log(
      `  ${label}: tiles visible after ${fixed(ms, 0)} ms = ${fixed(ms / LATENCY_MS)} × latency ` +
        `(goal ≤ ${goalText} = ${goal} ms = ${fixed(goal / LATENCY_MS)} × latency); ` +
        `${trips} round trips in a row, ${requests} requests to the network ` +
        `(runs: ${starts.map((s) => fixed(s.ms, 0)).join(', ')} ms)`,
    );
    const example = starts.find((s) => s.roundTrips === trips) ?? starts[0];
    console.log(`    in a row: ${example.chain.join(' → ')}`);
    return { ms, trips };
  };
  const c = figure('cold', cold, COLD_GOAL_MS, '4 × latency + 300 ms');
  const w = figure('warm', warm, WARM_GOAL_MS, '2 × latency + 200 ms');

  // The same starts without added latency: what the machine itself takes, for reading the
  // figures above on a busy machine.
  const bare = { cold: [] as number[], warm: [] as number[] };
  for (let run = 0; run < 3; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      bare.cold.push((await measureStart(context, origin, 0)).ms);
      bare.warm.push((await measureStart(context, origin, 0)).ms);
    } finally {
      await context.close();
    }
  }
  console.log(
    `  without added latency (median of 3): cold ${fixed(median(bare.cold), 0)} ms, ` +
      `warm ${fixed(median(bare.warm), 0)} ms`,
  );
  return { coldMs: c.ms, warmMs: w.ms, coldRoundTrips: c.trips, warmRoundTrips: w.trips };
}
