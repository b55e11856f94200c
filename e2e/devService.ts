import type { APIRequestContext, Page } from '@playwright/test';

import type { Fault as ServiceFault } from '../server/dev/faults';

export type Fault = Omit<ServiceFault, 'id'>;

/** The local service's development endpoints, which journeys use to steer and observe. */
export function devService(request: APIRequestContext) {
  return {
    async reset() {
      await request.delete('/__dev/faults');
      await request.delete('/__dev/requests');
      await request.delete('/__dev/collector');
    },
    async fault(fault: Fault) {
      await request.post('/__dev/faults', { data: fault });
    },
    async clearFaults() {
      await request.delete('/__dev/faults');
    },
    async requests(): Promise<Array<{ method: string; url: string }>> {
      return (await request.get('/__dev/requests')).json();
    },
    /** The bodies the app posted to the collector of that kind, in order. */
    async collected(kind: string): Promise<Array<Record<string, unknown>>> {
      return (await request.get(`/__dev/collector/${kind}`)).json();
    },
  };
}

/** Records what the app hands to other applications instead of leaving the page. */
export async function recordExternalLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const launched: string[] = [];
    (window as unknown as { __launched: string[] }).__launched = launched;
    window.open = ((url?: string | URL) => {
      launched.push(String(url));
      return null;
    }) as typeof window.open;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|mailto):/.test(this.href)) {
        launched.push(this.href);
        return;
      }
      click.call(this);
    };
  });
}

export function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
}
