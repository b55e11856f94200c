/*
 * Runs the notice topic list against a local service and checks both what it shows and what the
 * service received. renderSubscriptions prepares a device through the same client that the list is
 * then given, so the ticks on screen and the ticks stored can be compared. The changes helper
 * reads the service's record of calls, and followed asks the service afresh. Failures come from
 * setFault, which tells the service how to answer the next matching calls; it has to be set before
 * the tap or the load it is meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureLog, type CapturedLog } from '@/utils/log';
import { renderScreen } from '../../../../test/screenHarness';
import {
  injectFault,
  makeHub,
  serviceRequests,
  withLocalService,
} from '../../../../test/serviceHarness';
import { SubscriptionsList } from './SubscriptionsList';

const service = withLocalService();
/**
 * The list goes on laying out its rows for a while after each change (on a timer of its
 * own), so service calls made while it is shown run inside act.
 */
const setFault = (given: Parameters<typeof injectFault>[1]) =>
  act(() => injectFault(service.origin, given));
/**
 * Taken anew before each test and given back after it, so that a capture does not outlast the test
 * that began it.
 */
let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

/**
 * A row's test ID ends in the topic's name, so this text must match the name the local service
 * gives the topic, letter for letter.
 */
const ROADS = 'subscriptions.Road Work and Closures';

/** The settings list of a device with this push token, following the topics named. */
async function renderSubscriptions(pushToken: string, following: string[] = []) {
  // The token is put on the fake before the first call, so that the topics are asked for, and
  // followed, as this device. The callers pass different tokens, which keeps the ticks of one test
  // out of the next.
  const { hub, fakes } = makeHub(service.origin);
  fakes.pushMessaging.token = pushToken;
  const topics = await hub.notifications.subscriptions();
  // Topics are picked by name but followed by ID. A name that no topic carries is passed over
  // silently, and the tick check in the test is what would show it.
  for (const topic of topics.filter((item) => following.includes(item.name))) {
    await hub.notifications.subscribe(topic.id);
  }
  // The list gets the hub that did the following above, and waiting for it here means that callers
  // can query rows at once.
  renderScreen(<SubscriptionsList service={hub.notifications} />);
  await screen.findByTestId('subscription.list');
  return { notifications: hub.notifications, topics };
}

/**
 * The slash at the end of the prefix keeps out the loading of the list itself, which goes to the
 * path without it. What stays are the calls for a single topic, in the order they arrived.
 */
const changes = async () =>
  (await serviceRequests(service.origin))
    .filter((entry) => entry.url.startsWith('/notifications/subscriptions/'))
    .map((entry) => entry.method);

async function followed(notifications: ReturnType<typeof makeHub>['hub']['notifications']) {
  return (await notifications.subscriptions())
    .filter((topic) => topic.subscribed)
    .map((topic) => topic.name);
}

describe('notice topic settings', () => {
  it('shows the device’s ticks; a tap changes the tick at once and tells the service', async () => {
    const { notifications } = await renderSubscriptions('tiles-1', ['Road Work and Closures']);
    expect(screen.getByTestId(ROADS)).toBeChecked();
    expect(screen.getByTestId('subscriptions.Community Events')).not.toBeChecked();

    // Nothing is awaited between the tap and the next check, so the tick has to change before the
    // service can have answered.
    fireEvent.press(screen.getByTestId(ROADS));
    expect(screen.getByTestId(ROADS)).not.toBeChecked();
    // The row is disabled while its call runs and would ignore the second tap, so the test waits
    // for it to be enabled again.
    await waitFor(() => expect(screen.getByTestId(ROADS)).toBeEnabled());
    fireEvent.press(screen.getByTestId(ROADS));
    await waitFor(() => expect(screen.getByTestId(ROADS)).toBeEnabled());

    expect(screen.getByTestId(ROADS)).toBeChecked();
    expect(await followed(notifications)).toEqual(['Road Work and Closures']);
    // The setting-up subscribe, then this screen's unsubscribe and subscribe.
    expect(await changes()).toEqual(['POST', 'DELETE', 'POST']);
  });

  it.each([
    [
      'a refusal',
      { status: 503 },
      'You could not be subscribed to Road Work and Closures. Please try again.',
    ],
    [
      'no answer',
      { drop: true },
      'You could not be subscribed to Road Work and Closures. No connection to the service.',
    ],
  ])('puts the tick back after %s, takes taps again and says so', async (label, fault, text) => {
    // The label goes into the token, so each case has a device of its own that follows nothing
    // yet.
    const { notifications } = await renderSubscriptions(`tiles-2-${label}`);
    await setFault({ path: '/notifications/subscriptions/*', times: 1, ...fault });
    fireEvent.press(screen.getByTestId(ROADS));
    // The tick is set first and taken back when the failure arrives, which is why it is checked on
    // both sides of the message.
    expect(screen.getByTestId(ROADS)).toBeChecked();
    await screen.findByText(text);
    expect(screen.getByTestId(ROADS)).not.toBeChecked();
    expect(screen.getByTestId(ROADS)).toBeEnabled();
    expect(await act(() => followed(notifications))).toEqual([]);
  });

  it('ignores taps while the row’s call runs, and other rows still take theirs', async () => {
    await renderSubscriptions('tiles-3');
    // The first call is held until a second one arrives; then both are refused.
    await setFault({
      path: '/notifications/subscriptions/*',
      method: 'POST',
      holdUntil: 2,
      status: 503,
      times: 2,
    });
    // The first tap sends a POST that is held. The second tap on the same row must be swallowed,
    // and the tap on the other row sends the second POST, which releases both. Had the swallowed
    // tap got through, the record at the end would hold a third entry.
    fireEvent.press(screen.getByTestId(ROADS));
    expect(screen.getByTestId(ROADS)).toBeDisabled();
    fireEvent.press(screen.getByTestId(ROADS));
    expect(screen.getByTestId(ROADS)).toBeChecked();
    const events = screen.getByTestId('subscriptions.Community Events');
    fireEvent.press(events);
    expect(events).toBeChecked();

    await waitFor(() => expect(screen.getByTestId(ROADS)).toBeEnabled());
    await waitFor(() => expect(events).toBeEnabled());
    expect(screen.getByTestId(ROADS)).not.toBeChecked();
    expect(events).not.toBeChecked();
    expect(await act(() => changes())).toEqual(['POST', 'POST']);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a malformed answer', { status: 200, body: { data: null } }],
  ])('offers "Try again" after %s, never "No results"', async (_case, fault) => {
    const { hub } = makeHub(service.origin);
    // Set before the list is rendered, because rendering starts the load. With times at 1 the
    // fault is used up by that load, so "Try again" meets a working service and brings the rows.
    await setFault({ path: '/notifications/subscriptions', times: 1, ...fault });
    renderScreen(<SubscriptionsList service={hub.notifications} />);
    await screen.findByText('The notification topics could not be loaded.');
    expect(screen.queryByText('No results')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId(ROADS);
  });

  it('shows "No results" without topics', async () => {
    const { hub } = makeHub(service.origin);
    // An empty array is a proper answer and leads to the empty text, while the null data of the
    // case above counts as a failure and leads to the retry button.
    await setFault({
      path: '/notifications/subscriptions',
      status: 200,
      body: { data: [] },
    });
    renderScreen(<SubscriptionsList service={hub.notifications} />);
    await screen.findByText('No results');
  });
});
