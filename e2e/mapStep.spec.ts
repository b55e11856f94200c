import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './a11y';
import { devService, signInDemoResident } from './devService';

async function openPhotoStep(page: Page, request: APIRequestContext) {
  await signInDemoResident(page, request);
  await page.goto('/');
  await page.getByTestId('dashboard.start-request').click();
  await page.getByTestId('topics.search').fill('sweep');
  await page.getByTestId('topics.general.Street Sweeping').click();
  await expect(page.getByTestId('attachments.nav.advance')).toHaveAccessibleName('Skip');
}

async function openMapStep(page: Page, request: APIRequestContext) {
  await openPhotoStep(page, request);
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

test('the photo step fetches the map code, its engine, worker and style sheet before "Skip"', async ({
  page,
  request,
}) => {
  const asked = (pattern: RegExp) =>
    page.waitForRequest((made) => pattern.test(new URL(made.url()).pathname));
  const downloads = [
    asked(/\/maplibre-gl-worker\.mjs$/),
    asked(/\/maplibre-gl\.css$/),
    // The map engine's own chunk, the largest on-demand bundle.
    page.waitForResponse(
      async (answer) =>
        /\/_expo\/static\/js\/web\/.+\.js$/.test(new URL(answer.url()).pathname) &&
        (await answer.text()).includes('maplibregl'),
    ),
  ];
  await openPhotoStep(page, request);
  await Promise.all(downloads);

  // Nothing of the map is fetched from the service again once the resident moves on (the
  // engine starts its worker from the browser's cache).
  const service = devService(request);
  const mapFiles = async () =>
    (await service.requests())
      .map((made) => made.url)
      .filter((url) => /maplibre|\/MapView-/.test(url));
  // The worker keeps every chunk of the shell when it installs (the map's among them, from
  // the browser's cache): that keeping is over before the resident moves on.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const before = await mapFiles();
  expect(before).toEqual(expect.arrayContaining([expect.stringMatching(/maplibre-gl-worker/)]));
  await page.getByTestId('attachments.nav.advance').click();
  await expect(page.getByTestId('location.map.streets')).toHaveText(/^Streets in view: /);
  expect(await mapFiles()).toEqual(before);
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-US' });

  test("the map step, its buttons and the map engine's own are named in Spanish", async ({
    page,
    request,
  }) => {
    await signInDemoResident(page, request);
    await page.goto('/');
    await page.getByTestId('dashboard.start-request').click();
    await page.getByTestId('topics.search').fill('sweep');
    await page.getByTestId('topics.general.Street Sweeping').click();
    await expect(page.getByText('Cámara')).toBeVisible();
    await page.getByTestId('attachments.nav.advance').click();

    await expect(page.getByTestId('location.map.streets')).toHaveText(/^Calles a la vista: /);
    await expect(page.getByTestId('location.map')).toHaveAccessibleName(
      'Mapa de la ubicación del problema. El marcador del centro indica el lugar.',
    );
    for (const name of [
      'Acercar',
      'Alejar',
      // The browser here gives no position, so the engine offers none.
      'Ubicación no disponible',
      'Arrastre para girar el mapa; haga clic para volver al norte',
      'Mover el marcador al norte',
      'Mover el marcador al sur',
    ]) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(page.getByTestId('location.address-field')).toHaveAttribute(
      'placeholder',
      'Ingrese la ubicación del problema',
    );
  });
});
