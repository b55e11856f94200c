import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import crypto from 'node:crypto';
import os from 'node:os';

// One development key per run, for the service and the journeys alike. Test workers inherit
// this process's environment, so they read the same key (see e2e/devService.ts).
process.env.SERVICE_DEV_KEY ||= crypto.randomBytes(24).toString('base64url');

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
  // Journeys change their service's faults, so each worker has a service of its own
  // (e2e/workerService.ts); the files are spread over the workers.
  workers:
    Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2.5))),
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
});
