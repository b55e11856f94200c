/*
 * Checks in the running app that a route needing a sign-in first offers registration and then
 * shows its own content. The test goes to the profile while signed out, signs in through the form
 * and expects the profile form without any further navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/routes/AppNavigator';
import { ACCOUNT_ROUTES } from '@/routes/routeNames';
import { MixpanelService } from '@/services/MixpanelService';
import { captureLog } from '@/utils/log';
import { findDashboard, renderApp } from '../../../../test/appHarness';
import { DEMO_EMAIL, withLocalService } from '../../../../test/serviceHarness';
import { DEMO_PASSWORD } from '../../../../server/testing/client';

const service = withLocalService();
let capture: ReturnType<typeof captureLog>;
beforeEach(() => {
  capture = captureLog();
});
afterEach(() => {
  capture.restore();
  // The instance is held on the class, so it would otherwise outlast the test that set it.
  MixpanelService.instance = undefined;
});

it('a guarded route shows "Register" while signed out, and its content on the same route once signed in', async () => {
  renderApp(service.origin);
  await findDashboard();
  act(() => navigatorKey.navigate(ACCOUNT_ROUTES.profile));
  await screen.findByTestId('welcome', {}, { timeout: 10000 });
  expect(screen.getByText('Register')).toBeTruthy();
  fireEvent.press(screen.getByTestId('welcome.signin'));
  fireEvent.changeText(await screen.findByTestId('signin.email'), DEMO_EMAIL);
  fireEvent.changeText(screen.getByTestId('signin.password'), DEMO_PASSWORD);
  fireEvent.press(screen.getByTestId('signin-signup.submit'));
  await screen.findByTestId('profile.form', {}, { timeout: 10000 });
  // The guard swaps what it draws, so the route must still be the one asked for.
  expect(navigatorKey.getCurrentRoute()?.name).toBe(ACCOUNT_ROUTES.profile);
  expect(screen.queryByTestId('welcome')).toBeNull();
});
