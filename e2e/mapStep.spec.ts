import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './a11y';
import { devService, signInDemoResident } from './devService';

async function openMapStep(page: Page, request: APIRequestContext) {
  await signInDemoResident(page, request);
  await page.goto('/');
  await page.getByTestId('dashboard.start-request').click();
  await page.getByTestId('topics.search').fill('sweep');
  await page.getByTestId('topics.general.Street Sweeping').click();
  await expect(page.getByTestId('attachments.nav.advance')).toHaveAccessibleName('Skip');
  await page.getByTestId('attachments.nav.advance').click();
  await expect(page.getByRole('heading', { name: 'Location' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await devService(request).reset();
});

test('the map draws the agency streets that the service serves, and names those in view', async ({
  page,
  request,
}) => {
  const engineErrors: string[] = [];
  page.on('console', (line) => {
    if (line.type() === 'error') engineErrors.push(line.text());
  });
  await openMapStep(page, request);

  // Read from the map's drawn street layer once it has drawn.
  const said = page.getByTestId('location.map.streets');
  await expect(said).toHaveText(/^Streets in view: .*\b(St|Ave|Way|Ct|Dr|Ln)\b/);
  // The style and the served data were taken as they are.
  expect(engineErrors).toEqual([]);
  await page.getByTestId('location.map').screenshot({ path: 'test-results/map-step.png' });
});
