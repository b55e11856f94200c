import type { APIRequestContext, Page } from '@playwright/test';

import type { Fault as ServiceFault } from '../server/dev/faults';

export type Fault = Omit<ServiceFault, 'id'>;

/** The key playwright.config.ts made for this run and handed to the service. */
export function devKey(): string {
  const key = process.env.SERVICE_DEV_KEY;
  if (!key)
    throw new Error('SERVICE_DEV_KEY is not set; start journeys through playwright.config.ts');
  return key;
}

/** The local service's development endpoints, which journeys use to steer and observe. */
export function devService(request: APIRequestContext) {
  const headers = () => ({ 'X-Dev-Key': devKey() });
  return {
    async reset() {
      for (const path of ['/__dev/faults', '/__dev/requests', '/__dev/collector']) {
        const answer = await request.delete(path, { headers: headers() });
        if (!answer.ok()) throw new Error(`DELETE ${path} answered ${answer.status()}`);
      }
    },
    async fault(fault: Fault) {
      await request.post('/__dev/faults', { data: fault, headers: headers() });
    },
    async clearFaults() {
      await request.delete('/__dev/faults', { headers: headers() });
    },
    async requests(): Promise<Array<{ method: string; url: string; status?: number }>> {
      return (await request.get('/__dev/requests', { headers: headers() })).json();
    },
    /** The bodies the app posted to the collector of that kind, in order. */
    async collected(kind: string): Promise<Array<Record<string, unknown>>> {
      return (await request.get(`/__dev/collector/${kind}`, { headers: headers() })).json();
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

/**
 * Signs the demo resident in before the app starts: a session from the development
 * endpoint, put where the web build keeps its tokens for the tab.
 */
export async function signInDemoResident(page: Page, request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__dev/sessions', {
    data: { email: 'demo@larkvale.test' },
    headers: { 'X-Dev-Key': devKey() },
  });
  if (!answer.ok()) throw new Error(`The dev session answered ${answer.status()}`);
  const session = (await answer.json()) as {
    access_token: string;
    refresh_token: string;
    expiry: number;
  };
  await page.addInitScript((tokens) => {
    sessionStorage.setItem('secure:jwt.accessToken', tokens.access_token);
    sessionStorage.setItem('secure:jwt.refreshToken', tokens.refresh_token);
    sessionStorage.setItem('secure:jwt.expiry', String(tokens.expiry));
  }, session);
}
