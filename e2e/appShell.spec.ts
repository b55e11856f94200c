import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { expect, test } from './a11y';
import { type Applet, tileName } from './tiles';

const SHELL_CACHE = 'app-shell-v1';
const BUILD = path.join(__dirname, '..', 'dist');

/**
 * A build of this journey's own: the exported files, with a page it can replace as a new
 * build would. The hashed files are shared with dist/ by links.
 */
function copyOfBuild(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-shell-'));
  for (const entry of fs.readdirSync(BUILD, { withFileTypes: true })) {
    const from = path.join(BUILD, entry.name);
    const to = path.join(root, entry.name);
    if (entry.isDirectory()) fs.symlinkSync(from, to);
    else fs.copyFileSync(from, to);
  }
  return root;
}

async function startServiceOn(webRoot: string): Promise<FastifyInstance> {
  const app = await buildServer({ dbPath: ':memory:', dev: true, logger: false, webRoot });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app;
}

function originOf(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('The service is not listening');
  return `http://127.0.0.1:${address.port}`;
}

const buildMark = (page: import('@playwright/test').Page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? '');

test('a warm start opens the kept page at once; a new build is used from the start after it', async ({
  page,
}) => {
  const root = copyOfBuild();
  const service = await startServiceOn(root);
  const origin = originOf(service);
  try {
    await page.goto(`${origin}/`);
    await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(async (name) => {
          await navigator.serviceWorker.ready;
          return Boolean(await (await caches.open(name)).match('/'));
        }, SHELL_CACHE),
      )
      .toBe(true);

    // A new build is put in place: its page carries a mark of its own.
    const index = path.join(root, 'index.html');
    fs.writeFileSync(
      index,
      fs.readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="2" />'),
    );
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(index, later, later);

    // The next start is the kept page, drawn without waiting for the service's page...
    await page.reload();
    await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();
    expect(await buildMark(page)).toBe('');

    // ...which the worker fetched meanwhile, so the start after it is the new build.
    await expect
      .poll(() =>
        page.evaluate(async (name) => {
          const kept = await (await caches.open(name)).match('/');
          return kept ? (await kept.text()).includes('name="build" content="2"') : false;
        }, SHELL_CACHE),
      )
      .toBe(true);
    await page.reload();
    await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();
    expect(await buildMark(page)).toBe('2');
  } finally {
    await service.close();
    fs.rmSync(root, { recursive: true, force: true });
  }
});

test("with the worker in charge, the tiles' frames show their pages, not the app", async ({
  page,
  request,
}) => {
  const applets = (await (await request.get('/citizen/sites/larkvaleca')).json())
    .applets as Applet[];
  const tile = (test: (url: string) => boolean) => {
    const applet = applets.find((candidate) => test(candidate.targetUrl));
    if (!applet) throw new Error('The seed lacks a tile kind');
    return applet;
  };
  // The heading each frame's own page shows; a PDF has none to read.
  const framed = [
    {
      applet: tile((url) => url.includes('/pages/')),
      heading: tile((url) => url.includes('/pages/')).title,
    },
    {
      applet: tile((url) => url.includes('/outside/') && url.endsWith('.html')),
      heading: 'Curbside Recycling in Larkvale',
    },
    { applet: tile((url) => url.endsWith('.pdf')), heading: undefined },
  ];
  await page.goto('/');
  await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  const frame = page.frameLocator('iframe');
  for (const { applet, heading } of framed) {
    // The frame's page comes from the service itself, never from the worker's kept page.
    const framePage = page.waitForResponse((response) => response.url() === applet.targetUrl);
    await page.getByRole('button', { name: tileName(applet), exact: true }).click();
    await expect(page.getByRole('heading', { name: applet.title, level: 1 })).toBeVisible();
    const answer = await framePage;
    expect(answer.fromServiceWorker()).toBe(false);
    expect(answer.headers()['content-type']).toMatch(heading ? /text\/html/ : /application\/pdf/);
    if (heading)
      await expect(frame.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    await expect(frame.getByText('START REQUEST')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();
  }

  // The same after a reload on the tile's page, whose page the worker answers.
  const { applet } = framed[0];
  await page.getByRole('button', { name: tileName(applet), exact: true }).click();
  await page.reload();
  await expect(page.getByRole('heading', { name: applet.title, level: 1 })).toBeVisible();
  await expect(frame.getByRole('heading', { name: applet.title, level: 1 })).toBeVisible();
  await expect(frame.getByText('START REQUEST')).toHaveCount(0);
});
