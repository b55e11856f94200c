/*
 * Feeds push messages, notification taps and incoming links to the running app and checks the
 * dialogs, the navigation stack, the opened addresses and the log lines that follow. Most tests
 * render the app through the harness against a local service, wait for the dashboard, then drive
 * the fake platform inside act. The last test assembles the tree by hand, because it needs the
 * shared objects to change the site under a running shell. The navigation state is read through
 * the app-wide navigatorKey, and the log is captured afresh for each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/config';
import { startUp } from '@/main';
import { LAST_CHECKED_KEY } from '@/models/NotificationBadge';
import { Site } from '@/models/Site';
import { createFakePlatform } from '@/platform/createFakePlatform';
import { PlatformContext } from '@/platform/PlatformContext';
import type { PushMessage } from '@/platform/pushMessaging/PushMessaging';
import { navigatorKey } from '@/routes/AppNavigator';
import { MyApp } from '@/routes/MyApp';
import { linkedRoute } from '@/routes/pushNamed';
import { PAGES, ROUTES } from '@/routes/routeNames';
import { captureLog, type CapturedLog } from '@/utils/log';
import { SharedObjectsContext } from '@/widgets/context/SharedObjects';
import { ShellPaperProvider } from '@/widgets/controls/ShellPaperProvider';
import { appOrigin, findDashboard, renderApp } from '../../../test/appHarness';
import {
  makeHub,
  signInDemo,
  staffComment,
  waitForServiceRequests,
  withLocalService,
} from '../../../test/serviceHarness';
import { signedInStorage } from '../../../test/signedInApp';

const service = withLocalService();
let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

/**
 * Builds a message whose payload is JSON text, the form the router parses. A string payload is
 * passed on as it is, so a test can supply any text. With wrapped set, the payload sits one level
 * deeper, as { data: { data: { payload } } }, a shape that must be understood too.
 */
const message = (payload: unknown, wrapped = false): PushMessage => {
  const data = { payload: typeof payload === 'string' ? payload : JSON.stringify(payload) };
  return { data: wrapped ? { data } : data };
};

// Asked before the navigator has mounted, the key would complain on the console.
const currentRoute = () =>
  navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
/**
 * Route names from the bottom of the stack to the top. It gives an empty list until the navigator
 * is ready, so a waitFor around it simply tries again.
 */
const stackNames = () =>
  (navigatorKey.isReady() && navigatorKey.getRootState()?.routes.map((route) => route.name)) || [];

/**
 * The signed-in storage is prepared before rendering, so the app finds its resident during
 * start-up. It resolves once the dashboard is there, when messages and links can be delivered.
 */
async function signedInApp() {
  const made = renderApp(service.origin, { secureStorage: await signedInStorage(service.origin) });
  await findDashboard();
  return made;
}

/** The newest open request of the demo resident, with a fresh staff comment on it. */
async function commentedRequest(comment: string) {
  // Works through a hub of its own, apart from the one in the rendered app, so the comment can be
  // in place before the app starts.
  const { hub, tokens } = makeHub(service.origin);
  await signInDemo(service.origin, tokens);
  const page = await hub.citizen.requests({ contact_id: 'me' });
  const data = (page?.data ?? []) as { id: string; attributes: Record<string, unknown> }[];
  // Takes the first request without a closing date, and so relies on the service listing the
  // newest first.
  const open = data.find((resource) => !resource.attributes['closed-at']);
  if (!open) throw new Error('The seed lacks an open request of the demo resident');
  await staffComment(service.origin, open.id, comment);
  // The display id becomes text here because the tests compare it inside titles such as "Request
  // 70".
  return { id: open.id, displayId: String(open.attributes['display-id']) };
}

describe('push set-up and lifecycle', () => {
  it('sets push up in order, registers the token, follows refreshes and logs the app state', async () => {
    const { fakes, rendered } = renderApp(service.origin);
    await findDashboard();
    await waitForServiceRequests(
      service.origin,
      (request) => request.method === 'POST' && request.url === '/notifications/device',
    );
    const push = fakes.pushMessaging;
    // getToken is left out of the exact sequence; its place is checked separately below through
    // its last call.
    expect(push.calls.filter((call) => call !== 'getToken')).toEqual([
      'requestPermission',
      'onTokenRefresh',
      'onMessage',
      'onMessageOpenedApp',
      'getInitialMessage',
    ]);
    // The registration reads the device token after the launch message was asked for.
    expect(push.calls.lastIndexOf('getToken')).toBeGreaterThan(
      push.calls.indexOf('getInitialMessage'),
    );
    const initializing = captured.lines.indexOf('Initializing FCM');
    // indexOf gives -1 for a missing line, so this only asserts that the line was logged.
    expect(initializing).toBeGreaterThanOrEqual(0);

    act(() => push.refreshToken('fake-push-token-0002'));
    // The 2 asks for a second matching request: start-up has already registered the first token,
    // and without the count that earlier call would satisfy the wait.
    await waitForServiceRequests(
      service.origin,
      (request) => request.method === 'POST' && request.url === '/notifications/device',
      2,
    );
    await waitFor(() =>
      expect(fakes.preferences.getString('fcm.token')).toBe('fake-push-token-0002'),
    );

    act(() => fakes.appLifecycle.change('background'));
    act(() => fakes.appLifecycle.change('active'));
    expect(captured.lines.filter((line) => line.startsWith('state = '))).toEqual([
      'state = background',
      'state = active',
    ]);

    // Unmounting must release every subscription; a listener left behind would keep handling
    // messages for a shell that is gone.
    rendered.unmount();
    expect(push.listenerCounts).toEqual({ token: 0, message: 0, opened: 0 });
    expect(fakes.incomingLinks.subscriberCount).toBe(0);
    expect(fakes.appLifecycle.listenerCount).toBe(0);
  });
});

describe('request messages', () => {
  it('asks, and "View" opens that request’s details with the staff comment', async () => {
    // The comment is written before the app starts, so the details screen can load it when "View"
    // opens the request.
    const request = await commentedRequest('The crew comes on Tuesday');
    const { fakes } = await signedInApp();
    // On top of another screen: "View" returns to the first one before opening.
    act(() => navigatorKey.navigate(ROUTES.trackRequests));
    // The payload carries both a request and an address, to show that the request takes
    // precedence.
    act(() =>
      fakes.pushMessaging.deliver(
        message({
          message: `A new comment was added to request ${request.displayId}.`,
          request: { id: request.id, displayId: request.displayId },
          url: 'https://larkvale.example/elsewhere',
        }),
      ),
    );
    expect(await screen.findByTestId('push.request-dialog')).toBeTruthy();
    expect(screen.getByTestId('push.request-dialog.title')).toHaveTextContent(
      `Request ${request.displayId}`,
    );
    fireEvent.press(screen.getByTestId('push.request-dialog.view'));
    expect(await screen.findByText('The crew comes on Tuesday')).toBeTruthy();
    // The track-requests screen is gone from the stack, so going back from the details leads
    // straight to the dashboard.
    expect(stackNames()).toEqual([ROUTES.dashboard, ROUTES.requestDetails]);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      id: request.id,
      title: `Request ${request.displayId}`,
    });
    expect(screen.queryByTestId('push.request-dialog')).toBeNull();
    // Only the request was acted on; the address in the same payload was not opened.
    expect(fakes.urlLauncher.requested).toEqual([]);
  });

  it('"Dismiss" closes only the newest of two dialogs, and a tapped notification asks too', async () => {
    const { fakes } = await signedInApp();
    const about = (id: string) =>
      message({ message: `About ${id}`, request: { id, displayId: id } });
    // One message arrives in the foreground and one through a tapped notification. Both ask, since
    // a message about a request opens nothing by itself on either path.
    act(() => fakes.pushMessaging.deliver(about('1')));
    act(() => fakes.pushMessaging.openFromBackground(about('2')));
    expect(await screen.findByText('About 2')).toBeTruthy();
    // getByTestId throws when several elements match, so this press also shows that only the
    // newest dialog's button is exposed. Dismissing "About 2" then brings "About 1" back.
    fireEvent.press(screen.getByTestId('push.request-dialog.dismiss'));
    expect(await screen.findByText('About 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('push.request-dialog.dismiss'));
    await waitFor(() => expect(screen.queryByTestId('push.request-dialog')).toBeNull());
    expect(stackNames()).toEqual([ROUTES.dashboard]);
  });

  it('asks before leaving a request being written', async () => {
    const { fakes } = await signedInApp();
    fireEvent.press(screen.getByTestId('dashboard.start-request'));
    await waitFor(() => expect(currentRoute()).toBe(PAGES.createRequest));
    // The display id is a number here, unlike in the other tests; it must still be accepted and
    // give the title "Request 70".
    const about = message({ message: 'Staff replied', request: { id: '7', displayId: 70 } });

    act(() => fakes.pushMessaging.deliver(about));
    fireEvent.press(await screen.findByTestId('push.request-dialog.view'));
    // "View" leads to a second question because a request is being written. Staying closes that
    // question and keeps the form on top.
    fireEvent.press(await screen.findByTestId('push.leave-dialog.stay'));
    await waitFor(() => expect(screen.queryByTestId('push.leave-dialog')).toBeNull());
    expect(currentRoute()).toBe(PAGES.createRequest);

    // The same message is delivered anew, since the first one was used up by the choice to stay.
    // Leaving now removes the form from the stack before the details open.
    act(() => fakes.pushMessaging.deliver(about));
    fireEvent.press(await screen.findByTestId('push.request-dialog.view'));
    fireEvent.press(await screen.findByTestId('push.leave-dialog.leave'));
    await waitFor(() => expect(stackNames()).toEqual([ROUTES.dashboard, ROUTES.requestDetails]));
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ id: '7', title: 'Request 70' });
    // The details screen ends its loading before the test does.
    await waitFor(() => expect(screen.queryByTestId('request-details.progress')).toBeNull());
  });
});

describe('notice messages', () => {
  it('set the unread mark, show the preview and "View" leads to the notices', async () => {
    const { fakes } = renderApp(service.origin, { preferences: { [LAST_CHECKED_KEY]: 1 } });
    await findDashboard();
    // With the stored last check there is no mark at first, so the one that appears later comes
    // from the message.
    expect(screen.queryByTestId('dashboard.badge')).toBeNull();
    // This message uses the wrapped shape, so it covers the deeper payload as well as the notice
    // itself.
    act(() =>
      fakes.pushMessaging.deliver(
        message({ message: 'Water main repair', content: { id: '12', preview: 'Elm St' } }, true),
      ),
    );
    expect(await screen.findByTestId('dashboard.badge')).toBeTruthy();
    expect(screen.getByTestId('push.notice-dialog.title')).toHaveTextContent('Water main repair');
    expect(screen.getByTestId('push.notice-dialog.text')).toHaveTextContent('Elm St');
    fireEvent.press(screen.getByTestId('push.notice-dialog.view'));
    await waitFor(() => expect(screen.queryByTestId('push.notice-dialog')).toBeNull());
    // The notices open where this build has their screen; otherwise nothing opens.
    const notices = linkedRoute(ROUTES.communications);
    // linkedRoute can give nothing, the word 'first' or a route. Only a route has a name to
    // expect; in the other two cases the resident ends up on the dashboard.
    const expected = notices && notices !== 'first' ? notices.name : ROUTES.dashboard;
    await waitFor(() => expect(currentRoute()).toBe(expected));
  });
});

describe('address messages', () => {
  it('ask before opening in the foreground, and open at once from a tapped notification', async () => {
    const { fakes } = renderApp(service.origin);
    await findDashboard();
    const link = (url: string) => message({ message: 'Road closures', url });

    act(() => fakes.pushMessaging.deliver(link('https://larkvale.example/closures')));
    // The dialog shows the address along with the message, so the resident can see where "Open"
    // leads before choosing it.
    expect(await screen.findByTestId('push.link-dialog.text')).toHaveTextContent(
      /Road closures\s+https:\/\/larkvale\.example\/closures/,
    );
    fireEvent.press(screen.getByTestId('push.link-dialog.cancel'));
    await waitFor(() => expect(screen.queryByTestId('push.link-dialog')).toBeNull());
    // The list of requested addresses is checked, not just the opened ones: after "Cancel" the
    // launcher must not even have been asked.
    expect(fakes.urlLauncher.requested).toEqual([]);

    act(() => fakes.pushMessaging.deliver(link('mailto:clerk@larkvale.example')));
    fireEvent.press(await screen.findByTestId('push.link-dialog.open'));
    await waitFor(() =>
      expect(fakes.urlLauncher.opened).toEqual(['mailto:clerk@larkvale.example']),
    );

    // A tapped notification skips the question, as the tap was already a choice. The number is
    // reduced before launching: "+1 (555) 010-2000" loses its spaces, brackets and hyphen and
    // becomes "+15550102000". The list of opened addresses grows through the test, so the mail
    // address still comes first.
    act(() => fakes.pushMessaging.openFromBackground(link('tel:+1 (555) 010-2000')));
    await waitFor(() =>
      expect(fakes.urlLauncher.opened).toEqual([
        'mailto:clerk@larkvale.example',
        'tel:+15550102000',
      ]),
    );
    expect(screen.queryByTestId('push.link-dialog')).toBeNull();
  });
});

describe('messages that cannot be acted on', () => {
  it('are logged and ignored, while a sound one that follows is shown', async () => {
    const { fakes } = renderApp(service.origin);
    await findDashboard();
    // Each entry breaks one rule: no payload, text that is not JSON, an array in place of an
    // object, a request without an id, a request without message text, a notice without an id, two
    // address schemes that are refused, and a message with nothing to act on.
    const unusable: PushMessage[] = [
      { data: {} },
      { data: { payload: 'not json' } },
      message([1, 2]),
      message({ message: 'No id', request: { displayId: '5' } }),
      message({ request: { id: '5', displayId: '5' } }),
      message({ message: 'Notice', content: { preview: 'no id' } }),
      message({ message: 'Script', url: 'javascript:alert(1)' }),
      message({ message: 'File', url: 'file:///etc/passwd' }),
      message({ message: 'Nothing to do' }),
    ];
    act(() => {
      for (const item of unusable) fakes.pushMessaging.deliver(item);
      // An address in the app's own scheme is refused as well, here on the tapped path, which
      // would otherwise open it without asking.
      fakes.pushMessaging.openFromBackground(message({ message: 'App', url: 'larkvale://x' }));
    });
    const ignored = captured.lines.filter((line) => line.startsWith('Ignoring push message: '));
    // Nine delivered messages and the tapped one make ten log lines, so none was dropped silently
    // and none was logged twice.
    expect(ignored).toHaveLength(unusable.length + 1);

    act(() =>
      fakes.pushMessaging.deliver(
        message({ message: 'Sound', request: { id: '1', displayId: '1' } }),
      ),
    );
    fireEvent.press(await screen.findByTestId('push.request-dialog.dismiss'));
    // The pattern matches any push dialog, so a dialog left over from one of the ignored messages
    // would show up here.
    await waitFor(() => expect(screen.queryByTestId(/^push\./)).toBeNull());
    expect(fakes.urlLauncher.requested).toEqual([]);
  });
});

describe('incoming links', () => {
  it('open the route a launch link names, signed in', async () => {
    const made = renderApp(service.origin, {
      secureStorage: await signedInStorage(service.origin),
    });
    // Setting the link after rendering is early enough, because the app asks for it only later in
    // its start-up. The first path segment names the site and is not part of the route, so
    // "/track_requests" is what gets opened.
    made.fakes.incomingLinks.initialLink = 'https://larkvale.example/larkvaleca/track_requests';
    await waitFor(() => expect(stackNames()).toEqual([ROUTES.dashboard, ROUTES.trackRequests]));
    expect(captured.lines).toContain('Navigating to /track_requests');
    // The home screen beneath finishes drawing its tiles.
    await waitFor(() => {
      // The dashboard lies under the opened screen and counts as hidden, so the queries must
      // include hidden elements.
      const tiles = screen.queryAllByTestId(/^dashboard\.applet\.\d+$/, {
        includeHiddenElements: true,
      });
      expect(tiles.length).toBeGreaterThan(0);
      // getByTestId throws for a tile whose icon is not drawn yet, which makes waitFor repeat the
      // whole check until every tile has one.
      tiles.forEach((_tile, index) =>
        screen.getByTestId(`dashboard.applet.${index}.icon`, { includeHiddenElements: true }),
      );
    });
  });

  // Each case starts from the dashboard with track requests on top. A known route is pushed even
  // when the same screen is already showing, which gives three entries; the dashboard link goes
  // back to the first screen; the other links leave the stack as it was. "%zz" is not a valid
  // escape, and must not bring the app down.
  it.each([
    [
      'a known route',
      'larkvale://open/larkvaleca/track_requests?from=mail',
      [ROUTES.dashboard, ROUTES.trackRequests, ROUTES.trackRequests],
    ],
    ['the dashboard', '/larkvaleca/dashboard', [ROUTES.dashboard]],
    ['an unknown route', '/larkvaleca/no/such/screen', [ROUTES.dashboard, ROUTES.trackRequests]],
    ['only a site', '/larkvaleca', [ROUTES.dashboard, ROUTES.trackRequests]],
    ['a broken escape', '/larkvaleca/%zz', [ROUTES.dashboard, ROUTES.trackRequests]],
  ])('while the app runs: %s', async (_case, url, stack) => {
    const { fakes } = await signedInApp();
    act(() => navigatorKey.navigate(ROUTES.trackRequests));
    act(() => fakes.incomingLinks.emit(url));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // The address is logged in every case, including those that open nothing.
    expect(captured.lines.some((line) => line.startsWith('got uri: '))).toBe(true);
  });

  it('log what the route, the query and the stream’s failures were', async () => {
    const { fakes } = await signedInApp();
    act(() => fakes.incomingLinks.emit('https://x.example/larkvaleca/no_such?from=mail&n=2'));
    act(() => fakes.incomingLinks.emitError(new Error('stream broke')));
    // arrayContaining ignores order and further lines, so other logging during start-up does not
    // disturb the check. The expected lines show the address reduced to its path, with the query
    // as an object of strings: n=2 becomes "2".
    expect(captured.lines).toEqual(
      expect.arrayContaining([
        'got uri: /larkvaleca/no_such {"from":"mail","n":"2"}',
        'Navigating to /no_such',
        'Unknown route, /no_such: nothing opened',
        'got uri err: Error: stream broke',
      ]),
    );
    expect(stackNames()).toEqual([ROUTES.dashboard]);
  });

  it.each([
    ['cannot be read', 'not an address', 'Bad parse the initial link as Uri.'],
    ['fails', new Error('no links here'), 'Failed to get initial uri.'],
  ])('leave the first screen alone when the launch link %s', async (_case, given, line) => {
    const made = renderApp(service.origin);
    // The type of the table's value picks the failure: text is returned as a launch link that
    // cannot be parsed, while an Error makes the asking itself fail. Each has its own log line,
    // and start-up goes on after both.
    if (typeof given === 'string') made.fakes.incomingLinks.initialLink = given;
    else made.fakes.incomingLinks.initialLinkFailure = given;
    await findDashboard();
    await waitFor(() => expect(captured.lines).toContain(line));
    expect(stackNames()).toEqual([ROUTES.dashboard]);
  });
});

describe('launch link and launch message', () => {
  it('are handled once per process, not again when the shell is built anew', async () => {
    const { platform, fakes } = createFakePlatform();
    fakes.incomingLinks.initialLink = '/larkvaleca/kb_viewer';
    fakes.pushMessaging.initialMessage = message({
      message: 'Hello',
      request: { id: '3', displayId: '3' },
    });
    // spyOn still calls the fake's own methods, so the link and the message arrive as usual while
    // the calls are counted.
    const askedLink = jest.spyOn(fakes.incomingLinks, 'getInitialLink');
    const askedMessage = jest.spyOn(fakes.pushMessaging, 'getInitialMessage');
    const settings = {
      ...config,
      apiOrigin: appOrigin(service.origin),
      serviceWebDomain: 'localhost',
    };
    // Start-up runs once, and its shared objects outlive the shell. They are kept here so the site
    // can be changed from outside the tree.
    const started = await startUp(platform, settings);
    render(
      <PlatformContext.Provider value={platform}>
        <ShellPaperProvider primary={settings.defaultColor}>
          <SharedObjectsContext.Provider value={started.shared}>
            <MyApp activeUser={started.activeUser} />
          </SharedObjectsContext.Provider>
        </ShellPaperProvider>
      </PlatformContext.Provider>,
    );
    // The launch link's screen covers the home screen, which is then hidden from queries.
    await waitFor(() => expect(stackNames()).toEqual([ROUTES.dashboard, ROUTES.kbViewer]));
    // The launch message asks even though the launch link has already opened a screen, so both are
    // handled in the same start.
    fireEvent.press(await screen.findByTestId('push.request-dialog.dismiss'));

    const { activeSite, services } = started.shared;
    // A new Site object with the same id is enough to have the shell built anew.
    act(() => activeSite.changeSite(new Site(activeSite.site.id, services)));
    await findDashboard();
    // Exactly one listener means that the new shell has subscribed and the old one has let go.
    await waitFor(() => expect(fakes.pushMessaging.listenerCounts.message).toBe(1));
    // Had the launch link been handled again, the kbViewer screen would be back on top of the
    // dashboard.
    expect(stackNames()).toEqual([ROUTES.dashboard]);
    expect(screen.queryByTestId('push.request-dialog')).toBeNull();
    // The counts span both shells: the second one must not ask the platform again.
    expect(askedLink).toHaveBeenCalledTimes(1);
    expect(askedMessage).toHaveBeenCalledTimes(1);
  });
});
