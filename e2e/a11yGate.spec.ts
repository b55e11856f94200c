import type { Page } from '@playwright/test';

import { axeViolations, expect, test } from './a11y';

// The app's service worker would answer these made-up pages itself, past the routing below.
test.use({ serviceWorkers: 'block' });

/** Opens the markup as a page of its own address, as a journey reaches a screen. */
async function open(page: Page, html: string) {
  await page.route('**/gate-check', (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await page.goto('/gate-check');
}

const FINE =
  '<!doctype html><html lang="en"><head><title>Fine</title></head><body><main><h1>Fine</h1>' +
  '<button data-testid="open">Open</button></main></body></html>';

const UNNAMED = `<!doctype html><html lang="en"><head><title>Bad page</title></head><body>
  <main><h1>Bad page</h1><img src="/none.png" id="photo"><div role="button" id="menu"></div></main>
</body></html>`;

test('the check names the rule and the element', async ({ page }) => {
  await page.setContent(UNNAMED);
  const found = await axeViolations(page, 'bad page');
  expect(found.map((v) => [v.rule, v.targets])).toEqual(
    expect.arrayContaining([
      ['image-alt', ['#photo']],
      ['aria-command-name', ['#menu']],
    ]),
  );
  // Left clean, so that the gate's own check at the end passes.
  await page.setContent(FINE);
});

test.describe('the gate', () => {
  // The gate's own failure at the journey's end is what these journeys expect.
  test.fail();

  test('fails a journey whose screen has a violation', async ({ page }) => {
    await open(page, UNNAMED);
  });

  test('fails a journey whose dialog had a violation, though it closed again', async ({
    page,
    a11y,
  }) => {
    await open(page, FINE);
    // Every check the page load queued has run, so the next one to end is the dialog's.
    await a11y.check('before the dialog');
    const before = a11y.completed();
    await page.evaluate(() => {
      const dialog = document.createElement('div');
      dialog.setAttribute('role', 'dialog');
      dialog.innerHTML = '<input type="text">';
      document.body.appendChild(dialog);
    });
    // The check the opening dialog asked for, then the dialog goes.
    await expect.poll(() => a11y.completed()).toBeGreaterThan(before);
    await page.evaluate(() => document.querySelector('[role="dialog"]')?.remove());
  });
});
