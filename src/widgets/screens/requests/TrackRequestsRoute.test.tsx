/*
 * Runs the whole app against a local service and opens two routes that need a signed-in resident
 * while nobody is signed in. Both tests go through the same steps: render, wait for the dashboard,
 * navigate, sign in on the welcome screen, then check that the route asked for is still the
 * current one and now shows its content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/routes/AppNavigator';
import { ROUTES } from '@/routes/routeNames';
import { MixpanelService } from '@/services/MixpanelService';
import { captureLog } from '@/utils/log';
import { findDashboard, renderApp } from '../../../../test/appHarness';
import { DEMO_EMAIL, makeHub, signInDemo, withLocalService } from '../../../../test/serviceHarness';
import { DEMO_PASSWORD } from '../../../../server/testing/client';

const service = withLocalService();
let capture: ReturnType<typeof captureLog>;
beforeEach(() => {
  capture = captureLog();
});
// The analytics instance is a static that outlives a rendered app, so it is cleared for the next
// test to start without it.
afterEach(() => {
  capture.restore();
  MixpanelService.instance = undefined;
});

const LONG = { timeout: 10000 };

/**
 * Expects a guarded route to have been opened already. The press on the welcome screen brings up
 * the form, so the e-mail field is awaited before the password field is read directly.
 */
async function signInOnWelcome() {
  await screen.findByTestId('welcome', {}, LONG);
  expect(screen.getByText('Register')).toBeTruthy();
  fireEvent.press(screen.getByTestId('welcome.signin'));
  fireEvent.changeText(await screen.findByTestId('signin.email'), DEMO_EMAIL);
  fireEvent.changeText(screen.getByTestId('signin.password'), DEMO_PASSWORD);
  fireEvent.press(screen.getByTestId('signin-signup.submit'));
}

/**
 * Signs in through a hub of its own, apart from the app, which therefore still meets the welcome
 * screen when rendered afterwards. An empty first page fails here, on reading the id.
 */
async function newestDemoRequest(): Promise<{ id: string; displayId: string }> {
  const { hub, tokens } = makeHub(service.origin);
  await signInDemo(service.origin, tokens);
  const page = await hub.citizen.requests({ contact_id: 'me' });
  const first = (page?.data as { id: string; attributes: Record<string, string> }[])[0];
  return { id: first.id, displayId: first.attributes['display-id'] };
}

describe('request tracking while signed out', () => {
  it('Track Requests offers the sign-in, then shows the list on the same route', async () => {
    renderApp(service.origin);
    await findDashboard();
    act(() => navigatorKey.navigate(ROUTES.trackRequests));
    await signInOnWelcome();
    await screen.findByTestId('requests.row.0', {}, LONG);
    expect(screen.getByText('Requests')).toBeTruthy();
    expect(screen.queryByTestId('welcome')).toBeNull();
    expect(screen.queryByText('You must be logged in')).toBeNull();
    expect(navigatorKey.getCurrentRoute()?.name).toBe(ROUTES.trackRequests);
  });

  it("a request's details opened by address offer the sign-in, then show the request", async () => {
    const { id, displayId } = await newestDemoRequest();
    renderApp(service.origin);
    await findDashboard();
    // The title travels with the navigation, so the display number is needed as well as the id.
    act(() => navigatorKey.navigate(ROUTES.requestDetails, { id, title: `Request ${displayId}` }));
    await signInOnWelcome();
    await screen.findByTestId('request-details.title', {}, LONG);
    expect(screen.getAllByText(`Request ${displayId}`).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('request-details.failure')).toBeNull();
    expect(navigatorKey.getCurrentRoute()?.name).toBe(ROUTES.requestDetails);
  });
});
