/*
 * Runs the app against a local service and checks start-up, the home screen's contents and where
 * each kind of tile leads. A test shapes the run through injected answers or stored preferences
 * set before `renderApp`, waits for the dashboard, and then looks at the screen, the fakes, the
 * service's request log or the captured log lines. Tiles are addressed by their index in the
 * seeded list, so that list has to be in the order the dashboard draws.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import axios from 'axios';

import { LATEST_PUBLISHED_KEY } from '@/models/NotificationBadge';
import { palette } from '@/widgets/controls/theme';
import { captureLog } from '@/utils/log';
import {
  findDashboard,
  renderApp,
  seededApplets,
  tileOf,
  type SeededApplet,
} from '../../../../test/appHarness';
import {
  clearFaults,
  clearServiceRequests,
  injectFault,
  serviceRequests,
  withLocalService,
} from '../../../../test/serviceHarness';
import { appletName } from './AppletWidget';

const service = withLocalService();
let applets: SeededApplet[];
let capture: ReturnType<typeof captureLog>;

// Clearing comes after the seed is read, so requests made up to then cannot be mistaken for those
// of the first start-up. These hooks do not clear the log again between tests.
beforeAll(async () => {
  applets = await seededApplets(service.origin);
  await clearServiceRequests(service.origin);
});
// A fresh capture for each test keeps the log lines of one test out of the expectations of
// another.
beforeEach(() => {
  capture = captureLog();
});
afterEach(() => {
  capture.restore();
});

describe('start-up and dashboard', () => {
  it('asks for the products, then the site record, and shows the tiles', async () => {
    renderApp(service.origin);
    await findDashboard();
    expect(screen.getByTestId('dashboard.applet.0')).toBeTruthy();
    const urls = (await serviceRequests(service.origin)).map((r) => r.url);
    // `indexOf` gives -1 for a missing address, so the first check proves that the products were
    // asked for. The second then proves both presence and order for the record: were it missing,
    // -1 could not be greater than an index of 0 or more.
    const products = urls.indexOf('/products/sites/larkvaleca/products');
    const record = urls.indexOf('/citizen/sites/larkvaleca');
    expect(products).toBeGreaterThanOrEqual(0);
    expect(record).toBeGreaterThan(products);
    expect(screen.getByTestId('dashboard.start-request')).toBeTruthy();
  });

  // The module name must match in exact case: "CRM" shows the button, "crm" and an empty list do
  // not. The last row lists the module twice and still expects one button, since `queryByTestId`
  // throws when it finds several.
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
    await injectFault(service.origin, {
      path: '/products/sites/larkvaleca/products',
      status: 200,
      body: { data },
    });
    renderApp(service.origin);
    await findDashboard();
    // `queryByTestId` returns null instead of throwing when nothing matches, so one comparison
    // serves the rows that show the button and those that hide it.
    expect(screen.queryByTestId('dashboard.start-request') !== null).toBe(shows);
  });

  it('"START REQUEST" logs its event', async () => {
    const { fakes } = renderApp(service.origin);
    await findDashboard();
    fireEvent.press(screen.getByTestId('dashboard.start-request'));
    await waitFor(() =>
      expect(fakes.analytics.events).toContainEqual({
        name: 'start_request',
        params: { referred_by: 'dashboard' },
      }),
    );
    // The wizard's code arrives on demand; it asks a signed-out resident to sign in.
    expect(await screen.findByTestId('welcome', {}, { timeout: 10000 })).toBeTruthy();
  });

  it('shows the red dot while a message arrived after the list was last opened', async () => {
    // Only this key is preset, with 5, and no time of last opening is given, so the message counts
    // as unseen.
    renderApp(service.origin, { preferences: { [LATEST_PUBLISHED_KEY]: 5 } });
    await findDashboard();
    expect(screen.getByTestId('dashboard.badge')).toBeTruthy();
  });

  it('draws the white menu icon on a dark scrim, so it reads over a pale agency picture', async () => {
    // The real record is fetched and only its colour replaced, so start-up still receives every
    // other field it reads.
    const record = (await axios.get(`${service.origin}/citizen/sites/larkvaleca`)).data;
    await injectFault(service.origin, {
      path: '/citizen/sites/larkvaleca',
      status: 200,
      body: { ...record, primaryColor: '#F5C542' },
    });
    renderApp(service.origin);
    await findDashboard();
    const menu = screen.getByTestId('dashboard.menu');
    // A style can be a nested array; flattening merges it into one object in which later entries
    // win, so the colour read is the one in effect.
    const scrim = StyleSheet.flatten(
      screen.getByTestId('dashboard.menu-container').props.style,
    ).backgroundColor;
    expect(scrim).toBe(palette.iconScrim);
    expect(within(menu).UNSAFE_getByProps({ color: palette.white })).toBeTruthy();
  });

  it('uses the site identifier stored under "site"', async () => {
    renderApp(service.origin, { preferences: { site: 'qrsd' } });
    await findDashboard();
    // The log may still hold requests of earlier tests, but those used another identifier, so
    // finding "qrsd" can only come from this stored preference.
    const urls = (await serviceRequests(service.origin)).map((r) => r.url);
    expect(urls).toContain('/products/sites/qrsd/products');
    expect(urls).toContain('/citizen/sites/qrsd');
  });

  it('a failed products call offers to try again, which starts the app', async () => {
    await injectFault(service.origin, { path: '/products/sites/larkvaleca/products', status: 503 });
    renderApp(service.origin);
    const retry = await screen.findByTestId('startup.retry', {}, { timeout: 10000 });
    // Lifted before the press, so that the second attempt gets a normal answer.
    await clearFaults(service.origin);
    fireEvent.press(retry);
    await findDashboard();
  });
});

describe('tiles', () => {
  it('are buttons named by their title and description, with pictures that screen readers skip', async () => {
    renderApp(service.origin);
    await findDashboard();
    applets.forEach((applet, index) => {
      const tile = screen.getByTestId(`dashboard.applet.${index}`);
      expect(tile.props.accessibilityRole).toBe('button');
      expect(tile.props.accessibilityLabel).toBe(appletName(applet));
      // `toBe` compares identity: the element found by role and name must be the very tile found
      // by its id, not another button with the same name.
      expect(screen.getByRole('button', { name: appletName(applet) })).toBe(tile);
      // The icon, and every other picture of the tile, is hidden.
      const icon = screen.getByTestId(`dashboard.applet.${index}.icon`, {
        includeHiddenElements: true,
      });
      // The icon counts as not visible because the view around it in `AppletWidget` is hidden from
      // accessibility, although it is drawn. For the same reason the query above has to ask for
      // hidden elements.
      expect(icon).not.toBeVisible();
    });
  });

  it('wrap long titles and subtitles instead of cutting them off', async () => {
    renderApp(service.origin);
    await findDashboard();
    const tile = screen.getByTestId('dashboard.applet.0');
    const title = within(tile).getByText(applets[0].title);
    // In React Native both 0 and an absent `numberOfLines` mean no limit, hence the fallback to 0.
    expect(title.props.numberOfLines ?? 0).toBe(0);
    const label = within(screen.getByTestId('dashboard.start-request')).getByText('START REQUEST');
    expect(label.props.numberOfLines ?? 0).toBe(0);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontSize: 18, color: '#FFFFFF' });
  });

  it('a telephone tile goes to the dialler after its content probe fails', async () => {
    const index = tileOf(applets, (url) => url.startsWith('tel:'));
    const { fakes } = renderApp(service.origin);
    await findDashboard();
    fireEvent.press(screen.getByTestId(`dashboard.applet.${index}`));
    // Compares the whole list, so the number must be opened exactly once and nothing else with it.
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual([expect.stringMatching(/^tel:/)]));
    expect(fakes.analytics.eventNames).toContain('open_applet');
    // This line shows that the address was probed before it went to the dialler; a telephone
    // address has no content type to fetch.
    expect(capture.lines).toContainEqual(
      expect.stringMatching(/^Error while checking url content type: tel:/),
    );
  });

  it('a page of the service opens the web page titled with the tile', async () => {
    const index = tileOf(applets, (url) => url.includes('/larkvaleca/pages/'));
    renderApp(service.origin);
    await findDashboard();
    fireEvent.press(screen.getByTestId(`dashboard.applet.${index}`));
    // The ending tells this page from an outside one, which shows `webview.loading.external` in
    // the next test.
    expect(await screen.findByTestId('webview.loading.unknown')).toBeTruthy();
    expect(screen.getByText(applets[index].title)).toBeTruthy();
    expect(capture.lines).toContainEqual(expect.stringMatching(/^Navigating to \/pages\//));
  });

  it('an outside page opens the outside web page, and a PDF the PDF page', async () => {
    // Both conditions are needed, since an outside address alone could also be a PDF.
    const page = tileOf(applets, (url) => url.includes('/outside/') && url.endsWith('.html'));
    const pdf = tileOf(applets, (url) => url.endsWith('.pdf'));
    renderApp(service.origin);
    await findDashboard();
    fireEvent.press(screen.getByTestId(`dashboard.applet.${page}`));
    expect(
      await screen.findByTestId('webview.loading.external', {}, { timeout: 10000 }),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    // The dashboard has to be back before the next tile is pressed, as one run of the app serves
    // both halves of the test.
    await screen.findByTestId('dashboard');
    fireEvent.press(screen.getByTestId(`dashboard.applet.${pdf}`));
    expect(await screen.findByTestId('pdf.view', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText(applets[pdf].title)).toBeTruthy();
  });
});
