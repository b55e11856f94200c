import type { Analytics, AnalyticsParams } from './Analytics';

export class FakeAnalytics implements Analytics {
  readonly events: Array<{ name: string; params?: AnalyticsParams }> = [];
  readonly screenViews: string[] = [];
  /** When set, every call records and then rejects with it, like an unreachable service. */
  failure: Error | null = null;

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push(params === undefined ? { name } : { name, params });
    if (this.failure) throw this.failure;
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
    if (this.failure) throw this.failure;
  }

  /** The names of the logged events, in order. */
  get eventNames(): string[] {
    return this.events.map((event) => event.name);
  }
}
