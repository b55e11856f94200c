import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import { captureLog } from '@/utils/log';
import { SEND_FAILED } from './submissionOutcome';
import { findDashboard, renderApp } from '../../../../../test/appHarness';
import {
  clearFaults,
  injectFault,
  makeHub,
  serviceRequests,
  waitForServiceRequests,
  withLocalService,
} from '../../../../../test/serviceHarness';
import { signedInStorage } from '../../../../../test/signedInApp';

const service = withLocalService();
const LONG = { timeout: 10000 };
const MORE_NEEDED = 'Additional contact information is required for this type of request.';
const REFRESHING = 'Refreshing profile information';
/** Needs a phone number; the place is optional. */
const PHONE_TOPIC = 'Stray or Injured Animal';

let capture: ReturnType<typeof captureLog>;
beforeEach(() => (capture = captureLog()));
afterEach(() => capture.restore());

let accounts = 0;

/** The storage of a resident who has just registered: no name, phone or address yet. */
async function newResidentStorage(): Promise<Record<string, string>> {
  const { hub } = makeHub(service.origin);
  const email = `contact.check.${process.pid}.${++accounts}@larkvale.test`;
  await hub.identity.signup(email, 'secret-123');
  await hub.identity.signin(email, 'secret-123');
  return {
    'jwt.accessToken': hub.deps.tokens.accessToken as string,
    'jwt.refreshToken': hub.deps.tokens.refreshToken as string,
    'jwt.expiry': '4102444800',
  };
}

/**
 * Signs in with the storage, chooses the topic, skips the photos and (for a topic with a
 * place) accepts the map as it is; `beforeDetails` runs just before the form opens.
 */
async function openDetails(
  storage: Record<string, string>,
  topic: string,
  beforeDetails: () => Promise<void> = async () => undefined,
) {
  const made = renderApp(service.origin, { secureStorage: storage });
  await findDashboard();
  fireEvent.press(screen.getByTestId('dashboard.start-request'));
  fireEvent.changeText(await screen.findByTestId('topics.search', {}, LONG), topic);
  fireEvent.press(await screen.findByTestId(`topics.general.${topic}`, {}, LONG));
  const advance = await screen.findByTestId('attachments.nav.advance', {}, LONG);
  if (topic === PHONE_TOPIC) {
    fireEvent.press(advance);
    const done = await screen.findByTestId('location.accept', {}, LONG);
    await act(beforeDetails);
    fireEvent.press(done);
  } else {
    await act(beforeDetails);
    fireEvent.press(advance);
  }
  fireEvent.changeText(
    await screen.findByTestId('request.fields.description', {}, LONG),
    'A dog in the road',
  );
  return made;
}

// Calls to the service's log and faults run inside act: the screen goes on working meanwhile.
async function posted() {
  return (await act(() => serviceRequests(service.origin))).filter(
    (entry) => entry.method === 'POST' && entry.url === '/citizen/requests',
  );
}

async function submitExpectingIncomplete() {
  fireEvent.press(screen.getByTestId('request.submit'));
  expect(await screen.findByText('Unable to Submit Request', {}, LONG)).toBeTruthy();
  fireEvent.press(screen.getByTestId('request.submitted.confirmation.dismiss'));
}

const status = () => screen.queryByTestId('request.contact_fields.status');

describe('the contact check', () => {
  it('a profile without the phone the topic needs stops the request until the profile has one', async () => {
    const { fakes } = await openDetails(await newResidentStorage(), PHONE_TOPIC);
    await waitFor(() => expect(status()).toHaveTextContent(MORE_NEEDED), LONG);
    await submitExpectingIncomplete();
    expect(await posted()).toEqual([]);

    fireEvent.press(screen.getByTestId('request.contact_fields'));
    const form = await screen.findByTestId('profile.form', {}, LONG);
    fireEvent.changeText(within(form).getByTestId('profile.first_name'), 'Sam');
    fireEvent.changeText(within(form).getByTestId('profile.last_name'), 'Reed');
    fireEvent.changeText(within(form).getByTestId('profile.phone'), '5555550123');
    fireEvent.press(screen.getByTestId('profile.save'));
    const [saved] = await act(() =>
      waitForServiceRequests(
        service.origin,
        (entry) => entry.method === 'PUT' && entry.url === '/users/me',
        1,
        10000,
      ),
    );
    // Digits given at once are taken without separators.
    expect(saved.body).toMatchObject({ phone: '5555550123' });
    await waitFor(() => expect(screen.queryByTestId('profile')).toBeNull(), LONG);
    // The profile is loaded again once its screen has closed, and now holds the phone.
    await waitFor(() => expect(status()).toBeNull(), LONG);

    fireEvent.press(screen.getByTestId('request.submit'));
    await screen.findByTestId('request.submitted.confirmation.message', {}, LONG);
    expect(await posted()).toHaveLength(1);
    expect(fakes.analytics.events.map((event) => event.name)).toContain(
      'request_details_edit_profile',
    );
  });

  it.each<[string, { status?: number; hang?: boolean }]>([
    ['failed', { status: 500 }],
    ['is still running', { hang: true }],
  ])(
    'a profile load that %s when the resident submits ends in the incomplete dialog at once',
    async (_case, fault) => {
      const storage = await signedInStorage(service.origin);
      await openDetails(storage, PHONE_TOPIC, () =>
        injectFault(service.origin, { method: 'GET', path: '/users/me', ...fault }),
      );
      expect(status()).toHaveTextContent(REFRESHING);
      await submitExpectingIncomplete();
      expect(await posted()).toEqual([]);
      expect(status()).toHaveTextContent(REFRESHING);
    },
  );

  it('after a failed profile load, the next attempt loads it again and the request goes', async () => {
    const storage = await signedInStorage(service.origin);
    await openDetails(storage, PHONE_TOPIC, () =>
      injectFault(service.origin, { method: 'GET', path: '/users/me', status: 500, times: 1 }),
    );
    // The refused load has come back.
    await waitFor(
      () =>
        expect(capture.lines).toContainEqual(
          expect.stringMatching(/^The profile for the contact check could not be loaded/),
        ),
      LONG,
    );
    await submitExpectingIncomplete();
    // The demo resident's profile has the phone the topic needs.
    await waitFor(() => expect(status()).toBeNull(), LONG);
    fireEvent.press(screen.getByTestId('request.submit'));
    await screen.findByTestId('request.submitted.confirmation.message', {}, LONG);
    expect(await posted()).toHaveLength(1);
  });

  it('a topic that needs no contact information never waits for the profile', async () => {
    const storage = await signedInStorage(service.origin);
    await openDetails(storage, 'Something Else', () =>
      injectFault(service.origin, { method: 'GET', path: '/users/me', hang: true }),
    );
    fireEvent.press(screen.getByTestId('request.submit'));
    await screen.findByTestId('request.submitted.confirmation.message', {}, LONG);
    expect(await posted()).toHaveLength(1);
    await act(() => clearFaults(service.origin));
  });
});

describe('a submission always ends', () => {
  it.each<[string, () => Promise<() => void>, string]>([
    [
      // A report that could not reach the service may also be kept for later.
      'the connection drops',
      async () => {
        await injectFault(service.origin, {
          method: 'POST',
          path: '/citizen/requests',
          drop: true,
        });
        return () => undefined;
      },
      'request.failed.send-later-offer',
    ],
    [
      'something unforeseen fails',
      async () => {
        const failing = jest
          .spyOn(ActiveDraftRequest.prototype, 'submit')
          .mockRejectedValue(new TypeError('draft unreadable'));
        return () => failing.mockRestore();
      },
      'request.failed.message',
    ],
  ])(
    'when %s: the progress closes and the failure dialog shows the fixed text',
    async (_case, arrange, dialog) => {
      const storage = await signedInStorage(service.origin);
      await openDetails(storage, 'Something Else');
      const restore = await act(arrange);
      try {
        fireEvent.press(screen.getByTestId('request.submit'));
        expect(await screen.findByTestId(dialog, {}, LONG)).toHaveTextContent(SEND_FAILED, {
          exact: false,
        });
        await waitFor(() => expect(screen.queryByText('Submitting request')).toBeNull(), LONG);
        fireEvent.press(screen.getByTestId('request.failed.confirmation.dismiss'));
        // The form stays, ready to be sent again.
        expect(screen.getByTestId('request.submit')).toBeTruthy();
      } finally {
        restore();
      }
    },
  );
});
