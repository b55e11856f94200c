/*
 * Checks how sign-in tokens travel between the preferences, protected storage and the copies in
 * memory, and how several holders of one sign-in share a renewal. Each case builds a TokenService
 * on fakes and calls load before anything else, then updates, clears or renews and reads the
 * getters back. In the tab cases the services have separate storage and share one
 * FakeRenewalLocks, so new tokens can pass between them only as an announced handover.
 */
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeRenewalLocks } from '@/platform/renewalLock/fake';
import { FakeSecureStorage } from '@/platform/secureStorage/fake';
import { ActiveUser } from '@/models/ActiveUser';
import { ACCESS_TOKEN_KEY, EXPIRY_KEY, REFRESH_TOKEN_KEY, TokenService } from './TokenService';

/** An unsigned token whose payload carries the user, as the service issues them. */
function tokenFor(user: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The user sits under data.user because TokenService.user reads exactly that path from the
  // decoded payload.
  return `${part({ alg: 'HS256' })}.${part({ data: { user } })}.c2ln`;
}

describe('TokenService', () => {
  it('moves values an earlier installation left in the preferences into protected storage', async () => {
    // The expiry is a number because load reads that key with getInt and the other two with
    // getString. The site entry is none of the three keys, so the move must leave it alone.
    const prefs = new FakePreferences({
      [ACCESS_TOKEN_KEY]: 'old-access',
      [REFRESH_TOKEN_KEY]: 'old-refresh',
      [EXPIRY_KEY]: 1700000000,
      site: 'qrsd',
    });
    const storage = new FakeSecureStorage();
    const tokens = new TokenService(storage, new FakeRenewalLocks().tab());
    await tokens.load(prefs);
    expect([tokens.accessToken, tokens.refreshToken]).toEqual(['old-access', 'old-refresh']);
    // Storage takes text only, so the number 1700000000 arrives as '1700000000'; load turns it
    // back with Number.
    expect(Object.fromEntries(storage.values)).toEqual({
      [ACCESS_TOKEN_KEY]: 'old-access',
      [REFRESH_TOKEN_KEY]: 'old-refresh',
      [EXPIRY_KEY]: '1700000000',
    });
    expect(prefs.snapshot()).toEqual({ site: 'qrsd' });
  });

  it('keeps what protected storage already holds over a stale preferences copy', async () => {
    // load copies an old value only when storage reads null for that key, so 'stale' is dropped
    // from the preferences without being written.
    const storage = new FakeSecureStorage({ [ACCESS_TOKEN_KEY]: 'current' });
    const tokens = new TokenService(storage, new FakeRenewalLocks().tab());
    await tokens.load(new FakePreferences({ [ACCESS_TOKEN_KEY]: 'stale' }));
    expect(tokens.accessToken).toBe('current');
  });

  it('reads the signed-in user from the token payload', async () => {
    const tokens = new TokenService(new FakeSecureStorage(), new FakeRenewalLocks().tab());
    await tokens.load(new FakePreferences());
    await tokens.updateAccessToken(tokenFor({ id: '3', firstName: 'Ada', homeZip: '80401' }), 1);
    expect(tokens.user).toMatchObject({ id: '3', firstName: 'Ada', homeZip: '80401' });
  });

  it('clearing removes the three values and tells ActiveUser', async () => {
    const storage = new FakeSecureStorage();
    const tokens = new TokenService(storage, new FakeRenewalLocks().tab());
    const user = new ActiveUser(tokens);
    await tokens.load(new FakePreferences());
    await tokens.updateRefreshToken('r');
    await tokens.updateAccessToken('a', 5);
    expect(user.loggedIn).toBe(true);
    const heard = jest.fn();
    // Added after both updates, so the count covers only what clear causes.
    user.addListener(heard);
    await tokens.clear();
    expect(storage.values.size).toBe(0);
    expect(user.loggedIn).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  describe('with other tabs holding the same sign-in', () => {
    // Neither update method announces anything, so setting up one tab leaves the others untouched;
    // all start with refresh token 'r1' and access token 'a1'.
    async function tab(browser: FakeRenewalLocks, refresh = 'r1') {
      const tokens = new TokenService(new FakeSecureStorage(), browser.tab());
      await tokens.load(new FakePreferences());
      await tokens.updateRefreshToken(refresh);
      await tokens.updateAccessToken('a1', 1);
      return tokens;
    }

    // Both services hold 'r1'. A handover that spent 'r1' matches and brings 'r2' and 'a2'; one
    // that spent 'r9' belongs to a different sign-in and changes nothing.
    it.each<[string, string | undefined, string, string]>([
      ['takes the tokens renewed from its own refresh token', 'r1', 'r2', 'a2'],
      ['ignores a renewal of another refresh token', 'r9', 'r1', 'a1'],
    ])('%s', async (_name, spent, refresh, access) => {
      const browser = new FakeRenewalLocks();
      const renewing = await tab(browser);
      const other = await tab(browser);
      renewing.onCleared(() => undefined);
      // A third tab announces, so both services under test are receivers.
      browser.tab().announce({
        spentRefreshToken: spent as string,
        accessToken: 'a2',
        refreshToken: 'r2',
        expiry: 7,
      });
      // Nothing is awaited before this check: adopt has to change the copies in memory during the
      // announcement itself, while its storage writes may still be pending.
      for (const tokens of [renewing, other]) {
        expect([tokens.refreshToken, tokens.accessToken]).toEqual([refresh, access]);
      }
    });

    it('a renewal that waited for its turn spends nothing when another tab renewed', async () => {
      const browser = new FakeRenewalLocks();
      const first = await tab(browser);
      const second = await tab(browser);
      let release!: () => void;
      let began!: () => void;
      const holding = new Promise<void>((resolve) => (began = resolve));
      const firstRenewal = first.renewOnce(async () => {
        began();
        await new Promise<void>((resolve) => (release = resolve));
        await first.updateRefreshToken('r2');
        await first.updateAccessToken('a2', 9);
      });
      const secondRenew = jest.fn(async () => undefined);
      // Continues once the first renewal is inside the lock. By then release has been assigned
      // too, since the callback creates that promise right after calling began.
      await holding;
      // renewOnce notes 'r1' as the token to spend at this moment, then queues for the lock. The
      // first renewal announces before it gives up the lock, so the second finds 'r2' on its turn
      // and returns without calling secondRenew.
      const secondRenewal = second.renewOnce(secondRenew);

      release();
      await Promise.all([firstRenewal, secondRenewal]);

      expect(secondRenew).not.toHaveBeenCalled();
      expect([second.refreshToken, second.accessToken]).toEqual(['r2', 'a2']);
      // One handover only: the skipped renewal returns before it reaches announceRenewal.
      expect(browser.handovers).toEqual([
        { spentRefreshToken: 'r1', accessToken: 'a2', refreshToken: 'r2', expiry: 9 },
      ]);
    });
  });
});
