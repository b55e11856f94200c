import { devServiceUrl } from './devService';

interface BeaconHost {
  navigator?: { sendBeacon?(url: string, body: string): boolean };
}

/**
 * Reports for the development collectors, sent off the path of whatever the user did: a
 * report is queued at once and the queue is sent together once the current work is done,
 * each as a beacon (which also outlives the page) or, where beacons are refused, a
 * keep-alive fetch. Failures are swallowed: reporting never disturbs the app.
 */
export class BackgroundSender {
  private queue: Array<{ path: string; body: unknown }> = [];
  private scheduled = false;

  constructor(
    private readonly apiOrigin: string,
    private readonly host: BeaconHost = globalThis as BeaconHost,
  ) {}

  send(path: string, body: unknown): void {
    this.queue.push({ path, body });
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => this.flush(), 0);
  }

  private flush(): void {
    const batch = this.queue;
    this.queue = [];
    this.scheduled = false;
    for (const { path, body } of batch) this.deliver(devServiceUrl(this.apiOrigin, path), body);
  }

  private deliver(url: string, body: unknown): void {
    const text = JSON.stringify(body);
    try {
      if (this.host.navigator?.sendBeacon?.(url, text)) return;
    } catch {
      // Fall back to fetch below.
    }
    try {
      if (typeof fetch !== 'function') return;
      void fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: text,
        keepalive: true,
      }).catch(() => undefined);
    } catch {
      // The collector is optional; the app works without it.
    }
  }
}
