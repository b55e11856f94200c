import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './a11y';
import { forgetEarlierVisits } from './firstVisit';
import { devService, signInDemoResident } from './devService';
import { type Applet, tileName } from './tiles';

async function siteApplets(request: APIRequestContext): Promise<Applet[]> {
  return (await (await request.get('/citizen/sites/larkvaleca')).json()).applets;
}

async function servicePageTile(request: APIRequestContext): Promise<Applet> {
  const applet = (await siteApplets(request)).find((a) => a.targetUrl.includes('/pages/'));
  if (!applet) throw new Error('seed lacks a service page tile');
  return applet;
}

/** What has keyboard focus: its role and accessible name, and whether a ring is drawn. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return undefined;
    const style = getComputedStyle(el);
    const ring =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow !== 'none';
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: (el.getAttribute('aria-label') ?? el.innerText ?? '').trim(),
      ring,
    };
  });
}

/** Tabs through the page once round, from the top, collecting what takes focus. */
async function tabRound(page: Page, limit = 40) {
  const seen: NonNullable<Awaited<ReturnType<typeof focused>>>[] = [];
  await page.locator('body').focus();
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now) break;
    if (seen.some((s) => s.role === now.role && s.name === now.name)) break;
    seen.push(now);
  }
  return seen;
}

/**
 * Every visible text that does not fit its box: wider or taller content than the box
 * shows (cut off, or an ellipsis), or text reaching past the window's right edge.
 */
async function clippedLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clipped: string[] = [];
    const width = window.innerWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const holders = new Set<HTMLElement>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement) holders.add(node.parentElement);
    }
    for (const el of holders) {
      if (el.closest('[aria-hidden="true"], iframe, [data-announcer]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const text = (el.innerText || el.textContent || '').trim().slice(0, 60);
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        clipped.push(
          `${text} (cut off: ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        );
      else if (box.right > width + 1 || box.left < -1)
        clipped.push(
          `${text} (past the window: ${Math.round(box.left)}…${Math.round(box.right)} of ${width})`,
        );
    }
    return clipped;
  });
}

/** Request rows that reach into the next one, or whose text reaches past their bottom. */
async function overlappingRows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The rows themselves, not the parts inside them that have test ids of their own.
    const rows = [
      ...document.querySelectorAll<HTMLElement>('[data-testid^="requests.row."]'),
    ].filter((row) => /^requests\.row\.\d+$/.test(row.dataset.testid ?? ''));
    const found: string[] = [];
    rows.forEach((row, index) => {
      const box = row.getBoundingClientRect();
      const next = rows[index + 1]?.getBoundingClientRect();
      if (next && next.top < box.bottom - 1) found.push(`row ${index} overlaps row ${index + 1}`);
      for (const text of row.querySelectorAll<HTMLElement>('div[dir], span'))
        if (text.getBoundingClientRect().bottom > box.bottom + 1)
          found.push(`row ${index}: "${text.innerText.slice(0, 30)}" runs past the row`);
    });
    return found;
  });
}

/** Buttons and links smaller than 44 × 44 CSS pixels. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="button"],button,a[href],[role="link"]')]
      .filter((el) => el.getBoundingClientRect().width > 0 && !el.closest('[aria-hidden="true"]'))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(
        ({ el, box }) =>
          `${el.getAttribute('aria-label') ?? el.innerText} ${Math.round(box.width)}×${Math.round(box.height)}`,
      ),
  );
}

/** Actions that, scrolled into view, still lie partly outside the window. */
async function outOfReach(page: Page, testIDs: string[]): Promise<string[]> {
  const found: string[] = [];
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  for (const id of testIDs) {
    const action = page.getByTestId(id).first();
    await action.scrollIntoViewIfNeeded();
    const box = await action.boundingBox();
    if (
      box === null ||
      box.x < -1 ||
      box.y < -1 ||
      box.x + box.width > viewport.width + 1 ||
      box.y + box.height > viewport.height + 1
    )
      found.push(`${id} at ${JSON.stringify(box)} in ${viewport.width}×${viewport.height}`);
  }
  return found;
}

test.beforeEach(async ({ request }) => {
  await devService(request).reset();
});

test('the home screen and a tile page are named, with roles, and work from the keyboard', async ({
  page,
  request,
}) => {
  const applets = await siteApplets(request);
  const own = await servicePageTile(request);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'START REQUEST' })).toBeVisible();

  // One heading names the screen; the menu and every tile are named buttons.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  for (const applet of applets)
    await expect(page.getByRole('button', { name: tileName(applet), exact: true })).toBeVisible();
  // The tiles' pictures and arrows are decoration: no unnamed images are left.
  await expect(page.locator('[role="img"]:not([aria-label])')).toHaveCount(0);

  // Tab visits "START REQUEST" and the tiles in reading order, ring drawn each time. The
  // menu, which has no action yet, takes focus once it has one, and then comes first.
  const order = await tabRound(page);
  const names = order.map((f) => f.name);
  expect(names.filter((name) => name !== 'Open navigation menu')).toEqual([
    'START REQUEST',
    ...applets.map(tileName),
  ]);
  expect(names.indexOf('Open navigation menu')).toBeLessThanOrEqual(0);
  for (const stop of order)
    expect(stop, `focus ring on ${stop.name}`).toMatchObject({ ring: true });

  // Enter on a tile opens its page; its title is the page's one heading.
  await page.getByRole('button', { name: tileName(own), exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: own.title, level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  // The page has come in: its frame no longer changes under the title bar.
  await expect(page.getByTestId('webview.loading.unknown')).toHaveCount(0);
  const back = page.getByRole('button', { name: 'Back' });
  await back.focus();
  expect(await focused(page)).toMatchObject({ name: 'Back', ring: true });
  // Space works like Enter.
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'START REQUEST' })).toBeVisible();
});

/** A 412-point phone at 200 % text lays out 206 CSS pixels across. */
const PHONE_AT_200 = {
  name: '200 % on a phone',
  viewport: { width: 206, height: 430 },
  deviceScaleFactor: 2,
};

const LAYOUTS = [
  // A 640 × 1000 window at 200 % zoom lays out 320 × 500 CSS pixels drawn twice as large.
  { name: '200 % zoom', viewport: { width: 320, height: 500 }, deviceScaleFactor: 2 },
  { name: '320 px wide', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 },
];

for (const layout of LAYOUTS) {
  test.describe(`at ${layout.name}`, () => {
    test.use({ viewport: layout.viewport, deviceScaleFactor: layout.deviceScaleFactor });

    test('no label is cut off on the home screen, a tile page, the request list and the start-up error', async ({
      page,
      request,
      a11y,
    }) => {
      const own = await servicePageTile(request);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'START REQUEST' })).toBeVisible();
      await expect(page.getByRole('button', { name: tileName(own), exact: true })).toBeVisible();
      await a11y.check(`home at ${layout.name}`);
      expect(await clippedLabels(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);

      await page.getByRole('button', { name: tileName(own), exact: true }).click();
      await expect(page.getByRole('heading', { name: own.title })).toBeVisible();
      await expect(page.getByTestId('webview.loading.unknown')).toHaveCount(0);
      await a11y.check(`tile page at ${layout.name}`);
      expect(await clippedLabels(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);

      await signInDemoResident(page, request);
      await page.goto('/larkvaleca/track_requests');
      await expect(page.getByTestId('requests.row.0')).toBeVisible();
      await a11y.check(`request list at ${layout.name}`);
      expect(await clippedLabels(page)).toEqual([]);
      expect(await overlappingRows(page)).toEqual([]);

      // A first visit while the service fails: nothing kept to start from.
      await forgetEarlierVisits(page);
      await devService(request).fault({ path: '/products/sites/larkvaleca/products', status: 503 });
      // A first visit: nothing kept from the screens above to open with instead.
      await page.evaluate(() => localStorage.clear());
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await a11y.check(`start-up error at ${layout.name}`);
      expect(await clippedLabels(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
    });
  });
}

for (const layout of [...LAYOUTS, PHONE_AT_200]) {
  test.describe(`at ${layout.name}`, () => {
    test.use({ viewport: layout.viewport, deviceScaleFactor: layout.deviceScaleFactor });

    test('the sign-in form, the profile, the details step and its option picker keep every label whole and every action in reach', async ({
      page,
      request,
      a11y,
    }) => {
      await page.goto('/larkvaleca/register');
      await page.getByTestId('welcome.signin').click();
      await expect(page.getByTestId('signin-signup.submit')).toBeVisible();
      await a11y.check(`sign-in at ${layout.name}`);
      expect(await clippedLabels(page)).toEqual([]);
      expect(await outOfReach(page, ['signin-signup.submit', 'signin-signup.switch'])).toEqual([]);

      await signInDemoResident(page, request);
      await page.goto('/larkvaleca/profile');
      await expect(page.getByTestId('profile.form')).toBeVisible();
      await a11y.check(`profile at ${layout.name}`);
      expect(await clippedLabels(page)).toEqual([]);
      expect(
        await outOfReach(page, ['profile.back', 'profile.save', 'profile.address2.add']),
      ).toEqual([]);

      await page.goto('/');
      await page.getByTestId('dashboard.start-request').click();
      await page.getByTestId('topics.search').fill('pothole');
      await page.getByTestId('topics.general.Pothole').click();
      await page.getByTestId('kb.start_request').click();
      await page.getByTestId('attachments.nav.advance').click();
      const field = page.getByTestId('location.address-field');
      await field.fill('400 Civic Center');
      await field.press('Enter');
      await expect(field).toHaveValue(/^400 Civic Center/);
      await page.getByTestId('location.accept').click();
      await expect(page.getByTestId('request.location')).toContainText(/Location \*.+/);
      await a11y.check(`details step at ${layout.name}`);
      expect(await clippedLabels(page)).toEqual([]);
      expect(await outOfReach(page, ['custom_field.Approximate Size', 'request.submit'])).toEqual(
        [],
      );

      await page.getByTestId('custom_field.Approximate Size').click();
      await expect(page.getByTestId('custom_field.options.done')).toBeVisible();
      await a11y.check(`option picker at ${layout.name}`);
      expect(await clippedLabels(page)).toEqual([]);
      expect(
        await outOfReach(page, ['custom_field.options.done', 'custom_field.option.medium']),
      ).toEqual([]);
    });
  });
}
