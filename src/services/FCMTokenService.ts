import type { Preferences } from '@/platform/preferences/Preferences';
import { ServiceError } from '@/services/ServiceError';
import { localTimestamp } from '@/utils/localTimestamp';
import { log } from '@/utils/log';
import {
  KestaService,
  shortToken,
  type Headers,
  type HttpAnswer,
  type ServiceDeps,
} from './KestaService';

export const FCM_TOKEN_KEY = 'fcm.token';
export const FCM_TOKEN_REFRESH_KEY = 'fcm.tokenrefresh';
/** Set while a sign-out could not tell the service that this device is no one's any more. */
export const FCM_UNLINK_PENDING_KEY = 'fcm.unlinkPending';

/** When the token was stored, in local time; JavaScript clocks give no microseconds. */
export function tokenRefreshText(at: Date): string {
  return localTimestamp(at);
}

/** Keeps the service told which push token this installation has. */
export class FCMTokenService extends KestaService {
  private token: string | undefined;
  private prefs: Promise<Preferences> | undefined;

  constructor(deps: ServiceDeps) {
    super(deps, `${deps.apiOrigin}/notifications`);
  }

  headers(): Promise<Headers> {
    return this.signedHeaders('Retrieving headers for FCM Token call', false);
  }

  /** The store start-up opened when there is one; otherwise opened once here. */
  private preferences(): Promise<Preferences> {
    const opened = this.deps.tokens.prefs;
    if (opened) return Promise.resolve(opened);
    this.prefs ??= this.deps.platform.openPreferences();
    return this.prefs;
  }

  async getToken(): Promise<string | null> {
    if (this.token !== undefined) return this.token;
    return (await this.preferences()).getString(FCM_TOKEN_KEY);
  }

  getLatestToken(): Promise<string | null> {
    return this.deps.platform.pushMessaging.getToken();
  }

  async setToken(token: string): Promise<void> {
    this.token = token;
    const prefs = await this.preferences();
    await prefs.setString(FCM_TOKEN_KEY, token);
    await prefs.setString(FCM_TOKEN_REFRESH_KEY, tokenRefreshText(new Date()));
  }

  /** Sends the old and the new token; the stored and the current one unless given. */
  async register(oldToken?: string | null, newToken?: string | null): Promise<HttpAnswer> {
    const old = oldToken ?? (await this.getToken());
    const fresh = newToken ?? (await this.getLatestToken());
    log.info('FCM TOKEN registtration.');
    log.info(`Old: ${shortToken(old)}`);
    log.info(`New: ${shortToken(fresh)}`);
    const headers = await this.headers();
    const response = await this.send(
      { method: 'POST', url: `${this.baseUrl}/device`, data: { old_token: old, new_token: fresh } },
      headers,
    );
    return { status: response.status, data: response.data };
  }

  /**
   * Registers the platform's token when it differs from the stored one. The token is
   * stored only once the service has taken it, so a failed registration is tried again
   * at the next comparison. Never fails.
   */
  async registerAndSetNewTokenIfNeeded(): Promise<void> {
    try {
      const stored = await this.getToken();
      const current = await this.getLatestToken();
      if (stored === current) return;
      log.info(`Freshesing FCM Tokens from: ${shortToken(stored)} to ${shortToken(current)}`);
      if (current === null) throw new Error('The device has no push token');
      // The first registration of an installation names the new token as the old one too.
      await this.register(stored ?? current, current);
      await this.setToken(current);
    } catch (error) {
      log.error(`Error occurred while registering new token: ${String(error)}`);
    }
  }

  /** Remembers that the device is still tied to a signed-out resident on the service. */
  async markUnlinkPending(): Promise<void> {
    await (await this.preferences()).setInt(FCM_UNLINK_PENDING_KEY, 1);
  }

  /**
   * Registers the token without a sign-in once more when a sign-out could not, so the
   * service stops sending a resident's messages to a device they left. A sign-in since then
   * has tied the device to its new resident, which needs no repair. Never fails.
   */
  async retryPendingUnlink(): Promise<void> {
    try {
      const prefs = await this.preferences();
      if (!prefs.containsKey(FCM_UNLINK_PENDING_KEY)) return;
      if (this.deps.tokens.accessToken === undefined) {
        log.info('Unlinking this device from the signed-out resident again');
        try {
          await this.register();
        } catch (error) {
          // The service keeps a device with the session that registered it, and that session
          // is not ended yet: only it may release the device, so asking again cannot help.
          if (!(error instanceof ServiceError && error.status === 403)) throw error;
          log.info('The device stays with the session that registered it');
        }
      }
      await prefs.remove(FCM_UNLINK_PENDING_KEY);
    } catch (error) {
      log.error(`The device could not be unlinked: ${String(error)}`);
    }
  }
}
