// What the first load of the web app fetches: every script (with its size gzipped) and any
// font, from a fresh browser profile, until the home screen's tiles show and the network
// has been quiet for a moment.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { ranMask, usedBytes } from '../scripts/bundleChecks';
import { FIRST_TILE } from './browser';
import { WEB_ROOT } from './service';

export interface FetchedScript {
  url: string;
  bytes: number;
  gzipBytes: number;
}

export interface FirstLoad {
  scripts: FetchedScript[];
  /** Icon and other font files fetched on the way to the home screen. */
  fonts: { url: string; bytes: number }[];
  gzipTotal: number;
  /** Bytes of the first load's scripts, and of those the ones that ran before the home screen settled. */
  coverage: {
    total: number;
    /** By function, as Lighthouse counts it. */
    used: number;
    /** By block: branches not taken inside called functions count as unused too. */
    usedBlocks: number;
    /** Per script; `ran` holds 1 for each character that ran (by function). */
    byScript: { url: string; total: number; used: number; ran: Uint8Array }[];
  };
}

const FONT_FILE = /\.(ttf|otf|woff2?)(\?|#|$)/i;

export async function measureFirstLoad(browser: Browser, origin: string): Promise<FirstLoad> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const pending: Promise<void>[] = [];
    const scripts: FetchedScript[] = [];
    const fonts: FirstLoad['fonts'] = [];
    // A font counts once asked for, whether or not its body can be read back afterwards.
    page.on('request', (request) => {
      if (request.resourceType() === 'font' || FONT_FILE.test(request.url())) {
        const font = { url: request.url(), bytes: 0 };
        fonts.push(font);
        pending.push(
          request.response().then(
            async (response) => {
              font.bytes = Number((await response?.headerValue('content-length')) ?? 0);
            },
            () => undefined,
          ),
        );
      }
    });
    page.on('response', (response) => {
      const request = response.request();
      const type = (response.headers()['content-type'] ?? '').toLowerCase();
      if (request.resourceType() !== 'script' && !type.includes('javascript')) return;
      const url = response.url();
      pending.push(
        response
          .body()
          .catch(() => readFileSync(join(WEB_ROOT, new URL(url).pathname)))
          .then((body) => {
            scripts.push({ url, bytes: body.length, gzipBytes: gzipSize(body) });
          }),
      );
    });
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(origin);
    await page.locator(FIRST_TILE).waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    // Icons draw once their font has loaded; wait for that, then for the network again.
    await page.evaluate('document.fonts.ready.then(() => true)');
    await page.waitForLoadState('networkidle');
    const covered = await page.coverage.stopJSCoverage();
    await Promise.all(pending);
    const fetched = new Set(scripts.map((script) => script.url));
    const byScript = covered
      .filter((entry) => fetched.has(entry.url))
      .map((entry) => ({ url: entry.url, ...usedBytes(entry), ran: ranMask(entry) }));
    return {
      scripts,
      fonts,
      gzipTotal: scripts.reduce((sum, script) => sum + script.gzipBytes, 0),
      coverage: {
        total: byScript.reduce((sum, script) => sum + script.total, 0),
        used: byScript.reduce((sum, script) => sum + script.used, 0),
        usedBlocks: covered
          .filter((entry) => fetched.has(entry.url))
          .reduce((sum, entry) => sum + usedBytes(entry, 'block').used, 0),
        byScript,
      },
    };
  } finally {
    await context.close();
  }
}

/** Gzip at its strongest, as a server that compresses its static files ahead would send. */
export function gzipSize(body: Buffer): number {
  return gzipSync(body, { level: 9 }).length;
}
