/*
 * Runs the whole app against a local service and follows two journeys across pages: from the
 * dashboard into a notice and back, and from signed out to the topic settings. The route names are
 * checked besides the visible content, because the same route can show different pages.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/routes/AppNavigator';
import { PAGES, ROUTES } from '@/routes/routeNames';
import { MixpanelService } from '@/services/MixpanelService';
import { captureLog, type CapturedLog } from '@/utils/log';
import { DEMO_PASSWORD } from '../../../../server/testing/client';
import { findDashboard, renderApp, seededApplets, tileOf } from '../../../../test/appHarness';
import { DEMO_EMAIL, withLocalService } from '../../../../test/serviceHarness';

const service = withLocalService();
let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
});
// Both the log capture and the Mixpanel instance outlive a test, so they are reset here to keep
// one test from affecting the next.
afterEach(() => {
  captured.restore();
  MixpanelService.instance = undefined;
});

describe('the notices in the app', () => {
  it('opens from the site’s notices tile, opens a notice and returns to the same list', async () => {
    const applets = await seededApplets(service.origin);
    // The tile is looked up by the end of its URL, so the test does not depend on its position
    // among the applets.
    const tile = tileOf(applets, (url) => url.endsWith('/larkvaleca/public/communications'));
    renderApp(service.origin);
    await findDashboard();
    fireEvent.press(screen.getByTestId(`dashboard.applet.${tile}`));
    await screen.findByTestId('notifications.list');
    // The tile carries a URL, yet the tap must land on the app's own notices route.
    expect(navigatorKey.getCurrentRoute()?.name).toBe(ROUTES.communications);
    expect(screen.getByText('Notifications')).toBeTruthy();

    fireEvent.press(screen.getByTestId('notifications.row.0'));
    await screen.findByTestId('notification-details.content');
    expect(screen.getByTestId('notification-details.headline')).toHaveTextContent(
      'Quarry Road bridge closed overnight',
    );
    fireEvent.press(screen.getByTestId('notification.back'));
    await screen.findByTestId('notifications.list');
    // Back removes the notice's page alone and does not fall through to the dashboard.
    expect(navigatorKey.getCurrentRoute()?.name).toBe(ROUTES.communications);
  });

  it('asks a signed-out resident to register for the settings, and shows the topics once signed in', async () => {
    renderApp(service.origin);
    await findDashboard();
    fireEvent.press(screen.getByTestId(`dashboard.menu`));
    fireEvent.press(await screen.findByTestId('drawer.notifications'));
    fireEvent.press(await screen.findByTestId('communications.settings'));
    // The settings page was opened, but for a signed-out resident it draws the registration page
    // in its place.
    await screen.findByTestId('welcome');
    expect(screen.getByText('Register')).toBeTruthy();

    fireEvent.press(screen.getByTestId('welcome.signin'));
    fireEvent.changeText(await screen.findByTestId('signin.email'), DEMO_EMAIL);
    fireEvent.changeText(screen.getByTestId('signin.password'), DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('signin-signup.submit'));
    await screen.findByTestId('subscription.list');
    expect(screen.getByText('Notification Settings')).toBeTruthy();
    // No step after signing in opens the settings again: the page that asked for registration now
    // shows the topics.
    expect(navigatorKey.getCurrentRoute()?.name).toBe(PAGES.communicationSettings);
    // Waited for, since the registration page may leave the tree a little after the topics appear.
    await waitFor(() => expect(screen.queryByTestId('welcome')).toBeNull());
  });
});
