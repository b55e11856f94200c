/*
 * Checks how the running app takes in things from outside: a push about a staff comment, pushed
 * addresses and links to a route. A test opens the app through openSignedIn, has the development
 * service send a push or dispatches an incoming-link event in the page, and then looks at the
 * dialog, the route or the recorded external launches. The tab's device registration must be
 * logged before a push is sent.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './a11y';
import { devService, launched, recordExternalLaunches, signInDemoResident } from './devService';
import { tileName } from './tiles';

const DEMO = 'demo@larkvale.test';

test.beforeEach(async ({ request, page }) => {
  await devService(request).reset();
  await recordExternalLaunches(page);
});

/** Opens the app signed in and waits until the tab's push token is tied to the resident. */
async function openSignedIn(page: Page, request: APIRequestContext, path = '/') {
  const service = devService(request);
  await signInDemoResident(page, request);
  await page.goto(path);
  // A push needs a registered device to go to, and registration happens in the page after loading,
  // so the service's log is polled until the POST shows up.
  await expect
    .poll(async () =>
      (await service.requests()).some(
        (r) => r.method === 'POST' && r.url === '/notifications/device' && (r.status ?? 0) < 300,
      ),
    )
    .toBe(true);
}

test('a staff comment arrives as a push while the app is open, and "View" opens that request', async ({
  page,
  request,
}) => {
  const service = devService(request);
  await openSignedIn(page, request);
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();
  const [first] = await service.residentRequests(DEMO);

  const outcome = await service.staffComment(first.id, 'A crew is booked for Tuesday');
  // Stops here if the push went to no device, before any wait for a dialog; more than one is
  // allowed.
  expect(outcome.devices).toBeGreaterThanOrEqual(1);

  const dialog = page.getByRole('dialog', { name: `Request ${first.displayId}` });
  await expect(dialog).toBeVisible();
  // Focus moves into the dialog, to its title.
  await expect(dialog.getByRole('heading', { name: `Request ${first.displayId}` })).toBeFocused();
  await expect(dialog).toContainText(`A new comment was added to request ${first.displayId}.`);
  await page.getByRole('button', { name: 'View', exact: true }).click();

  await expect(page.getByTestId('request-details.title')).toBeVisible();
  await expect(page.getByText('A crew is booked for Tuesday')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveTitle(`Request ${first.displayId}`);
});

test('a pushed address asks before it opens', async ({ page, request }) => {
  const service = devService(request);
  await openSignedIn(page, request);
  const url = 'https://larkvale.example/road-closures';
  const site = await (await request.get('/citizen/sites/larkvaleca')).json();
  const tile = page.getByRole('button', { name: tileName(site.applets[0]), exact: true });
  // Puts focus in a known place, which the check after Cancel relies on.
  await tile.focus();

  await service.pushLink({ email: DEMO }, 'Road closures this week', url);
  const dialog = page.getByRole('dialog', { name: 'Open this link?' });
  await expect(dialog).toContainText('Road closures this week');
  await expect(dialog).toContainText(url);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Focus goes back to where it was before the dialog.
  await expect(tile).toBeFocused();
  expect(await launched(page)).toEqual([]);

  await service.pushLink({ email: DEMO }, 'Road closures this week', url);
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // The launch may follow the closing of the dialog, hence the poll; the list must hold this one
  // address, so the cancelled push added nothing.
  await expect.poll(() => launched(page)).toEqual([url]);

  // An address of another kind is never offered.
  await service.pushLink({ email: DEMO }, 'Run this', 'javascript:alert(1)');
  await service.pushLink({ email: DEMO }, 'Then this', 'tel:+15550102000');
  // The second push serves as a marker: once its dialog shows, the one sent before it has had its
  // turn, so finding no "Run this" is not just a matter of looking too early.
  await expect(dialog).toContainText('tel:+15550102000');
  await expect(page.getByText('Run this')).toHaveCount(0);
});

test('opening the app at a site and route address opens that route; links while it runs too', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '/larkvaleca/track_requests');
  await expect(page.getByTestId('requests.row.0')).toBeVisible();
  await expect(page).toHaveURL(/\/larkvaleca\/track_requests$/);

  // A link to the home screen returns to the first screen rather than opening another.
  const deliver = (address: string) =>
    page.evaluate(
      (url) => window.dispatchEvent(new CustomEvent('incoming-link', { detail: url })),
      address,
    );
  // A full address with the page's own origin here, a bare path further down: both forms have to
  // be followed.
  await deliver(`${new URL(page.url()).origin}/larkvaleca/dashboard`);
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();
  await expect(page).toHaveURL(/\/larkvaleca\/dashboard$/);

  await deliver('/larkvaleca/track_requests');
  await expect(page.getByTestId('requests.row.0')).toBeVisible();
  // Going back lands on the home screen, which shows that the link's route was placed on top of
  // it.
  await page.goBack();
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();
});
