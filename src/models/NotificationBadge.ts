import type { Preferences } from '@/platform/preferences/Preferences';
import { ChangeNotifier } from './ChangeNotifier';

export const LAST_CHECKED_KEY = 'notifications.lastCheckedAt';
export const LATEST_PUBLISHED_KEY = 'notifications.latestPublishedAt';

/** Microseconds since the Unix epoch on the device clock, the unit both keys use. */
export function nowMicros(): number {
  return Date.now() * 1000;
}

/**
 * Whether the unread mark shows. Keeps nothing in memory: both moments live in the
 * preferences store, and listeners hear of a change only once it is written.
 */
export class NotificationBadge extends ChangeNotifier {
  constructor(private readonly prefs: Preferences) {
    super();
  }

  get lastCheckedTimestamp(): number {
    return this.prefs.getInt(LAST_CHECKED_KEY) ?? 0;
  }

  get latestNotificationTimestamp(): number {
    return this.prefs.getInt(LATEST_PUBLISHED_KEY) ?? 0;
  }

  get shouldShowBadge(): boolean {
    return this.lastCheckedTimestamp < this.latestNotificationTimestamp;
  }

  async updateLastCheckedTimestamp(value: number): Promise<void> {
    await this.prefs.setInt(LAST_CHECKED_KEY, value);
    this.notifyListeners();
  }

  async updateLatestNotificationTimestamp(value: number): Promise<void> {
    await this.prefs.setInt(LATEST_PUBLISHED_KEY, value);
    this.notifyListeners();
  }

  /** A push message about a notice was handled now: the mark shows until the list is opened. */
  noticeArrived(): Promise<void> {
    return this.updateLatestNotificationTimestamp(nowMicros());
  }
}
