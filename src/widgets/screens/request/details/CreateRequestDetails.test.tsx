/*
 * Drives the request details form inside the whole rendered app against a local service, and
 * checks both what the screen shows and which reports the service logged. The tests sign in
 * through prepared storage and walk the wizard with `openDetails`; most then press submit and
 * compare the dialog with the posted requests. Faults injected into the service delay, refuse,
 * drop or hang chosen calls, and must be in place before the call they are meant for. The log is
 * captured anew around each test, because one case reads it to learn that a profile load has
 * failed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { followLanguages } from '@/i18n/followLanguages';
import { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import type { FakePlatformOverrides } from '@/platform/createFakePlatform';
import { FakeFiles } from '@/platform/files/fake';
import { FakeLanguages } from '@/platform/languages/fake';
import { FakePhotoLibrary } from '@/platform/photoLibrary/fake';
import { captureLog } from '@/utils/log';
import { PROFILE_FAILED } from './SubmissionDialogs';
import { SEND_FAILED } from './submissionOutcome';
import { PHOTO_BYTES } from '../../../../../test/draftFixtures';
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
/**
 * Ten seconds for waits that depend on the service or on a change of screen, where the testing
 * library's default of one second could run out.
 */
const LONG = { timeout: 10000 };
/**
 * This text and the next one are compared with what the contact row draws, so a change of wording
 * in `ContactSection` has to be made here as well.
 */
const MORE_NEEDED = 'Additional contact information is required for this type of request.';
const REFRESHING = 'Refreshing profile information';
/** Needs a phone number; the place is optional. */
const PHONE_TOPIC = 'Stray or Injured Animal';

let capture: ReturnType<typeof captureLog>;
beforeEach(() => (capture = captureLog()));
afterEach(() => capture.restore());

/**
 * Counts the accounts made by this process. Together with the process id it keeps the emails
 * distinct, also between test workers that run in parallel: the first ends in `.1`, the second in
 * `.2`.
 */
let accounts = 0;

/** The storage of a resident who has just registered: no name, phone or address yet. */
async function newResidentStorage(): Promise<Record<string, string>> {
  // The account is made through a hub of its own, not through the app's screens. Signing in leaves
  // the tokens in `hub.deps.tokens`, from where they are copied into the storage that the app will
  // start with.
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
  fakes: FakePlatformOverrides = {},
) {
  // The app starts with the tokens already stored, so the dashboard is the first screen to wait
  // for and no sign-in screen is passed.
  const made = renderApp(service.origin, { secureStorage: storage, fakes });
  await findDashboard();
  fireEvent.press(screen.getByTestId('dashboard.start-request'));
  fireEvent.changeText(await screen.findByTestId('topics.search', {}, LONG), topic);
  fireEvent.press(await screen.findByTestId(`topics.general.${topic}`, {}, LONG));
  const advance = await screen.findByTestId('attachments.nav.advance', {}, LONG);
  // Of the topics used in these tests only this one has the map step between the photos and the
  // form. Another topic with a place would have to take this branch too, or the wait for the
  // description field below would run out.
  if (topic === PHONE_TOPIC) {
    fireEvent.press(advance);
    const done = await screen.findByTestId('location.accept', {}, LONG);
    // Awaited before the press that opens the form, so that a fault on `GET /users/me` is ready
    // when the form asks for the profile. Set any earlier, it could be used up by another load.
    await act(beforeDetails);
    fireEvent.press(done);
  } else {
    await act(beforeDetails);
    fireEvent.press(advance);
  }
  // A draft without a photo needs a description, so one is typed here. A test that expects a
  // refusal then knows that the missing description is not its cause.
  fireEvent.changeText(
    await screen.findByTestId('request.fields.description', {}, LONG),
    'A dog in the road',
  );
  // Handed back so that a test can look into the fakes, such as the analytics events.
  return made;
}

// Calls to the service's log and faults run inside act: the screen goes on working meanwhile.
async function posted() {
  // The service logs other calls as well, such as the profile load. Only posts of a report are
  // kept, so an empty list means that no report arrived, not that the service was never called.
  return (await act(() => serviceRequests(service.origin))).filter(
    (entry) => entry.method === 'POST' && entry.url === '/citizen/requests',
  );
}

/**
 * Presses submit, expects the dialog for an incomplete request and closes it, so that the caller
 * can go on working with the form.
 */
async function submitExpectingIncomplete() {
  fireEvent.press(screen.getByTestId('request.submit'));
  expect(await screen.findByText('Unable to Submit Request', {}, LONG)).toBeTruthy();
  fireEvent.press(screen.getByTestId('request.submitted.confirmation.dismiss'));
}

/**
 * A query and not a get, because the row has no status line once the profile is complete and the
 * tests then expect null. Being a function, it reads the screen afresh at each call, as `waitFor`
 * needs.
 */
const status = () => screen.queryByTestId('request.contact_fields.status');

describe('the contact check', () => {
  it('a profile without the phone the topic needs stops the request until the profile has one', async () => {
    // The new account has no phone, so the status turns from refreshing to `MORE_NEEDED` as soon
    // as its profile is in.
    const { fakes } = await openDetails(await newResidentStorage(), PHONE_TOPIC);
    await waitFor(() => expect(status()).toHaveTextContent(MORE_NEEDED), LONG);
    await submitExpectingIncomplete();
    // The submission was stopped in the app itself: the service saw no report at all.
    expect(await posted()).toEqual([]);

    fireEvent.press(screen.getByTestId('request.contact_fields'));
    // The fields are looked up within the profile form, since the request form is still mounted
    // underneath it.
    const form = await screen.findByTestId('profile.form', {}, LONG);
    fireEvent.changeText(within(form).getByTestId('profile.first_name'), 'Sam');
    fireEvent.changeText(within(form).getByTestId('profile.last_name'), 'Reed');
    fireEvent.changeText(within(form).getByTestId('profile.phone'), '5555550123');
    fireEvent.press(screen.getByTestId('profile.save'));
    // Waits for the service's own log to show the save, for up to ten seconds, because the body it
    // received is what is checked next.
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
    // The profile screen has to be gone first, since closing it is what starts the load that the
    // next wait depends on.
    await waitFor(() => expect(screen.queryByTestId('profile')).toBeNull(), LONG);
    // The profile is loaded again once its screen has closed, and now holds the phone.
    await waitFor(() => expect(status()).toBeNull(), LONG);

    fireEvent.press(screen.getByTestId('request.submit'));
    await screen.findByTestId('request.submitted.confirmation.message', {}, LONG);
    // Exactly one report over the whole test: the refused first press added none, and the second
    // press sent one.
    expect(await posted()).toHaveLength(1);
    expect(fakes.analytics.events.map((event) => event.name)).toContain(
      'request_details_edit_profile',
    );
  });

  it('a submission while the profile is still loading waits for it and sends a complete request', async () => {
    const storage = await signedInStorage(service.origin);
    // The answer is held back for 1.5 seconds, so that the form opens and submit is pressed while
    // the profile is still on its way. With `times: 1` the fault is spent on that single load.
    await openDetails(storage, PHONE_TOPIC, () =>
      injectFault(service.origin, { method: 'GET', path: '/users/me', delayMs: 1500, times: 1 }),
    );
    // Read at once, without a wait: it proves that the press below really comes before the profile
    // has arrived.
    expect(status()).toHaveTextContent(REFRESHING);
    fireEvent.press(screen.getByTestId('request.submit'));
    await screen.findByTestId('request.submitted.confirmation.message', {}, LONG);
    // A profile that is merely late must not be taken for one that lacks the phone.
    expect(screen.queryByText('Unable to Submit Request')).toBeNull();
    expect(await posted()).toHaveLength(1);
  });

  // The two cases differ in when the refusal arrives. Without `delayMs` it is in before submit is
  // pressed; with 1000 ms the submission is already waiting for it. Both have to end in the same
  // dialog.
  it.each<[string, { status?: number; delayMs?: number }]>([
    ['has failed before the tap', { status: 500 }],
    ['fails while the submission waits for it', { status: 500, delayMs: 1000 }],
  ])(
    'a profile load that %s shows its failure with "Try again", which loads it again and sends',
    async (_case, fault) => {
      const storage = await signedInStorage(service.origin);
      // The fault holds for one call only, so the first load is refused and the one started by
      // "Try again" gets a real answer.
      await openDetails(storage, PHONE_TOPIC, () =>
        injectFault(service.origin, { method: 'GET', path: '/users/me', times: 1, ...fault }),
      );
      // The contact row has one text for every state other than loaded, so it cannot show that the
      // load is over. The log line is the sign to wait for. The delayed case skips this, as its
      // press has to come first.
      if (fault.delayMs === undefined) {
        // The refused load has come back before the tap.
        await waitFor(
          () =>
            expect(capture.lines).toContainEqual(
              expect.stringMatching(/^The profile for the contact check could not be loaded/),
            ),
          LONG,
        );
      }
      fireEvent.press(screen.getByTestId('request.submit'));
      await screen.findByTestId('request.profile-failed', {}, LONG);
      expect(screen.getByText(PROFILE_FAILED)).toBeTruthy();
      // A failed load says nothing about what the profile holds, so the dialog for missing
      // information must not appear.
      expect(screen.queryByText('Unable to Submit Request')).toBeNull();
      expect(await posted()).toEqual([]);

      // The retry carries the submission on by itself: submit is not pressed again, and still one
      // report arrives.
      fireEvent.press(screen.getByTestId('request.profile-failed.retry'));
      await screen.findByTestId('request.submitted.confirmation.message', {}, LONG);
      expect(screen.queryByText('Unable to Submit Request')).toBeNull();
      expect(await posted()).toHaveLength(1);
    },
  );

  it('"Cancel" on a failed profile load leaves the form as it was, unsent', async () => {
    const storage = await signedInStorage(service.origin);
    await openDetails(storage, PHONE_TOPIC, () =>
      injectFault(service.origin, { method: 'GET', path: '/users/me', status: 500, times: 1 }),
    );
    // Nothing waits for the refusal here, so the press may come before or after it. The dialog has
    // to appear either way.
    fireEvent.press(screen.getByTestId('request.submit'));
    fireEvent.press(await screen.findByTestId('request.profile-failed.dismiss', {}, LONG));
    // The dialog must have left the screen before the form is examined, so that the checks below
    // see the state after the cancel.
    await waitFor(() => expect(screen.queryByTestId('request.profile-failed')).toBeNull());
    expect(screen.getByTestId('request.fields.description')).toHaveDisplayValue(
      'A dog in the road',
    );
    expect(await posted()).toEqual([]);
  });

  it('a topic that needs no contact information never waits for the profile', async () => {
    const storage = await signedInStorage(service.origin);
    // A hanging call never answers, so a submission that waited for the profile could not reach
    // its confirmation and the test would time out.
    await openDetails(storage, 'Something Else', () =>
      injectFault(service.origin, { method: 'GET', path: '/users/me', hang: true }),
    );
    fireEvent.press(screen.getByTestId('request.submit'));
    await screen.findByTestId('request.submitted.confirmation.message', {}, LONG);
    expect(await posted()).toHaveLength(1);
    // This fault has no `times` and would go on holding profile loads, so it is taken away before
    // the next test.
    await act(() => clearFaults(service.origin));
  });
});

describe('a submission always ends', () => {
  // Each row gives the name of the case, a function that brings the failure about and returns how
  // to undo it, and the test id under which the failure text is expected.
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
        // The spy sits on the prototype because the form is already open by now: it reaches the
        // draft that the app has made, to which the test has no reference.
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
      // Run only after the form is open, so that signing in and walking the wizard are not
      // disturbed by the failure.
      const restore = await act(arrange);
      try {
        fireEvent.press(screen.getByTestId('request.submit'));
        // Matched as a part of the text, because the element may hold more than the fixed
        // sentence, such as the offer to send later.
        expect(await screen.findByTestId(dialog, {}, LONG)).toHaveTextContent(SEND_FAILED, {
          exact: false,
        });
        await waitFor(() => expect(screen.queryByText('Submitting request')).toBeNull(), LONG);
        fireEvent.press(screen.getByTestId('request.failed.confirmation.dismiss'));
        // The form stays, ready to be sent again.
        expect(screen.getByTestId('request.submit')).toBeTruthy();
      } finally {
        // Undone even when an expectation above has thrown; otherwise a replaced `submit` would go
        // on failing in the tests that follow.
        restore();
      }
    },
  );
});

describe('the photos section', () => {
  /** A library whose pick gives these photos. */
  function library(names: string[]): FakePlatformOverrides {
    // The bytes are stored under the same path that the library's asset names, and both fakes go
    // to the app together, so a picked photo can really be read. For example, `['kerb.jpg']` gives
    // the asset `p0` at `/library/kerb.jpg`.
    const files = new FakeFiles();
    const assets = names.map((name, i) => {
      const path = `/library/${name}`;
      files.add(path, PHOTO_BYTES);
      return { id: `p${i}`, path };
    });
    return { files, photoLibrary: new FakePhotoLibrary(assets) };
  }

  // The pattern ends in digits, so it takes the tiles `attachments.attachment.0` and `.1` but not
  // the menu entries `attachments.attachment.primary` and `.delete`.
  const tileNames = () =>
    screen
      .queryAllByTestId(/^attachments\.attachment\.\d+$/)
      .map((tile) => tile.props.accessibilityLabel as string);
  /** The files the tiles draw, in the strip's order. */
  const tilePhotos = () =>
    screen
      .queryAllByTestId(/^attachments\.attachment\.\d+$/)
      .map((tile) => (within(tile).UNSAFE_getByType(Image).props.source as { uri: string }).uri);

  it('without photos shows the add tile; photos added there become tiles with "Add Photos" below, and their menu deletes and makes primary', async () => {
    const storage = await signedInStorage(service.origin);
    const { fakes } = await openDetails(
      storage,
      'Something Else',
      async () => undefined,
      library(['kerb.jpg', 'bench.jpg']),
    );
    // Looked up within the section, to show that the add tile stands in the form's own photo
    // strip.
    const section = screen.getByTestId('request.photos');
    expect(within(section).getByTestId('carousel.add-attachment')).toBeTruthy();
    expect(within(section).getByText('Tap to add attachment')).toBeTruthy();
    expect(screen.queryByTestId('request.photos.add')).toBeNull();

    fireEvent.press(screen.getByTestId('carousel.add-attachment'));
    fireEvent.press(await screen.findByTestId('attachments.action.photo-library', {}, LONG));
    // The way on is pressed only once this text shows that the pick has been taken in. Pressed
    // earlier, it could leave the page before the photos are in the draft.
    await waitFor(() => expect(screen.getByText('No More Photos')).toBeTruthy(), LONG);
    fireEvent.press(screen.getByTestId('attachments.action.advance'));
    await waitFor(() => expect(screen.queryByTestId('attachments.action.advance')).toBeNull());

    // Back on the form: one tile per photo, no add tile, and "Add Photos" to add more.
    await waitFor(() => expect(tileNames()).toHaveLength(2), LONG);
    expect(
      within(screen.getByTestId('request.photos')).queryByTestId('carousel.add-attachment'),
    ).toBeNull();
    expect(screen.getByTestId('request.photos.add')).toHaveTextContent('Add Photos');
    expect(tileNames()[0]).toMatch(/^Photo 1 of 2, primary/);
    expect(tileNames()[1]).toMatch(/^Photo 2 of 2/);
    // The order in which the two photos arrive is not taken for granted: they are compared sorted,
    // and the steps below refer to this starting order.
    const before = tilePhotos();
    expect([...before].sort()).toEqual(['/library/bench.jpg', '/library/kerb.jpg']);

    fireEvent.press(screen.getByTestId('attachments.attachment.1'));
    fireEvent.press(await screen.findByTestId('attachments.attachment.primary'));
    // Making the second photo primary moves it to the front, so kerb then bench would become bench
    // then kerb.
    await waitFor(() => expect(tilePhotos()).toEqual([before[1], before[0]]));

    // Tile 0 is now the photo that started second, so deleting it leaves `before[0]` alone.
    fireEvent.press(screen.getByTestId('attachments.attachment.0'));
    fireEvent.press(await screen.findByTestId('attachments.attachment.delete'));
    await waitFor(() => expect(tilePhotos()).toEqual([before[0]]));
    fireEvent.press(screen.getByTestId('attachments.attachment.0'));
    fireEvent.press(await screen.findByTestId('attachments.attachment.delete'));
    // The last photo gone: the add tile is back in place of "Add Photos".
    await screen.findByTestId('carousel.add-attachment');
    expect(screen.queryByTestId('request.photos.add')).toBeNull();
    expect(fakes.analytics.events.map((event) => event.name)).toContain(
      'request_details_edit_attachments',
    );
  });

  it('a photo that storage turned down fails the submission with the reason, not a promise that waiting helps', async () => {
    const reason = 'The file is larger than the policy allows';
    const storage = await signedInStorage(service.origin);
    await openDetails(storage, 'Something Else', async () => undefined, library(['huge.jpg']));
    // Set without `times`, so each upload is refused until the fault is cleared, repeated attempts
    // included. The reason in the body is the text that should reach the resident.
    await act(() =>
      injectFault(service.origin, {
        path: '/storage/upload',
        status: 403,
        body: { error: reason },
      }),
    );
    try {
      fireEvent.press(screen.getByTestId('carousel.add-attachment'));
      fireEvent.press(await screen.findByTestId('attachments.action.photo-library', {}, LONG));
      await waitFor(() => expect(screen.getByText('No More Photos')).toBeTruthy(), LONG);
      fireEvent.press(screen.getByTestId('attachments.action.advance'));
      // The refusal has to be on the tile before submit is pressed, so that the submission meets a
      // photo already turned down and not one still uploading.
      expect(await screen.findByTestId('attachments.tile.0.refusal', {}, LONG)).toHaveTextContent(
        reason,
      );

      fireEvent.press(screen.getByTestId('request.submit'));
      const message = await screen.findByTestId('request.failed.message', {}, LONG);
      // Tiles are counted from 0 in their test ids but from 1 in the message, so the photo on tile
      // 0 is "Photo 1".
      expect(message).toHaveTextContent(
        `Photo 1 was not accepted: ${reason}. Delete it from the request, then submit it again.`,
      );
      // Sending the same photo again would be refused again, so neither the general failure text
      // nor the offer to send later may appear.
      expect(screen.queryByText(SEND_FAILED, { exact: false })).toBeNull();
      expect(screen.queryByTestId('request.failed.send-later-offer')).toBeNull();
      fireEvent.press(screen.getByTestId('request.failed.confirmation.dismiss'));
      // The dialog finishes closing before the service is asked what it holds.
      await waitFor(() => expect(screen.queryByTestId('request.failed.message')).toBeNull());
      expect(await act(() => posted())).toEqual([]);
    } finally {
      // Cleared also when the test fails, since uploads in later tests would otherwise be refused
      // too.
      await act(() => clearFaults(service.origin));
    }
  });
});

describe('a refusal of the form', () => {
  it('shows the service’s sentence for a description it cannot keep', async () => {
    const storage = await signedInStorage(service.origin);
    await openDetails(storage, 'Something Else');
    // A text that came past the field's own limit, as from a kept draft.
    fireEvent.changeText(screen.getByTestId('request.fields.description'), 'd'.repeat(10000));
    // The 10,000 characters are well over the 4,000 that the message names.
    fireEvent.press(screen.getByTestId('request.submit'));
    expect(await screen.findByTestId('request.failed.message', {}, LONG)).toHaveTextContent(
      'The description can be at most 4,000 characters.',
    );
    fireEvent.press(screen.getByTestId('request.failed.confirmation.dismiss'));
    // The refusal leaves the form open, so the text can be shortened and sent again.
    expect(screen.getByTestId('request.submit')).toBeTruthy();
  });
});

describe('the form in Spanish', () => {
  // The app stops before English returns, rather than draw itself again while it winds down.
  afterEach(async () => {
    screen.unmount();
    // The language chosen by the app outlives its screen, so English is put back for whatever runs
    // next in this process.
    await followLanguages(new FakeLanguages(['en-US']), { pseudo: false });
  });

  it('names its rows, explains the privacy choice and says what is missing in Spanish', async () => {
    const storage = await signedInStorage(service.origin);
    // The device language is given before the app starts, so it opens in Spanish. `openDetails`
    // still works because it finds its way by test ids and by the topic's own name.
    await openDetails(storage, 'Something Else', async () => undefined, {
      languages: new FakeLanguages(['es-US']),
    });
    // The topic's name is the agency's own.
    expect(screen.getByTestId('request.topic')).toHaveAccessibleName('Tema, Something Else');
    expect(screen.getByTestId('request.fields.description')).toHaveAccessibleName(
      'Descripción, obligatoria',
    );
    expect(screen.getByTestId('request.submit')).toHaveTextContent('Enviar solicitud');
    // A function, because the text changes with the choice and is read once before and once after
    // the press.
    const explanation = () => screen.getByTestId('request.privacy.explanation');
    expect(explanation()).toHaveTextContent(
      'Solo los funcionarios verificados podrán ver este problema y su información de contacto.',
    );
    const anonymous = screen.getByTestId('request.privacy.anonymous');
    expect(within(anonymous).getByText('Anónimo')).toBeTruthy();
    fireEvent.press(anonymous);
    expect(explanation()).toHaveTextContent(
      /^Su información de contacto no se vinculará a esta solicitud\./,
    );

    // Without a photo the description is needed.
    fireEvent.changeText(screen.getByTestId('request.fields.description'), '');
    // Neither a photo nor a description is left now. The dialog comes first, and the message
    // asking for one of them is looked for after it has been closed.
    fireEvent.press(screen.getByTestId('request.submit'));
    expect(await screen.findByText('No se puede enviar la solicitud', {}, LONG)).toBeTruthy();
    fireEvent.press(screen.getByTestId('request.submitted.confirmation.dismiss'));
    expect(
      await screen.findByText('Se necesita una foto o una descripción', {}, LONG),
    ).toBeTruthy();
    expect(await posted()).toEqual([]);
  });
});
