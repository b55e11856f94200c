/*
 * Checks the side drawer of the home screen: keyboard and history behaviour, the entries it
 * offers, logging out, and switching the agency from its version line. Most journeys run against
 * the shared service, steering it through faults and reading back its request log. The last group
 * exports a second web build with another default site and serves it from a service of its own on
 * a free port. Sign-in is prepared before the page first opens, and routes or faults are set just
 * before the step that should meet them.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildSettings, rebuildReason, SETTINGS_FILE } from '../scripts/buildSettings';
import { buildServer } from '../server/app';
import { devService, signInDemoResidentOnce } from './devService';
import { expect, test } from './a11y';

// Requests that a service worker handles can bypass page.route, which the unreachable-service
// journey relies on to cut calls off.
test.use({ serviceWorkers: 'block' });

// This also empties the request log, so a journey that reads it sees only calls made since its own
// start.
test.beforeEach(async ({ request }) => {
  await devService(request).reset();
});

const ROOT = path.join(__dirname, '..');
const PRODUCTS = '/products/sites/larkvaleca/products';

/**
 * Waits for the drawer before returning, so callers can use its entries at once. The result is a
 * locator, looked up anew at each use, not a fixed element.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('dashboard.menu').click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  return drawer;
}

/** The test id of the element that has keyboard focus, or its role when it has none. */
async function focusedKey(page: Page): Promise<string | null> {
  // With nothing focused, browsers report the body as the active element, which is turned into
  // null here.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    return element.getAttribute('data-testid') ?? element.getAttribute('role');
  });
}

test('Back and Escape close the drawer, Tab keeps to it, and focus goes back to the menu', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();
  // The home screen's own address, once the navigator has written it over the bare "/".
  await expect(page).toHaveURL(/\/larkvaleca\/dashboard$/);
  const home = new URL(page.url()).pathname;
  const menu = page.getByTestId('dashboard.menu');
  const drawer = page.getByTestId('drawer.panel');

  // Tab goes round the drawer's own entries, never to the home screen beneath.
  await openDrawer(page);
  const visited = new Set<string | null>();
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    // Checked after every press, so a single step outside the panel fails. contains() also counts
    // the panel itself as inside.
    expect(await drawer.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
    visited.add(await focusedKey(page));
  }
  // Staying inside would also hold if focus were stuck in one place; reaching this entry shows
  // that Tab really moves.
  expect(visited).toContain('drawer.track-requests');
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Shift+Tab');
    expect(await drawer.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(menu).toBeFocused();

  // The browser's Back closes the drawer and stays on the home screen.
  await openDrawer(page);
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  // Back has to use up a history step that belongs to the drawer; otherwise it would leave the
  // home address.
  expect(new URL(page.url()).pathname).toBe(home);
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();
  await expect(menu).toBeFocused();

  // An entry opens its screen, and Back from there comes home with the drawer closed.
  await openDrawer(page);
  await page.getByTestId('drawer.track-requests').click();
  // Waits until the address has left home, so that goBack starts from the opened screen.
  await expect(page).not.toHaveURL(new RegExp(`${home}$`));
  await page.goBack();
  expect(new URL(page.url()).pathname).toBe(home);
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();
  await expect(drawer).toHaveCount(0);
});

test('the drawer offers the modules the site has, the account entries and the version', async ({
  page,
  request,
}) => {
  await page.goto('/');
  let drawer = await openDrawer(page);
  for (const entry of [
    'Start Request',
    'Track Requests',
    'Notifications',
    'Create Account',
    'Sign In',
  ]) {
    await expect(drawer.getByRole('button', { name: entry })).toBeVisible();
  }
  await expect(drawer.getByText(/^Version \d+\.\d+/)).toBeVisible();

  // Replaces the products answer with one that lists only Communications, which should leave
  // Notifications and remove both request entries.
  await devService(request).fault({
    path: PRODUCTS,
    status: 200,
    body: { data: [{ id: 'c', attributes: { name: 'Communications' } }] },
  });
  // The fault affects only later answers, so the app has to start again to read the shorter list.
  await page.reload();
  drawer = await openDrawer(page);
  // Seeing this entry first shows that the list is drawn, which gives the two absence checks after
  // it their meaning.
  await expect(drawer.getByRole('button', { name: 'Notifications' })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Start Request' })).toHaveCount(0);
  await expect(drawer.getByRole('button', { name: 'Track Requests' })).toHaveCount(0);
  // A tap beside the drawer closes it.
  await page.mouse.click(400, 400);
  await expect(page.getByTestId('drawer')).toHaveCount(0);
});

test('"Log out" signs the resident out and unlinks the device', async ({ page, request }) => {
  // Must come before goto, because the session is stored by a script that runs as the page loads.
  await signInDemoResidentOnce(page, request);
  await page.goto('/');
  const drawer = await openDrawer(page);
  await expect(drawer.getByRole('button', { name: 'Profile' })).toBeVisible();
  await drawer.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await expect(page.getByTestId('drawer.logging-out')).toHaveCount(0);
  // This notice is what the next journey expects when the service cannot be told, so its absence
  // here means the log-out went through.
  await expect(page.getByTestId('drawer.notice')).toHaveCount(0);

  const after = await openDrawer(page);
  await expect(after.getByRole('button', { name: 'Sign In' })).toBeVisible();
  const calls = (await devService(request).requests()).map(
    (entry) => `${entry.method} ${entry.url}`,
  );
  // Other calls and any order are accepted; only these two have to be among them.
  expect(calls).toEqual(
    expect.arrayContaining(['DELETE /users/sessions', 'POST /notifications/device']),
  );
  expect(await page.evaluate(() => sessionStorage.getItem('secure:jwt.accessToken'))).toBeNull();
});

test('"Log out" with the service unreachable signs out, says so, and asks again at the next start', async ({
  page,
  request,
}) => {
  // The reload further down runs the sign-in script again. Its marker in sessionStorage keeps it
  // from putting the tokens back, so the app really starts signed out.
  await signInDemoResidentOnce(page, request);
  await page.goto('/');
  const drawer = await openDrawer(page);
  const unreachable = ['**/users/sessions', '**/notifications/device'];
  for (const pattern of unreachable) {
    // The calls are cut off in the browser, so they never reach the service, and the app sees a
    // network failure rather than an error status.
    await page.route(pattern, (route) => route.abort('connectionrefused'));
  }
  await drawer.getByRole('button', { name: 'Log out' }).click();
  const notice = page.getByTestId('drawer.notice');
  await expect(notice).toContainText(
    'the service could not be told that this device is no longer yours',
  );
  await expect(page.getByText('Logging out...')).toHaveCount(0);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
  // The tokens must be gone from the tab even though both calls failed.
  expect(await page.evaluate(() => sessionStorage.getItem('secure:jwt.accessToken'))).toBeNull();
  const again = await openDrawer(page);
  await expect(again.getByRole('button', { name: 'Sign In' })).toBeVisible();

  // The service is reachable again at the next start: the device asks to be unlinked then.
  // The session that holds it was never ended, and a signed-out caller may not take a
  // device from a session, so the service refuses and the app stops asking.
  for (const pattern of unreachable) await page.unroute(pattern);
  const service = devService(request);
  // Emptied before the reload, so a 403 found in the log can only come from the new start.
  await service.reset();
  await page.reload();
  await expect(page.getByTestId('dashboard.menu')).toBeVisible();
  await expect
    .poll(async () =>
      (await service.requests()).some(
        (entry) =>
          entry.method === 'POST' && entry.url === '/notifications/device' && entry.status === 403,
      ),
    )
    .toBe(true);
  // Even a refused request must clear the pending mark, or the device would ask again at later
  // starts.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('prefs:fcm.unlinkPending')))
    .toBeNull();
});

test.describe('a sample build', () => {
  // Kept beside the other build caches, out of the sources' way.
  const dist = path.join(ROOT, 'node_modules', '.cache', 'web-sample');
  let service: FastifyInstance | undefined;
  let origin = '';

  test.beforeAll(async () => {
    // Ten minutes for this hook, since it may have to export the whole app.
    test.setTimeout(600_000);
    // The same app built for a sample site: only the default site differs.
    const env = { ...process.env, EXPO_PUBLIC_DEFAULT_SITE_ID: 'trial2a' };
    // The build is reused unless rebuildReason gives a reason to make it again, judged from these
    // settings.
    const settings = buildSettings(ROOT, env);
    if (rebuildReason(ROOT, dist, settings)) {
      const built = spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', dist],
        { cwd: ROOT, env, encoding: 'utf8' },
      );
      // The status is null when the command could not be started or was killed, which also counts
      // as a failure here.
      if (built.status !== 0) throw new Error(`The sample build failed:\n${built.stderr}`);
      // Written only after a successful export, so a failed build never records these settings as
      // built.
      writeFileSync(path.join(dist, SETTINGS_FILE), settings);
    }
    service = await buildServer({ dbPath: ':memory:', dev: true, logger: false, webRoot: dist });
    // Port 0 lets the system pick a free port, so the origin can be read only after listening has
    // begun.
    await service.listen({ port: 0, host: '127.0.0.1' });
    const address = service.server.address();
    if (!address || typeof address !== 'object') throw new Error('The service is not listening');
    origin = `http://127.0.0.1:${address.port}`;
  });

  test.afterAll(async () => {
    // The service is still undefined if the build failed before it was created.
    await service?.close();
  });

  // The prefix selector also matches parts inside a tile, such as "dashboard.applet.0.icon"; the
  // pattern keeps only ids that end in the number. evaluateAll does not wait, so callers wait for
  // the first tile or poll.
  const tileTitles = (page: Page) =>
    page
      .locator('[data-testid^="dashboard.applet."]')
      .evaluateAll((tiles) =>
        tiles
          .filter((tile) => /^dashboard\.applet\.\d+$/.test(tile.getAttribute('data-testid') ?? ''))
          .map((tile) => tile.getAttribute('aria-label')),
      );

  test('switches the agency from the version line: colours and tiles change, and stay', async ({
    page,
  }) => {
    await page.goto(`${origin}/`);
    const header = page.getByTestId('dashboard.header');
    await expect(header).toHaveCSS('background-color', 'rgb(91, 63, 168)');
    await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();
    const before = await tileTitles(page);

    // A tap outside the switch keeps the site.
    let drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: /^Version / }).click();
    await expect(page.getByTestId('drawer.site-switch')).toBeVisible();
    // A valid identifier is typed but never confirmed with Go, so closing the switch must not
    // apply it.
    await page.getByLabel('Site identifier').fill('qrsd');
    await page.mouse.click(400, 20);
    await expect(page.getByTestId('drawer.site-switch')).toHaveCount(0);
    // The first tap closed only the switch; this one falls beside the drawer, to close that too.
    await page.mouse.click(400, 400);
    await expect(header).toHaveCSS('background-color', 'rgb(91, 63, 168)');

    drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: /^Version / }).click();
    // The capital letters and the space break the identifier rule, so Go must answer with the
    // message and not switch.
    await page.getByLabel('Site identifier').fill('Quarry Ridge');
    await page.getByRole('button', { name: 'Go' }).click();
    // The message on the dialog (the same words are also said through the live region).
    await expect(page.getByTestId('drawer.site-switch.message')).toHaveText(
      'A site identifier has only lower-case letters, digits, "-" and "_".',
    );
    // This button only fills in the field; the switch still needs Go.
    await page.getByRole('button', { name: 'qrsd' }).click();
    await expect(page.getByLabel('Site identifier')).toHaveValue('qrsd');
    await page.getByRole('button', { name: 'Go' }).click();

    await expect(header).toHaveCSS('background-color', 'rgb(46, 134, 171)');
    await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();
    // Polled because the old tiles may still be showing when the header has already changed
    // colour.
    await expect.poll(() => tileTitles(page)).not.toEqual(before);
    const switched = await tileTitles(page);

    // The default site is built into the app, so keeping the new colour and tiles after a reload
    // shows that the choice was stored.
    await page.reload();
    await expect(header).toHaveCSS('background-color', 'rgb(46, 134, 171)');
    await expect.poll(() => tileTitles(page)).toEqual(switched);
  });
});
