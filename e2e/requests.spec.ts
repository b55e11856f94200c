/*
 * Drives the resident's request screens in a browser while reading and steering the local service
 * behind them. The page performs the journey, and devService supplies the request log, the newest
 * request and a forced failure. The first test starts signed in and the second starts signed out.
 * Both leave a comment, a fault or a session behind, so the service is reset before each.
 */
import { devService, signInDemoResident } from './devService';
import { expect, test } from './a11y';

test.beforeEach(async ({ request }) => {
  await devService(request).reset();
});

test('the demo resident pages through the requests, opens one and comments on it', async ({
  page,
  request,
}) => {
  await signInDemoResident(page, request);
  await page.goto('/larkvaleca/track_requests');
  await expect(page.getByTestId('requests.row.0')).toBeVisible();

  // Scrolling to the end reads every page the service has.
  const service = devService(request);
  // Counts list reads from the service's own log, so the scroll loop below follows what was really
  // fetched rather than what is drawn.
  const pagesRead = async () =>
    (await service.requests()).filter(
      (r) => r.method === 'GET' && r.url.startsWith('/citizen/requests?'),
    ).length;
  // No count can equal -1, so the loop scrolls at least once. With counts of 1, then 2, then 2
  // again, it scrolls twice and stops.
  let before = -1;
  while (before !== (await pagesRead())) {
    before = await pagesRead();
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 20000);
    // Counting while a page is still loading could end the loop too early.
    await expect(page.getByTestId('requests.more-progress')).toHaveCount(0);
  }
  expect(before).toBeGreaterThanOrEqual(1);

  await page
    .getByTestId('requests.row.0')
    .scrollIntoViewIfNeeded()
    .catch(() => undefined);
  await page.mouse.wheel(0, -100000);
  await page.getByTestId('requests.row.0').click();
  await expect(page.getByTestId('request-details.title')).toBeVisible();

  const field = page.getByTestId('comment-composer.field');
  await field.fill('Seen from the journey');
  await page.getByTestId('comment-composer.submit').click();
  await expect(field).toHaveValue('');
  await expect(page.getByText('Seen from the journey')).toBeVisible();

  // The fault needs this request's own path, and it is set only after the first comment has been
  // saved.
  const id = new URL(page.url()).searchParams.get('id');
  await service.fault({ method: 'POST', path: `/citizen/requests/${id}/comments`, status: 500 });
  await field.fill('This one fails');
  await page.getByTestId('comment-composer.submit').click();
  await expect(
    page.getByText('Unfortunately, we ran into an issue saving your comment'),
  ).toBeVisible();
  // A failed save must keep the draft, whereas the successful one above emptied the field.
  await expect(field).toHaveValue('This one fails');
});

test('signed out, Track Requests and a request opened by its address lead through the sign-in', async ({
  page,
  request,
}) => {
  const signIn = async () => {
    await expect(page.getByTestId('welcome')).toBeVisible();
    await page.getByTestId('welcome.signin').click();
    await page.getByTestId('signin.email').fill('demo@larkvale.test');
    await page.getByTestId('signin.password').fill('demo-password');
    await page.getByTestId('signin-signup.submit').click();
  };

  await page.goto('/larkvaleca/track_requests');
  await signIn();
  await expect(page.getByTestId('requests.row.0')).toBeVisible();
  // Checked after the row shows, because an absence check would pass at once on a page still
  // loading.
  await expect(page.getByText('You must be logged in')).toHaveCount(0);

  const [newest] = await devService(request).residentRequests();
  await page.context().clearCookies();
  // Runs while the app's page is still open, since session storage belongs to its origin. The goto
  // that follows then starts signed out.
  await page.evaluate(() => sessionStorage.clear());
  await page.goto(
    `/larkvaleca/request?id=${encodeURIComponent(newest.id)}&title=${encodeURIComponent(`Request ${newest.displayId}`)}`,
  );
  await signIn();
  await expect(page.getByTestId('request-details.title')).toBeVisible();
  await expect(page.getByText('This could not be loaded.')).toHaveCount(0);
});
