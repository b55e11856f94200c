import type { APIRequestContext, Page } from '@playwright/test';

import type { Fault as ServiceFault } from '../server/dev/faults';

export type Fault = Omit<ServiceFault, 'id'>;

/** The key the journeys' service was started with (see playwright.config.ts). */
function devHeaders(): Record<string, string> {
  const key = process.env.E2E_DEV_KEY;
  if (!key)
    throw new Error('E2E_DEV_KEY is not set; run the journeys through playwright.config.ts');
  return { 'x-dev-key': key };
}

/** The local service's development endpoints, which journeys use to steer and observe. */
export function devService(request: APIRequestContext) {
  const headers = devHeaders();
  // A refused call fails the journey here instead of as a puzzling answer later.
  const call = async (method: 'get' | 'post' | 'delete', path: string, data?: unknown) => {
    const response = await request[method](path, { headers, data });
    if (!response.ok())
      throw new Error(`${method} ${path}: ${response.status()} ${await response.text()}`);
    return response;
  };
  return {
    async reset() {
      await call('delete', '/__dev/faults');
      await call('delete', '/__dev/requests');
      await call('delete', '/__dev/collector');
    },
    async fault(fault: Fault) {
      await call('post', '/__dev/faults', fault);
    },
    async clearFaults() {
      await call('delete', '/__dev/faults');
    },
    async requests(): Promise<Array<{ method: string; url: string }>> {
      return (await call('get', '/__dev/requests')).json();
    },
    /** The bodies the app posted to the collector of that kind, in order. */
    async collected(kind: string): Promise<Array<Record<string, unknown>>> {
      return (await call('get', `/__dev/collector/${kind}`)).json();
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
