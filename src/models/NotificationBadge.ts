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

  /**
   * A notice message was handled now. The moment written is always after the last check,
   * so the mark shows even when the list was opened within the same clock tick (or the
   * clock has been set back since).
   */
  noticeArrived(at: number = nowMicros()): Promise<void> {
    return this.updateLatestNotificationTimestamp(Math.max(at, this.lastCheckedTimestamp + 1));
  }

  async updateLatestNotificationTimestamp(value: number): Promise<void> {
    await this.prefs.setInt(LATEST_PUBLISHED_KEY, value);
    this.notifyListeners();
  }
}
