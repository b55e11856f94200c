import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, test } from './a11y';
import { devService } from './devService';

/** Needs a location, so the photos may supply it or the map asks for it. */
const PHOTOS_STEP = '/larkvaleca/request/photos?topic=1001';
const fixture = (name: string) => path.join(__dirname, 'fixtures', name);

async function pickFromLibrary(page: Page, ...files: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachments.action.photo-library').click();
  await (await chooser).setFiles(files.map(fixture));
}

async function openMenuOf(page: Page, index: number) {
  await page.getByTestId(`attachments.attachment.${index}`).click();
  await expect(page.getByTestId('attachments.attachment.cancel')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await devService(request).reset();
});

// Fixme: since the shell's toolkit provider follows reduce-motion and draws SVG icons, a
// tile's menu reports its items hidden here; the menu is still to be mended.
test.fixme('two library photos: the second made primary supplies the location, one deleted, and the map is skipped', async ({
  page,
}) => {
  await page.goto(PHOTOS_STEP);
  await expect(page.getByText('Add Photos')).toBeVisible();
  await expect(page.getByTestId('attachments.nav.advance')).toHaveAccessibleName('Skip');
  await expect(page.getByText('No Photo', { exact: true })).toBeVisible();

  await pickFromLibrary(page, 'outside-area.jpg');
  await expect(page.getByTestId('attachments.attachment.0')).toBeVisible();
  await pickFromLibrary(page, 'inside-larkvale.jpg');
  await expect(page.getByTestId('attachments.attachment.1')).toBeVisible();
  await expect(page.getByTestId('attachments.nav.advance')).toHaveAccessibleName('Next');
  await expect(page.getByText('No More Photos')).toBeVisible();
  // Both uploads reach storage.
  await expect(page.getByTestId('attachments.attachment.1')).toHaveAccessibleName(/uploaded$/);
  await expect(page.getByTestId('attachments.attachment.0')).toHaveAccessibleName(/uploaded$/);

  // The first photo's menu offers no "Make Primary"; the second's does.
  await openMenuOf(page, 0);
  await expect(page.getByTestId('attachments.attachment.primary')).toHaveCount(0);
  await page.getByTestId('attachments.attachment.cancel').click();
  await expect(page.getByTestId('attachments.attachment.cancel')).toHaveCount(0);
  await openMenuOf(page, 1);
  await page.getByTestId('attachments.attachment.primary').click();
  await expect(page.getByTestId('attachments.attachment.cancel')).toHaveCount(0);
  await expect(page.getByTestId('attachments.attachment.0')).toHaveAccessibleName(
    /^Photo 1 of 2, primary/,
  );

  // Delete the photo taken outside the area, now second.
  await openMenuOf(page, 1);
  await page.getByTestId('attachments.attachment.delete').click();
  await expect(page.getByTestId('attachments.attachment.1')).toHaveCount(0);

  await page.getByTestId('attachments.nav.advance').click();
  await expect(page.getByTestId('request.draft')).toBeVisible();
  await expect(page.getByTestId('request.location')).toHaveCount(0);
  await expect(page.getByTestId('request.draft.coordinates')).toHaveText(/^39\.065\d*, -122\.905/);
  await expect(page.getByTestId('request.draft.photos')).toHaveText('1 photo(s)');
});

test('a storage refusal shows the failed tile, and its retry succeeds', async ({
  page,
  request,
}) => {
  const service = devService(request);
  await service.fault({ path: '/storage/upload', status: 500, times: 1 });
  await page.goto(PHOTOS_STEP);
  await pickFromLibrary(page, 'no-position.jpg');
  await expect(page.getByTestId('attachments.tile.0.failed')).toContainText('Upload failed');
  await page.getByRole('button', { name: 'Retry upload of photo 1' }).click();
  await expect(page.getByTestId('attachments.tile.0.failed')).toHaveCount(0);
  await expect(page.getByTestId('attachments.attachment.0')).toHaveAccessibleName(/uploaded$/);
  const posts = (await service.requests()).filter(
    (r) => r.method === 'POST' && r.url.startsWith('/storage/upload'),
  );
  expect(posts).toHaveLength(2);
  expect(posts[0].status).toBe(500);
  expect(posts[1].status).toBeLessThan(300);
});

test.describe('the map step', () => {
  // The device reports a position outside the service area.
  test.use({ geolocation: { latitude: 38.7, longitude: -122.5 }, permissions: ['geolocation'] });

  test('out-of-bounds device, the pin moved by buttons, address search, a failed lookup, "Done"', async ({
    page,
    request,
  }) => {
    const service = devService(request);
    await page.goto(PHOTOS_STEP);
    await pickFromLibrary(page, 'outside-area.jpg');
    await expect(page.getByTestId('attachments.attachment.0')).toBeVisible();
    await page.getByTestId('attachments.nav.advance').click();

    await expect(page.getByTestId('request.location')).toBeVisible();
    await expect(page.getByText('Your current location is out of bounds')).toBeVisible();
    const field = page.getByTestId('location.address-field');

    // Without dragging: a button moves the map under the pin; the point gets its address.
    await page.getByRole('button', { name: 'Move the pin north' }).click();
    await expect(field).not.toHaveValue('');
    const placed = await field.inputValue();

    // Address search.
    await field.fill('400 Civic Center');
    await field.press('Enter');
    await expect(field).toHaveValue(/^400 Civic Center/);
    expect(placed).not.toMatch(/^400 Civic Center/);

    // The locator failing still accepts the point, without an address.
    await service.fault({ path: '/esri/reverse_geocode', status: 500 });
    await page.getByRole('button', { name: 'Move the pin east' }).click();
    await expect(
      page.getByText('The address could not be looked up; the location was kept without one'),
    ).toBeVisible();
    await expect(field).toHaveValue('');
    await service.clearFaults();

    await page.getByTestId('location.accept').click();
    await expect(page.getByTestId('request.draft')).toBeVisible();
    await expect(page.getByTestId('request.draft.coordinates')).toHaveText(/^39\.0\d+, -122\.\d+/);
  });
});
