// Debian's Chromium, driven through Playwright; never a downloaded browser.
import { execSync } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium is missing: install Debian's 'chromium' or set CHROMIUM_PATH.");
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true });
}

/** The home screen's first tile; its testID is rendered as data-testid on the web. */
export const FIRST_TILE = '[data-testid="dashboard.applet.0"]';
