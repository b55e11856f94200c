/*
 * Follows notices from publication to reading, and a resident's topic subscriptions, with the
 * service and a browser page working together. The first test publishes through `devService` and
 * traces the push through the dialog, the unread marks, the list and the notice itself. The others
 * open the notices at their own address, and change a subscription with and without a fault.
 * Published notices outlive a test, so the seeded one is looked up by name rather than by its
 * place in the list.
 */
import { devService, launched, recordExternalLaunches, signInDemoResident } from './devService';
import { expect, test } from './a11y';

test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ request }) => {
  // Clears faults, recorded requests and collected bodies, but not notices or subscriptions, so a
  // test must not assume that the list holds just its own.
  await devService(request).reset();
});

test('a published notice arrives as a push, marks the menu and the drawer; the list clears the mark and opens the notice', async ({
  page,
  request,
}) => {
  const service = devService(request);
  await recordExternalLaunches(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();
  // The tab's push stream is open once its token is registered with the service.
  await expect
    .poll(async () =>
      (await service.requests()).some(
        (r) => r.method === 'POST' && r.url === '/notifications/device' && (r.status ?? 0) < 300,
      ),
    )
    .toBe(true);
  // Establishes that there is no mark before publishing, so the badge seen later comes from this
  // notice.
  await expect(page.getByTestId('dashboard.badge')).toHaveCount(0);

  // Without a topic the notice goes to every device of the site, so this tab gets it without a
  // subscription or a sign-in.
  const published = await service.publishNotice({
    headline: 'Water main repair on Elm Street',
    preview: 'Expect low pressure until 4 p.m.',
    content: [
      '## Elm Street',
      '',
      'Crews repair the **water main** between 1st and 3rd.',
      'Questions? Call [Public Works](tel:+1-555-555-0140).',
    ].join('\n'),
  });
  expect(published.id).toEqual(expect.any(String));
  // A lower bound, because tabs opened by other tests may be registered as devices too.
  expect(published.push.devices).toBeGreaterThanOrEqual(1);
  const dialog = page.getByTestId('push.notice-dialog');
  // The dialog shows the preview; the Markdown content is checked later on the notice's own page.
  await expect(dialog).toContainText('Expect low pressure until 4 p.m.');
  await dialog.getByRole('button', { name: 'Dismiss', exact: true }).click();
  await expect(dialog).toHaveCount(0);

  await expect(page.getByTestId('dashboard.badge')).toBeVisible();
  await page.getByTestId('dashboard.menu').click();
  await expect(page.getByTestId('drawer.notifications.badge')).toHaveText('1');
  await page.getByTestId('drawer.notifications').click();

  const list = page.getByTestId('notifications.list');
  await expect(list).toBeVisible();
  const newest = page.getByTestId('notifications.row.0');
  await expect(newest).toContainText('Water main repair on Elm Street');
  await expect(newest).toContainText('Expect low pressure until 4 p.m.');

  // The visit cleared the mark, on the menu and in the drawer.
  await page.getByTestId('notifications.back').click();
  await expect(page.getByTestId('dashboard.menu')).toBeVisible();
  await expect(page.getByTestId('dashboard.badge')).toHaveCount(0);
  await page.getByTestId('dashboard.menu').click();
  // Waits for the drawer's entry before checking that its badge is missing, since a drawer not yet
  // drawn would have no badge either.
  await expect(page.getByTestId('drawer.notifications')).toBeVisible();
  await expect(page.getByTestId('drawer.notifications.badge')).toHaveCount(0);

  await page.getByTestId('drawer.notifications').click();
  await page.getByTestId('notifications.row.0').click();
  const content = page.getByTestId('notification-details.content');
  await expect(content).toContainText('Crews repair the water main between 1st and 3rd.');
  // The `**` marks must have become an element of their own in bold, which the browser reports as
  // weight 700.
  await expect(content.getByText('water main', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(content.getByText('Elm Street', { exact: true })).toBeVisible();
  await content.getByText('Public Works').click();
  // The content has `tel:+1-555-555-0140`, and the app hands over the number without its hyphens.
  await expect.poll(() => launched(page)).toEqual(['tel:+15555550140']);
});

test('the notices open at their own address, and go back to the home screen', async ({ page }) => {
  await page.goto('/larkvaleca/public/communications');
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // Notices published by other journeys come first.
  const seeded = page.getByRole('button', { name: /^Quarry Road bridge closed overnight/ });
  await expect(seeded).toBeVisible();
  await seeded.click();
  await expect(page.getByTestId('notification-details.content')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Detour map' })).toBeVisible();
  // The browser's back leads from the notice to the list. The app's own button then has to reach
  // the home screen, although this tab was opened directly on the list.
  await page.goBack();
  await expect(page.getByTestId('notifications.list')).toBeVisible();
  await page.getByTestId('notifications.back').click();
  await expect(page.getByTestId('dashboard.applet.0')).toBeVisible();
});

test('a resident subscribes and unsubscribes; a failing change puts the tick back', async ({
  page,
  request,
}) => {
  const service = devService(request);
  // This sign-in writes the tokens at every page load, so the resident is still signed in after
  // the reload at the end.
  await signInDemoResident(page, request);
  await page.goto('/larkvaleca/public/communications');
  await page.getByTestId('communications.settings').click();
  await expect(page.getByRole('heading', { name: 'Notification Settings' })).toBeVisible();

  const roads = page.getByRole('checkbox', { name: 'Road Work and Closures' });
  // The test relies on starting without this subscription and also ends without it, so it can run
  // again on the same data.
  await expect(roads).not.toBeChecked();
  await roads.click();
  await expect(roads).toBeChecked();
  // Waiting until the box can be used again before the next tap keeps the changes one after
  // another, which the exact sequence checked below depends on.
  await expect(roads).toBeEnabled();
  await roads.click();
  await expect(roads).not.toBeChecked();
  await expect(roads).toBeEnabled();

  // Limited to POST, so subscribing fails while other methods on these paths still work. The `*`
  // stands for the topic's part of the address.
  await service.fault({ path: '/notifications/subscriptions/*', method: 'POST', status: 503 });
  await roads.click();
  await expect(
    page.getByText('You could not be subscribed to Road Work and Closures. Please try again.'),
  ).toBeVisible();
  await expect(roads).not.toBeChecked();
  await expect(roads).toBeEnabled();

  // The trailing slash keeps changes to a single topic and leaves out a read of the plain
  // `/notifications/subscriptions` address.
  const changes = (await service.requests())
    .filter((entry) => entry.url.startsWith('/notifications/subscriptions/'))
    .map((entry) => [entry.method, entry.status]);
  // The exact list shows one call per tap, and that the refused subscription had not been sent a
  // second time.
  expect(changes).toEqual([
    ['POST', 200],
    ['DELETE', 200],
    ['POST', 503],
  ]);

  // Opened again, the page reads the ticks from the service: still none.
  await page.reload();
  // The tick was put back on screen after the failure; the reload shows that the service holds no
  // subscription either.
  await expect(page.getByRole('checkbox', { name: 'Road Work and Closures' })).not.toBeChecked();
});
