/*
 * Walks through the app with a pale primary colour set for the agency and runs the accessibility
 * check on the screens and dialogs it passes. Before each test the service is reset and then told
 * to answer the site record with that colour, so it is in place before the first page load. One
 * test stays signed out and the other signs in first. Each check follows a wait for something that
 * belongs to the new screen, so that the screen before it is not judged instead.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './a11y';
import { devService, signInDemoResident } from './devService';

/** A pale gold: 1.6:1 on white, so nothing may use it as given for text or outlines. */
const PALE = '#F5C542';

// Text whose contrast axe cannot decide counts as failing here.
test.use({ undecidedContrast: true });

/** The sample agency's site record, answered with the pale colour as its primary colour. */
async function paleSite(request: APIRequestContext) {
  // The real record is fetched before the fault takes over its path, then copied with one field
  // replaced. The rest of the site's settings stay as served, so the colour is the only
  // difference.
  const record = await (await request.get('/citizen/sites/larkvaleca')).json();
  await devService(request).fault({
    path: '/citizen/sites/larkvaleca',
    status: 200,
    body: { ...record, primaryColor: PALE },
  });
}

/** The colour the app bar is drawn in: the agency's own, as given. */
async function appBarColour(page: Page) {
  // `evaluate` on a locator throws when several elements match, hence `first()`. The computed
  // style comes back in `rgb(...)` form and not as the hex text that was set.
  return page
    .getByTestId('page.app-bar')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

test.beforeEach(async ({ request }) => {
  await devService(request).reset();
  await paleSite(request);
});

test('signed out: home, drawer, welcome, sign-in and sign-up read in a pale agency colour', async ({
  page,
  a11y,
}) => {
  // No sign-in is needed to undo here: Playwright gives each test a fresh browser context, without
  // a stored session.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'START REQUEST' })).toBeVisible();
  await a11y.check('home');

  await page.getByTestId('dashboard.menu').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  await a11y.check('drawer');
  await page.goto('/larkvaleca/register');
  await expect(page.getByTestId('welcome.signup')).toBeVisible();
  await a11y.check('welcome');
  await page.getByTestId('welcome.signin').click();
  await expect(page.getByTestId('signin-signup.submit')).toBeVisible();
  await a11y.check('sign-in');
  await page.getByTestId('signin.email').fill('demo@larkvale.test');
  await page.getByRole('button', { name: 'Forgot Password' }).click();
  await expect(page.getByRole('button', { name: 'Got it!' })).toBeVisible();
  await a11y.check('forgot password dialog');
  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.getByTestId('signin-signup.switch').click();
  // Sign-in and sign-up share this test id, so waiting for the button to be visible would pass
  // before the switch had happened. Its label tells the two apart.
  await expect(page.getByTestId('signin-signup.submit')).toHaveText('Sign Up');
  await a11y.check('sign-up');
});

test('signed in: the wizard, requests, notices, subscriptions and profile read in a pale agency colour', async ({
  page,
  request,
  a11y,
}) => {
  // Twenty screens and dialogs, each judged by the gate once it has settled.
  test.setTimeout(150_000);
  await signInDemoResident(page, request);
  await page.goto('/');
  await page.getByTestId('dashboard.start-request').click();
  await expect(page.getByTestId('topics.search')).toBeVisible();
  await a11y.check('topic picker');
  await page.getByTestId('topics.search').fill('pothole');
  await page.getByTestId('topics.general.Pothole').click();
  await expect(page.getByTestId('kb.start_request')).toBeVisible();
  await a11y.check('answer page');
  await page.getByTestId('kb.start_request').click();
  await expect(page.getByTestId('attachments.nav.advance')).toBeVisible();
  await a11y.check('photo step');
  await page.getByTestId('attachments.nav.advance').click();
  const field = page.getByTestId('location.address-field');
  await field.fill('400 Civic Center');
  await field.press('Enter');
  await expect(field).toHaveValue(/^400 Civic Center/);
  await a11y.check('map step');
  await page.getByTestId('location.accept').click();
  // `.+` asks for at least one character after the star: "Location *400 Civic Center" matches,
  // while a bare "Location *" does not. This shows that the accepted place was carried over from
  // the map step.
  await expect(page.getByTestId('request.location')).toContainText(/Location \*.+/);
  await a11y.check('details step');

  await page.getByTestId('custom_field.Approximate Size').click();
  await expect(page.getByTestId('custom_field.options.done')).toBeVisible();
  await a11y.check('option picker');
  await page.getByTestId('custom_field.option.medium').click();
  await page.getByTestId('custom_field.options.done').click();
  await page.getByTestId('custom_field.Date Noticed').click();
  await page.getByTestId('custom_field.Date Noticed.picker.input').fill('2024-03-09');
  // The search for "OK" is limited to the date picker, so a button of the same name elsewhere on
  // the page cannot be hit.
  await page
    .getByTestId('custom_field.Date Noticed.picker')
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByRole('button', { name: 'CLEAR' })).toBeVisible();
  // The details step is judged a second time because chosen answers bring text and controls of
  // their own, which the check of the unanswered form could not cover.
  await a11y.check('details step with answers');
  await page.getByTestId('request.fields.description').fill('Deep hole by the kerb');
  await page.getByTestId('request.submit').click();
  await expect(page.getByRole('button', { name: 'Got it!' })).toBeVisible();
  await a11y.check('submitted dialog');
  await page.getByRole('button', { name: 'Got it!' }).click();
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();

  await page.goto('/larkvaleca/track_requests');
  await expect(page.getByTestId('requests.row.0')).toBeVisible();
  // `#F5C542` in decimal: F5 is 245, C5 is 197 and 42 is 66. Without this the test could pass on
  // an ordinary colour, if the altered site record had not reached the app.
  expect(await appBarColour(page)).toBe('rgb(245, 197, 66)');
  await a11y.check('request list');
  await page.getByTestId('requests.row.0').click();
  await expect(page.getByTestId('request-details.title')).toBeVisible();
  await a11y.check('request details');

  await page.goto('/larkvaleca/public/communications');
  await expect(page.getByTestId('notifications.row.0')).toBeVisible();
  await a11y.check('notices');
  await page.getByTestId('notifications.row.0').click();
  await expect(page.getByTestId('notification-details.content')).toBeVisible();
  await a11y.check('notice');
  // The settings button is on the notice list, so the test goes back from the open notice before
  // tapping it.
  await page.goBack();
  await page.getByTestId('communications.settings').click();
  // The page may show several checkboxes, and a strict locator would fail on more than one. The
  // first is enough to show that the list has been drawn.
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await a11y.check('subscriptions');

  await page.goto('/larkvaleca/profile');
  await expect(page.getByTestId('profile.form')).toBeVisible();
  await a11y.check('profile');
});
