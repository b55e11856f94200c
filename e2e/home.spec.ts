/*
 * Drives the home screen in a browser against a development service and checks start-up, theming,
 * tiles and the handling of failed calls. Expected titles, links and colour come from the site
 * record the service itself gives, so the tests follow the seed data. Faults are set before the
 * page is opened, because the calls they hit are made while the app starts. Launches of other
 * applications are recorded on the page and read back as an ordered list.
 */
import { expect, test } from './a11y';

import { devService, launched, recordExternalLaunches } from './devService';

interface Applet {
  title: string;
  targetUrl: string;
}

/**
 * Asks the service directly, through the request fixture and not the page, so a test knows the
 * tiles before the app draws them.
 */
async function siteApplets(
  request: import('@playwright/test').APIRequestContext,
): Promise<Applet[]> {
  return (await (await request.get('/citizen/sites/larkvaleca')).json()).applets;
}

/** Paper draws a button's fill on the surface around its pressable element. */
function surfaceOf(button: import('@playwright/test').Locator) {
  // The XPath step selects the parent element: the test id sits on the pressable, while the colour
  // to check is set one level up.
  return button.locator('xpath=..');
}

/** Back through the app's own app bar, as a resident would. */
async function tapBack(page: import('@playwright/test').Page) {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

test.beforeEach(async ({ request, page }) => {
  await devService(request).reset();
  await recordExternalLaunches(page);
});

test('first start asks for the modules, then the site record, and shows the themed home screen', async ({
  page,
  request,
}) => {
  const service = devService(request);
  const record = await (await request.get('/citizen/sites/larkvaleca')).json();
  // The read of the record just above is a request to the service too. Resetting again empties the
  // log, so the order checked below is that of the app's own calls.
  await service.reset();
  await page.goto('/');

  const start = page.getByTestId('dashboard.start-request');
  await expect(start).toBeVisible();
  await expect(start).toHaveText('START REQUEST');
  const applets: Applet[] = record.applets;
  for (const applet of applets)
    await expect(page.getByText(applet.title, { exact: true })).toBeVisible();

  const urls = (await service.requests()).map((r) => r.url);
  const products = urls.indexOf('/products/sites/larkvaleca/products');
  // indexOf gives -1 for a missing call. Without this check, a log with no products call and the
  // record at index 0 would still pass the next line, as 0 is greater than -1.
  expect(products).toBeGreaterThanOrEqual(0);
  expect(urls.indexOf('/citizen/sites/larkvaleca')).toBeGreaterThan(products);

  // The page's own picture, drawn before the app, is gone once the home screen draws its own.
  await expect(page.getByTestId('dashboard.background')).toBeVisible();
  await expect(page.locator('.first-paint-banner')).toHaveCount(0);

  // Themed with the site's colour.
  const hex = String(record.primaryColor).replace('#', '').toLowerCase();
  // The browser reports computed colours in rgb form, so the hex is converted pair by pair:
  // #1A2B3C becomes rgb(26, 43, 60). This needs six digits; a three-digit colour would leave NaN
  // in the last part.
  const rgb = `rgb(${parseInt(hex.slice(0, 2), 16)}, ${parseInt(hex.slice(2, 4), 16)}, ${parseInt(hex.slice(4, 6), 16)})`;
  await expect(surfaceOf(start)).toHaveCSS('background-color', rgb);

  // The header collapses to its pinned bar as the tiles scroll up, the menu staying.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 2000);
  await expect
    .poll(async () => (await page.getByTestId('dashboard.header').boundingBox())?.height)
    .toBe(56);
  await expect(page.getByTestId('dashboard.menu')).toBeVisible();

  // A screen view for the home screen reached the collector.
  await expect
    .poll(async () => (await service.collected('screen_view')).map((v) => v.screenName))
    .toContain('/dashboard');
});

test('each kind of tile opens what it should', async ({ page, request }) => {
  const applets = await siteApplets(request);
  // Picks the first tile whose address passes the test. Throwing here names the missing seed data,
  // where an undefined applet would fail later on its title.
  const byTarget = (test: (url: string) => boolean) => {
    const applet = applets.find((a) => test(a.targetUrl));
    if (!applet) throw new Error('seed lacks a tile kind');
    return applet;
  };
  await page.goto('/');
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();

  // A page of the service: the web page, titled with the tile, then back.
  const own = byTarget((url) => url.includes('/larkvaleca/pages/'));
  await page.getByText(own.title, { exact: true }).click();
  await expect(page.getByText(own.title, { exact: true }).last()).toBeVisible();
  await expect(page.locator(`iframe[src="${own.targetUrl}"]`)).toBeVisible();
  await tapBack(page);
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();

  // An outside page: probed, then opened as a web page.
  const outside = byTarget((url) => url.includes('/outside/') && url.endsWith('.html'));
  await page.getByText(outside.title, { exact: true }).click();
  await expect(page.locator(`iframe[src="${outside.targetUrl}"]`)).toBeVisible();
  await tapBack(page);

  // A PDF: the PDF page.
  const pdf = byTarget((url) => url.endsWith('.pdf'));
  await page.getByText(pdf.title, { exact: true }).click();
  // Attached is asked for, not visible: the frame has to be in the document with the PDF's
  // address, whatever is drawn in it.
  await expect(page.locator(`iframe[src="${pdf.targetUrl}"]`)).toBeAttached();
  await tapBack(page);

  // Telephone and e-mail tiles go to other applications.
  const tel = byTarget((url) => url.startsWith('tel:'));
  const mail = byTarget((url) => url.startsWith('mailto:'));
  await page.getByText(tel.title, { exact: true }).click();
  await page.getByText(mail.title, { exact: true }).click();
  // The whole list is compared, in order, so a launch by one of the three page tiles before would
  // fail here as well.
  await expect.poll(() => launched(page)).toEqual([tel.targetUrl, mail.targetUrl]);

  // Nothing on the way was an uncaught error.
  expect(await devService(request).collected('crash')).toEqual([]);
});

test('the site record failing gives the fallback look', async ({ page, request }) => {
  await devService(request).fault({ path: '/citizen/sites/larkvaleca', status: 500 });
  await page.goto('/');
  const start = page.getByTestId('dashboard.start-request');
  await expect(start).toBeVisible();
  await expect(surfaceOf(start)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(page.getByTestId('dashboard.applet.0')).toHaveCount(0);
});

test('the products call failing shows the start-up error, and trying again starts the app', async ({
  page,
  request,
}) => {
  const service = devService(request);
  await service.fault({ path: '/products/sites/larkvaleca/products', status: 503 });
  await page.goto('/');
  await expect(page.getByText("We could not reach the agency's service.")).toBeVisible();
  // The fault has to go before the button is pressed, or the retry would meet the same 503.
  await service.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();
});

test('a slow site record shows progress, never an endless spinner', async ({ page, request }) => {
  // Delays the record once, by 1.5 seconds, without giving it an error status. That leaves time to
  // see the loading state before the home screen replaces it.
  await devService(request).fault({ path: '/citizen/sites/larkvaleca', delayMs: 1500, times: 1 });
  await page.goto('/');
  await expect(page.getByTestId('shell.loading')).toBeVisible();
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();
});

test("a telephone link on the service's own page opens the dialler once and stays on the page", async ({
  page,
  request,
}) => {
  const own = (await siteApplets(request)).find((a) => a.targetUrl.includes('/larkvaleca/pages/'));
  if (!own) throw new Error('seed lacks a service page tile');
  await page.goto('/');
  await page.getByText(own.title, { exact: true }).click();
  const frame = page.frameLocator(`iframe[src="${own.targetUrl}"]`);
  const tel = frame.locator('a[href^="tel:"]').first();
  const href = await tel.getAttribute('href');
  await tel.click();
  await expect.poll(() => launched(page)).toEqual([href]);
  // Still on the page: the frame did not navigate away.
  await expect(frame.locator('a[href^="tel:"]').first()).toBeVisible();
  const mail = frame.locator('a[href^="mailto:"]').first();
  const mailHref = await mail.getAttribute('href');
  await mail.click();
  // The exact list also catches a second launch of the telephone link that came after the poll
  // above had passed, as it would be a third entry.
  await expect.poll(() => launched(page)).toEqual([href, mailHref]);
});
