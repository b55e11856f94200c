import type { Page } from '@playwright/test';

/**
 * Forgets everything the app kept on this browser for the page's origin (stores, caches, the
 * worker), so that the next load is a resident's first visit: the app then has no answers of
 * an earlier visit to start from.
 */
export async function forgetEarlierVisits(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Storage.clearDataForOrigin', {
      origin: new URL(page.url()).origin,
      storageTypes: 'all',
    });
  } finally {
    await session.detach();
  }
}
