/*
 * Drives the app in a browser while the dev service drops an answer, and checks that the repeat
 * which follows neither doubles a comment nor ends the session. Both tests set a one-time fault by
 * method and path, act through the page, then read the service's own request log to show that the
 * call really arrived more than once. Each fault has to be in place before the action whose answer
 * it drops.
 */
import { devKey, devService, signInDemoResident } from './devService';
import { expect, test } from './a11y';

test.beforeEach(async ({ request }) => {
  await devService(request).reset();
});

test('a comment whose answer was lost is posted again once: the resident and the service see one', async ({
  page,
  request,
}) => {
  const service = devService(request);
  await signInDemoResident(page, request);
  const [first] = await service.residentRequests();
  await page.goto(`/larkvaleca/track_requests`);
  await page.getByTestId('requests.row.0').click();
  await expect(page.getByTestId('request-details.title')).toBeVisible();
  // The id in the address is compared with the service's first request because the fault path
  // below is built from it. With another request's id the fault would never match the post.
  const id = new URL(page.url()).searchParams.get('id');
  expect(id).toBe(first.id);

  await service.fault({
    method: 'POST',
    path: `/citizen/requests/${id}/comments`,
    dropAnswer: true,
    times: 1,
  });
  const field = page.getByTestId('comment-composer.field');
  const failure = page.getByText('Unfortunately, we ran into an issue saving your comment');
  await field.fill('Posted through a lost answer');
  await page.getByTestId('comment-composer.submit').click();
  // The browser may resend the post on its own once the connection drops; otherwise the
  // resident sees the failure and taps "Post" again.
  await expect
    .poll(async () => (await failure.isVisible()) || (await field.inputValue()) === '')
    .toBe(true);
  // The second tap posts whatever the field holds, so the text must have survived the failure;
  // that is checked before tapping.
  if (await failure.isVisible()) {
    await page.getByTestId('comment-failure.ok').click();
    await expect(field).toHaveValue('Posted through a lost answer');
    await page.getByTestId('comment-composer.submit').click();
  }
  await expect(field).toHaveValue('');
  await expect(page.getByText('Posted through a lost answer')).toHaveCount(1);
  const posts = (await service.requests()).filter(
    (entry) => entry.method === 'POST' && entry.url === `/citizen/requests/${id}/comments`,
  );
  // At least two, not exactly two, since the browser may add resends. With a single post nothing
  // was repeated, and the one comment found below would prove nothing.
  expect(posts.length).toBeGreaterThanOrEqual(2);

  const session = await (
    await request.post('/__dev/sessions', {
      data: { email: 'demo@larkvale.test' },
      headers: { 'X-Dev-Key': devKey() },
    })
  ).json();
  // Read straight from the service, so a duplicate that the page did not draw would still be
  // counted.
  const comments = await (
    await request.get(`/citizen/requests/${id}/comments`, {
      headers: { Authorization: `Bearer ${session.access_token}` },
    })
  ).json();
  const held = (comments.data as Array<{ attributes: { message: string } }>).filter(
    (comment) => comment.attributes.message === 'Posted through a lost answer',
  );
  expect(held).toHaveLength(1);
});

test('a renewal whose answer was lost does not end the session', async ({ page, request }) => {
  // The pause of 31 seconds below is by itself longer than Playwright's default test timeout of 30
  // seconds.
  test.setTimeout(120_000);
  const service = devService(request);
  // An access token that has expired already, so the first call renews it.
  const answer = await request.post('/__dev/sessions', {
    data: { email: 'demo@larkvale.test', accessTtlSeconds: -60 },
    headers: { 'X-Dev-Key': devKey() },
  });
  const session = await answer.json();
  // An init script runs before the page's own scripts at every navigation, so each `goto` below
  // starts again from this expired access token and this same refresh token.
  await page.addInitScript((tokens) => {
    sessionStorage.setItem('secure:jwt.accessToken', tokens.access_token);
    sessionStorage.setItem('secure:jwt.refreshToken', tokens.refresh_token);
    sessionStorage.setItem('secure:jwt.expiry', String(tokens.expiry));
  }, session);
  await service.fault({ method: 'POST', path: '/users/sessions', dropAnswer: true, times: 1 });
  const renewals = async () =>
    (await service.requests()).filter(
      (entry) => entry.method === 'POST' && entry.url === '/users/sessions',
    ).length;

  // The start's first call finds the access token expired; its renewal's answer is lost.
  await page.goto('/');
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();
  await expect.poll(renewals).toBeGreaterThanOrEqual(1);

  // Longer than two tabs renewing at once ever take; the app still holds the spent token.
  await page.waitForTimeout(31_000);
  await page.goto('/larkvaleca/track_requests');
  await expect(page.getByTestId('requests.row.0')).toBeVisible();
  expect(await renewals()).toBeGreaterThanOrEqual(2);
  await page.goto('/larkvaleca/track_requests');
  await expect(page.getByTestId('requests.row.0')).toBeVisible();
});
