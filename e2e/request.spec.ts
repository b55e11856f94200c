/*
 * Walks the reporting flow from the home screen through topic, photos and place to the submitted
 * form, and compares what the page shows with what the service received. signIn plants a session's
 * tokens in the tab, startRequest and chooseTopic lead to the photo step or to a topic's answer,
 * and postedRequests reads the submissions back from the service's log. signIn has to run before
 * the first page load. Faults and the log live in the service, so both are cleared before each
 * test.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './a11y';

const DEMO_EMAIL = 'demo@larkvale.test';

/** Development calls carry the run's key (the service was started with it). */
function keyed() {
  return { 'X-Dev-Key': process.env.SERVICE_DEV_KEY ?? '' };
}

/** A signed-in demo resident in this tab, through the development session endpoint. */
async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  // A lifetime of 3600 seconds, one hour, keeps the access token from running out during a test.
  const answer = await request.post('/__dev/sessions', {
    headers: keyed(),
    data: { email: DEMO_EMAIL, accessTtlSeconds: 3600 },
  });
  expect(answer.ok()).toBe(true);
  const session = await answer.json();
  // An init script runs on each later navigation before the page's own scripts, so the app finds
  // the tokens when it starts; a page already loaded would not get them.
  await page.addInitScript(
    (tokens) => {
      // The entry jwt.accessToken ends up under "secure:jwt.accessToken". sessionStorage holds
      // strings, which is why the expiry is converted before it is passed in.
      for (const [key, value] of Object.entries(tokens))
        sessionStorage.setItem(`secure:${key}`, value);
    },
    {
      'jwt.accessToken': session.access_token,
      'jwt.refreshToken': session.refresh_token,
      'jwt.expiry': String(session.expiry),
    },
  );
  return session.access_token as string;
}

async function postedRequests(request: APIRequestContext) {
  const log = (await (await request.get('/__dev/requests', { headers: keyed() })).json()) as {
    method: string;
    url: string;
    status?: number;
    body?: Record<string, unknown>;
  }[];
  // The exact address and method leave out reads of the same path and POSTs elsewhere, so the
  // length of the result is the number of submissions since the log was cleared.
  return log.filter((entry) => entry.method === 'POST' && entry.url === '/citizen/requests');
}

async function startRequest(page: Page) {
  await page.goto('/');
  await page.getByTestId('dashboard.start-request').click();
}

async function chooseTopic(page: Page, search: string, name: string) {
  await page.getByTestId('topics.search').fill(search);
  await page.getByTestId(`topics.general.${name}`).click();
}

test.beforeEach(async ({ request }) => {
  // A one-time fault that a failed test never used up would otherwise hit the next test, and old
  // log entries would spoil the counts.
  await request.delete('/__dev/faults', { headers: keyed() });
  await request.delete('/__dev/requests', { headers: keyed() });
});

test('START REQUEST signed out: "Register", then a sign-in brings the topic choice on the same route', async ({
  page,
}) => {
  await startRequest(page);
  await expect(page.getByRole('heading', { name: 'Register', exact: true })).toBeVisible();
  await expect(page.getByTestId('welcome')).toBeVisible();
  // Taken while the welcome is showing; page.url() does not retry, so it is compared only after
  // the topic search has appeared.
  const address = page.url();
  await page.getByTestId('welcome.signin').click();
  await page.getByTestId('signin.email').fill(DEMO_EMAIL);
  await page.getByTestId('signin.password').fill('demo-password');
  await page.getByTestId('signin-signup.submit').click();
  await expect(page.getByTestId('topics.search')).toBeVisible();
  await expect(page.getByTestId('welcome')).toHaveCount(0);
  expect(page.url()).toBe(address);
});

test('a whole report with a topic that needs no place, stored under the number shown', async ({
  page,
  request,
}) => {
  const token = await signIn(page, request);
  await startRequest(page);
  await expect(page.getByText('Choose Topic')).toBeVisible();
  await chooseTopic(page, 'something', 'Something Else');
  await page.getByTestId('attachments.nav.advance').click();
  await page.getByTestId('request.fields.description').fill('A bench in the square is broken');
  const submit = page.getByTestId('request.submit');
  await submit.dblclick();
  const message = page.getByTestId('request.submitted.confirmation.message');
  await expect(page.getByText('Thank you for your submission!')).toBeVisible();
  // Missing text or a message of another form leaves number undefined, and the next check then
  // fails.
  const number = /Your request number is (\S+)/.exec((await message.textContent()) ?? '')?.[1];
  expect(number).toBeTruthy();
  // A double tap stored one request, under the number shown.
  const posted = await postedRequests(request);
  expect(posted).toHaveLength(1);
  const mine = await request.get('/citizen/requests', {
    headers: { authorization: `Bearer ${token}`, 'X-ZELVOAPPS-SITE': 'larkvaleca' },
  });
  // The quotes make it a whole JSON string: "12" is not found inside "123".
  expect(await mine.text()).toContain(`"${number}"`);
  await page.getByTestId('request.submitted.confirmation.dismiss').click();
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();
});

test('a double click on "Got it!" after submitting leaves the resident on the home screen', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto('/');
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();
  await page.getByTestId('dashboard.start-request').click();
  await chooseTopic(page, 'something', 'Something Else');
  await page.getByTestId('attachments.nav.advance').click();
  await page.getByTestId('request.fields.description').fill('A lamp post is dark');
  await page.getByTestId('request.submit').click();
  await expect(page.getByText('Thank you for your submission!')).toBeVisible();
  const opened: string[] = [];
  // Listening starts only now, so the route taken to the form is not recorded; the event also
  // fires for route changes without a page load.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) opened.push(new URL(frame.url()).pathname);
  });
  await page.getByTestId('request.submitted.confirmation.dismiss').dblclick();
  // The second click met nothing: a tile it reached would have opened its page on top,
  // and the home screen's button beneath it could not be clicked.
  await page.getByTestId('dashboard.start-request').click();
  await expect(page.getByText('Choose Topic')).toBeVisible();
  // /larkvaleca/dashboard and /larkvaleca/create_request are expected after the dismissal and the
  // new start; /larkvaleca/track_requests would stay in the list and fail the test.
  expect(opened.filter((path) => !/\/(dashboard|create_request)$/.test(path))).toEqual([]);
});

test('custom fields of each kind, with the place found by the address search of the map', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await startRequest(page);
  await chooseTopic(page, 'pothole', 'Pothole');
  // The topic carries an answer, shown first; "Make Request" goes on to the photos.
  await page.getByTestId('kb.start_request').click();
  await page.getByTestId('attachments.nav.advance').click();
  // Without dragging: the address search places the point.
  const field = page.getByTestId('location.address-field');
  await field.fill('400 Civic Center');
  await field.press('Enter');
  await expect(field).toHaveValue(/^400 Civic Center/);
  await page.getByTestId('location.accept').click();
  // Text is required after the label, so an empty location does not pass.
  await expect(page.getByTestId('request.location')).toContainText(/Location \*.+/);

  await page.getByTestId('custom_field.Approximate Size').click();
  await page.getByTestId('custom_field.option.medium').click();
  await page.getByTestId('custom_field.options.done').click();
  await page.getByTestId('custom_field.In a traffic lane').click();
  await page.getByTestId('custom_field.Date Noticed').click();
  await page.getByTestId('custom_field.Date Noticed.picker.input').fill('2024-03-09');
  await page
    .getByTestId('custom_field.Date Noticed.picker')
    .getByRole('button', { name: 'OK' })
    .click();
  // The picker takes 2024-03-09 and the form shows March 9, 2024, while the submitted value
  // checked below stays 2024-03-09.
  await expect(page.getByTestId('custom_fields.Date Noticed.value')).toHaveText('March 9, 2024');
  await page.getByTestId('request.fields.description').fill('Deep hole by the kerb');
  await page.getByTestId('request.submit').click();
  await expect(page.getByText('Thank you for your submission!')).toBeVisible();
  const [posted] = await postedRequests(request);
  const values = (posted.body?.customFields as { value: unknown }[]).map((field) => field.value);
  // The chosen option travels as a string holding a JSON list, the tick as a boolean, the date as
  // plain text. arrayContaining accepts any order and further fields.
  expect(values).toEqual(expect.arrayContaining(['["medium"]', true, '2024-03-09']));
});

test('the anonymous choice, and a 422 for a closed topic shows the failure dialog', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await startRequest(page);
  await chooseTopic(page, 'something', 'Something Else');
  await page.getByTestId('attachments.nav.advance').click();
  await page.getByTestId('request.privacy.anonymous').click();
  await expect(page.getByTestId('request.contact_fields')).toContainText('Anonymous');
  await page.getByTestId('request.fields.description').fill('Noise at night');
  // Limited to POST, so reads of the same address are left alone, and to one use, so the second
  // submission gets through.
  await request.post('/__dev/faults', {
    headers: keyed(),
    data: {
      method: 'POST',
      path: '/citizen/requests',
      status: 422,
      body: { error: 'Something Else is not accepting requests at this time.' },
      times: 1,
    },
  });
  await page.getByTestId('request.submit').click();
  await expect(page.getByTestId('request.failed.message')).toHaveText(
    'Something Else is not accepting requests at this time.',
  );
  await page.getByTestId('request.failed.confirmation.dismiss').click();
  // The form keeps its content and goes through the second time.
  await page.getByTestId('request.submit').click();
  // The anonymous wording shows that the privacy choice, too, outlived the refused attempt.
  await expect(page.getByTestId('request.submitted.confirmation.message')).toContainText(
    'Because you submitted this request anonymously',
  );
});
