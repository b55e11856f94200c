import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

const PORT = Number(process.env.E2E_PORT ?? 8791);

// The development key of this run: set once here, so the workers (which inherit the
// environment) and the service agree on it.
process.env.E2E_DEV_KEY ??= randomBytes(16).toString('hex');

/** Debian's Chromium; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

export default defineConfig({
  testDir: 'e2e',
  // One service for all journeys; they change its faults, so they take turns.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://localhost:${PORT}/products/sites/larkvaleca/products`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      SERVICE_DB: ':memory:',
      SERVICE_DEV: '1',
      SERVICE_DEV_KEY: process.env.E2E_DEV_KEY,
      SERVICE_WEB_ROOT: 'dist',
    },
  },
});
