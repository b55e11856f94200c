/*
 * Runs the request details screen against a local service instead of mocks, so what is checked
 * includes the HTTP calls the screen makes. A typical test signs in as the demo resident, picks a
 * request from the seeded list, renders the screen for it and then compares the drawing with the
 * calls the service recorded. Faults are injected into the service to play refusals, dropped
 * connections and lost answers. The log is captured around each test, and some tests check its
 * lines.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Path } from 'react-native-svg';

import { captureLog, type CapturedLog } from '@/utils/log';
import {
  clearServiceRequests,
  injectFault,
  makeHub,
  serviceRequests,
  signInDemo,
  staffClose,
  staffComment,
  withLocalService,
} from '../../../../test/serviceHarness';
import { ICON_PATHS } from '@/widgets/controls/iconPaths';
import { UNDRAWABLE } from '../../../../test/undrawable';
import { COMMENT_FAILURE } from './CommentComposer';
import { RequestDetails } from './RequestDetails';

const service = withLocalService();
let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
});
// Runs after a failed test too, so a capture does not leak into the next one.
afterEach(() => captured.restore());

/** The demo resident's requests, newest first as the service lists them. */
async function demoRequests() {
  const made = makeHub(service.origin);
  // Signing in comes before the listing, which asks for the requests of "me" and so depends on the
  // stored tokens.
  await signInDemo(service.origin, made.tokens);
  const page = await made.hub.citizen.requests({ contact_id: 'me' });
  // A missing answer becomes an empty list, so a test that searches for a certain request then
  // stops with its own message about the seed.
  const data = (page?.data ?? []) as { id: string; attributes: Record<string, unknown> }[];
  return { ...made, data };
}

function renderDetails(citizen: ReturnType<typeof makeHub>['hub']['citizen'], id: string) {
  return render(
    <PaperProvider>
      <RequestDetails id={id} citizen={citizen} />
    </PaperProvider>,
  );
}

/**
 * Compares the whole URL, so an empty suffix counts loads of the request alone: for request 7 it
 * matches "/citizen/requests/7" but not "/citizen/requests/7/comments".
 */
const calls = async (suffix: string, id: string, method = 'GET') =>
  (await serviceRequests(service.origin)).filter(
    (entry) => entry.method === method && entry.url === `/citizen/requests/${id}${suffix}`,
  ).length;

describe('request details', () => {
  it('shows a closed request with its resolution after the staff comment, fetching each part once', async () => {
    const { hub, data } = await demoRequests();
    // The oldest open request: the other cases use the newest.
    const open = [...data].reverse().find((resource) => !resource.attributes['closed-at']);
    // Throwing names the real cause when the seed has changed, and also narrows the type for the
    // lines below.
    if (!open) throw new Error('The seed lacks an open request of the demo resident');
    // The comment has to come before the closing, because the test expects the resolution as the
    // last entry and this comment just above it.
    await staffComment(service.origin, open.id, 'A crew is on the way');
    await staffClose(service.origin, open.id, 'Pothole filled');
    // Forgets the calls made by the setup, so the counts at the end cover the screen alone.
    await clearServiceRequests(service.origin);

    const shown = renderDetails(hub.citizen, open.id);
    await screen.findByTestId('request-details.resolution');
    const comments = await screen.findByTestId('request-details.comments');
    // The pattern ends after the digits, which keeps out the icons inside each entry, whose IDs go
    // on with ".icon.".
    const entries = within(comments).getAllByTestId(/^request-details\.comment\.\d+$/);
    expect(within(entries[entries.length - 1]).getByText('Pothole filled')).toBeTruthy();
    const staff = entries[entries.length - 2];
    expect(within(staff).getByText('A crew is on the way')).toBeTruthy();
    // A missing author or date must be left blank, not printed as the word "null" or "undefined".
    expect(within(staff).queryByText(/null|undefined/)).toBeNull();

    // Redraws of the screen ask for nothing again.
    shown.rerender(
      <PaperProvider>
        <RequestDetails id={open.id} citizen={hub.citizen} />
      </PaperProvider>,
    );
    // Typing changes the composer's state, another redraw that must not cause a fetch.
    fireEvent.changeText(screen.getByTestId('comment-composer.field'), 'x');
    expect(await calls('', open.id)).toBe(1);
    expect(await calls('/comments', open.id)).toBe(1);
    expect(await calls('/attachments', open.id)).toBe(1);
  });

  it('posts once, shows the new comment at the end and clears the field', async () => {
    const { hub, data } = await demoRequests();
    // Takes the newest open request, whereas the closing test uses up the oldest, so the two stay
    // out of each other's way as long as several are open.
    const open = data.find((resource) => !resource.attributes['closed-at']);
    if (!open) throw new Error('The seed lacks an open request of the demo resident');
    const id = open.id;
    renderDetails(hub.citizen, id);
    await screen.findByTestId('comment-composer.field');
    const post = screen.getByTestId('comment-composer.submit');
    // With an empty field there is nothing to post, so the button starts disabled.
    expect(post).toBeDisabled();
    await clearServiceRequests(service.origin);
    fireEvent.changeText(screen.getByTestId('comment-composer.field'), 'Thank you all');
    fireEvent.press(post);
    // The button is disabled by an empty field, not by a running post, so this second press does
    // reach the composer. Its in-flight flag has to stop it.
    fireEvent.press(post);
    await waitFor(() => expect(screen.getByTestId('comment-composer.field').props.value).toBe(''));
    // Polled separately, since the field being cleared does not prove that the list has been
    // redrawn with the new comment.
    await waitFor(async () => {
      const entries = screen.getAllByTestId(/^request-details\.comment\.\d+$/);
      expect(within(entries[entries.length - 1]).getByText('Thank you all')).toBeTruthy();
    });
    expect(await calls('/comments', id, 'POST')).toBe(1);
  });

  // The first row is an answer with an error status, the second no answer at all. Neither is a
  // 422, so the dialog must appear without a reason line.
  it.each([
    ['a refusal', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('after %s keeps the text, re-enables the field and shows the dialog', async (_name, fault) => {
    const { hub, data } = await demoRequests();
    const id = data[0].id;
    renderDetails(hub.citizen, id);
    await screen.findByTestId('comment-composer.field');
    await injectFault(service.origin, {
      method: 'POST',
      path: `/citizen/requests/${id}/comments`,
      ...fault,
    });
    fireEvent.changeText(screen.getByTestId('comment-composer.field'), 'Still broken');
    fireEvent.press(screen.getByTestId('comment-composer.submit'));
    await screen.findByText(COMMENT_FAILURE);
    const field = screen.getByTestId('comment-composer.field');
    // The text survives, so the user can post it again without retyping.
    expect(field.props.value).toBe('Still broken');
    expect(field.props.editable).not.toBe(false);
    expect(screen.getByTestId('comment-failure.ok')).toBeTruthy();
    expect(screen.queryByTestId('comment-failure.reason')).toBeNull();
  });

  it('a comment the service refuses as too long shows its sentence with the failure text', async () => {
    const { hub, data } = await demoRequests();
    const id = data[0].id;
    // Firing the change event calls the handler directly and so gets round the field's maxLength,
    // which applies to native typing.
    renderDetails(hub.citizen, id);
    // A text that came past the field's own limit, as from another keyboard.
    fireEvent.changeText(await screen.findByTestId('comment-composer.field'), 'c'.repeat(5000));
    fireEvent.press(screen.getByTestId('comment-composer.submit'));
    // This sentence comes from the service's 422 answer, which is the one status whose message the
    // dialog repeats.
    expect(await screen.findByTestId('comment-failure.reason')).toHaveTextContent(
      'The comment can be at most 4,000 characters.',
    );
    expect(screen.getByText(COMMENT_FAILURE)).toBeTruthy();
    // The full 5000 characters stay in the field, so nothing is cut off behind the user's back.
    expect(screen.getByTestId('comment-composer.field').props.value).toHaveLength(5000);
  });

  it('posting again after a lost answer stores and shows the comment once', async () => {
    const { hub, data } = await demoRequests();
    const id = data[0].id;
    renderDetails(hub.citizen, id);
    await screen.findByTestId('comment-composer.field');
    // The service handles the post but its answer is lost, and this happens once, so the second
    // attempt gets through. The composer sees a failure for a comment that is already stored.
    await injectFault(service.origin, {
      method: 'POST',
      path: `/citizen/requests/${id}/comments`,
      dropAnswer: true,
      times: 1,
    });
    fireEvent.changeText(screen.getByTestId('comment-composer.field'), 'Sent only once');
    fireEvent.press(screen.getByTestId('comment-composer.submit'));
    await screen.findByText(COMMENT_FAILURE);
    fireEvent.press(screen.getByTestId('comment-failure.ok'));
    await waitFor(() => expect(screen.queryByText(COMMENT_FAILURE)).toBeNull());
    // The text has not changed and no answer came, so the composer sends the same key again. An
    // edited text would get a new one.
    fireEvent.press(screen.getByTestId('comment-composer.submit'));
    await waitFor(() => expect(screen.getByTestId('comment-composer.field').props.value).toBe(''));
    await waitFor(() => {
      const entries = screen.getAllByTestId(/^request-details\.comment\.\d+$/);
      const shown = entries.filter((entry) => within(entry).queryByText('Sent only once'));
      expect(shown).toHaveLength(1);
    });
    // Asks the service itself, because a list that shows the comment once could still hide a
    // stored duplicate.
    const stored = (await hub.citizen.requestComments(id)).data as {
      attributes: { message: string };
    }[];
    expect(
      stored.filter((comment) => comment.attributes.message === 'Sent only once'),
    ).toHaveLength(1);
    const posts = (await serviceRequests(service.origin)).filter(
      (entry) => entry.method === 'POST' && entry.url === `/citizen/requests/${id}/comments`,
    );
    // Two posts show that the resend really went out, and one distinct key among them shows how
    // the service could recognise the repeat.
    expect(posts).toHaveLength(2);
    expect(new Set(posts.map((entry) => entry.headers['idempotency-key'])).size).toBe(1);
  });

  it('a failed request load shows "Try again" instead of a spinner, and the retry loads it', async () => {
    const { hub, data } = await demoRequests();
    const id = data[0].id;
    // Fails a single load, so the retry below meets a working service.
    await injectFault(service.origin, {
      method: 'GET',
      path: `/citizen/requests/${id}`,
      status: 500,
      times: 1,
    });
    renderDetails(hub.citizen, id);
    await screen.findByTestId('request-details.failure');
    fireEvent.press(screen.getByTestId('request-details.failure.retry'));
    await screen.findByTestId('request-details.title');
  });

  // Covers the carousel's page size, loading indicators and dots on one seeded request with two
  // photos.
  it('shows the photos in 16:9 pages with a progress indicator each until loaded, and the dot of the photo in view lit', async () => {
    const { hub, data } = await demoRequests();
    const pothole = data.find((resource) =>
      String(resource.attributes.description).startsWith('Deep pothole'),
    );
    if (!pothole) throw new Error("The seed lacks the demo resident's pothole request");
    renderDetails(hub.citizen, pothole.id);
    const carousel = await screen.findByTestId('request-details.carousel');
    const width = Dimensions.get('window').width;
    const frame = StyleSheet.flatten(screen.getByTestId('request-details.photo.0').props.style);
    // The height is rounded to whole units: a window 750 wide gives 750 * 9 / 16 = 421.875, so
    // 422.
    expect(frame).toMatchObject({ width, height: Math.round((width * 9) / 16) });

    // Reads the dots as a row of booleans, one for each photo. Hidden elements are included so
    // that the dots are found even when they are kept from screen readers.
    const lit = () =>
      screen
        .getAllByTestId(/^carousel\.dot\.\d+$/, { includeHiddenElements: true })
        .map((dot) => dot.props.accessibilityState?.selected === true);
    expect(lit()).toEqual([true, false]);

    // Each photo shows its progress indicator until it has loaded (or failed to).
    expect(screen.getByTestId('request-details.photo.0.progress')).toBeTruthy();
    // The event is fired by hand, because the test renderer does not load the image.
    fireEvent(screen.getByTestId('request-details.photo.0'), 'loadEnd');
    expect(screen.queryByTestId('request-details.photo.0.progress')).toBeNull();

    // An offset of one full width within content two widths wide means the second page is in view,
    // so the lit dot must move from the first to the second.
    fireEvent.scroll(carousel, {
      nativeEvent: {
        contentOffset: { x: width, y: 0 },
        contentSize: { width: width * 2, height: 100 },
        layoutMeasurement: { width, height: 100 },
      },
    });
    await waitFor(() => expect(lit()).toEqual([false, true]));
  });
});

describe('symbols on the request details', () => {
  /** The icon under the key, as the SVG path it draws, or undefined when it is no icon. */
  const drawnPath = (testID: string) =>
    screen.getByTestId(testID, { includeHiddenElements: true }).findByType(Path).props.d;

  it('draws the pin, the resolution, the footer and the comment icons as SVG icons, never as characters', async () => {
    const { hub, data } = await demoRequests();
    // The request must have a location, or there would be no pin to check, and must still be open
    // so that it can be closed here.
    const open = data.find(
      (resource) => !resource.attributes['closed-at'] && resource.attributes['location'],
    );
    if (!open) throw new Error('The seed lacks an open request with a location');
    await staffComment(service.origin, open.id, 'A crew is on the way');
    await staffClose(service.origin, open.id, 'Pothole filled');

    renderDetails(hub.citizen, open.id);
    await screen.findByTestId('request-details.resolution');
    const entries = await screen.findAllByTestId(/^request-details\.comment\.\d+$/);

    expect(drawnPath('request-details.location.icon')).toBe(ICON_PATHS['map-marker']);
    expect(drawnPath('request-details.resolution.icon')).toBe(ICON_PATHS['check-circle']);
    expect(drawnPath('request-details.footer.fingerprint')).toBe(ICON_PATHS.fingerprint);
    expect(drawnPath('request-details.footer.clock-outline')).toBe(ICON_PATHS['clock-outline']);
    expect(drawnPath('request-details.footer.account-group')).toBe(ICON_PATHS['account-group']);
    // The resolution is the last entry and the staff comment the one before it, following the
    // order in which they were made above.
    const last = entries.length - 1;
    expect(drawnPath(`request-details.comment.${last}.icon.resolution`)).toBe(
      ICON_PATHS['check-circle'],
    );
    expect(drawnPath(`request-details.comment.${last - 1}.icon.employee`)).toBe(
      ICON_PATHS['account-circle'],
    );
    // Symbols that the system fonts lack draw as empty boxes.
    expect(screen.queryAllByText(UNDRAWABLE, { includeHiddenElements: true })).toEqual([]);
  });
});

// Covers effects that the drawing does not show: the log lines, the scrolling and the keyboard.
describe('what the request details write and do beside drawing', () => {
  it('writes "build.builder " with the load on each drawing, and "Data is null" for a load without an answer', async () => {
    const { hub, data } = await demoRequests();
    const id = data[0].id;
    await injectFault(service.origin, {
      method: 'GET',
      path: `/citizen/requests/${id}`,
      status: 500,
      times: 1,
    });
    renderDetails(hub.citizen, id);
    await screen.findByTestId('request-details.failure');
    // Checks that the three lines are present, whatever their order and whatever else was logged
    // between them.
    expect(captured.lines).toEqual(
      expect.arrayContaining(['build.builder pending', 'build.builder failed', 'Data is null']),
    );
    fireEvent.press(screen.getByTestId('request-details.failure.retry'));
    await screen.findByTestId('request-details.title');
    // "done" can be expected only after the retry, since the first load ended in "failed".
    expect(captured.lines).toContain('build.builder done');
  });

  it('writes "Scrolling to bottom" as it moves to the newest comment, only once one was posted', async () => {
    const { hub, data } = await demoRequests();
    const id = data[0].id;
    renderDetails(hub.citizen, id);
    const view = await screen.findByTestId('request-details');
    await screen.findByText('Public Comments');
    // A size change before any post, such as comments arriving, must leave the reader where they
    // are. The event is fired by hand because the test renderer does no layout.
    fireEvent(view, 'contentSizeChange', 400, 2000);
    expect(captured.lines).not.toContain('Scrolling to bottom');

    fireEvent.changeText(screen.getByTestId('comment-composer.field'), 'To the end, please');
    fireEvent.press(screen.getByTestId('comment-composer.submit'));
    // The new comment has to be on the screen before the next size change, which stands for the
    // list growing from 2000 to 2400.
    await screen.findByText('To the end, please');
    fireEvent(screen.getByTestId('request-details'), 'contentSizeChange', 400, 2400);
    expect(captured.lines).toContain('Scrolling to bottom');
  });

  it('closes the keyboard at a tap anywhere on the request, leaving the tap to what lies under it', async () => {
    const { hub, data } = await demoRequests();
    renderDetails(hub.citizen, data[0].id);
    await screen.findByTestId('request-details.title');
    // Watches the real method for this test alone.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      const body = screen.getByTestId('request-details.body');
      // Calls the capture handler as a touch would. Returning false declines the touch, so a
      // button underneath still gets it, while the keyboard is closed as a side effect.
      const claimed: unknown = body.props.onStartShouldSetResponderCapture();
      expect(claimed).toBe(false);
      expect(dismiss).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so a failed expectation does not leave the spy in place for later
      // tests.
      dismiss.mockRestore();
    }
  });
});
