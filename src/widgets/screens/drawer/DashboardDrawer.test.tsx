/*
 * Drives the drawer through the whole app, rendered with fake platform services and talking to a
 * local service whose answers can be altered, delayed or dropped. The cases follow one pattern:
 * prepare faults and stored values, render, wait for the dashboard, open the drawer, then look at
 * the screen, the recorded requests and the fakes' contents. Order matters in that pattern: a
 * fault must be in place before the call it is to affect, and recorded requests are cleared just
 * before the step whose calls are examined.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LAST_CHECKED_KEY, LATEST_PUBLISHED_KEY } from '@/models/NotificationBadge';
import { SITE_PREFERENCE_KEY } from '@/platform/preferences/Preferences';
import { FCM_UNLINK_PENDING_KEY } from '@/services/FCMTokenService';
import { captureLog, type CapturedLog } from '@/utils/log';
import { findDashboard, renderApp } from '../../../../test/appHarness';
import {
  clearServiceRequests,
  injectFault,
  serviceRequests,
  waitForServiceRequests,
  withLocalService,
} from '../../../../test/serviceHarness';
import { signedInStorage } from '../../../../test/signedInApp';
import { NOT_UNLINKED } from './DrawerHost';

const service = withLocalService();
let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

const PRODUCTS = '/products/sites/larkvaleca/products';
/**
 * Builds one entry of the service's product list, with the name doubling as the id.
 */
const product = (name: string) => ({ id: name, attributes: { name } });

async function openDrawer() {
  fireEvent.press(screen.getByTestId('dashboard.menu'));
  return screen.findByTestId('drawer');
}

describe('the navigation drawer', () => {
  // The divider belongs to the pair: it is expected only in the row with both modules, and neither
  // module alone brings it.
  it.each([
    [
      ['CRM', 'Communications'],
      [
        'drawer.start-request',
        'drawer.track-requests',
        'drawer.modules-divider',
        'drawer.notifications',
      ],
    ],
    [['CRM'], ['drawer.start-request', 'drawer.track-requests']],
    [['Communications'], ['drawer.notifications']],
    [[], []],
  ])('with the modules %j offers %j besides the account and version', async (names, shown) => {
    // Injected before the render, so that the app already finds this list when it asks for the
    // site's products at its start.
    await injectFault(service.origin, {
      path: PRODUCTS,
      status: 200,
      body: { data: names.map(product) },
    });
    const { fakes } = renderApp(service.origin);
    await findDashboard();
    const drawer = await openDrawer();
    // The filter keeps the order of this array, so the comparison proves which entries are
    // present, not the order in which they are drawn.
    const modules = [
      'drawer.start-request',
      'drawer.track-requests',
      'drawer.modules-divider',
      'drawer.notifications',
    ].filter((id) => within(drawer).queryByTestId(id) !== null);
    expect(modules).toEqual(shown);
    expect(within(drawer).getByText('Create Account')).toBeTruthy();
    expect(within(drawer).getByText('Sign In')).toBeTruthy();
    expect(await within(drawer).findByText('Version 3.2.1')).toBeTruthy();
    expect(fakes.analytics.events).toContainEqual({ name: 'drawer_opened' });
  });

  it('marks unread notices on the menu and in the drawer; opening them clears both marks', async () => {
    // 10 is less than 20, so the app starts with an unread notice.
    const { fakes } = renderApp(service.origin, {
      preferences: { [LAST_CHECKED_KEY]: 10, [LATEST_PUBLISHED_KEY]: 20 },
    });
    await findDashboard();
    expect(screen.getByTestId('dashboard.badge')).toBeTruthy();
    const drawer = await openDrawer();
    expect(within(drawer).getByTestId('drawer.notifications.badge')).toHaveTextContent('1');

    fireEvent.press(within(drawer).getByTestId('drawer.notifications'));
    await screen.findByTestId('notifications.list');
    // The entry awaits the drawer's closing before it pushes the screen, so the drawer must be
    // gone once the list is there.
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(fakes.analytics.events).toContainEqual({
      name: 'notifications',
      params: { referred_by: 'drawer' },
    });
    fireEvent.press(screen.getByTestId('notifications.back'));
    await findDashboard();
    // The mark needs a last check earlier than the latest notice, so its absence shows that
    // opening the list moved the last check from 10 to at least 20.
    expect(screen.queryByTestId('dashboard.badge')).toBeNull();
    const again = await openDrawer();
    expect(within(again).queryByTestId('drawer.notifications.badge')).toBeNull();
  });

  it('closes when the resident taps beside it', async () => {
    renderApp(service.origin);
    await findDashboard();
    await openDrawer();
    // Readers of a modal panel skip what lies beside it; they close it by the escape gesture.
    fireEvent.press(screen.getByTestId('drawer.scrim', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull());
  });

  it("closes on Android's Back and leaves the home screen open; the next Back is the screens' again", async () => {
    const { fakes } = renderApp(service.origin, { os: 'android' });
    await findDashboard();
    // Counts the handlers currently holding Back: 0 with the drawer closed, 1 while it is open,
    // and 0 again after it closes. A count left at 1 would mean that the closed drawer still
    // swallows Back.
    expect(fakes.systemBack.holds).toBe(0);
    await openDrawer();
    expect(fakes.systemBack.holds).toBe(1);
    // The press closes the drawer and so changes React state, which is why it runs inside act.
    // True means that the drawer took the press; the false at the end means that nobody held it.
    act(() => {
      expect(fakes.systemBack.press()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull());
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    expect(fakes.systemBack.holds).toBe(0);
    expect(fakes.systemBack.press()).toBe(false);
  });

  it('gives Back to the screens when it closes by an entry', async () => {
    const { fakes } = renderApp(service.origin);
    await findDashboard();
    const drawer = await openDrawer();
    expect(fakes.systemBack.holds).toBe(1);
    fireEvent.press(within(drawer).getByTestId('drawer.signin'));
    await screen.findByTestId('register');
    // The hold is released before the screen is pushed, so the count is already 0 when the form
    // appears.
    expect(fakes.systemBack.holds).toBe(0);
  });

  it('opens the sign-in form from "Sign In"', async () => {
    renderApp(service.origin);
    await findDashboard();
    const drawer = await openDrawer();
    fireEvent.press(within(drawer).getByTestId('drawer.signin'));
    await screen.findByTestId('register');
    expect(screen.queryByTestId('drawer')).toBeNull();
  });
});

// Signing out is several calls made while the whole app redraws under the test renderer,
// which on a loaded machine takes far longer than on a phone.
const SIGN_OUT_WAIT = { timeout: 25000 };

describe('logging out', () => {
  // Has to exceed the 25 seconds of SIGN_OUT_WAIT, or Jest would end the test before that wait
  // could run out and report its own failure.
  jest.setTimeout(60000);

  it('signs out, unlinks the device and fetches the site again; the next call has no token', async () => {
    const { fakes } = renderApp(service.origin, {
      secureStorage: await signedInStorage(service.origin),
      preferences: { [LATEST_PUBLISHED_KEY]: 20 },
    });
    await findDashboard();
    // Drops the requests of the start, so that the list examined below holds only calls made from
    // here on.
    await clearServiceRequests(service.origin);
    // The session's deletion is slow, so the dialog can be seen while it runs.
    await injectFault(service.origin, {
      path: '/users/sessions',
      method: 'DELETE',
      delayMs: 2000,
      times: 1,
    });
    const drawer = await openDrawer();
    expect(within(drawer).getByText('Profile')).toBeTruthy();
    fireEvent.press(within(drawer).getByTestId('drawer.logout'));
    await screen.findByText('Logging out...');
    await waitFor(() => expect(screen.queryByText('Logging out...')).toBeNull(), SIGN_OUT_WAIT);
    expect(screen.queryByTestId('drawer')).toBeNull();
    // The notice is shown only when the device could not be unlinked, so its absence means that
    // the unlinking succeeded.
    expect(screen.queryByTestId('drawer.notice')).toBeNull();

    // Keeps method, address and token of each request, which lets one comparison cover both the
    // call and the identity it was made with.
    const seen = (await serviceRequests(service.origin)).map((entry) => [
      entry.method,
      entry.url,
      entry.headers.authorization,
    ]);
    // Other requests and a different order are accepted. The deletion must still carry a real
    // token, since the pattern refuses "Bearer null", while the other two calls must come without
    // one: they show that the token was dropped before the device was unlinked and the site
    // fetched.
    expect(seen).toEqual(
      expect.arrayContaining([
        ['DELETE', '/users/sessions', expect.stringMatching(/^Bearer (?!null)/)],
        ['POST', '/notifications/device', 'Bearer null'],
        ['GET', '/citizen/sites/larkvaleca', 'Bearer null'],
      ]),
    );
    // Nothing of the session may stay in secure storage, or a later start could find it.
    expect(Object.fromEntries(fakes.secureStorage.values)).toEqual({});
    // The badge's values and the site stay as they were.
    expect(fakes.preferences.snapshot()[LATEST_PUBLISHED_KEY]).toBe(20);
    // Opened afresh, the drawer offers "Sign In", which it does only when the user is no longer
    // logged in.
    const after = await openDrawer();
    expect(within(after).getByText('Sign In')).toBeTruthy();
  });

  it('with the service unreachable still signs out, says the device is still linked, and unlinks it at the next start', async () => {
    const storage = await signedInStorage(service.origin);
    const first = renderApp(service.origin, { secureStorage: storage });
    await findDashboard();
    // The start registers the device; only the sign-out's calls are to find no service.
    await waitForServiceRequests(
      service.origin,
      (entry) => entry.method === 'POST' && entry.url === '/notifications/device',
    );
    // Each of the two calls loses its connection once. With times at 1 the faults are used up by
    // the sign-out, so the unlinking at the next start gets through.
    for (const path of ['/users/sessions', '/notifications/device']) {
      await injectFault(service.origin, {
        path,
        method: path === '/users/sessions' ? 'DELETE' : 'POST',
        drop: true,
        times: 1,
      });
    }
    const drawer = await openDrawer();
    fireEvent.press(within(drawer).getByTestId('drawer.logout'));
    const notice = await screen.findByTestId('drawer.notice', {}, SIGN_OUT_WAIT);
    expect(within(notice).getByText(NOT_UNLINKED)).toBeTruthy();
    expect(screen.queryByText('Logging out...')).toBeNull();
    // The local session is erased although the service heard nothing of the sign-out.
    expect(Object.fromEntries(first.fakes.secureStorage.values)).toEqual({});
    const prefs = first.fakes.preferences.snapshot();
    // This stored flag is what carries the unfinished unlinking over to the next start.
    expect(prefs[FCM_UNLINK_PENDING_KEY]).toBe(1);
    fireEvent.press(screen.getByTestId('drawer.notice.ok'));
    await waitFor(() => expect(screen.queryByTestId('drawer.notice')).toBeNull());
    // Unmounting and then rendering with the saved preferences stands for a restart of the app:
    // stored values survive, state in memory does not.
    first.rendered.unmount();

    await clearServiceRequests(service.origin);
    const next = renderApp(service.origin, { preferences: prefs });
    await findDashboard();
    // Takes the first matching request; the cleared list guarantees that it comes from the second
    // start.
    const [unlink] = await waitForServiceRequests(
      service.origin,
      (entry) => entry.method === 'POST' && entry.url === '/notifications/device',
    );
    expect(unlink.headers.authorization).toBe('Bearer null');
    // The flag goes only some time after the request was recorded, so its removal is waited for.
    await waitFor(() =>
      expect(next.fakes.preferences.snapshot()[FCM_UNLINK_PENDING_KEY]).toBeUndefined(),
    );
  });
});

describe('the site switch', () => {
  it('is not offered by a build for an agency', async () => {
    renderApp(service.origin);
    await findDashboard();
    const drawer = await openDrawer();
    // In this build the version is plain text without a press handler, so the press must have no
    // effect.
    fireEvent.press(await within(drawer).findByText('Version 3.2.1'));
    expect(screen.queryByTestId('drawer.site-switch')).toBeNull();
    expect(within(drawer).queryByRole('button', { name: 'Version 3.2.1' })).toBeNull();
  });

  it('in a sample build refuses a bad identifier, and switches to a chosen sample site', async () => {
    const { fakes } = renderApp(service.origin, { settings: { defaultSiteId: 'trial5' } });
    await findDashboard();
    const drawer = await openDrawer();
    fireEvent.press(await within(drawer).findByRole('button', { name: 'Version 3.2.1' }));
    await screen.findByTestId('drawer.site-switch');
    // The capitals and the space both break the rule for identifiers.
    fireEvent.changeText(screen.getByTestId('drawer.site-switch.field'), 'Velmont City');
    fireEvent.press(screen.getByTestId('drawer.site-switch.go'));
    expect(
      await screen.findByText(
        'A site identifier has only lower-case letters, digits, "-" and "_".',
      ),
    ).toBeTruthy();
    // A refused identifier must not reach the preferences, where the next start would look for its
    // site.
    expect(fakes.preferences.snapshot()[SITE_PREFERENCE_KEY]).toBeUndefined();

    // Choosing a sample only fills in the field; the switch itself still waits for the go button.
    fireEvent.press(screen.getByTestId('drawer.site-switch.qrsd'));
    expect(screen.getByTestId('drawer.site-switch.field').props.value).toBe('qrsd');
    // Cleared before the switch, so the site request awaited below can only come from it.
    await clearServiceRequests(service.origin);
    fireEvent.press(screen.getByTestId('drawer.site-switch.go'));
    await waitFor(() => expect(fakes.preferences.snapshot()[SITE_PREFERENCE_KEY]).toBe('qrsd'));
    await findDashboard();
    await waitForServiceRequests(
      service.origin,
      (entry) => entry.method === 'GET' && entry.url === '/citizen/sites/qrsd',
    );
  });

  it('in a sample build keeps the site when the dialog is closed beside it', async () => {
    const { fakes } = renderApp(service.origin, { settings: { defaultSiteId: 'trial5' } });
    await findDashboard();
    const drawer = await openDrawer();
    fireEvent.press(await within(drawer).findByRole('button', { name: 'Version 3.2.1' }));
    await screen.findByTestId('drawer.site-switch');
    // The identifier typed here is acceptable, so a preference that stays unset shows that closing
    // discarded it, not that a check refused it.
    fireEvent.changeText(screen.getByTestId('drawer.site-switch.field'), 'qrsd');
    fireEvent.press(screen.getByTestId('drawer.site-switch-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('drawer.site-switch')).toBeNull());
    expect(fakes.preferences.snapshot()[SITE_PREFERENCE_KEY]).toBeUndefined();
    // Closing the dialog leaves the drawer beneath it open.
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });
});
