/*
 * Checks how the app recovers when the code of an on-demand screen cannot be fetched. Each test
 * loads the dashboard first, then makes the next fetch fail, either by taking the whole context
 * offline or by aborting one script. It then recovers through the retry button or by going back
 * and opening the screen again, without reloading the page.
 */
import { devService } from './devService';
import { expect, test } from './a11y';

// The worker would keep the screens' code once fetched; this is about the first fetch.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ request }) => {
  await devService(request).reset();
});

test('a screen whose code could not be fetched offline says so, and opens once the connection is back', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // The dashboard must be up before the connection goes, so that only the next screen's code is
  // left to fail.
  await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();

  await context.setOffline(true);
  await page.getByTestId('dashboard.start-request').click();
  const notice = page.getByTestId('error-zone.fallback');
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('heading')).toHaveText('No connection');
  await expect(notice).toContainText('Try again once you are online.');
  // A lost connection must not be reported with the general error text.
  await expect(notice).not.toContainText('Something went wrong');

  // Still offline: trying again fails the same clear way.
  await page.getByTestId('error-zone.retry').click();
  await expect(notice.getByRole('heading')).toHaveText('No connection');

  await context.setOffline(false);
  await page.getByTestId('error-zone.retry').click();
  await expect(page.getByTestId('welcome.title')).toBeVisible();
  await expect(notice).toBeHidden();
});

test('after a failed fetch, going back and opening the screen or the menu again fetches it anew', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();

  await context.setOffline(true);
  await page.getByTestId('dashboard.start-request').click();
  await expect(page.getByTestId('error-zone.fallback')).toBeVisible();
  // The connection returns while the notice is still showing, and retry is never pressed, so only
  // a fresh opening can fetch the code.
  await context.setOffline(false);

  await page.getByTestId('error-zone.back').click();
  await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();
  await page.getByTestId('dashboard.menu').click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  // Reaches the same screen by another way in, so a remembered failure would show here too.
  await drawer.getByRole('button', { name: 'Start Request' }).click();
  await expect(page.getByTestId('welcome.title')).toBeVisible();
  await expect(page.getByTestId('error-zone.fallback')).toBeHidden();
});

test('a screen whose shared code alone failed to come down opens on "Try again"', async ({
  page,
}) => {
  // The chunk the on-demand screens share fails once while the screen's own code arrives.
  let failures = 0;
  // Registered before the first goto so that no request for the chunk slips past. A name such as
  // /__common-abc.js matches.
  await page.route(/\/__common-[^/]*\.js$/, async (route) => {
    // The first request is aborted and later ones go through, which lets the retry succeed.
    if (failures > 0) return route.continue();
    failures += 1;
    return route.abort('connectionreset');
  });
  await page.goto('/');
  await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();

  await page.getByTestId('dashboard.start-request').click();
  const notice = page.getByTestId('error-zone.fallback');
  await expect(notice).toBeVisible();
  await expect(notice).not.toContainText('Something went wrong');
  // Proves the chunk was requested and aborted, so the notice did not appear with the route
  // unused.
  expect(failures).toBe(1);

  await page.getByTestId('error-zone.retry').click();
  await expect(page.getByTestId('welcome.title')).toBeVisible();
  await expect(notice).toBeHidden();
});
