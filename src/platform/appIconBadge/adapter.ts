import * as Notifications from 'expo-notifications';

import type { AdapterSettings } from '../AdapterSettings';
import type { AppIconBadge } from './AppIconBadge';

/** The part of the notifications module the badge uses. */
export type BadgeModule = Pick<typeof Notifications, 'setBadgeCountAsync'>;

/** The launcher's number badge; launchers without one answer false, which is fine. */
export class DeviceAppIconBadge implements AppIconBadge {
  constructor(private readonly module: BadgeModule) {}

  async clear(): Promise<void> {
    await this.module.setBadgeCountAsync(0);
  }
}

export function createAppIconBadge(_settings: AdapterSettings): AppIconBadge {
  return new DeviceAppIconBadge(Notifications);
}
