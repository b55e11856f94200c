import { test as base } from '@playwright/test';

import { settingsFromEnv, startService } from '../server/main';
import { devKey } from './devService';

/** First port of the journeys' services; worker N listens on this plus N. */
export const FIRST_PORT = Number(process.env.E2E_PORT ?? 8791);

/**
 * Each Playwright worker gets a local service of its own, started as `npm run service` would
 * with a throw-away database, so journeys that set faults or count requests never see
 * another worker's. `baseURL` points the page and the `request` fixture at it.
 */
export const test = base.extend<object, { servicePort: number }>({
  servicePort: [
    async ({}, provide, workerInfo) => {
      const port = FIRST_PORT + workerInfo.parallelIndex;
      const service = await startService(
        settingsFromEnv({
          PORT: String(port),
          SERVICE_DB: ':memory:',
          SERVICE_DEV: '1',
          SERVICE_DEV_KEY: devKey(),
          SERVICE_WEB_ROOT: 'dist',
        }),
      );
      await provide(port);
      await service.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servicePort }, provide) => {
    await provide(`http://localhost:${servicePort}`);
  },
});
