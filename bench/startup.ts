// Start-up at 150 ms of latency: time until the home screen's tiles are visible, cold (a
// fresh profile) and warm (the same profile again), and how many round trips lie one after
// another on the way there; then the map step's time after "Skip". The latency is a TCP link
// in front of the service that delays every chunk each way, so the app shell worker's own
// fetches are as slow as the page's (the browser's emulation would slow the page only).
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import type { Browser, BrowserContext } from '@playwright/test';
import { FIRST_TILE } from './browser';
import { fixed, median } from './measure';
import { startLocalService } from './service';
import { freePort, latentLink, type LatentLink } from './throttle';

export const LATENCY_MS = 150;
const RUNS = 5;
const MAP_RUNS = 3;
const COLD_GOAL_MS = 4 * LATENCY_MS + 300;
const WARM_GOAL_MS = LATENCY_MS + 150;
const MAP_GOAL_MS = 2 * LATENCY_MS + 300;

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
  /** After the tiles, how long until the app shell worker was active (it keeps the shell). */
  workerReadyMs: number;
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

async function measureStart(context: BrowserContext, origin: string): Promise<Start> {
  const page = await context.newPage();
  try {
    await page.addInitScript(WATCH_FOR_TILES);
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
    // Let what the home screen started settle, so the next start finds a quiet profile, and
    // let the worker keep the shell: a warm start is one the worker answers, not one that
    // came while it was still installing.
    await page.waitForLoadState('networkidle');
    const workerReadyAt = (await page.evaluate(
      'navigator.serviceWorker.ready.then(() => performance.now())',
    )) as number;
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
      workerReadyMs: Math.max(0, workerReadyAt - ms),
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
  mapMs: number;
}

/** Records when "Skip" of the photo step is pressed and when the map's canvas is drawn. */
const WATCH_FOR_MAP = `(() => {
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target && target.closest('[data-testid="attachments.nav.advance"]')) {
      window.__skipAt = performance.now();
    }
  }, true);
  const check = () => {
    if (window.__skipAt === undefined || window.__mapAt !== undefined) return;
    const canvas = document.querySelector('[data-testid="location.map"] canvas');
    if (!canvas) return;
    const box = canvas.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) window.__mapAt = performance.now();
  };
  const frame = () => {
    check();
    if (window.__mapAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Session {
  access_token: string;
  refresh_token: string;
  expiry: number;
}

/** A signed-in start, "START REQUEST", a topic with a map step, "Skip": ms until the map. */
async function measureMapStep(
  context: BrowserContext,
  origin: string,
  session: Session,
): Promise<number> {
  const page = await context.newPage();
  try {
    await page.addInitScript((tokens: Session) => {
      sessionStorage.setItem('secure:jwt.accessToken', tokens.access_token);
      sessionStorage.setItem('secure:jwt.refreshToken', tokens.refresh_token);
      sessionStorage.setItem('secure:jwt.expiry', String(tokens.expiry));
    }, session);
    await page.addInitScript(WATCH_FOR_MAP);
    await page.goto(origin);
    await page.getByTestId('dashboard.start-request').click({ timeout: 30_000 });
    await page.getByTestId('topics.search').fill('sweep', { timeout: 30_000 });
    await page.getByTestId('topics.general.Street Sweeping').click();
    const skip = page.getByTestId('attachments.nav.advance');
    await skip.waitFor({ state: 'visible', timeout: 30_000 });
    await skip.click();
    await page.waitForFunction(
      () => (window as unknown as { __mapAt?: number }).__mapAt !== undefined,
      null,
      { timeout: 30_000 },
    );
    const [skipAt, mapAt] = (await page.evaluate('[window.__skipAt, window.__mapAt]')) as [
      number,
      number,
    ];
    return mapAt - skipAt;
  } finally {
    await page.close();
  }
}

/** The service behind a link of the given latency; addresses in its answers name the link. */
async function serviceBehindLink(): Promise<{
  link: LatentLink;
  devKey: string;
  direct: string;
  stop(): Promise<void>;
}> {
  const linkPort = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : 0;
  const link = await latentLink(LATENCY_MS / 2, linkPort);
  const port = await freePort();
  const devKey = randomBytes(24).toString('base64url');
  const service = await startLocalService({
    PORT: String(port),
    PUBLIC_ORIGIN: link.origin,
    SERVICE_DEV_KEY: devKey,
  });
  const direct = `http://127.0.0.1:${port}`;
  link.target = new URL(direct);
  return {
    link,
    devKey,
    direct,
    stop: async () => {
      await link.close();
      await service.stop();
    },
  };
}

export async function runStartup(browser: Browser): Promise<StartupFigure> {
  console.log(
    `Start-up at ${LATENCY_MS} ms of latency for the page and its worker alike (a delaying ` +
      `link in front of the service; median of ${RUNS}; machine load ` +
      `${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs)`,
  );
  const behind = await serviceBehindLink();
  const { link } = behind;
  try {
    const cold: Start[] = [];
    const warm: Start[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      try {
        cold.push(await measureStart(context, link.origin));
        warm.push(await measureStart(context, link.origin));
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
          `${trips} round trip${trips === 1 ? '' : 's'} in a row, ${requests} requests to the network ` +
          `(runs: ${starts.map((s) => fixed(s.ms, 0)).join(', ')} ms)`,
      );
      const example = starts.find((s) => s.roundTrips === trips) ?? starts[0];
      console.log(`    in a row: ${example.chain.join(' → ')}`);
      return { ms, trips };
    };
    const c = figure('cold', cold, COLD_GOAL_MS, '4 × latency + 300 ms');
    console.log(
      `    the app shell worker was active ${fixed(median(cold.map((s) => s.workerReadyMs)), 0)} ms ` +
        'after the tiles (it fetched and kept the shell); each warm start waited for it',
    );
    const w = figure('warm', warm, WARM_GOAL_MS, '1 × latency + 150 ms');

    const answer = await fetch(`${behind.direct}/__dev/sessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Dev-Key': behind.devKey },
      body: JSON.stringify({ email: 'demo@larkvale.test' }),
    });
    if (!answer.ok) throw new Error(`The dev session answered ${answer.status}`);
    const session = (await answer.json()) as Session;
    const maps: number[] = [];
    for (let run = 0; run < MAP_RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      try {
        maps.push(await measureMapStep(context, link.origin, session));
      } finally {
        await context.close();
      }
    }
    const mapMs = median(maps);
    console.log(
      `  map step: drawn ${fixed(mapMs, 0)} ms after "Skip" = ${fixed(mapMs / LATENCY_MS)} × latency ` +
        `(goal ≤ 2 × latency + 300 ms = ${MAP_GOAL_MS} ms; runs: ${maps.map((m) => fixed(m, 0)).join(', ')} ms)`,
    );

    // The same starts without added latency: what the machine itself takes, for reading the
    // figures above on a busy machine.
    link.oneWayMs = 0;
    const bare = { cold: [] as number[], warm: [] as number[], map: [] as number[] };
    for (let run = 0; run < 3; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      try {
        bare.cold.push((await measureStart(context, link.origin)).ms);
        bare.warm.push((await measureStart(context, link.origin)).ms);
      } finally {
        await context.close();
      }
      const mapContext = await browser.newContext({ viewport: { width: 412, height: 860 } });
      try {
        bare.map.push(await measureMapStep(mapContext, link.origin, session));
      } finally {
        await mapContext.close();
      }
    }
    console.log(
      `  without added latency (median of 3): cold ${fixed(median(bare.cold), 0)} ms, ` +
        `warm ${fixed(median(bare.warm), 0)} ms, map step ${fixed(median(bare.map), 0)} ms`,
    );
    return {
      coldMs: c.ms,
      warmMs: w.ms,
      coldRoundTrips: c.trips,
      warmRoundTrips: w.trips,
      mapMs,
    };
  } finally {
    await behind.stop();
  }
}
