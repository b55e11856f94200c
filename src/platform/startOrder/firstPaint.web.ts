import type { removeFirstPaint as DeviceRemove } from './firstPaint';

/**
 * Takes away what the page drew before the app (the home screen's picture, laid beneath the
 * app's root), once the app's first screen is open and draws its own.
 */
export const removeFirstPaint: typeof DeviceRemove = (root: ParentNode = document) => {
  for (const element of root.querySelectorAll('.first-paint-banner')) element.remove();
};
