/*
 * Checks the browser preferences against the real keys and texts in localStorage. A second open
 * stands for a page reload, since it fills a new instance from what the first one stored.
 */
import { createOpenPreferences } from './adapter.web';

const open = createOpenPreferences({ apiOrigin: 'http://localhost' });

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('web preferences on localStorage', () => {
  it('keeps texts and integers apart across a reload, in the devices encoding', async () => {
    const prefs = await open();
    await prefs.setString('site', '7');
    await prefs.setInt('notifications.lastCheckedAt', 1767225600123456);
    // The inner quotes mark the value as a text; without them the 7 would decode as an integer and
    // getString would return null.
    expect(localStorage.getItem('prefs:site')).toBe('"7"');
    expect(localStorage.getItem('prefs:notifications.lastCheckedAt')).toBe('1767225600123456');

    const reloaded = await open();
    expect(reloaded.getString('site')).toBe('7');
    expect(reloaded.getInt('site')).toBeNull();
    expect(reloaded.getInt('notifications.lastCheckedAt')).toBe(1767225600123456);
  });

  it('removes a key from the browser storage', async () => {
    const prefs = await open();
    await prefs.setString('site', 'x');
    await prefs.remove('site');
    expect(localStorage.getItem('prefs:site')).toBeNull();
    expect((await open()).containsKey('site')).toBe(false);
  });
});
