import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { expect, test } from './a11y';

const SHELL_CACHE = 'app-shell-v1';

/**
 * A service of this journey's own, so that it can really be stopped and started again on
 * the same address (the app shell worker and its cache belong to that origin).
 */
async function startServiceAt(port: number): Promise<FastifyInstance> {
  const app = await buildServer({
    dbPath: ':memory:',
    dev: true,
    logger: false,
    webRoot: path.join(__dirname, '..', 'dist'),
  });
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}

function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('The service is not listening');
  return address.port;
}

test('the installed app opens with the service stopped, and "Try again" reaches the home screen once it is back', async ({
  page,
}) => {
  let service = await startServiceAt(0);
  const port = portOf(service);
  const origin = `http://127.0.0.1:${port}`;
  try {
    // First visit: the home screen, and the worker keeps the shell.
    await page.goto(`${origin}/`);
    await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(async (name) => {
          await navigator.serviceWorker.ready;
          const kept = await (await caches.open(name)).keys();
          return kept.some((request) => /\/_expo\/static\/js\/web\/index-/.test(request.url));
        }, SHELL_CACHE),
      )
      .toBe(true);

    // The service stops; the app still opens, and tells the resident it cannot reach it.
    await service.close();
    await page.reload();
    await expect(page.getByTestId('startup.error')).toBeVisible();
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();

    // The service comes back on the same address: trying again shows the home screen.
    service = await startServiceAt(port);
    await retry.click();
    await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();

    // The worker kept nothing of the service's own answers.
    const kept = await page.evaluate(async (name) => {
      const requests = await (await caches.open(name)).keys();
      return requests.map((request) => new URL(request.url).pathname);
    }, SHELL_CACHE);
    expect(kept.filter((name) => /^\/(products|citizen|users|__dev)\//.test(name))).toEqual([]);
  } finally {
    await service.close();
  }
});
