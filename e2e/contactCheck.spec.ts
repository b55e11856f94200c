/*
 * Follows a new resident through a request that is refused until the profile holds the contact
 * details its topic needs. The account is made over the API and its tokens are placed in session
 * storage, so the journey starts signed in without using the sign-in form. It then submits too
 * early, completes the profile, submits again, and compares the number on screen with what the
 * service stored. The e-mail address returned by the sign-in step ties these together, as both
 * lookups at the end use it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { devKey, devService } from './devService';
import { expect, test } from './a11y';

/** Needs the resident's phone number; the place is optional. */
const TOPIC = 'Stray or Injured Animal';
/**
 * Shown on the contact row while details are missing; the row's status element disappears once the
 * profile has them.
 */
const MORE_NEEDED = 'Additional contact information is required for this type of request.';

test.beforeEach(async ({ request }) => {
  await devService(request).reset();
});

/** A newly registered resident (no name, phone or address), signed in in this tab. */
async function signInNewResident(page: Page, request: APIRequestContext): Promise<string> {
  // The time in the address keeps it from clashing with an account made by an earlier run.
  const email = `contact.check.${Date.now()}@larkvale.test`;
  const made = await request.post('/users', {
    data: { username: email, email, password: 'secret-123' },
  });
  expect(made.status()).toBe(201);
  // This development route opens a session from the address alone, authorised by the key in the
  // header rather than by the password.
  const answer = await request.post('/__dev/sessions', {
    data: { email },
    headers: { 'X-Dev-Key': devKey() },
  });
  expect(answer.ok()).toBe(true);
  const session = (await answer.json()) as {
    access_token: string;
    refresh_token: string;
    expiry: number;
  };
  // Must be registered before the first goto: the script runs ahead of the page's own scripts on
  // each load, so the app finds the tokens as it starts. They are passed as an argument because
  // the function runs in the browser and cannot see variables of the test. Storage holds strings,
  // hence the conversion of the expiry.
  await page.addInitScript((tokens) => {
    sessionStorage.setItem('secure:jwt.accessToken', tokens.access_token);
    sessionStorage.setItem('secure:jwt.refreshToken', tokens.refresh_token);
    sessionStorage.setItem('secure:jwt.expiry', String(tokens.expiry));
  }, session);
  return email;
}

/**
 * Opens a separate session and asks the service directly, so the result shows what was saved, not
 * what the page still holds in memory.
 */
async function residentRecord(request: APIRequestContext, email: string) {
  const session = await (
    await request.post('/__dev/sessions', { data: { email }, headers: { 'X-Dev-Key': devKey() } })
  ).json();
  const me = await request.get('/users/me', {
    headers: { Authorization: `Bearer ${session.access_token}`, 'X-ZELVOAPPS-SITE': 'larkvaleca' },
  });
  return (await me.json()).data.attributes as Record<string, string | null>;
}

test('a topic that needs a phone: the contact check leads to the profile, place search fills the address, then the request goes', async ({
  page,
  request,
}) => {
  const email = await signInNewResident(page, request);
  await page.goto('/');
  await page.getByTestId('dashboard.start-request').click();
  await page.getByTestId('topics.search').fill('Stray');
  await page.getByTestId(`topics.general.${TOPIC}`).click();
  await page.getByTestId('attachments.nav.advance').click();
  // The place is optional: the map is left as it is.
  await page.getByTestId('location.accept').click();
  await page.getByTestId('request.fields.description').fill('A limping dog near the quarry');
  await expect(page.getByTestId('request.contact_fields.status')).toHaveText(MORE_NEEDED);

  // Submitted too early on purpose: the dialog must refuse it, and the single stored request
  // checked at the end shows that this attempt left nothing behind.
  await page.getByTestId('request.submit').click();
  await expect(page.getByText('Unable to Submit Request')).toBeVisible();
  await page.getByTestId('request.submitted.confirmation.dismiss').click();

  await page.getByTestId('request.contact_fields').click();
  const form = page.getByTestId('profile.form');
  await expect(form).toBeVisible();
  await form.getByTestId('profile.first_name').fill('Sam');
  await form.getByTestId('profile.last_name').fill('Reed');
  // Typed key by key, so the field formats the number as a resident would see it: 5555550123
  // becomes 555-555-0123.
  await form.getByTestId('profile.phone').pressSequentially('5555550123');
  await expect(form.getByTestId('profile.phone')).toHaveValue('555-555-0123');

  // The street line opens the place search; a chosen place fills the whole address.
  await form.getByTestId('profile.address').first().click();
  await page.getByTestId('profile.place-search.field').fill('120 Quarry');
  await page.getByTestId('profile.place-search.result.0').click();
  await expect(page.getByTestId('profile.place-search')).toHaveCount(0);
  // Only "120 Quarry" was typed into the search, so the full street, city, state and zip can come
  // only from the chosen result.
  await expect(form.getByTestId('profile.address').first()).toHaveValue('120 Quarry Rd');
  await expect(form.getByTestId('profile.city').first()).toHaveValue('Larkvale');
  await expect(form.getByTestId('profile.state').first()).toHaveValue('CA');
  await expect(form.getByTestId('profile.zip').first()).toHaveValue('95990');

  await page.getByTestId('profile.save').click();
  await expect(page.getByTestId('profile')).toHaveCount(0);
  // The profile is read again once it closes; now it holds what the topic needs.
  await expect(page.getByTestId('request.contact_fields')).toContainText('Sam Reed');
  await expect(page.getByTestId('request.contact_fields.status')).toHaveCount(0);

  await page.getByTestId('request.submit').click();
  await expect(page.getByText('Thank you for your submission!')).toBeVisible();
  const message = await page.getByTestId('request.submitted.confirmation.message').innerText();
  // Captures the characters after the fixed words up to the next whitespace. A message worded
  // differently gives undefined, which the next assertion catches before it is compared with
  // stored data.
  const shown = /Your request number is (\S+)/.exec(message)?.[1];
  expect(shown).toBeDefined();

  const stored = await devService(request).residentRequests(email);
  // Compares the whole list, so it checks two things: exactly one request exists for this
  // resident, and its number is the one shown.
  expect(stored.map((item) => item.displayId)).toEqual([shown]);
  expect(stored[0].description).toBe('A limping dog near the quarry');
  // Other attributes of the record are ignored. The phone is expected with its dashes, as the form
  // displayed it.
  expect(await residentRecord(request, email)).toMatchObject({
    'first-name': 'Sam',
    'last-name': 'Reed',
    phone: '555-555-0123',
    address: '120 Quarry Rd',
    city: 'Larkvale',
    state: 'CA',
    zip: '95990',
  });
});
