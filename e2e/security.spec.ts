/*
 * Opens the dashboard and three kinds of tile (a service page, an outside page and a PDF) and
 * fails if the browser reports any content security policy violation. Violations inside frames
 * surface as console messages, which one listener on the page collects into a list. That list is
 * checked last, after every tile has been opened.
 */
import { expect, test } from './a11y';
import { devService, recordExternalLaunches } from './devService';

interface Applet {
  title: string;
  targetUrl: string;
}

test.beforeEach(async ({ request, page }) => {
  await devService(request).reset();
  await recordExternalLaunches(page);
});

test('the app and its tile pages run under the security policy without a violation', async ({
  page,
  request,
}) => {
  // Reported from every frame: the app's page and the tile pages inside it.
  await page.addInitScript(() => {
    // Init scripts run in every frame before its own scripts, so this must be registered before
    // the first navigation. Logging to the console carries the event out of the browser to the
    // listener below.
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const violations: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/policy violation|Content Security Policy|Refused to/i.test(text)) violations.push(text);
  });

  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();

  const applets: Applet[] = (await (await request.get('/citizen/sites/larkvaleca')).json()).applets;
  // Throws when no applet matches, so a changed seed fails here with a clear message.
  const tile = (matches: (url: string) => boolean) => {
    const applet = applets.find((a) => matches(a.targetUrl));
    if (!applet) throw new Error('seed lacks a tile kind');
    return applet;
  };

  // The service's own page and an outside page, each drawn inside the app's frame.
  for (const [applet, heading] of [
    [tile((url) => url.includes('/larkvaleca/pages/')), 'About Larkvale'],
    [tile((url) => url.includes('/outside/') && url.endsWith('.html')), 'Curbside Recycling'],
  ] as const) {
    await page.getByText(applet.title, { exact: true }).click();
    const frame = page.frameLocator(`iframe[src="${applet.targetUrl}"]`);
    await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByTestId('dashboard.start-request')).toBeVisible();
  }

  const pdf = tile((url) => url.endsWith('.pdf'));
  await page.getByText(pdf.title, { exact: true }).click();
  // Only the frame's presence is checked for the PDF, not its drawn content.
  await expect(page.locator(`iframe[src="${pdf.targetUrl}"]`)).toBeAttached();

  expect(violations).toEqual([]);
});
