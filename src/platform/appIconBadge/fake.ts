import type { AppIconBadge } from './AppIconBadge';

/** Counts how often the badge was removed. */
export class FakeAppIconBadge implements AppIconBadge {
  clears = 0;

  async clear(): Promise<void> {
    this.clears += 1;
  }
}
