/*
 * Sets a banner beside the app's root and checks that removal takes the banner but keeps the
 * root's text.
 */
import { removeFirstPaint } from './firstPaint.web';

it("takes away the page's first-paint picture and leaves the app's root alone", () => {
  document.body.innerHTML =
    '<div class="first-paint-banner" aria-hidden="true"></div><div id="root"><p>app</p></div>';
  removeFirstPaint();
  expect(document.querySelectorAll('.first-paint-banner')).toHaveLength(0);
  expect(document.getElementById('root')?.textContent).toBe('app');
});
