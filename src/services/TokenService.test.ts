import { FakePreferences } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secureStorage/fake';
import { ActiveUser } from '@/models/ActiveUser';
import { ACCESS_TOKEN_KEY, EXPIRY_KEY, REFRESH_TOKEN_KEY, TokenService } from './TokenService';

/** An unsigned token whose payload carries the user, as the service issues them. */
function tokenFor(user: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ data: { user } })}.c2ln`;
}

describe('TokenService', () => {
  it('moves values an earlier installation left in the preferences into protected storage', async () => {
    const prefs = new FakePreferences({
      [ACCESS_TOKEN_KEY]: 'old-access',
      [REFRESH_TOKEN_KEY]: 'old-refresh',
      [EXPIRY_KEY]: 1700000000,
      site: 'qrsd',
    });
    const storage = new FakeSecureStorage();
    const tokens = new TokenService(storage);
    await tokens.load(prefs);
    expect([tokens.accessToken, tokens.refreshToken]).toEqual(['old-access', 'old-refresh']);
    expect(Object.fromEntries(storage.values)).toEqual({
      [ACCESS_TOKEN_KEY]: 'old-access',
      [REFRESH_TOKEN_KEY]: 'old-refresh',
      [EXPIRY_KEY]: '1700000000',
    });
    expect(prefs.snapshot()).toEqual({ site: 'qrsd' });
  });

  it('keeps what protected storage already holds over a stale preferences copy', async () => {
    const storage = new FakeSecureStorage({ [ACCESS_TOKEN_KEY]: 'current' });
    const tokens = new TokenService(storage);
    await tokens.load(new FakePreferences({ [ACCESS_TOKEN_KEY]: 'stale' }));
    expect(tokens.accessToken).toBe('current');
  });

  it('reads the signed-in user from the token payload', async () => {
    const tokens = new TokenService(new FakeSecureStorage());
    await tokens.load(new FakePreferences());
    await tokens.updateAccessToken(tokenFor({ id: '3', firstName: 'Ada', homeZip: '80401' }), 1);
    expect(tokens.user).toMatchObject({ id: '3', firstName: 'Ada', homeZip: '80401' });
  });

  it('clearing removes the three values and tells ActiveUser', async () => {
    const storage = new FakeSecureStorage();
    const tokens = new TokenService(storage);
    const user = new ActiveUser(tokens);
    await tokens.load(new FakePreferences());
    await tokens.updateRefreshToken('r');
    await tokens.updateAccessToken('a', 5);
    expect(user.loggedIn).toBe(true);
    const heard = jest.fn();
    user.addListener(heard);
    await tokens.clear();
    expect(storage.values.size).toBe(0);
    expect(user.loggedIn).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
