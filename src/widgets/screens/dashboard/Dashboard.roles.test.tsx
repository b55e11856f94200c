/*
 * Starts the whole app against a local service and finds things by role and spoken name, the way a
 * screen reader meets them, instead of by test id. The expected tile names come from the seeded
 * applets passed through `appletName`, the same function the tiles use for their labels.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  findDashboard,
  renderApp,
  seededApplets,
  type SeededApplet,
} from '../../../../test/appHarness';
import { clearFaults, injectFault, withLocalService } from '../../../../test/serviceHarness';
import { appletName } from './AppletWidget';

const service = withLocalService();
let applets: SeededApplet[];

beforeAll(async () => {
  applets = await seededApplets(service.origin);
});
// Runs after a failed test too, so a fault left by a test that stopped midway does not spoil the
// next start-up.
afterEach(async () => {
  await clearFaults(service.origin);
});

describe('the home screen and shell by role and name', () => {
  it('offers a heading, the menu, "START REQUEST" and every tile as named buttons', async () => {
    renderApp(service.origin);
    await findDashboard();
    expect(screen.getByRole('heading', { name: 'Larkvale 24/7' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'START REQUEST' })).toBeTruthy();
    // `getByRole` throws on no match and also on several, so this requires the tiles' names to be
    // distinct as well as present.
    for (const applet of applets)
      expect(screen.getByRole('button', { name: appletName(applet) })).toBeTruthy();
    // Tile pictures and arrows are decoration: no image is left for a reader to name.
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });

  it('titles a tile page with a heading and takes it back with a named "Back" button', async () => {
    renderApp(service.origin);
    await findDashboard();
    const own = applets.find((a) => a.targetUrl.includes('/pages/'));
    // Stops with a clear reason when the seed changes, rather than with a property read on
    // undefined.
    if (!own) throw new Error('seed lacks a service page tile');
    fireEvent.press(screen.getByRole('button', { name: own.title }));
    expect(await screen.findByRole('heading', { name: own.title })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'START REQUEST' })).toBeTruthy();
  });

  it('names start-up progress and the start-up error with its "Try again" button', async () => {
    // Set before the app is drawn, because the products are asked for during start-up.
    await injectFault(service.origin, {
      path: '/products/sites/larkvaleca/products',
      status: 503,
    });
    // The spy has to be in place before the app is drawn, or an early announcement would be
    // missed.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderApp(service.origin);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(
      await screen.findByRole('heading', { name: "We could not reach the agency's service." }),
    ).toBeTruthy();
    // The notice replaced the progress without taking focus, so it is said.
    expect(said).toHaveBeenCalledWith("We could not reach the agency's service.");
    said.mockRestore();
    // The fault must be gone before the press, otherwise the second attempt would get the 503
    // again.
    await clearFaults(service.origin);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(
      () => expect(screen.getByRole('button', { name: 'START REQUEST' })).toBeTruthy(),
      {
        timeout: 10000,
      },
    );
    await findDashboard();
  });
});
