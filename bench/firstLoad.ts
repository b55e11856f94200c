// What the first load of the web app fetches: every script (with its size gzipped) and any
// font, from a fresh browser profile, until the home screen's tiles show and the network
// has been quiet for a moment.
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { FIRST_TILE } from './browser';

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
}

const FONT_FILE = /\.(ttf|otf|woff2?)(\?|#|$)/i;

export async function measureFirstLoad(browser: Browser, origin: string): Promise<FirstLoad> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const pending: Promise<void>[] = [];
    const scripts: FetchedScript[] = [];
    const fonts: FirstLoad['fonts'] = [];
    page.on('response', (response) => {
      const request = response.request();
      const url = response.url();
      const type = (response.headers()['content-type'] ?? '').toLowerCase();
      const isScript = request.resourceType() === 'script' || type.includes('javascript');
      const isFont =
        request.resourceType() === 'font' || FONT_FILE.test(url) || type.startsWith('font/');
      if (!isScript && !isFont) return;
      pending.push(
        response.body().then(
          (body) => {
            if (isFont) fonts.push({ url, bytes: body.length });
            else scripts.push({ url, bytes: body.length, gzipBytes: gzipSize(body) });
          },
          () => undefined,
        ),
      );
    });
    await page.goto(origin);
    await page.locator(FIRST_TILE).waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await Promise.all(pending);
    return {
      scripts,
      fonts,
      gzipTotal: scripts.reduce((sum, script) => sum + script.gzipBytes, 0),
    };
  } finally {
    await context.close();
  }
}

/** Gzip at its strongest, as a server that compresses its static files ahead would send. */
export function gzipSize(body: Buffer): number {
  return gzipSync(body, { level: 9 }).length;
}
