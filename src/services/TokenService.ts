import type { Preferences } from '@/platform/preferences/Preferences';
import type { RenewalLock, TokenHandover } from '@/platform/renewalLock/RenewalLock';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import { User } from '@/models/User';
import { decodeJwtPayload } from '@/utils/decodeJwtPayload';

export const ACCESS_TOKEN_KEY = 'jwt.accessToken';
export const REFRESH_TOKEN_KEY = 'jwt.refreshToken';
export const EXPIRY_KEY = 'jwt.expiry';

/**
 * The sign-in tokens. They live in protected storage; an in-memory copy loaded at
 * start-up keeps every read immediate.
 */
export class TokenService {
  prefs: Preferences | undefined;
  private access: string | undefined;
  private refresh: string | undefined;
  private expiry: number | undefined;
  private renewal: Promise<void> | undefined;
  private readonly clearedListeners: Array<() => void> = [];

  constructor(
    private readonly storage: SecureStorage,
    private readonly renewalLock: RenewalLock,
  ) {
    renewalLock.onHandover((handover) => this.adopt(handover));
  }

  /**
   * Loads the stored values. Values an earlier installation kept in the preferences
   * store are moved into protected storage and removed from the preferences.
   */
  async load(prefs: Preferences): Promise<void> {
    this.prefs = prefs;
    for (const key of [EXPIRY_KEY, ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) {
      if (!prefs.containsKey(key)) continue;
      const legacy = key === EXPIRY_KEY ? prefs.getInt(key) : prefs.getString(key);
      if (legacy !== null && (await this.storage.read(key)) === null) {
        await this.storage.write(key, String(legacy));
      }
      await prefs.remove(key);
    }
    this.access = (await this.storage.read(ACCESS_TOKEN_KEY)) ?? undefined;
    this.refresh = (await this.storage.read(REFRESH_TOKEN_KEY)) ?? undefined;
    const expiry = Number((await this.storage.read(EXPIRY_KEY)) ?? Number.NaN);
    this.expiry = Number.isFinite(expiry) ? expiry : undefined;
  }

  get accessToken(): string | undefined {
    return this.access;
  }

  get refreshToken(): string | undefined {
    return this.refresh;
  }

  async updateAccessToken(token: string, expiry: number): Promise<void> {
    this.access = token;
    this.expiry = expiry;
    await this.storage.write(EXPIRY_KEY, String(expiry));
    await this.storage.write(ACCESS_TOKEN_KEY, token);
  }

  async updateRefreshToken(token: string): Promise<void> {
    this.refresh = token;
    await this.storage.write(REFRESH_TOKEN_KEY, token);
  }

  async clear(): Promise<void> {
    this.access = undefined;
    this.refresh = undefined;
    this.expiry = undefined;
    await this.storage.delete(EXPIRY_KEY);
    await this.storage.delete(ACCESS_TOKEN_KEY);
    await this.storage.delete(REFRESH_TOKEN_KEY);
    for (const listener of this.clearedListeners) listener();
  }

  onCleared(listener: () => void): void {
    this.clearedListeners.push(listener);
  }

  /**
   * Runs one renewal at a time: with rotating refresh tokens, two renewals in parallel
   * would spend the same refresh token and sign the resident out. Callers that arrive
   * while one is in flight wait for it instead of starting their own, and other holders
   * of the same sign-in (other tabs) take turns through the renewal lock: when the
   * refresh token changed while this one waited for its turn, another holder renewed it
   * and handed the tokens over, so nothing is spent again.
   */
  renewOnce(renew: () => Promise<void>): Promise<void> {
    if (!this.renewal) {
      const spent = this.refresh;
      this.renewal = this.renewalLock
        .withLock(async () => {
          if (this.refresh !== spent) return;
          await renew();
          this.announceRenewal(spent);
        })
        .finally(() => {
          this.renewal = undefined;
        });
    }
    return this.renewal;
  }

  private announceRenewal(spent: string | undefined): void {
    const { access, refresh, expiry } = this;
    if (!spent || !access || !refresh || refresh === spent || expiry === undefined) return;
    this.renewalLock.announce({
      spentRefreshToken: spent,
      accessToken: access,
      refreshToken: refresh,
      expiry,
    });
  }

  /** Takes the tokens another holder renewed, when they replace the ones held here. */
  private adopt(handover: TokenHandover): void {
    if (this.refresh === undefined || this.refresh !== handover.spentRefreshToken) return;
    // The memory copies change at once, so a renewal waiting for its turn sees them.
    void this.updateRefreshToken(handover.refreshToken)
      .then(() => this.updateAccessToken(handover.accessToken, handover.expiry))
      .catch(() => undefined);
    this.access = handover.accessToken;
    this.expiry = handover.expiry;
  }

  decode(): Record<string, unknown> {
    if (!this.access) throw new Error('No access token stored');
    return decodeJwtPayload(this.access);
  }

  get user(): User {
    const data = this.decode().data as Record<string, unknown>;
    return User.fromToken(data.user as Record<string, unknown>);
  }
}
