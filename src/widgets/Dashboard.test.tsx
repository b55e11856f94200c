/*
 * Runs the whole app from Root against a local service and checks start-up, the dashboard and
 * where pressing a tile leads. renderApp supplies a fake platform and points the settings at that
 * service. The tests then read the outcome from the screen, the returned fakes, the captured log
 * and the requests the service reports. Faults have to be injected before renderApp, because the
 * products are asked for during start-up.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { config } from '@/config';
import { Root } from '@/main';
import { LATEST_PUBLISHED_KEY } from '@/models/NotificationBadge';
import { createFakePlatform } from '@/platform/createFakePlatform';
import { captureLog } from '@/utils/log';
import {
  clearFaults,
  injectFault,
  serviceRequests,
  withLocalService,
} from '../../test/serviceHarness';

const service = withLocalService();
/** The service reached as "localhost", the service web domain of these tests. */
let origin: string;
let capture: ReturnType<typeof captureLog>;

beforeAll(() => {
  // The host must agree with the serviceWebDomain that renderApp sets, so the numeric address is
  // swapped for the name; the port stays as it was.
  origin = service.origin.replace('127.0.0.1', 'localhost');
});
beforeEach(() => {
  capture = captureLog();
});
afterEach(async () => {
  capture.restore();
});

/**
 * The default "ios" matters for outside pages, since ExternalWebPage probes the addresses it moves
 * to on Android alone. The preferences are in place before the app starts, as if stored by an
 * earlier run.
 */
function renderApp(initialPrefs: Record<string, string | number> = {}, os = 'ios') {
  const made = createFakePlatform({ preferences: initialPrefs, os });
  const settings = { ...config, apiOrigin: origin, serviceWebDomain: 'localhost' };
  render(<Root platform={made.platform} settings={settings} />);
  return made.fakes;
}

/**
 * Finds the position that the test ids "dashboard.applet.N" use, so the tests need no fixed tile
 * order. It requests the site record itself, so calling it before a check of the request order
 * would add an entry of its own. Without a match it gives -1.
 */
async function tileIndex(matches: (targetUrl: string) => boolean): Promise<number> {
  const { data } = await axios.get(`${origin}/citizen/sites/larkvaleca`);
  return (data.applets as Array<{ targetUrl: string }>).findIndex((a) => matches(a.targetUrl));
}

describe('start-up and dashboard', () => {
  it('asks for the products, then the site record, and shows the tiles', async () => {
    renderApp();
    expect(await screen.findByTestId('dashboard.applet.0', {}, { timeout: 10000 })).toBeTruthy();
    const urls = (await serviceRequests(service.origin)).map((r) => r.url);
    const products = urls.indexOf('/products/sites/larkvaleca/products');
    const record = urls.indexOf('/citizen/sites/larkvaleca');
    // indexOf gives -1 for an address that was not requested. Without this check, a missing
    // products call would still let the order check below pass.
    expect(products).toBeGreaterThanOrEqual(0);
    expect(record).toBeGreaterThan(products);
    expect(screen.getByTestId('dashboard.start-request')).toBeTruthy();
  });

  // The name has to match "CRM" in capitals, and a duplicate product does no harm.
  it.each([
    [[{ id: '1', attributes: { name: 'CRM' } }], true],
    [[{ id: '1', attributes: { name: 'crm' } }], false],
    [[], false],
    [
      [
        { id: '1', attributes: { name: 'CRM' } },
        { id: '2', attributes: { name: 'CRM' } },
      ],
      true,
    ],
  ])('with products %j "START REQUEST" shows: %p', async (data, shows) => {
    // With status 200 the injected answer is no failure; it just replaces the list of products.
    await injectFault(service.origin, {
      path: '/products/sites/larkvaleca/products',
      status: 200,
      body: { data },
    });
    renderApp();
    // Waits for the dashboard and not for the button, which is rightly absent in some cases.
    // queryByTestId then gives null where getByTestId would throw.
    await screen.findByTestId('dashboard', {}, { timeout: 10000 });
    expect(screen.queryByTestId('dashboard.start-request') !== null).toBe(shows);
  });

  it('"START REQUEST" logs its event', async () => {
    const fakes = renderApp();
    fireEvent.press(await screen.findByTestId('dashboard.start-request', {}, { timeout: 10000 }));
    await waitFor(() =>
      expect(fakes.analytics.events).toContainEqual({
        name: 'start_request',
        params: { referred_by: 'dashboard' },
      }),
    );
  });

  it('shows the red dot while a message arrived after the list was last opened', async () => {
    renderApp({ [LATEST_PUBLISHED_KEY]: 5 });
    await screen.findByTestId('dashboard', {}, { timeout: 10000 });
    expect(screen.getByTestId('dashboard.badge')).toBeTruthy();
  });

  it('uses the site identifier stored under "site"', async () => {
    renderApp({ site: 'qrsd' });
    await screen.findByTestId('dashboard', {}, { timeout: 10000 });
    const urls = (await serviceRequests(service.origin)).map((r) => r.url);
    expect(urls).toContain('/products/sites/qrsd/products');
    expect(urls).toContain('/citizen/sites/qrsd');
  });

  it('a failed products call offers to try again, which starts the app', async () => {
    await injectFault(service.origin, { path: '/products/sites/larkvaleca/products', status: 503 });
    renderApp();
    const retry = await screen.findByTestId('startup.retry', {}, { timeout: 10000 });
    // The fault has to go before the button is pressed, or the second attempt would meet the 503
    // again.
    await clearFaults(service.origin);
    fireEvent.press(retry);
    expect(await screen.findByTestId('dashboard', {}, { timeout: 10000 })).toBeTruthy();
  });
});

describe('tiles', () => {
  it('a telephone tile goes to the dialler after its content probe fails', async () => {
    const index = await tileIndex((url) => url.startsWith('tel:'));
    const fakes = renderApp();
    fireEvent.press(await screen.findByTestId(`dashboard.applet.${index}`, {}, { timeout: 10000 }));
    // Comparing the whole list also proves that the address was opened once, not twice.
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual([expect.stringMatching(/^tel:/)]));
    expect(fakes.analytics.eventNames).toContain('open_applet');
    expect(capture.lines).toContainEqual(
      expect.stringMatching(/^Error while checking url content type: tel:/),
    );
  });

  it('a page of the service opens the web page titled with the tile', async () => {
    const index = await tileIndex((url) => url.includes('/larkvaleca/pages/'));
    renderApp();
    fireEvent.press(await screen.findByTestId(`dashboard.applet.${index}`, {}, { timeout: 10000 }));
    expect(await screen.findByTestId('webview.loading.unknown')).toBeTruthy();
    expect(capture.lines).toContainEqual(expect.stringMatching(/^Navigating to \/pages\//));
  });

  it('an outside page opens the outside web page', async () => {
    // The ending is tested as well, so that a PDF under the same path is not taken for the page.
    const index = await tileIndex((url) => url.includes('/outside/') && url.endsWith('.html'));
    renderApp();
    fireEvent.press(await screen.findByTestId(`dashboard.applet.${index}`, {}, { timeout: 10000 }));
    expect(
      await screen.findByTestId('webview.loading.external', {}, { timeout: 10000 }),
    ).toBeTruthy();
  });

  it.each([
    ['android', true],
    ['ios', false],
  ])(
    'on %s an outside page that moves to a PDF is replaced by the PDF page: %p',
    async (os, replaced) => {
      const index = await tileIndex((url) => url.includes('/outside/') && url.endsWith('.html'));
      const { data } = await axios.get(`${origin}/citizen/sites/larkvaleca`);
      // The address of a PDF tile serves as the place the outside page moves to, so the probe has
      // a real document to ask about.
      const pdf = (data.applets as Array<{ targetUrl: string }>).find((a) =>
        a.targetUrl.endsWith('.pdf'),
      );
      renderApp({}, os);
      fireEvent.press(
        await screen.findByTestId(`dashboard.applet.${index}`, {}, { timeout: 10000 }),
      );
      const page = await screen.findByTestId('webview.page', {}, { timeout: 10000 });
      // Fires the web view's event by hand. On Android, ExternalWebPage probes the new address and
      // calls openPdfInstead if the content type includes "application/pdf"; on iOS it returns
      // before probing.
      fireEvent(page, 'navigationStateChange', { url: pdf?.targetUrl, loading: false });
      if (replaced) {
        expect(await screen.findByTestId('pdf.view', {}, { timeout: 10000 })).toBeTruthy();
        expect(screen.queryByTestId('webview.page')).toBeNull();
      } else {
        // Give the probe time to answer; the page must stay.
        await new Promise((resolve) => setTimeout(resolve, 500));
        expect(screen.queryByTestId('pdf.view')).toBeNull();
        expect(screen.getByTestId('webview.page')).toBeTruthy();
      }
    },
  );

  it("the service's own page hands telephone and e-mail links to other apps instead of loading them", async () => {
    const index = await tileIndex((url) => url.includes('/larkvaleca/pages/'));
    const fakes = renderApp();
    fireEvent.press(await screen.findByTestId(`dashboard.applet.${index}`, {}, { timeout: 10000 }));
    const page = await screen.findByTestId('webview.page');
    // Calls the page's handler directly to read its answer: false keeps the web view from loading
    // the address, true lets it go on.
    const load = (url: string) => page.props.onShouldStartLoadWithRequest({ url }) as boolean;
    expect(load('tel:+15555550123')).toBe(false);
    expect(load('mailto:clerk@larkvale.test')).toBe(false);
    expect(load(`${origin}/larkvaleca/pages/about#hours`)).toBe(true);
    // The list holds the two refused links in the order they were tried; the service's own address
    // with its "#hours" fragment must not appear in it.
    await waitFor(() =>
      expect(fakes.urlLauncher.opened).toEqual(['tel:+15555550123', 'mailto:clerk@larkvale.test']),
    );
  });
});
