import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './a11y';
import { devService, signInDemoResident, storedRequest } from './devService';

const fixture = (name: string) => path.join(__dirname, 'fixtures', name);
/** The fixture photo's GPS position, inside the service area. */
const INSIDE_PHOTO = { latitude: 39.065, longitude: -122.905 };

/** Signed in, "START REQUEST", and a topic that needs a location and asks nothing first. */
async function startSweepingRequest(page: Page, request: APIRequestContext) {
  await signInDemoResident(page, request);
  await page.goto('/');
  await page.getByTestId('dashboard.start-request').click();
  await page.getByTestId('topics.search').fill('sweep');
  await page.getByTestId('topics.general.Street Sweeping').click();
  await expect(page.getByRole('heading', { name: 'Add Photos' })).toBeVisible();
}

async function pickFromLibrary(page: Page, ...files: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachments.action.photo-library').click();
  await (await chooser).setFiles(files.map(fixture));
}

async function openMenuOf(page: Page, index: number) {
  await page.getByTestId(`attachments.attachment.${index}`).click();
  await expect(page.getByTestId('attachments.attachment.cancel')).toBeVisible();
}

function storagePosts(log: Array<{ method: string; url: string; status?: number }>) {
  return log.filter((r) => r.method === 'POST' && r.url.startsWith('/storage/upload'));
}

test.beforeEach(async ({ request }) => {
  await devService(request).reset();
});

// The wizard's steps share one address, so each step (and the open menu) is judged here.
test('a whole report: two library photos, the second made primary, one deleted, the map skipped, a double tap stores one request', async ({
  page,
  request,
  a11y,
}) => {
  const service = devService(request);
  await startSweepingRequest(page, request);
  await expect(page.getByTestId('attachments.nav.advance')).toHaveAccessibleName('Skip');
  await expect(page.getByText('No Photo', { exact: true })).toBeVisible();
  await a11y.check('photo step');

  await pickFromLibrary(page, 'outside-area.jpg');
  await expect(page.getByTestId('attachments.attachment.0')).toHaveAccessibleName(/uploaded$/);
  await expect(page.getByTestId('attachments.nav.advance')).toHaveAccessibleName('Next');
  await expect(page.getByText('No More Photos')).toBeVisible();

  // The second photo's upload is held, so its menu is open when the upload ends and the
  // tile redraws.
  await service.fault({ path: '/storage/upload', holdUntil: 2, times: 1 });
  await pickFromLibrary(page, 'inside-larkvale.jpg');
  await openMenuOf(page, 1);
  await a11y.check('photo menu');
  await expect(page.getByTestId('attachments.attachment.1')).toHaveAccessibleName(/uploading/);
  await service.clearFaults();
  await expect(page.getByTestId('attachments.attachment.1')).toHaveAccessibleName(/uploaded$/);
  await expect(page.getByTestId('attachments.attachment.primary')).toBeVisible();
  await page.getByTestId('attachments.attachment.primary').click();
  await expect(page.getByTestId('attachments.attachment.cancel')).toHaveCount(0);
  await expect(page.getByTestId('attachments.attachment.0')).toHaveAccessibleName(
    /^Photo 1 of 2, primary/,
  );

  // The first photo's menu offers no "Make Primary".
  await openMenuOf(page, 0);
  await expect(page.getByTestId('attachments.attachment.primary')).toHaveCount(0);
  await expect(page.getByTestId('attachments.attachment.delete')).toBeVisible();
  await page.getByTestId('attachments.attachment.cancel').click();
  await expect(page.getByTestId('attachments.attachment.cancel')).toHaveCount(0);

  // Delete the photo taken outside the area, now second.
  await openMenuOf(page, 1);
  await page.getByTestId('attachments.attachment.delete').click();
  await expect(page.getByTestId('attachments.attachment.1')).toHaveCount(0);
  await expect(page.getByTestId('attachments.attachment.0')).toHaveAccessibleName(
    'Photo 1 of 1, primary, uploaded',
  );

  // The photo inside the area supplied the location: no map step.
  await page.getByTestId('attachments.nav.advance').click();
  await expect(page.getByRole('heading', { name: 'Street Sweeping' })).toBeVisible();
  await expect(page.getByTestId('location.screen')).toHaveCount(0);
  await expect(page.getByTestId('request.location')).toContainText(/Location \*.+/);
  await a11y.check('details step');
  await page.getByTestId('request.fields.description').fill('Leaves heaped along the kerb');
  await page.getByTestId('request.submit').dblclick();

  await expect(page.getByText('Thank you for your submission!')).toBeVisible();
  const message = await page.getByTestId('request.submitted.confirmation.message').textContent();
  const number = /Your request number is (\S+)/.exec(message ?? '')?.[1]?.replace(/\.$/, '');
  expect(number).toBeTruthy();

  const posted = (await service.requests()).filter(
    (r) => r.method === 'POST' && r.url === '/citizen/requests',
  );
  expect(posted).toHaveLength(1);
  const stored = await storedRequest(request, number!);
  expect(stored?.location?.coordinates[0]).toBeCloseTo(INSIDE_PHOTO.latitude, 4);
  expect(stored?.location?.coordinates[1]).toBeCloseTo(INSIDE_PHOTO.longitude, 4);
  expect(stored?.files).toHaveLength(1);
  const file = await request.get(stored!.files[0].url);
  expect(Buffer.from(await file.body()).equals(readFileSync(fixture('inside-larkvale.jpg')))).toBe(
    true,
  );
});

test('a storage refusal shows the failed tile, and its retry succeeds', async ({
  page,
  request,
  a11y,
}) => {
  const service = devService(request);
  await startSweepingRequest(page, request);
  await service.fault({ path: '/storage/upload', status: 500, times: 1 });
  await pickFromLibrary(page, 'no-position.jpg');
  await expect(page.getByTestId('attachments.tile.0.failed')).toContainText('Upload failed');
  await expect(page.getByTestId('attachments.attachment.0')).toHaveAccessibleName(
    /upload failed$/,
  );
  await a11y.check('failed upload');
  await page.getByRole('button', { name: 'Retry upload of photo 1' }).click();
  await expect(page.getByTestId('attachments.tile.0.failed')).toHaveCount(0);
  await expect(page.getByTestId('attachments.attachment.0')).toHaveAccessibleName(/uploaded$/);
  const posts = storagePosts(await service.requests());
  expect(posts).toHaveLength(2);
  expect(posts[0].status).toBe(500);
  expect(posts[1].status).toBeLessThan(300);
});

test.describe('the map step', () => {
  // The device reports a position outside the service area.
  test.use({ geolocation: { latitude: 38.7, longitude: -122.5 }, permissions: ['geolocation'] });

  test('no usable photo: out-of-bounds device, the pin moved by buttons and by a drag, address search, a failed lookup, "Done"', async ({
    page,
    request,
    a11y,
  }) => {
    const service = devService(request);
    await startSweepingRequest(page, request);
    // A photo taken outside the area gives no location.
    await pickFromLibrary(page, 'outside-area.jpg');
    await expect(page.getByTestId('attachments.attachment.0')).toBeVisible();
    await page.getByTestId('attachments.nav.advance').click();

    await expect(page.getByRole('heading', { name: 'Location' })).toBeVisible();
    await expect(page.getByText('Your current location is out of bounds')).toBeVisible();
    const field = page.getByTestId('location.address-field');

    // Without dragging: a button moves the map under the pin; the point gets its address.
    await page.getByRole('button', { name: 'Move the pin north' }).click();
    await expect(field).not.toHaveValue('');
    const placed = await field.inputValue();
    await a11y.check('map step');

    // Zoomed out, a drag far to the west leaves the area and springs back.
    // Each zoom step is awaited to its rest, whose handling the step logs.
    const zoomOut = page.getByRole('button', { name: 'Zoom out' });
    for (let i = 0; i < 7; i += 1) {
      const rested = page.waitForEvent('console', (line) => line.text() === 'Notifying update');
      await zoomOut.click();
      await rested;
    }
    const said: string[] = [];
    page.on('console', (line) => said.push(line.text()));
    const box = (await page.getByTestId('location.map').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(box.x + 40 + (step * (box.width - 80)) / 10, y);
    }
    await page.mouse.up();
    await expect(page.getByText('Please submit your request within the bounds')).toBeVisible();
    // The map springs back to the last point inside, and that rest looks its address up
    // again; the search below starts once that answer is in.
    await expect
      .poll(() => {
        const left = said.lastIndexOf('Point outside of fence: finishPosition');
        return (
          left >= 0 &&
          said
            .slice(left)
            .some((line) => line === 'Notifying update' || line === 'Update discarded')
        );
      })
      .toBe(true);
    await expect(field).toHaveValue(placed);

    // Address search.
    await field.fill('400 Civic Center');
    await field.press('Enter');
    await expect(field).toHaveValue(/^400 Civic Center/);
    expect(placed).not.toMatch(/^400 Civic Center/);

    // The geocoder failing still accepts the point, without an address, and says so.
    await service.troubleGeocoder('failing', { lookup: 'reverse' });
    await page.getByRole('button', { name: 'Move the pin east' }).click();
    await expect(
      page.getByText('The address could not be looked up; the location was kept without one'),
    ).toBeVisible();
    await expect(field).toHaveValue('');
    await service.clearFaults();

    // "Done" takes the point; its address is filled in once it resolves.
    await page.getByTestId('location.accept').click();
    await expect(page.getByRole('heading', { name: 'Street Sweeping' })).toBeVisible();
    await expect(page.getByTestId('request.location')).toContainText(/Location \*.+/);

    // Fetching the map engine on demand was not taken for an uncaught error.
    expect(await service.collected('crash')).toEqual([]);
  });
});
