/*
 * Opens one of the service's own pages in the running app and checks which addresses the page
 * refuses to load and which of those reach the URL launcher.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureLog } from '@/utils/log';
import {
  appOrigin,
  findDashboard,
  renderApp,
  seededApplets,
  tileOf,
} from '../../../../test/appHarness';
import { withLocalService } from '../../../../test/serviceHarness';

const service = withLocalService();

describe("the service's own page", () => {
  it('hands telephone and e-mail links to other apps instead of loading them', async () => {
    const index = tileOf(await seededApplets(service.origin), (url) =>
      url.includes('/larkvaleca/pages/'),
    );
    const capture = captureLog();
    const { fakes } = renderApp(service.origin);
    await findDashboard();
    fireEvent.press(screen.getByTestId(`dashboard.applet.${index}`));
    const page = await screen.findByTestId('webview.page');
    // Calls the web view's load decision directly; false means that the address is not loaded.
    const load = (url: string) => page.props.onShouldStartLoadWithRequest({ url }) as boolean;
    expect(load('tel:+15555550123')).toBe(false);
    expect(load('mailto:clerk@larkvale.test')).toBe(false);
    expect(load(`${appOrigin(service.origin)}/larkvaleca/pages/about#hours`)).toBe(true);
    // The full list is compared, so the ordinary page address allowed above must not have been
    // handed off.
    await waitFor(() =>
      expect(fakes.urlLauncher.opened).toEqual(['tel:+15555550123', 'mailto:clerk@larkvale.test']),
    );
    capture.restore();
  });
});
