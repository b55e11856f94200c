import type { AdapterSettings } from '../AdapterSettings';
import type { AppIconBadge } from './AppIconBadge';

/** The part of the browser that badges an installed web app's icon. */
export interface BadgingNavigator {
  clearAppBadge?: () => Promise<void>;
}

/** An installed web app's icon badge, where the browser offers one. */
export class WebAppIconBadge implements AppIconBadge {
  constructor(private readonly host: BadgingNavigator | undefined) {}

  async clear(): Promise<void> {
    await this.host?.clearAppBadge?.();
  }
}

export function createAppIconBadge(_settings: AdapterSettings): AppIconBadge {
  return new WebAppIconBadge(
    typeof navigator === 'undefined' ? undefined : (navigator as BadgingNavigator),
  );
}
