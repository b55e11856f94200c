/*
 * Tests that credentials stay in memory and in the tab's sessionStorage. Building a second
 * WebSecureStorage plays a page reload: its memory starts empty while sessionStorage keeps its
 * content.
 */
import { WebSecureStorage } from './adapter.web';

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  jest.restoreAllMocks();
});

describe('web secure storage', () => {
  it('never puts a credential into localStorage', async () => {
    // The spy still writes. Sitting on the prototype, it sees calls on both storages, and the
    // recorded context tells which one was used.
    const setItem = jest.spyOn(Storage.prototype, 'setItem');
    const storage = new WebSecureStorage();
    await storage.write('jwt.accessToken', 'header.payload.signature');
    await storage.write('jwt.refreshToken', 'refresh-1');
    await storage.delete('jwt.refreshToken');

    expect(setItem).toHaveBeenCalledTimes(2);
    expect(setItem.mock.contexts.every((context) => context === sessionStorage)).toBe(true);
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.getItem('secure:jwt.accessToken')).toBe('header.payload.signature');
  });

  it('keeps the sign-in over a reload of the same tab', async () => {
    await new WebSecureStorage().write('jwt.accessToken', 'token-a');
    const reloaded = new WebSecureStorage();
    expect(await reloaded.read('jwt.accessToken')).toBe('token-a');
  });

  it('forgets a deleted credential, in memory and in the tab', async () => {
    const storage = new WebSecureStorage();
    await storage.write('jwt.expiry', '3600');
    await storage.delete('jwt.expiry');
    expect(await storage.read('jwt.expiry')).toBeNull();
    // A new instance has nothing in memory, so null here shows that the sessionStorage copy is
    // gone too.
    expect(await new WebSecureStorage().read('jwt.expiry')).toBeNull();
  });

  it('still works from memory when session storage refuses writes', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const storage = new WebSecureStorage();
    await storage.write('jwt.accessToken', 'token-b');
    // The session write threw and was swallowed, so this value can only come from memory.
    expect(await storage.read('jwt.accessToken')).toBe('token-b');
    expect(localStorage.length).toBe(0);
  });
});
