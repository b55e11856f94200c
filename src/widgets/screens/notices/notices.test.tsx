/*
 * Tests the notice list and the single notice without the app's navigation. The list talks to a
 * local service through a hub, with faults injected where the answer has to be unusual, while
 * preferences and icon badge are fakes that the tests read back. The single notice is built by
 * hand, and a fake launcher records the links it opens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { KestaNotification } from '@/models/KestaNotification';
import {
  LAST_CHECKED_KEY,
  LATEST_PUBLISHED_KEY,
  NotificationBadge,
} from '@/models/NotificationBadge';
import { FakeAppIconBadge } from '@/platform/appIconBadge/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { captureLog, type CapturedLog } from '@/utils/log';
import { renderScreen } from '../../../../test/screenHarness';
import {
  injectFault,
  makeHub,
  serviceRequests,
  withLocalService,
} from '../../../../test/serviceHarness';
import { NotificationDetails } from './NotificationDetails';
import { NotificationsList } from './NotificationsList';

const service = withLocalService();
let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

const PUBLIC = '/notifications/public';

/**
 * Renders the list over preferences filled from `stored` and returns the objects to check
 * afterwards. By default nothing is stored, so neither a visit nor a push is on record. Opened
 * notices are gathered in an array, which stands where navigation would be.
 */
function renderList(stored: Record<string, number> = {}) {
  const prefs = new FakePreferences(stored);
  const badge = new NotificationBadge(prefs);
  const opened: KestaNotification[] = [];
  const iconBadge = new FakeAppIconBadge();
  const { hub } = makeHub(service.origin);
  renderScreen(
    <NotificationsList
      badge={badge}
      iconBadge={iconBadge}
      service={hub.notifications}
      onOpen={(notice) => opened.push(notice)}
    />,
  );
  return { badge, prefs, opened, iconBadge };
}

/**
 * One entry of a service answer. The ID is the same each time, which the rows tolerate because
 * their keys are positions.
 */
const element = (attributes: Record<string, unknown>) => ({
  id: 'x',
  type: 'notices',
  attributes,
});

/**
 * Counts the list requests from the service's own record, so repeated loading shows up even when
 * the screen looks right.
 */
const listCalls = async () =>
  (await serviceRequests(service.origin)).filter((entry) => entry.url.startsWith(PUBLIC)).length;

describe('the notice list', () => {
  it('shows the notices in the service’s order and opens the tapped one, asking once', async () => {
    const { opened } = renderList();
    const list = await screen.findByTestId('notifications.list');
    // The pattern spans the whole ID, so it matches rows and nothing inside them.
    const rows = within(list).getAllByTestId(/^notifications\.row\.\d+$/);
    // A lower bound, so that further seeded notices do not break the test.
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(within(rows[0]).getByText('Quarry Road bridge closed overnight')).toBeTruthy();
    // Published at 16:30 UTC: 09:30 on the resident's Denver clock.
    expect(within(rows[0]).getByText('Feb 3, 2025')).toBeTruthy();
    expect(within(rows[0]).getByText('09:30 AM')).toBeTruthy();
    // The second row is pressed, since a list that handed over the first notice whatever was
    // tapped would pass with the first.
    fireEvent.press(rows[1]);
    expect(opened.map((notice) => notice.headline)).toEqual([
      'Spring clean-up day at Millrace Green',
    ]);
    expect(await listCalls()).toBe(1);
  });

  // Any small numbers do as timestamps. A push at 9 after a visit at 5 is unread, and so is a push
  // at 9 with no visit stored; opening then stores the present time, far above 9.
  it.each([
    ['a push after the last visit', { [LAST_CHECKED_KEY]: 5, [LATEST_PUBLISHED_KEY]: 9 }],
    ['no visit yet', { [LATEST_PUBLISHED_KEY]: 9 }],
  ])('clears the unread mark of %s on opening', async (_case, stored) => {
    const { badge, iconBadge } = renderList(stored);
    // Waited for, because the list does not hold its rendering back for the mark.
    await waitFor(() => expect(badge.shouldShowBadge).toBe(false));
    expect(iconBadge.clears).toBe(1);
    expect(badge.lastCheckedTimestamp).toBeGreaterThan(9);
    // Another push after the visit sets it again.
    await badge.updateLatestNotificationTimestamp(badge.lastCheckedTimestamp + 1);
    // One step past the visit is enough to count as unread, so the visit has not switched the mark
    // off for good.
    expect(badge.shouldShowBadge).toBe(true);
    await screen.findByTestId('notifications.list');
  });

  it('shows "No results" for an empty list', async () => {
    await injectFault(service.origin, { path: PUBLIC, status: 200, body: { data: [] } });
    renderList();
    await screen.findByText('No results');
  });

  // A 503, a 200 whose `data` is an object instead of a list, and a dropped connection must all
  // end in the failure view. The first two share the general text; the dropped connection has its
  // own.
  it.each([
    ['an error status', { status: 503 }, 'The notifications could not be loaded.'],
    [
      'a malformed answer',
      { status: 200, body: { data: {} } },
      'The notifications could not be loaded.',
    ],
    [
      'no answer',
      { drop: true },
      'No connection to the service. Check your connection and try again.',
    ],
  ])('offers "Try again" after %s, never "No results"', async (_case, fault, text) => {
    // `times: 1` spends the fault on the first request, so the retry gets the real notices.
    await injectFault(service.origin, { path: PUBLIC, times: 1, ...fault });
    renderList();
    await screen.findByText(text);
    expect(screen.queryByText('No results')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('notifications.list');
    // The failed request and the retry make two; a third would mean that the list had asked again
    // by itself.
    expect(await listCalls()).toBe(2);
  });

  it('skips an unreadable notice and dates one without a publication date by its creation', async () => {
    // Three entries go in and two rows come out. `yesterday` cannot be read as a date, so the
    // first is skipped; the second takes its date from `created-at`; the third has no date at all
    // and is still shown.
    await injectFault(service.origin, {
      path: PUBLIC,
      status: 200,
      body: {
        data: [
          element({ headline: 'Broken', 'created-at': 'yesterday' }),
          element({ headline: 'Created only', 'created-at': '2024-03-10T03:30:00Z' }),
          element({ headline: 'Undated' }),
        ],
      },
    });
    renderList();
    const list = await screen.findByTestId('notifications.list');
    const rows = within(list).getAllByTestId(/^notifications\.row\.\d+$/);
    expect(rows).toHaveLength(2);
    // 03:30 UTC on the 10th is still the evening of the 9th in Denver.
    expect(within(rows[0]).getByText('Mar 9, 2024')).toBeTruthy();
    expect(within(rows[0]).getByText('08:30 PM')).toBeTruthy();
    expect(within(rows[1]).getByText('Undated')).toBeTruthy();
    // Looks for a clock time, which an invented date would have brought along.
    expect(within(rows[1]).queryByText(/AM|PM/)).toBeNull();
    // The position counts from zero in the service's answer, so 0 is the entry `Broken`. It costs
    // one log line and not the whole list.
    expect(captured.lines).toContainEqual(
      expect.stringMatching(/^Skipping unreadable notice at 0/),
    );
  });
});

describe('a notice on its own screen', () => {
  // The content holds a single line break, a phone link and a mail link, and the date falls on the
  // previous day in Denver; the next test checks each of these.
  const dated = new KestaNotification(
    'Road closed',
    'Main St from 9 p.m.',
    'Crews work\novernight. Call [Public Works](tel:+1-555-555-0140) or [write](mailto:pw@larkvale.test).',
    new Date('2024-03-10T03:30:00Z'),
  );

  it('shows the preview and the local date above the Markdown, whose links open outside', async () => {
    const { fakes } = renderScreen(<NotificationDetails notice={dated} />);
    expect(screen.getByText('Road closed')).toBeTruthy();
    expect(screen.getByText('Main St from 9 p.m.')).toBeTruthy();
    expect(screen.getByTestId('notification-details.date')).toHaveTextContent(
      '2024-03-09 @ 08:30 PM',
    );
    // The Markdown body may appear later than the headline, so its text is awaited.
    const call = await screen.findByText('Public Works');
    // A single line break flows on as a space.
    const asWritten = { normalizer: (text: string) => text };
    // The default matching trims and collapses white space, which would hide the difference
    // between a line break and a space. The pass-through normalizer compares the text as it was
    // rendered.
    expect(screen.queryByText('\n', asWritten)).toBeNull();
    expect(screen.getByText(' ', asWritten)).toBeTruthy();
    fireEvent.press(call);
    // The phone link loses its hyphens on the way to the launcher, while the mail link arrives as
    // written.
    fireEvent.press(screen.getByText('write'));
    await waitFor(() =>
      expect(fakes.urlLauncher.requested).toEqual(['tel:+15555550140', 'mailto:pw@larkvale.test']),
    );
  });

  it('shows neither preview nor date for a notice without a date', async () => {
    renderScreen(
      <NotificationDetails
        notice={new KestaNotification('Undated', 'Not shown', undefined, undefined)}
      />,
    );
    expect(screen.getByText('Undated')).toBeTruthy();
    // The notice does have a preview; it stays hidden because there is no date to show with it.
    expect(screen.queryByText('Not shown')).toBeNull();
    expect(screen.queryByTestId('notification-details.date')).toBeNull();
    expect(screen.queryByTestId('notification-details.content')).toBeNull();
  });
});
