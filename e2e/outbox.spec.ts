/*
 * Takes a report from the form to the service and checks that it survives a reload, a lost
 * connection, a lost answer and a closed app, and that in the tests which send it the service
 * holds it once. The description ties the helpers together: it is typed into the form, looked for
 * in the browser's stored draft, and used to pick out the resident's requests at the service. A
 * test that reloads the page waits for the draft to be stored first, because typing and saving are
 * separate steps.
 */
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './a11y';
import { devKey, devService, signInDemoResident } from './devService';

const fixture = (name: string) => path.join(__dirname, 'fixtures', name);
/** The service keeps its requests for the whole run: each journey's text is its own. */
const unique = (text: string) =>
  `${text} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

test.beforeEach(async ({ request }) => {
  await devService(request).reset();
});

/** The saved draft's description in the browser's durable store, or null while none is kept. */
function savedDraftDescription(page: Page): Promise<string | null> {
  // The callback runs inside the page, where nothing from this module is in reach. IndexedDB
  // reports through events, so a promise wraps them, and a failed open or read resolves to null,
  // which lets a polling caller simply try again.
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const opening = indexedDB.open('durable');
        opening.onerror = () => resolve(null);
        opening.onsuccess = () => {
          const db = opening.result;
          // Asking for a transaction on a store that does not exist throws. Inside this handler
          // that would leave the promise unsettled, so a database without the store counts as
          // having no draft.
          if (!db.objectStoreNames.contains('entries')) return resolve(null);
          const read = db
            .transaction('entries')
            .objectStore('entries')
            .get('durable/drafts/current');
          read.onsuccess = () => {
            const raw = read.result as string | undefined;
            // The entry is JSON text with the draft under `value`:
            // `{"value":{"description":"Kerb"}}` gives `Kerb`, while a missing entry, `value` or
            // description gives null.
            resolve(
              raw ? ((JSON.parse(raw).value?.description as string | undefined) ?? null) : null,
            );
          };
          read.onerror = () => resolve(null);
        };
      }),
  );
}

/** A report on "Something Else" with one library photo and a description, at its form. */
async function fillReport(page: Page, description: string) {
  await page.goto('/');
  await page.getByTestId('dashboard.start-request').click();
  await page.getByTestId('topics.search').fill('something');
  await page.getByTestId('topics.general.Something Else').click();
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachments.action.photo-library').click();
  await (await chooser).setFiles([fixture('no-position.jpg')]);
  // This step's button reads "Skip" when it opens without a photo, so "Next" shows that the photo
  // has been taken in before the step is left.
  await expect(page.getByTestId('attachments.nav.advance')).toHaveAccessibleName('Next');
  await page.getByTestId('attachments.nav.advance').click();
  await page.getByTestId('request.fields.description').fill(description);
  // The anchored pattern counts only ids that end in the number: `attachments.attachment.0`
  // matches, but an id with a further part after the 0 would not. The helper ends here, with the
  // report filled in and not submitted.
  await expect(page.getByTestId(/^attachments\.attachment\.\d+$/)).toHaveCount(1);
}

/** The demo resident's requests with this description, each with its photo names. */
async function storedWith(request: APIRequestContext, description: string) {
  // An unknown description gives an empty array and not an error, so a caller's comparison shows
  // the report as missing.
  const service = devService(request);
  const mine = (await service.residentRequests()).filter(
    (item) => item.description === description,
  );
  const session = await (
    await request.post('/__dev/sessions', {
      headers: { 'X-Dev-Key': devKey() },
      data: { email: 'demo@larkvale.test' },
    })
  ).json();
  // `Promise.all` keeps the order of `mine` whichever answer comes first, so two results can be
  // compared as whole arrays.
  return Promise.all(
    mine.map(async (item) => {
      const files = await (
        await request.get(`/citizen/requests/${item.id}/attachments`, {
          headers: { Authorization: `Bearer ${session.access_token}` },
        })
      ).json();
      // `photos` is the number of attachments, so a single request with one photo compares equal
      // to `[{ displayId: number, photos: 1 }]`.
      return { displayId: item.displayId, photos: (files.data as unknown[]).length };
    }),
  );
}

test('a report filled in, the page reloaded: "Continue your report" brings it back with its photo', async ({
  page,
  request,
}) => {
  const kerb = unique('Kerb stone loose by the library');
  await signInDemoResident(page, request);
  await fillReport(page, kerb);
  // Reloading before the description has reached the store would test an unsaved draft. The reload
  // then clears the page's memory, so what comes back was read from storage.
  await expect.poll(() => savedDraftDescription(page)).toBe(kerb);

  await page.reload();
  await page.goto('/');
  await page.getByTestId('dashboard.start-request').click();
  await expect(page.getByText('Continue your report?')).toBeVisible();
  await page.getByTestId('request.resume.continue').click();

  await expect(page.getByTestId('request.fields.description')).toHaveValue(kerb);
  await expect(page.getByTestId(/^attachments\.attachment\.\d+$/)).toHaveCount(1);
  await page.getByTestId('request.submit').click();
  const message = page.getByTestId('request.submitted.confirmation.message');
  await expect(message).toContainText('Your request number is');
  // Takes everything up to the next white space: "Your request number is 1042" gives `1042`. If
  // nothing matches, `number` is undefined and the comparison below fails.
  const number = /Your request number is (\S+)/.exec((await message.textContent()) ?? '')?.[1];
  expect(await storedWith(request, kerb)).toEqual([{ displayId: number, photos: 1 }]);
  // Sent: the next START REQUEST offers nothing to continue.
  await page.getByTestId('request.submitted.confirmation.dismiss').click();
  await expect.poll(() => savedDraftDescription(page)).toBeNull();
});

test('"Start a new one" sets the saved report aside for an empty form', async ({
  page,
  request,
}) => {
  const aside = unique('Set aside for a new one');
  await signInDemoResident(page, request);
  await fillReport(page, aside);
  await expect.poll(() => savedDraftDescription(page)).toBe(aside);
  await page.reload();
  await page.goto('/');
  await page.getByTestId('dashboard.start-request').click();
  await page.getByTestId('request.resume.new').click();
  await expect(page.getByTestId('topics.search')).toBeVisible();
  // Null here means that the draft has left the store, not just that the form opened empty.
  await expect.poll(() => savedDraftDescription(page)).toBeNull();
});

test('with the connection lost, "Send when online" keeps the report as "Waiting to send"; it goes once the connection returns', async ({
  page,
  context,
  request,
}) => {
  const streetlight = unique('Streetlight out on Mill Lane');
  await signInDemoResident(page, request);
  await fillReport(page, streetlight);
  await expect.poll(() => savedDraftDescription(page)).toBe(streetlight);

  // This cuts off only the browser context. The `request` fixture has a context of its own, so the
  // helpers can still question the service.
  await context.setOffline(true);
  await page.getByTestId('request.submit').click();
  await expect(page.getByTestId('request.failed.send-later-offer')).toBeVisible();
  await page.getByTestId('request.failed.send-later').click();
  await expect(page.getByRole('heading', { name: 'Not sent yet' })).toBeVisible();
  await expect(page.getByTestId('request.queued-surface')).toContainText(
    'Your report has not been sent yet.',
  );
  await page.getByTestId('request.queued.requests').click();

  const row = page.getByTestId('outbox.row.0');
  await expect(row).toContainText('Something Else');
  await expect(row).toContainText('Waiting to send');
  await expect(page.getByTestId('outbox.row.0.send')).toBeVisible();
  await expect(page.getByTestId('outbox.row.0.delete')).toBeVisible();

  // The row's send button is not tapped: the return of the connection alone has to set off the
  // sending.
  await context.setOffline(false);
  const sent = page.getByTestId('outbox.sent');
  await expect(sent).toContainText('Its request number is');
  await expect(page.getByTestId('outbox.row.0')).toHaveCount(0);
  // The pattern ends in a full stop, so `\S+` gives back the one it first swallowed: "request
  // number is 1042." yields `1042`.
  const number = /request number is (\S+)\./.exec((await sent.textContent()) ?? '')?.[1];
  expect(await storedWith(request, streetlight)).toEqual([{ displayId: number, photos: 1 }]);
  // The list read again holds it under its number.
  await expect(page.getByTestId('requests.list')).toBeVisible();
  const posts = (await devService(request).requests()).filter(
    (entry) => entry.method === 'POST' && entry.url === '/citizen/requests',
  );
  // Only posts answered with 201 are counted, so a failed try may stand in the log, but a second
  // creation may not.
  expect(posts.filter((entry) => entry.status === 201)).toHaveLength(1);
});

test('a submission whose answer was lost, sent again, gives one request', async ({
  page,
  request,
}) => {
  const lost = unique('Answer lost, sent again');
  await signInDemoResident(page, request);
  await fillReport(page, lost);
  const service = devService(request);
  // Stored, then the connection drops; the browser resends a few times by itself, under
  // the same key, before it gives up and the app hears of it.
  await service.fault({ path: '/citizen/requests', method: 'POST', dropAnswer: true, times: 20 });
  await page.getByTestId('request.submit').click();
  await expect(page.getByTestId('request.failed.send-later-offer')).toBeVisible();
  // The page reports a failure although the service has stored the report. The number read here is
  // what the second submission must come back with.
  const stored = await storedWith(request, lost);
  expect(stored).toHaveLength(1);

  // Any of the twenty drops still unused would hit the second submission too, so they are removed
  // before it is sent.
  await service.clearFaults();
  await page.getByTestId('request.failed.confirmation.dismiss').click();
  await page.getByTestId('request.submit').click();
  await expect(page.getByTestId('request.submitted.confirmation.message')).toContainText(
    `Your request number is ${stored[0].displayId}`,
  );
  expect(await storedWith(request, lost)).toEqual(stored);
  const keys = (await service.requests())
    .filter((entry) => entry.method === 'POST' && entry.url === '/citizen/requests')
    .map((entry) => (entry as { headers?: Record<string, string> }).headers?.['idempotency-key']);
  // With only one post the check for a single key would pass without a repeat, so more than one is
  // required first.
  expect(keys.length).toBeGreaterThan(1);
  expect(new Set(keys).size).toBe(1);
});

test('a report kept while the connection was lost goes at the next start', async ({
  page,
  context,
  request,
}) => {
  const text = unique('Hydrant leaking on Orchard Way');
  await signInDemoResident(page, request);
  await fillReport(page, text);
  await context.setOffline(true);
  await page.getByTestId('request.submit').click();
  await page.getByTestId('request.failed.send-later').click();
  await expect(page.getByRole('heading', { name: 'Not sent yet' })).toBeVisible();
  // The app is closed while the connection is still lost. (The submission may have reached
  // the service with only its answer lost; the key then makes the resend the same request.)
  await page.goto('about:blank');

  // It opens again with the connection back: the kept report goes at start.
  await context.setOffline(false);
  // The blank page ended the running app, so the report sent now can only come from what the
  // browser had stored.
  await page.goto('/larkvaleca/track_requests');
  const sent = page.getByTestId('outbox.sent');
  await expect(sent).toContainText('Its request number is');
  const number = /request number is (\S+)\./.exec((await sent.textContent()) ?? '')?.[1];
  expect(await storedWith(request, text)).toEqual([{ displayId: number, photos: 1 }]);
});
