/*
 * Replaces `window.open` and the anchor's click with recorders, so nothing really opens. Each test
 * then checks the answer together with both records, since an address must take one route or none.
 */
import { BrowserUrlLauncher } from './adapter.web';

let opened: unknown[][];
let clicked: string[];

beforeEach(() => {
  jest.restoreAllMocks();
  opened = [];
  clicked = [];
  jest.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
    opened.push(args);
    // A browser also gives null with noopener, so the launcher must answer true regardless.
    return null;
  });
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // Noted during the click, as the launcher removes the anchor right after it.
    clicked.push(this.href);
  });
});

const launcher = new BrowserUrlLauncher();

describe('web URL launcher', () => {
  it.each([
    'https://larkvale.example/news?id=1',
    'HTTP://larkvale.example/',
    ' https://larkvale.example/a ',
  ])('opens the web page %p in a new tab', async (url) => {
    expect(await launcher.openExternal(url)).toBe(true);
    expect(opened).toEqual([[url.trim(), '_blank', 'noopener']]);
    expect(clicked).toEqual([]);
  });

  it.each(['tel:+15555550100', 'mailto:info@larkvale.example?subject=Hi'])(
    'hands %p to the browser',
    async (url) => {
      expect(await launcher.openExternal(url)).toBe(true);
      expect(clicked).toEqual([url]);
      expect(opened).toEqual([]);
      // The helper anchor does not stay in the page.
      expect(document.querySelectorAll('a')).toHaveLength(0);
    },
  );

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'sms:+15555550100',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    '/larkvaleca/public/communications',
    'https://',
    'tel:',
    '',
  ])('refuses %p', async (url) => {
    expect(await launcher.openExternal(url)).toBe(false);
    expect(opened).toEqual([]);
    expect(clicked).toEqual([]);
  });
});
