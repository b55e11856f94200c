/*
 * Checks that clearing calls the browser's badge method where there is one, and resolves quietly
 * when that method, or the whole navigator object, is absent.
 */
import { WebAppIconBadge } from './adapter.web';

describe("the web app's icon badge", () => {
  it('is removed where the browser badges icons', async () => {
    const clearAppBadge = jest.fn(async () => {});
    await new WebAppIconBadge({ clearAppBadge }).clear();
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a browser without badges', {}],
    ['no browser at all', undefined],
  ])('is left alone in %s', async (_case, host) => {
    await expect(new WebAppIconBadge(host).clear()).resolves.toBeUndefined();
  });
});
