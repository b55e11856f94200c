/*
 * Drives the photo step of a new request in a browser, and the photo carousel on a stored request.
 * Files reach the page through the browser's file chooser, and the outcome is read from tiles,
 * accessible names, measured boxes and the development service's request log. That service is
 * shared by test and page, so it is reset before each test, and a fault must be set before a photo
 * is picked, because picking alone starts the upload.
 */
import path from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './a11y';
import { devService, signInDemoResident } from './devService';

const fixture = (name: string) => path.join(__dirname, 'fixtures', name);

/** Signed in, "START REQUEST", and a topic that asks nothing before the photos. */
async function openPhotoStep(page: Page, request: APIRequestContext) {
  await signInDemoResident(page, request);
  await page.goto('/');
  await page.getByTestId('dashboard.start-request').click();
  await page.getByTestId('topics.search').fill('sweep');
  await page.getByTestId('topics.general.Street Sweeping').click();
  await expect(page.getByRole('heading', { name: 'Add Photos' })).toBeVisible();
}

async function pickFromLibrary(page: Page, ...files: string[]) {
  // The wait is started before the click and awaited after it: started later it could miss the
  // chooser, and awaited first it would block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachments.action.photo-library').click();
  await (await chooser).setFiles(files);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible, so the throw names that case and
  // lets callers do arithmetic on the result.
  if (!found) throw new Error('The element has no box on the page');
  return found;
}

test.beforeEach(async ({ request }) => {
  await devService(request).reset();
});

test('a slow upload shows its progress bar on the photo tile, which it leaves once stored', async ({
  page,
  request,
}) => {
  // Holds one upload for four seconds, which leaves time to find and measure the bar before the
  // tile reaches its stored state.
  await devService(request).fault({ path: '/storage/upload', delayMs: 4000, times: 1 });
  await openPhotoStep(page, request);
  await pickFromLibrary(page, fixture('no-position.jpg'));

  const tile = page.getByTestId('attachments.tile.0');
  const progress = page.getByTestId('attachments.tile.0.progress');
  await expect(progress).toBeVisible();
  await expect(page.getByTestId('attachments.attachment.0')).toHaveAccessibleName(/uploading/);
  const tileBox = await box(tile);
  const barBox = await box(progress);
  expect(barBox.height).toBeGreaterThan(0);
  expect(barBox.x).toBeGreaterThanOrEqual(tileBox.x);
  expect(barBox.y).toBeGreaterThanOrEqual(tileBox.y);
  // Right and bottom edges are position plus size: a tile at x 20 with width 100 lets the bar end
  // at 120 at most.
  expect(barBox.x + barBox.width).toBeLessThanOrEqual(tileBox.x + tileBox.width);
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(tileBox.y + tileBox.height);

  await expect(page.getByTestId('attachments.attachment.0')).toHaveAccessibleName(/uploaded$/);
  await expect(progress).toHaveCount(0);
});

test('a photo with malformed EXIF data is attached without a position, and the tab stays alive', async ({
  page,
  request,
}) => {
  let crashed = false;
  // Registered before the photo is picked, so a crash while the file is being read is caught too.
  page.on('crash', () => (crashed = true));
  await openPhotoStep(page, request);
  await pickFromLibrary(page, fixture('malformed-exif.jpg'));

  await expect(page.getByTestId('attachments.attachment.0')).toHaveAccessibleName(/^Photo 1 of 1/);
  await expect(page.getByTestId('attachments.attachment.0')).toHaveAccessibleName(/uploaded$/);
  // The page still answers: the photos go on to the map, which has no photo position to use.
  expect(await page.evaluate(() => 1 + 1)).toBe(2);
  await page.getByTestId('attachments.nav.advance').click();
  await expect(page.getByTestId('location.accept')).toBeVisible();
  expect(crashed).toBe(false);
});

test('a photo above the upload limit is refused when picked, with a message naming the limit', async ({
  page,
  request,
}) => {
  const service = devService(request);
  await openPhotoStep(page, request);
  // A JPEG's first bytes, then zeros: 16 MB, above the 15 MB the upload form accepts.
  const buffer = Buffer.alloc(16 * 1024 * 1024);
  // Writes at offset 0 and keeps the length: 16 * 1024 * 1024 is 16,777,216 bytes, above 15 MB
  // whether a megabyte is 1,000,000 or 1,048,576 bytes.
  buffer.set([0xff, 0xd8, 0xff, 0xe0]);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachments.action.photo-library').click();
  await (await chooser).setFiles({ name: 'huge.jpg', mimeType: 'image/jpeg', buffer });

  await expect(
    page.getByText('This photo is larger than 15 MB, the most that can be uploaded.'),
  ).toBeVisible();
  await expect(page.getByTestId('attachments.preview')).toHaveCount(0);
  await expect(page.getByText('No Photo', { exact: true })).toBeVisible();
  // Read once the refusal is on screen; the prefix match also catches addresses with a longer path
  // or a query.
  const uploads = (await service.requests()).filter((entry) => entry.url.startsWith('/uploads'));
  expect(uploads).toEqual([]);
});

test("on a request's details, a wheel scroll to the second photo lights the second dot", async ({
  page,
  request,
}) => {
  await signInDemoResident(page, request);
  const requests = await devService(request).residentRequests();
  const pothole = requests.find((item) => item.description?.startsWith('Deep pothole'));
  if (!pothole) throw new Error("The seed lacks the demo resident's pothole request");
  const title = encodeURIComponent(`Request ${pothole.displayId}`);
  await page.goto(`/larkvaleca/request?id=${pothole.id}&title=${title}`);

  const carousel = page.getByTestId('request-details.carousel');
  await expect(carousel).toBeVisible();
  const dots = page.getByTestId('carousel.dots');
  // The lit dot is black at 229 of 255 opacity, the others at 102.
  const opacity = async (index: number) => {
    const colour = await page
      .getByTestId(`carousel.dot.${index}`)
      .evaluate((dot) => getComputedStyle(dot).backgroundColor);
    // A computed colour such as rgba(0, 0, 0, 0.4) yields 0.4; a colour of another form yields
    // NaN, which fails the comparisons below.
    return Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(colour)?.[1]);
  };
  // This retrying check comes first because opacity reads the colour only once.
  await expect(dots).toHaveAttribute('aria-label', 'Page 1 of 2');
  // One digit of precision allows a difference below 0.05, enough to tell 229 / 255 (about 0.90)
  // from 102 / 255 (0.40).
  expect(await opacity(0)).toBeCloseTo(229 / 255, 1);
  expect(await opacity(1)).toBeCloseTo(102 / 255, 1);

  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the carousel
  // first.
  await carousel.hover();
  await page.mouse.wheel(600, 0);
  await expect(page.getByTestId('request-details.photo.1')).toBeInViewport({ ratio: 0.9 });
  await expect(dots).toHaveAttribute('aria-label', 'Page 2 of 2');
  expect(await opacity(1)).toBeCloseTo(229 / 255, 1);
  expect(await opacity(0)).toBeCloseTo(102 / 255, 1);
});

test('an upload that storage refuses says why on its tile, and submitting names the photo without asking to wait', async ({
  page,
  request,
  a11y,
}) => {
  // One constant serves as storage's reply and in the expected texts, so the tile, its accessible
  // name and the submit message must all repeat storage's own words.
  const reason = 'The file is larger than the policy allows';
  await devService(request).fault({
    path: '/storage/upload',
    status: 403,
    body: { error: reason },
  });
  await signInDemoResident(page, request);
  await page.goto('/');
  await page.getByTestId('dashboard.start-request').click();
  await page.getByTestId('topics.search').fill('something');
  await page.getByTestId('topics.general.Something Else').click();
  await pickFromLibrary(page, fixture('no-position.jpg'));
  await expect(page.getByTestId('attachments.tile.0.refusal')).toHaveText(reason);
  await expect(page.getByTestId('attachments.attachment.0')).toHaveAccessibleName(
    `Photo 1 of 1, primary, upload failed: ${reason}`,
  );
  await a11y.check('refused upload');

  await page.getByTestId('attachments.nav.advance').click();
  await page.getByTestId('request.submit').click();
  await expect(page.getByTestId('request.failed.message')).toHaveText(
    `Photo 1 was not accepted: ${reason}. Delete it from the request, then submit it again.`,
  );
  // Checked after the failure message has appeared, so the absence is not merely that of a text
  // still to come.
  await expect(page.getByText('try again in a few seconds')).toHaveCount(0);
});
