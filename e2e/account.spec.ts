/*
 * Drives sign-up, sign-in, the forgotten password and account deletion through the app's own
 * forms, starting from the welcome screen. A journey checks two sides: what the page shows, and
 * what the service was sent or answers, read from the recorded requests or from direct API calls.
 * Recording has to start before the first navigation, since requests sent earlier are not
 * replayed. The `test` used here comes from ./a11y, so a journey that passes its own assertions
 * still fails at its end if an accessibility check found a violation.
 */
import type { Page } from '@playwright/test';

import { devService } from './devService';
import { expect, test } from './a11y';

/**
 * Must belong to an account that exists after the reset: sign-up counts on the address being
 * taken, sign-in on the password below opening it.
 */
const DEMO_EMAIL = 'demo@larkvale.test';
const DEMO_PASSWORD = 'demo-password';

// The sign-up journey registers a fixed address, so on a repeat run an account left over from
// before would turn its second submit into another conflict.
test.beforeEach(async ({ request }) => {
  await devService(request).reset();
});

/**
 * Waiting for the welcome screen lets callers click straight away. The profile address can be
 * passed too, because a signed-out visitor meets the same screen there.
 */
async function openRegister(page: Page, path = '/larkvaleca/register') {
  await page.goto(path);
  await expect(page.getByTestId('welcome')).toBeVisible();
}

async function fill(page: Page, testID: string, text: string) {
  await page.getByTestId(testID).fill(text);
}

/** The app's calls to the service, as the page sends them. */
function recordCalls(page: Page): Array<{ method: string; path: string }> {
  // The array is returned while still empty and keeps filling, so a polled count sees requests
  // sent later. Only the path is kept: a query string never stops a match.
  const calls: Array<{ method: string; path: string }> = [];
  page.on('request', (r) => calls.push({ method: r.method(), path: new URL(r.url()).pathname }));
  return calls;
}

function count(calls: Array<{ method: string; path: string }>, method: string, path: string) {
  return calls.filter((c) => c.method === method && c.path === path).length;
}

test('sign up, meet the used-address conflict, change the address, then sign up', async ({
  page,
  request,
}) => {
  const calls = recordCalls(page);
  await openRegister(page);
  await page.getByTestId('welcome.signup').click();
  await fill(page, 'signup.firstName', 'Ada');
  await fill(page, 'signup.lastName', 'Quill');
  await fill(page, 'signup.email', DEMO_EMAIL);
  await fill(page, 'signup.password', 'secret-123');
  await page.getByTestId('signin-signup.submit').click();
  await expect(page.getByText('Email Already In Use')).toBeVisible();
  await expect(page.getByTestId('signin-signup.message')).toHaveText(
    'Email has already been taken',
  );
  await page.getByTestId('signup.conflict.change').click();
  await expect(page.getByText('Email Already In Use')).toHaveCount(0);

  // Only the address is typed again, so the names and password entered before the conflict must
  // still be in the form.
  await fill(page, 'signup.email', 'ada.quill@larkvale.test');
  await page.getByTestId('signin-signup.submit').click();
  // Signed in, the page stays; the service has the account with both names.
  await expect(page.getByTestId('signin-signup.progress')).toHaveCount(0);
  await expect.poll(() => count(calls, 'PUT', '/users/me')).toBe(1);
  // Signing in outside the page proves that the service stored this password. Calls made through
  // `request` do not raise the page's events, so they never enter `calls`.
  const me = await request.post('/users/sessions', {
    data: { email: 'ada.quill@larkvale.test', password: 'secret-123' },
  });
  expect(me.status()).toBe(200);
});

test('a wrong password is refused with the service’s text; the right one signs in', async ({
  page,
}) => {
  const calls = recordCalls(page);
  await openRegister(page);
  await page.getByTestId('welcome.signin').click();
  await fill(page, 'signin.email', DEMO_EMAIL);
  await fill(page, 'signin.password', 'not it');
  await page.getByTestId('signin-signup.submit').click();
  await expect(page.getByTestId('signin-signup.message')).toHaveText('Invalid email or password');
  await fill(page, 'signin.password', DEMO_PASSWORD);
  await page.getByTestId('signin-signup.submit').click();
  // Two, because the refused attempt reached the service as well: one call for the wrong password,
  // one for the right one.
  await expect.poll(() => count(calls, 'POST', '/users/sessions')).toBe(2);
  await expect(page.getByTestId('signin-signup.progress')).toHaveCount(0);
});

test('forgot password asks for the address, then sends it', async ({ page }) => {
  const calls = recordCalls(page);
  await openRegister(page);
  await page.getByTestId('welcome.signin').click();
  await page.getByTestId('signin.forgot').click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await fill(page, 'signin.email', DEMO_EMAIL);
  await page.getByTestId('signin.forgot').click();
  await expect(
    page.getByText('We have emailed you your password. Please check your email and log in.'),
  ).toBeVisible();
  await page.getByTestId('signin.forgot.done').click();
  // The link was clicked twice but one call went out: the click with an empty address was stopped
  // in the page.
  await expect.poll(() => count(calls, 'POST', '/users/forgot')).toBe(1);
});

test('delete the account from the profile: signed out afterwards and refused by the service', async ({
  page,
  request,
}) => {
  // An account of its own, made over the API, so the deletion leaves the demo account alone.
  const email = `leaving.${Date.now()}@larkvale.test`;
  expect(
    (
      await request.post('/users', { data: { username: email, email, password: 'secret-123' } })
    ).status(),
  ).toBe(201);
  await openRegister(page, '/larkvaleca/profile');
  await page.getByTestId('welcome.signin').click();
  await fill(page, 'signin.email', email);
  await fill(page, 'signin.password', 'secret-123');
  await page.getByTestId('signin-signup.submit').click();
  await expect(page.getByTestId('profile.form')).toBeVisible();
  await page.getByTestId('profile.delete').click();
  await page.getByTestId('profile.delete.confirm').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('profile')).toHaveCount(0);
  // The same credentials opened the profile above, so a 401 now shows that the account is gone at
  // the service, not merely signed out in the browser.
  const refused = await request.post('/users/sessions', {
    data: { email, password: 'secret-123' },
  });
  expect(refused.status()).toBe(401);
  // Signed out on the device: the profile's address shows the Register page again.
  await page.goto('/larkvaleca/profile');
  await expect(page.getByTestId('welcome')).toBeVisible();
});
