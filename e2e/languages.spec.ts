/*
 * Checks that the app's screens are in the browser's language, for Spanish and for a
 * pseudo-language. The Spanish group walks the report path, then sends the same report from an
 * English browser and compares the two posted bodies. The pseudo-language group makes or reuses a
 * web build of its own, serves it from a service started here, and walks the main screens. Both
 * gather offending texts in a map from screen to list, so an empty list means the screen passed
 * and a failure names the screen and its texts.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Browser, Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildSettings, rebuildReason, SETTINGS_FILE } from '../scripts/buildSettings';
import { buildServer } from '../server/app';
import { expect, test } from './a11y';
import { devKey, devService, signInDemoResident } from './devService';
import { cutOffTexts, englishLeft, spanishOf } from './languageChecks';

const ROOT = path.join(__dirname, '..');

test.use({ serviceWorkers: 'block' });

/** The report path as far as the form: a topic that needs no place, no photo. */
async function fillReport(
  page: Page,
  description: string,
  seen?: (screen: string) => Promise<void>,
) {
  await page.goto('/');
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();
  // The hook runs once the screen is visible and before the step that leaves it; the English run
  // passes none and just walks through.
  await seen?.('home');
  await page.getByTestId('dashboard.start-request').click();
  await expect(page.getByTestId('topics.search')).toBeVisible();
  await seen?.('topics');
  await page.getByTestId('topics.search').fill('something');
  await page.getByTestId('topics.general.Something Else').click();
  await expect(page.getByTestId('attachments.nav.advance')).toBeVisible();
  await seen?.('photos');
  await page.getByTestId('attachments.nav.advance').click();
  await expect(page.getByTestId('request.fields.description')).toBeVisible();
  await page.getByTestId('request.fields.description').fill(description);
  await seen?.('details');
}

/** What was posted for new requests, without what differs between any two posts. */
async function postedReports(request: APIRequestContext) {
  const posts = (await devService(request).requests()).filter(
    (entry) => entry.method === 'POST' && entry.url === '/citizen/requests',
  );
  return posts.map((entry) => entry.body);
}

test.describe('in Spanish', () => {
  test.use({ locale: 'es-US' });

  test.beforeEach(async ({ request }) => {
    await devService(request).reset();
  });

  test('the report path is in Spanish, and the request stored is the one an English resident sends', async ({
    page,
    request,
    browser,
    baseURL,
  }) => {
    await signInDemoResident(page, request);
    const english: Record<string, string[]> = {};
    await fillReport(page, 'A bench in the square is broken', async (screen) => {
      english[screen] = await englishLeft(page);
    });
    await expect(page.locator('html')).toHaveAttribute('lang', 'es-US');
    await page.getByTestId('request.submit').click();
    const message = page.getByTestId('request.submitted.confirmation.message');
    await expect(message).toBeVisible();
    english.submitted = await englishLeft(page);
    // Comparing the whole map also proves that the hook ran: a screen that was skipped would be a
    // missing key, not an empty list.
    expect(english).toEqual({ home: [], topics: [], photos: [], details: [], submitted: [] });
    await expect(page.getByText(spanishOf('Thank you for your submission!'))).toBeVisible();
    await page.getByTestId('request.submitted.confirmation.dismiss').click();
    await expect(page.getByTestId('dashboard.start-request')).toBeVisible();

    // The same report from an English browser is posted the same.
    const [inSpanish] = await postedReports(request);
    // The Spanish body has been read by now. Emptying the log makes the English post its first
    // entry; otherwise the Spanish one would be compared with itself.
    await devService(request).reset();
    await sendInEnglish(browser, baseURL ?? '', request);
    const [inEnglish] = await postedReports(request);
    // Guards the comparison below: with nothing posted in either run, undefined would equal
    // undefined and pass.
    expect(inSpanish).toBeDefined();
    expect(inSpanish).toEqual(inEnglish);
  });
});

async function sendInEnglish(browser: Browser, baseURL: string, request: APIRequestContext) {
  // A context of its own gives the second run fresh storage and its own locale, so nothing the
  // Spanish page kept in the browser carries over.
  const context = await browser.newContext({ locale: 'en-US', baseURL, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await signInDemoResident(page, request);
    await fillReport(page, 'A bench in the square is broken');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await page.getByTestId('request.submit').click();
    // Waits for the confirmation, so that the post is in the service's log when the caller reads
    // it.
    await expect(page.getByText('Thank you for your submission!')).toBeVisible();
  } finally {
    await context.close();
  }
}

test.describe('in the pseudo-language', () => {
  // A build that offers it: development builds do; this one is told to by its setting.
  const dist = path.join(ROOT, 'node_modules', '.cache', 'web-pseudo');
  let service: FastifyInstance | undefined;
  let origin = '';

  test.use({ locale: 'en-XA' });

  test.beforeAll(async () => {
    // Ten minutes, since a full web export may run inside this hook.
    test.setTimeout(600_000);
    // The same environment goes into the settings and the export, so the settings written beside
    // the build describe what it was built with.
    const env = { ...process.env, EXPO_PUBLIC_PSEUDO_LANGUAGE: '1' };
    const settings = buildSettings(ROOT, env);
    if (rebuildReason(ROOT, dist, settings)) {
      const built = spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', dist],
        {
          cwd: ROOT,
          env,
          encoding: 'utf8',
        },
      );
      // A process ended by a signal or never started has the status null, which counts as a
      // failure here too.
      if (built.status !== 0) throw new Error(`The pseudo-language build failed:\n${built.stderr}`);
      // Written after the status check, so a failed export does not record these settings as
      // built.
      writeFileSync(path.join(dist, SETTINGS_FILE), settings);
    }
    // A database in memory starts new for this group and is separate from the service the Spanish
    // tests reset.
    service = await buildServer({
      dbPath: ':memory:',
      dev: true,
      devKey: devKey(),
      logger: false,
      webRoot: dist,
    });
    // Port 0 lets the system choose a free port, which is read back below to form the origin.
    await service.listen({ port: 0, host: '127.0.0.1' });
    const address = service.server.address();
    if (!address || typeof address !== 'object') throw new Error('The service is not listening');
    origin = `http://127.0.0.1:${address.port}`;
  });

  test.afterAll(async () => {
    await service?.close();
  });

  /** Nothing left in English and nothing cut off on the screen shown. */
  async function judge(page: Page, screen: string, found: Record<string, string[]>) {
    // Waits until network traffic has settled, so that late content is judged as well. A second
    // call with the same screen name would replace the first result.
    await page.waitForLoadState('networkidle');
    found[screen] = [...(await englishLeft(page)), ...(await cutOffTexts(page))];
  }

  test('the main screens, signed out and in, are all in it, and no text is cut off', async ({
    page,
    request,
  }) => {
    const found: Record<string, string[]> = {};
    await page.goto(`${origin}/larkvaleca/register`);
    await expect(page.getByTestId('welcome')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-XA');
    await judge(page, 'welcome', found);
    await page.getByTestId('welcome.signin').click();
    await expect(page.getByTestId('signin.email')).toBeVisible();
    await judge(page, 'sign-in', found);

    // The signed-out screens are judged before this point, because the sign-in holds for the rest
    // of the test.
    await signInDemoResident(page, request, origin);
    await page.goto(`${origin}/`);
    await expect(page.getByTestId('dashboard.start-request')).toBeVisible();
    await judge(page, 'home', found);
    await page.getByTestId('dashboard.menu').click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    await judge(page, 'drawer', found);
    await page.keyboard.press('Escape');

    for (const [screen, address, ready] of [
      ['requests', '/larkvaleca/track_requests', 'requests.row.0'],
      ['notices', '/larkvaleca/public/communications', 'communications.settings'],
      ['profile', '/larkvaleca/profile', 'profile'],
    ] as const) {
      await page.goto(`${origin}${address}`);
      await expect(page.getByTestId(ready).first()).toBeVisible();
      await judge(page, screen, found);
    }
    await page.goto(`${origin}/larkvaleca/track_requests`);
    await page.getByTestId('requests.row.0').click();
    await expect(page.getByTestId('request-details.title')).toBeVisible();
    await judge(page, 'request details', found);
    await page.goto(`${origin}/larkvaleca/public/communications`);
    await page.getByTestId('communications.settings').click();
    await expect(page.getByRole('checkbox').first()).toBeVisible();
    await judge(page, 'subscriptions', found);

    // Repeats the steps of fillReport by hand, because that helper opens the configured base
    // address and not this group's own service.
    await page.goto(`${origin}/`);
    await page.getByTestId('dashboard.start-request').click();
    await expect(page.getByTestId('topics.search')).toBeVisible();
    await judge(page, 'topics', found);
    await page.getByTestId('topics.search').fill('something');
    await page.getByTestId('topics.general.Something Else').click();
    await expect(page.getByTestId('attachments.nav.advance')).toBeVisible();
    await judge(page, 'photos', found);
    await page.getByTestId('attachments.nav.advance').click();
    await expect(page.getByTestId('request.fields.description')).toBeVisible();
    await judge(page, 'details', found);

    // Screens with an empty list are dropped, so a failure prints just those with findings: an
    // empty home and one text under topics leaves topics alone.
    const problems = Object.fromEntries(Object.entries(found).filter(([, list]) => list.length));
    expect(problems).toEqual({});
  });
});
