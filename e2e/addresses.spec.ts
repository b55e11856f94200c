/*
 * Drives the web app in a browser to check which screen each address shows, how history and
 * reloads behave, and how the home screen and its tiles look. Where a journey needs a tile or a
 * colour, it first reads the site's record from the service and picks the tile by its target URL.
 * The titles, frame addresses and bar colour it then expects come from that record, so they follow
 * the seed data.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './a11y';
import { forgetEarlierVisits } from './firstVisit';
import { devService } from './devService';
import { type Applet, tileName } from './tiles';

async function siteRecord(request: APIRequestContext) {
  // The type is only asserted, not checked, so a field missing from the answer shows up later as
  // undefined.
  return (await request.get('/citizen/sites/larkvaleca')).json() as Promise<{
    name: string;
    primaryColor: string;
    applets: Applet[];
  }>;
}

/**
 * Takes the first match in the record's order. Throwing here makes a missing seed tile fail with a
 * clear message instead of a later timeout on a button.
 */
function tileFor(applets: Applet[], matches: (url: string) => boolean): Applet {
  const applet = applets.find((candidate) => matches(candidate.targetUrl));
  if (!applet) throw new Error('The seed lacks a tile of that kind');
  return applet;
}

/**
 * Browsers report computed colours as rgb(), so the record's hex colour is converted before
 * comparing. "#1F6F5C" is read in pairs at 0, 2 and 4, giving "rgb(31, 111, 92)". It needs six
 * digits: a three-digit colour would give NaN.
 */
function rgbOf(hex: string): string {
  const value = hex.replace('#', '');
  const channel = (at: number) => parseInt(value.slice(at, at + 2), 16);
  return `rgb(${channel(0)}, ${channel(2)}, ${channel(4)})`;
}

const startRequest = (page: Page) => page.getByTestId('dashboard.start-request');

// Faults set by one journey must not reach the next: the look journey below ends with a 503 still
// in place.
test.beforeEach(async ({ request }) => {
  await devService(request).reset();
});

test('each screen has its own address, and the browser goes back through them', async ({
  page,
  request,
}) => {
  const record = await siteRecord(request);
  const own = tileFor(record.applets, (url) => url.includes('/larkvaleca/pages/'));
  const outside = tileFor(
    record.applets,
    (url) => url.includes('/outside/') && url.endsWith('.html'),
  );
  await page.goto('/');
  await expect(startRequest(page)).toBeVisible();
  await expect(page).toHaveURL(/\/larkvaleca\/dashboard$/);
  // The tab shows the screen's title, never a route name.
  await expect(page).toHaveTitle(record.name);

  await page.getByRole('button', { name: own.title }).click();
  // Matching the exact src proves that this tile's target was opened, not just some frame.
  await expect(page.locator(`iframe[src="${own.targetUrl}"]`)).toBeVisible();
  await expect(page).toHaveURL(/\/larkvaleca\/page\?/);
  await expect(page).toHaveTitle(own.title);

  await page.goBack();
  await expect(startRequest(page)).toBeVisible();
  await expect(page).toHaveURL(/\/larkvaleca\/dashboard$/);
  await expect(page).toHaveTitle(record.name);

  await page.getByRole('button', { name: outside.title }).click();
  await expect(page.locator(`iframe[src="${outside.targetUrl}"]`)).toBeVisible();
  await expect(page).toHaveURL(/\/larkvaleca\/web\?/);
  await expect(page).toHaveTitle(outside.title);
  await page.goBack();
  await expect(startRequest(page)).toBeVisible();
  await page.goForward();
  await expect(page.locator(`iframe[src="${outside.targetUrl}"]`)).toBeVisible();
});

test('a reload shows the same screen, with the home screen behind it', async ({
  page,
  request,
}) => {
  const record = await siteRecord(request);
  const pdf = tileFor(record.applets, (url) => url.endsWith('.pdf'));
  await page.goto('/');
  await page.getByRole('button', { name: pdf.title }).click();
  await expect(page.locator(`iframe[src="${pdf.targetUrl}"]`)).toBeAttached();
  // Read only once the frame is in place, so it is the PDF screen's address and not still the home
  // screen's.
  const address = page.url();

  await page.reload();
  await expect(page.locator(`iframe[src="${pdf.targetUrl}"]`)).toBeAttached();
  expect(page.url()).toBe(address);
  await expect(page).toHaveTitle(pdf.title);
  // The app's own Back still leads home.
  await page.getByTestId('pdf.back').click();
  await expect(startRequest(page)).toBeVisible();
});

test('an unknown address shows the home screen', async ({ page }) => {
  // An unknown path under the site, a path outside it, and the real web route given a script URL
  // (%3A decodes to a colon).
  for (const address of [
    '/larkvaleca/no/such/screen',
    '/somewhere',
    '/larkvaleca/web?url=javascript%3Aalert(1)',
  ]) {
    await page.goto(address);
    await expect(startRequest(page)).toBeVisible();
    // A count of zero passes at once on a page still loading, so it is checked after the home
    // screen is visible.
    await expect(page.locator('iframe')).toHaveCount(0);
  }
});

test('the look: site colour on app bars with white titles, the build colour before it', async ({
  page,
  request,
}) => {
  const record = await siteRecord(request);
  const own = tileFor(record.applets, (url) => url.includes('/larkvaleca/pages/'));
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  const favicon = await request.get('/favicon.ico');
  expect(favicon.ok()).toBe(true);

  await page.getByRole('button', { name: own.title }).click();
  const bar = page.getByTestId('page.app-bar');
  await expect(bar).toHaveCSS('background-color', rgbOf(record.primaryColor));
  await expect(bar.getByText(own.title, { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');

  // Before the agency's colour is known, start-up uses the build's own colour: a first visit
  // (nothing kept from this one) while the service fails.
  const service = devService(request);
  await forgetEarlierVisits(page);
  await service.fault({ path: '/products/sites/larkvaleca/products', status: 503 });
  // A first visit: nothing kept from the one above to open with instead.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Try again' });
  // The step ".." selects the button's parent, whose background carries the start-up colour.
  await expect(retry.locator('xpath=..')).toHaveCSS('background-color', 'rgb(31, 111, 92)');
});

test('tiles are named buttons whose labels wrap at large text sizes', async ({ page, request }) => {
  const record = await siteRecord(request);
  await page.goto('/');
  await expect(startRequest(page)).toBeVisible();
  // Twice the text size on the same screen: half as many CSS pixels across.
  await page.setViewportSize({ width: 206, height: 430 });
  for (const applet of record.applets) {
    const tile = page.getByRole('button', { name: tileName(applet), exact: true });
    await expect(tile).toBeVisible();
    const title = tile.getByText(applet.title, { exact: true });
    // One pixel of slack absorbs rounding: with a clientWidth of 90, a scrollWidth of 91 passes
    // and 92 counts as cut off.
    const cut = await title.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
    expect(cut).toBe(false);
  }
  const label = startRequest(page).getByText('START REQUEST');
  expect(await label.evaluate((element) => element.scrollWidth > element.clientWidth + 1)).toBe(
    false,
  );
  // Pictures inside the tiles are hidden from screen readers.
  const hidden = page.locator('[data-testid^="dashboard.applet."][data-testid$=".icon"]');
  // Waits for one icon first, because all() does not wait and an empty list would let the loop
  // pass without checking anything.
  await expect(hidden.first()).toBeAttached();
  for (const icon of await hidden.all()) {
    await expect(icon.locator('xpath=ancestor::*[@aria-hidden="true"]').first()).toBeAttached();
  }
});
