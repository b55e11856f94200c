/*
 * Checks both ways BrowserClipboard can copy: the page's clipboard interface, and a text area with
 * the browser's copy command when that interface is absent or refuses. The two are faked
 * separately, each with its own record of texts, so a test can tell which way ran. The fallback
 * tests also check that no text area stays behind in the page.
 */
import { BrowserClipboard } from './adapter.web';

const clipboard = new BrowserClipboard();
/**
 * Kept so that afterEach can put it back; undefined when navigator has no such property of its
 * own.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');

function giveClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // Being configurable lets later calls and afterEach redefine the property; without it the next
  // change would throw.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

let copiedOldWay: string[];

beforeEach(() => {
  copiedOldWay = [];
  // jsdom has no copy command; this one copies the text area in the page.
  document.execCommand = jest.fn((command: string) => {
    const area = document.querySelector('textarea');
    if (command !== 'copy' || !(area instanceof HTMLTextAreaElement)) return false;
    copiedOldWay.push(area.value);
    return true;
  });
});

afterEach(() => {
  if (original) Object.defineProperty(navigator, 'clipboard', original);
  else giveClipboard(undefined);
});

describe('web clipboard', () => {
  it('writes through the clipboard interface when the page has one', async () => {
    const written: string[] = [];
    giveClipboard(async (text) => {
      written.push(text);
    });
    expect(await clipboard.copyText('token-123')).toBe(true);
    expect(written).toEqual(['token-123']);
    expect(copiedOldWay).toEqual([]);
  });

  it.each<[string, ((text: string) => Promise<void>) | undefined]>([
    ['has no clipboard interface', undefined],
    [
      'refuses the write',
      async () => {
        throw new DOMException('Document is not focused.', 'NotAllowedError');
      },
    ],
  ])('copies a hidden text area when the page %s, and removes it', async (_case, writeText) => {
    giveClipboard(writeText);
    expect(await clipboard.copyText('token-123')).toBe(true);
    expect(copiedOldWay).toEqual(['token-123']);
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('reports failure when neither way copies', async () => {
    giveClipboard(undefined);
    // Overrides the working command from beforeEach, so the fallback fails as well.
    document.execCommand = jest.fn(() => false);
    expect(await clipboard.copyText('token-123')).toBe(false);
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
