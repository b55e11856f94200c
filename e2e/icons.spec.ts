import type { Page } from '@playwright/test';

import { expect, test } from './a11y';
import { devService, signInDemoResident } from './devService';

/** Fonts are files of these kinds, or answers typed as fonts. */
const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/i;

/** Every font the page fetches, from the first request on. */
function watchFonts(page: Page): string[] {
  const fonts: string[] = [];
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (FONT_FILE.test(response.url()) || type.startsWith('font/'))
      fonts.push(new URL(response.url()).pathname);
  });
  return fonts;
}

/**
 * Drawn text holding a symbol the system fonts lack (technical signs, geometric shapes,
 * dingbats, or an icon font's private-use characters): such text shows as empty boxes.
 */
async function undrawableText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const symbol = /[\u2300-\u23FF\u25A0-\u27BF\uE000-\uF8FF]/u;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (symbol.test(text)) found.push(text.trim());
    }
    return found;
  });
}

test.beforeEach(async ({ request }) => {
  await devService(request).reset();
});

test('the request screens draw their icons without any font, and no symbol as a character', async ({
  page,
  request,
}) => {
  const fonts = watchFonts(page);
  await signInDemoResident(page, request);
  await page.goto('/');
  await page.getByTestId('dashboard.start-request').click();
  await expect(page.getByTestId('topics.search')).toBeVisible();
  await expect(page.getByTestId('title-bar.back')).toBeVisible();
  expect(await undrawableText(page)).toEqual([]);

  await page.goto('/larkvaleca/track_requests');
  await expect(page.getByTestId('requests.row.0')).toBeVisible();
  expect(await undrawableText(page)).toEqual([]);

  await page.getByTestId('requests.row.0').click();
  await expect(page.getByTestId('request-details.title')).toBeVisible();
  await expect(page.getByText('Public Comments')).toBeVisible();
  await expect(page.getByLabel('Loading comments')).toHaveCount(0);
  expect(await undrawableText(page)).toEqual([]);

  expect(fonts).toEqual([]);
});
