import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { request as apiRequest } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { expect, test } from './a11y';
import { devKey, devService, signInDemoResident } from './devService';

const SHELL_CACHE = 'app-shell-v1';
const fixture = (name: string) => path.join(__dirname, 'fixtures', name);

/**
 * A service of this journey's own, so that it can really be stopped and started again on
 * the same address (the app shell worker and its cache belong to that origin), keeping its
 * database and keys, as a hosted service does across an outage.
 */
function serviceSettings() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-start-'));
  return {
    folder,
    options: {
      dbPath: path.join(folder, 'service.db'),
      dev: true,
      devKey: devKey(),
      logger: false,
      webRoot: path.join(__dirname, '..', 'dist'),
      jwtSecret: 'offline-start-journey-access-key',
      uploadSecret: 'offline-start-journey-upload-key',
    },
  };
}

async function startServiceAt(
  options: ReturnType<typeof serviceSettings>['options'],
  port: number,
): Promise<FastifyInstance> {
  const app = await buildServer(options);
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}

function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('The service is not listening');
  return address.port;
}

test('after a visit the app opens with the service stopped: home, drawer, a report kept with "Send when online" and sent once it is back', async ({
  page,
}) => {
  const { folder, options } = serviceSettings();
  let service = await startServiceAt(options, 0);
  const port = portOf(service);
  const origin = `http://127.0.0.1:${port}`;
  const api = await apiRequest.newContext({ baseURL: origin });
  const description = `Streetlight out on Mill Lane ${Date.now().toString(36)}`;
  try {
    await signInDemoResident(page, api);
    // The visit: the home screen, and the worker keeps the shell with every screen's code.
    await page.goto(`${origin}/`);
    await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();
    await expect
      .poll(
        () =>
          page.evaluate(async (name) => {
            await navigator.serviceWorker.ready;
            const kept = (await (await caches.open(name)).keys()).map((r) => r.url);
            return ['/index-', '/screens-', '/MapView-'].every((part) =>
              kept.some((url) => url.includes(`/_expo/static/js/web${part}`)),
            );
          }, SHELL_CACHE),
        { timeout: 30_000 },
      )
      .toBe(true);
    await page.waitForLoadState('networkidle');

    // The service stops: the app opens from what it kept, and says it is offline.
    await service.close();
    await page.reload();
    await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();
    await expect(page.getByTestId('startup.error')).toHaveCount(0);
    await expect(page.getByTestId('shell.offline')).toBeVisible();
    await expect(page.getByTestId('dashboard.start-request')).toBeVisible();

    // The drawer opens with the site's modules.
    await page.getByTestId('dashboard.menu').click();
    await expect(page.getByRole('button', { name: 'Track Requests' })).toBeVisible();
    await page.getByRole('button', { name: 'Close navigation menu' }).click();

    // A report, up to "Submit Request", kept to be sent when online.
    await page.getByTestId('dashboard.start-request').click();
    await page.getByTestId('topics.search').fill('something');
    await page.getByTestId('topics.general.Something Else').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('attachments.action.photo-library').click();
    await (await chooser).setFiles([fixture('no-position.jpg')]);
    await page.getByTestId('attachments.nav.advance').click();
    await page.getByTestId('request.fields.description').fill(description);
    await page.getByTestId('request.submit').click();
    await page.getByTestId('request.failed.send-later').click();
    await expect(page.getByRole('heading', { name: 'Not sent yet' })).toBeVisible();
    await page.getByTestId('request.queued.requests').click();
    await expect(page.getByTestId('outbox.row.0')).toContainText('Waiting to send');

    // The service is back on the same address: the report goes, once.
    service = await startServiceAt(options, port);
    await expect(page.getByTestId('outbox.sent')).toContainText('Its request number is', {
      timeout: 30_000,
    });
    await expect(page.getByTestId('shell.offline')).toHaveCount(0);
    const mine = (await devService(api).residentRequests()).filter(
      (item) => item.description === description,
    );
    expect(mine).toHaveLength(1);

    // The worker kept nothing of the service's own answers.
    const kept = await page.evaluate(async (name) => {
      const requests = await (await caches.open(name)).keys();
      return requests.map((request) => new URL(request.url).pathname);
    }, SHELL_CACHE);
    expect(kept.filter((name) => /^\/(products|citizen|users|__dev)\//.test(name))).toEqual([]);
  } finally {
    await api.dispose();
    await service.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
