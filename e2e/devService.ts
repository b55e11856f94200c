import type { APIRequestContext, APIResponse, Page } from '@playwright/test';

import type { Fault as ServiceFault } from '../server/dev/faults';

export type Fault = Omit<ServiceFault, 'id'>;

/** How many of the addressed devices had the push stream open. */
export interface PushOutcome {
  devices: number;
  delivered: number;
}

export type GeocoderTrouble = 'slow' | 'empty' | 'failing';

/** The addresses lookups go to: the agency's locator and the device geocoder stand-in. */
const GEOCODER_PATHS = {
  search: ['/esri/geocode', '/__dev/geocoder/search'],
  reverse: ['/esri/reverse_geocode', '/__dev/geocoder/reverse'],
} as const;

/** An empty answer in each geocoder's own shape. */
function emptyGeocoderBody(path: string): unknown {
  if (path.startsWith('/__dev/')) return [];
  if (path === '/esri/geocode') return { spatialReference: { wkid: 4326 }, candidates: [] };
  return {
    error: {
      code: 400,
      message: 'Cannot perform query. Invalid query parameters.',
      details: ['Unable to find address for the specified location.'],
    },
  };
}

function geocoderFault(path: string, trouble: GeocoderTrouble, delayMs: number): Fault {
  if (trouble === 'slow') return { path, delayMs };
  if (trouble === 'empty') return { path, status: 200, body: emptyGeocoderBody(path) };
  return { path, status: 503, body: { error: 'Geocoder unavailable' } };
}

/** The key the journeys' service was started with (set by the Playwright settings). */
export const DEV_KEY_ENV = 'SERVICE_DEV_KEY';

type Call = (url: string, options?: { data?: unknown }) => Promise<APIResponse>;

/** The key playwright.config.ts made for this run and handed to the service. */
export function devKey(): string {
  const key = process.env[DEV_KEY_ENV];
  if (!key)
    throw new Error(`${DEV_KEY_ENV} is not set; start journeys through playwright.config.ts`);
  return key;
}

/** Development calls with the key; a refused one fails the journey instead of passing quietly. */
function keyedCalls(request: APIRequestContext) {
  const headers = { 'X-Dev-Key': devKey() };
  const checked =
    (method: 'get' | 'post' | 'delete'): Call =>
    async (url, options = {}) => {
      const answer = await request[method](url, { ...options, headers });
      if (!answer.ok()) {
        throw new Error(
          `${method.toUpperCase()} ${url} answered ${answer.status()}: ${await answer.text()}`,
        );
      }
      return answer;
    };
  return { get: checked('get'), post: checked('post'), delete: checked('delete') };
}

/** The local service's development endpoints, which journeys use to steer and observe. */
export function devService(api: APIRequestContext) {
  const request = keyedCalls(api);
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
    async requests(): Promise<
      Array<{ method: string; url: string; status?: number; body?: unknown }>
    > {
      return (await request.get('/__dev/requests')).json();
    },
    /** Makes address lookups (search, reverse or both) slow, empty or failing. */
    async troubleGeocoder(
      trouble: GeocoderTrouble,
      options: { lookup?: 'search' | 'reverse'; delayMs?: number; times?: number } = {},
    ) {
      const paths = options.lookup
        ? GEOCODER_PATHS[options.lookup]
        : [...GEOCODER_PATHS.search, ...GEOCODER_PATHS.reverse];
      for (const path of paths) {
        const fault = geocoderFault(path, trouble, options.delayMs ?? 5000);
        await this.fault(options.times ? { ...fault, times: options.times } : fault);
      }
    },
    /** Makes place search answer with a failure of its own kind (e.g. "REQUEST_DENIED"). */
    async failPlaces(status = 'REQUEST_DENIED', message = 'This service is not available.') {
      for (const path of ['/__dev/places/autocomplete', '/__dev/places/details']) {
        await this.fault({ path, status: 200, body: { status, error_message: message } });
      }
    },
    /** The next submission is stored but its answer never arrives (the connection drops). */
    async dropNextSubmissionAnswer() {
      await this.fault({ path: '/citizen/requests', method: 'POST', dropAnswer: true, times: 1 });
    },
    /** A resident's requests as the service holds them, newest first. */
    async residentRequests(
      email = 'demo@larkvale.test',
    ): Promise<Array<{ id: string; displayId: string; description: string | null }>> {
      const session = await (await request.post('/__dev/sessions', { data: { email } })).json();
      const list = await (
        await api.get('/citizen/requests?contact_id=me&page[size]=50', {
          headers: { Authorization: `Bearer ${session.access_token}` },
        })
      ).json();
      return list.data.map((item: { id: string; attributes: Record<string, string> }) => ({
        id: item.id,
        displayId: item.attributes['display-id'],
        description: item.attributes.description ?? null,
      }));
    },
    /** A staff member's public comment on a request, pushed to the resident's devices. */
    async staffComment(requestId: string, message: string): Promise<PushOutcome> {
      const answer = await request.post(`/__dev/staff/requests/${requestId}/comments`, {
        data: { message },
      });
      return (await answer.json()).push;
    },
    /** Closes a request with a resolution and tells the resident's devices. */
    async closeRequest(requestId: string, reason: string): Promise<PushOutcome> {
      const answer = await request.post(`/__dev/staff/requests/${requestId}/close`, {
        data: { reason },
      });
      return (await answer.json()).push;
    },
    /**
     * Publishes a notice now and pushes it to the topic's followers (to every device of
     * the site without a topic). Answers the notice's id and the push outcome.
     */
    async publishNotice(notice: {
      headline: string;
      content: string;
      preview?: string;
      topicId?: string;
      site?: string;
    }): Promise<{ id: string; push: PushOutcome }> {
      const answer = await (await request.post('/__dev/staff/notices', { data: notice })).json();
      return { id: answer.data.id, push: answer.push };
    },
    /** Sends an address to open, to a resident's devices or to one device token. */
    async pushLink(
      target: { email: string } | { token: string },
      message: string,
      url: string,
    ): Promise<PushOutcome> {
      const answer = await request.post('/__dev/staff/links', {
        data: { ...target, message, url },
      });
      return (await answer.json()).push;
    },
    /** Delivers any message to one device token's push stream (or to every open stream). */
    async push(message: Record<string, unknown>, token?: string) {
      return (await request.post('/__dev/push', { data: { token, message } })).json();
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

/**
 * Signs the demo resident in before the app starts: a session from the development
 * endpoint, put where the web build keeps its tokens for the tab.
 */
export async function signInDemoResident(
  page: Page,
  request: APIRequestContext,
  origin = '',
): Promise<void> {
  const answer = await request.post(`${origin}/__dev/sessions`, {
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

/** What the service holds for one of a resident's requests: its place and its files. */
export interface StoredRequest {
  location: { address?: string | null; coordinates: [number, number] } | null;
  files: Array<{ name: string; url: string; size: number | null }>;
}

/** A request by its number as shown to the resident, read back with the resident's session. */
export async function storedRequest(
  api: APIRequestContext,
  displayId: string,
  email = 'demo@larkvale.test',
): Promise<StoredRequest | undefined> {
  const session = await (
    await api.post('/__dev/sessions', { data: { email }, headers: { 'X-Dev-Key': devKey() } })
  ).json();
  const headers = { Authorization: `Bearer ${session.access_token}` };
  const list = await (
    await api.get('/citizen/requests?contact_id=me&page[size]=50', { headers })
  ).json();
  const found = (list.data as Array<{ id: string; attributes: Record<string, unknown> }>).find(
    (item) => item.attributes['display-id'] === displayId,
  );
  if (!found) return undefined;
  const files = await (
    await api.get(`/citizen/requests/${found.id}/attachments`, { headers })
  ).json();
  return {
    location: (found.attributes.location as StoredRequest['location']) ?? null,
    files: (files.data as Array<{ attributes: Record<string, unknown> }>).map((file) => ({
      name: String(file.attributes.name),
      url: String(file.attributes.url),
      size: (file.attributes.size as number | null) ?? null,
    })),
  };
}

/**
 * Signs the demo resident in for the first start of the tab only, so that a journey that
 * signs out and starts the app again finds it signed out.
 */
export async function signInDemoResidentOnce(
  page: Page,
  request: APIRequestContext,
): Promise<void> {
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
    if (sessionStorage.getItem('journey:signed-in')) return;
    sessionStorage.setItem('journey:signed-in', '1');
    sessionStorage.setItem('secure:jwt.accessToken', tokens.access_token);
    sessionStorage.setItem('secure:jwt.refreshToken', tokens.refresh_token);
    sessionStorage.setItem('secure:jwt.expiry', String(tokens.expiry));
  }, session);
}
