/*
 * Drives the request wizard through the rendered app against a local service, from the dashboard
 * to the stored request, and then checks what was posted. The helpers walk the screens in order:
 * start signed in, choose a topic, skip the photos and, where a test needs it, put a point on the
 * map. Service failures are injected just before the step that should meet them, so the order of
 * those calls matters. The last group leaves the screens out and calls takeCandidate on a draft
 * holder, with an address lookup whose answer the test releases by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import type { Address } from '@/models/Address';
import { DraftRequest } from '@/models/DraftRequest';
import { RequestLocation } from '@/models/RequestLocation';
import { Site } from '@/models/Site';
import type { FakeMapView } from '@/platform/mapView/fake';
import type { LatLng } from '@/utils/latLng';
import { takeCandidate } from './CreateRequestWizard';
import { MAP_MESSAGES } from './map/locationPicker';
import { findDashboard, renderApp } from '../../../../test/appHarness';
import {
  clearServiceRequests,
  injectFault,
  makeHub,
  serviceRequests,
  signInDemo,
  withLocalService,
} from '../../../../test/serviceHarness';
import { signedInStorage } from '../../../../test/signedInApp';

/**
 * The tests of this file share one service. Its origin is read inside hooks, helpers and tests,
 * not while the file loads.
 */
const service = withLocalService();
/** Faults are set while the screen goes on working, so inside act. */
const fault = (given: Parameters<typeof injectFault>[1]) =>
  act(() => injectFault(service.origin, given));
/**
 * Given to the queries that wait for a service answer or a new screen, which can outlast the
 * library's default of one second. The find queries take it as their third argument, hence the
 * empty query options before it.
 */
const LONG = { timeout: 10000 };
/** The site's default location, inside the service area, with an address. */
const SITE_CENTRE: LatLng = { latitude: 39.07, longitude: -122.9 };

/**
 * The session is put into storage before the app renders, so the app starts signed in without
 * going through a sign-in screen. The render result is returned so that a test can reach its
 * fakes, such as the map and the analytics.
 */
async function startSignedIn() {
  const made = renderApp(service.origin, { secureStorage: await signedInStorage(service.origin) });
  // The press below uses a query that throws at once when the button is missing, so the dashboard
  // has to be there first.
  await findDashboard();
  fireEvent.press(screen.getByTestId('dashboard.start-request'));
  await screen.findByText('Choose Topic', {}, LONG);
  return made;
}

/** Searches for the topic and chooses its row. */
async function chooseTopic(name: string) {
  fireEvent.changeText(await screen.findByTestId('topics.search', {}, LONG), name);
  // The row's test ID is built from the name itself, so the name given must be spelled exactly as
  // in the list; the find waits until the search has brought the row up.
  fireEvent.press(await screen.findByTestId(`topics.general.${name}`));
}

async function skipPhotos() {
  const advance = await screen.findByTestId('attachments.nav.advance', {}, LONG);
  // The button reads "Skip" only while the draft has no attachments and "Next" otherwise, so this
  // also proves that the photo step starts empty.
  expect(within(advance).getByText('Skip')).toBeTruthy();
  fireEvent.press(advance);
}

/** The text a view draws, line breaks kept. */
type Drawn = ReturnType<typeof screen.getByTestId>;

/**
 * Joins strings and nested text elements depth first and puts nothing between them. The text
 * matcher collapses whitespace by default, so a test that must see the blank line inside a message
 * reads it through this function.
 */
function textOf(element: Drawn): string {
  return element.children
    .map((child: string | Drawn) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/**
 * The map step is laid out (the test renderer runs no layout, and without a size no map is
 * drawn), then the resident drags the map to the point and it comes to rest.
 */
async function placePoint(map: FakeMapView, point: LatLng) {
  const step = await screen.findByTestId('location.screen', {}, LONG);
  await act(async () => {
    fireEvent(step, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  });
  await screen.findByTestId('location.map', {}, LONG);
  // The async form of act also lets promise work started by the drag run before the helper
  // returns. The address lookup may still be under way then, so callers wait for its outcome
  // themselves.
  await act(async () => map.dragAndRest(point));
}

/**
 * Keeps only the submissions: other calls the app makes, such as address lookups, are recorded as
 * well and would spoil the counts. The URL is compared whole.
 */
async function postedRequests() {
  return (await act(() => serviceRequests(service.origin))).filter(
    (entry) => entry.method === 'POST' && entry.url === '/citizen/requests',
  );
}

// Several tests take the first posted request as their own; without this they could pick up one
// left by an earlier test.
beforeEach(() => clearServiceRequests(service.origin));

describe('the request wizard', () => {
  it('shows the welcome screen under "Register" to a signed-out resident', async () => {
    // No secure storage is passed, so there is no saved session and the same dashboard button
    // leads to registration.
    renderApp(service.origin);
    await findDashboard();
    fireEvent.press(screen.getByTestId('dashboard.start-request'));
    expect(await screen.findByTestId('register', {}, LONG)).toBeTruthy();
    expect(screen.getByText('Register')).toBeTruthy();
    expect(screen.getByTestId('welcome')).toBeTruthy();
  });

  it('a topic without a location goes from the photos to the details; a double tap stores one request', async () => {
    const { fakes } = await startSignedIn();
    await chooseTopic('Something Else');
    await skipPhotos();
    await screen.findByTestId('request.fields.description', {}, LONG);
    // Titled with the topic, which its row names too.
    expect(screen.getAllByText('Something Else')).toHaveLength(2);
    // The query form returns null for a missing element instead of throwing, which is what lets
    // absence be asserted.
    expect(screen.queryByTestId('request.location')).toBeNull();

    // Without photo or description the form is incomplete.
    fireEvent.press(screen.getByTestId('request.submit'));
    expect(await screen.findByText('Unable to Submit Request', {}, LONG)).toBeTruthy();
    expect(screen.getByText('Photo or description is required')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request.submitted.confirmation.dismiss'));

    fireEvent.changeText(screen.getByTestId('request.fields.description'), 'A bench is broken');
    // The element is looked up once and pressed twice with nothing awaited in between, so the
    // second press arrives while the first submission is still under way.
    const submit = screen.getByTestId('request.submit');
    fireEvent.press(submit);
    fireEvent.press(submit);
    const message = await screen.findByTestId('request.submitted.confirmation.message', {}, LONG);
    // Read only after the confirmation has appeared, when a submission has been answered and its
    // status recorded.
    const posted = await postedRequests();
    expect(posted).toHaveLength(1);
    expect(posted[0].status).toBe(201);
    const stored = posted[0].body as Record<string, unknown>;
    expect(stored.description).toBe('A bench is broken');
    expect(stored.privacy).toBe('DraftRequestPrivacy.private');
    // Captures the number up to the blank line. If the wording does not match, the result is
    // undefined rather than an exception, and the toBeDefined check below reports it.
    const shown = /^Your request number is (\S+)\n\nYou can track the status/.exec(
      textOf(message),
    )?.[1];
    // The number is the one the service stored for the resident.
    const { hub, tokens } = makeHub(service.origin);
    // Asked inside act: the form behind the dialog may still redraw meanwhile.
    await act(() => signInDemo(service.origin, tokens));
    const mine = JSON.stringify(await act(() => hub.citizen.requests({})));
    expect(shown).toBeDefined();
    // The quotes make this a match on the whole value: a shown number 12 would not be found inside
    // "123".
    expect(mine).toContain(`"${shown}"`);
    // arrayContaining ignores order and extra events, so this proves that each named event was
    // logged, not when or how often.
    expect(fakes.analytics.events.map((event) => event.name)).toEqual(
      expect.arrayContaining([
        'topic_chosen',
        'start_attachments',
        'attachments_advance',
        'start_create_request_details',
        'request_submission_invalid',
        'request_submission_sending',
        'request_submission_success',
      ]),
    );
  });

  // The first row's answer carries a text of its own, which the dialog must show; the second has
  // an empty body, so the general message has to stand in.
  it.each([
    [
      { error: 'Bulky Item Pickup is not accepting requests at this time.' },
      'Bulky Item Pickup is not accepting requests at this time.',
    ],
    [{}, 'Unable to send request, please try again in a few seconds'],
  ])('a 422 answer %j ends in the failure dialog', async (body, shown) => {
    await startSignedIn();
    await chooseTopic('Something Else');
    await skipPhotos();
    // One character is enough: the form asks for a photo or a description, and without either the
    // press would end in the validation dialog before anything is sent.
    fireEvent.changeText(await screen.findByTestId('request.fields.description', {}, LONG), 'x');
    // Limited to POST on this path, so the app's other calls still get normal answers.
    await fault({
      method: 'POST',
      path: '/citizen/requests',
      status: 422,
      body,
    });
    fireEvent.press(screen.getByTestId('request.submit'));
    expect(await screen.findByTestId('request.failed.message', {}, LONG)).toHaveTextContent(shown);
    // The progress dialog has closed (its fade-out may still run a moment).
    await waitFor(() => expect(screen.queryByText('Submitting request')).toBeNull(), LONG);
    fireEvent.press(screen.getByTestId('request.failed.confirmation.dismiss'));
    // The form stays, ready to be sent again.
    expect(screen.getByTestId('request.submit')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('request.failed.message')).toBeNull());
  });

  it('an anonymous request with custom fields of each kind it offers', async () => {
    const { fakes } = await startSignedIn();
    await chooseTopic('Park Maintenance');
    await skipPhotos();
    // The topic asks for a place and no photo gave one: the map, whose "Done" goes on.
    fireEvent.press(await screen.findByTestId('location.accept', {}, LONG));
    await screen.findByTestId('request.location', {}, LONG);

    fireEvent.press(screen.getByTestId('custom_field.Park'));
    // The option is awaited because it belongs to the list that the press above opens.
    fireEvent.press(await screen.findByTestId('custom_field.option.cedar'));
    fireEvent.press(screen.getByTestId('custom_field.options.done'));
    await waitFor(() =>
      expect(screen.getByTestId('custom_fields.Park.value')).toHaveTextContent('cedar'),
    );
    fireEvent.changeText(screen.getByTestId('request.fields.description'), 'Overgrown path');

    fireEvent.press(screen.getByTestId('request.privacy.anonymous'));
    await waitFor(() =>
      expect(screen.getByTestId('request.contact_fields')).toHaveTextContent(
        /Contact Info Anonymous/,
      ),
    );
    expect(screen.getByTestId('request.privacy.explanation')).toHaveTextContent(
      /^Your contact info will not be linked to this request\./,
    );
    fireEvent.press(screen.getByTestId('request.submit'));
    const message = await screen.findByTestId('request.submitted.confirmation.message', {}, LONG);
    expect(message).toHaveTextContent(/Because you submitted this request anonymously/);
    const [posted] = await postedRequests();
    const body = posted.body as { privacy: string; customFields: { id: string; value: unknown }[] };
    expect(body.privacy).toBe('DraftRequestPrivacy.anonymous');
    // A choice travels as JSON text, so one chosen park is the string '["cedar"]' and not an
    // array. The field's id is left out of the comparison.
    expect(body.customFields).toEqual(
      expect.arrayContaining([expect.objectContaining({ value: '["cedar"]' })]),
    );
    expect(fakes.analytics.events.map((event) => event.name)).toContain('start_location');
    // Dismissing leaves the wizard; the async act lets the updates that follow run before the
    // dashboard is looked for.
    await act(async () => {
      fireEvent.press(screen.getByTestId('request.submitted.confirmation.dismiss'));
    });
    await findDashboard();
  });

  it('the loading dialog closes even when taking the location from the photos fails', async () => {
    // The app creates its own holder, out of the test's reach, so the method is replaced on the
    // prototype that every holder shares.
    const failing = jest
      .spyOn(ActiveDraftRequest.prototype, 'assignLocation')
      .mockRejectedValue(new Error('boundary unreadable'));
    try {
      await startSignedIn();
      await chooseTopic('Something Else');
      await skipPhotos();
      await screen.findByTestId('request.fields.description', {}, LONG);
      // Shows that the failing path was really taken; otherwise the missing loading text below
      // would prove nothing.
      expect(failing).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Loading...')).toBeNull();
    } finally {
      // In a finally block, because a failed expectation would otherwise leave the rejecting
      // method in place for later tests.
      failing.mockRestore();
    }
  });

  it('"Done" on the map puts the placed point on the draft, and its address follows', async () => {
    const { fakes } = await startSignedIn();
    await chooseTopic('Graffiti');
    await skipPhotos();
    // The map step's own lookup fails, so the point it reports has no address yet.
    await fault({
      method: 'GET',
      path: '/esri/reverse_geocode',
      status: 500,
      times: 1,
    });
    await placePoint(fakes.mapView, SITE_CENTRE);
    // Waiting for this message makes sure that the single injected failure was used up by the map.
    // Pressing "Done" sooner could let it hit the wizard's lookup, and the address would then
    // never arrive.
    expect(await screen.findByText(MAP_MESSAGES.lookupFailed, {}, LONG)).toBeTruthy();
    fireEvent.press(screen.getByTestId('location.accept'));
    const row = await screen.findByTestId('request.location', {}, LONG);
    // The wizard's own lookup answers after the details have opened.
    await waitFor(() => expect(row).toHaveTextContent(/Location \* \d+ \w/), LONG);
    fireEvent.changeText(screen.getByTestId('request.fields.description'), 'Tagged wall');
    fireEvent.press(screen.getByTestId('request.submit'));
    await screen.findByTestId('request.submitted.confirmation.message', {}, LONG);
    const [posted] = await postedRequests();
    const location = (posted.body as { location: { coordinates: object; address: string } })
      .location;
    // A house number, a space and the start of a street name, as in "12 Main"; the exact address
    // is left to the service.
    expect(location.address).toMatch(/^\d+ \w/);
    // The draft's location has been replaced by the copy with the address, and the copy must still
    // hold the point that was placed.
    expect(location.coordinates).toEqual(SITE_CENTRE);
  });

  it('a submit before the address has come still sends the point that "Done" took', async () => {
    const { fakes } = await startSignedIn();
    await chooseTopic('Park Maintenance');
    await skipPhotos();
    await fault({
      method: 'GET',
      path: '/esri/reverse_geocode',
      status: 500,
      times: 1,
    });
    await placePoint(fakes.mapView, SITE_CENTRE);
    await screen.findByText(MAP_MESSAGES.lookupFailed, {}, LONG);
    // From now on no lookup answers.
    await fault({ method: 'GET', path: '/esri/reverse_geocode', hang: true });
    fireEvent.press(screen.getByTestId('location.accept'));
    fireEvent.press(await screen.findByTestId('custom_field.Park', {}, LONG));
    fireEvent.press(await screen.findByTestId('custom_field.option.cedar'));
    fireEvent.press(screen.getByTestId('custom_field.options.done'));
    fireEvent.changeText(screen.getByTestId('request.fields.description'), 'Overgrown path');
    fireEvent.press(screen.getByTestId('request.submit'));
    await screen.findByTestId('request.submitted.confirmation.message', {}, LONG);
    const [posted] = await postedRequests();
    const location = (posted.body as { location: { coordinates: object; address: unknown } })
      .location;
    // Holds because takeCandidate sets the point before it starts the lookup, so the submission
    // does not depend on an answer.
    expect(location.coordinates).toEqual(SITE_CENTRE);
    // Accepts a missing, null or empty address alike.
    expect(location.address).toBeFalsy();
  });
});

describe('one step per tap', () => {
  it('double taps on "Skip" and on "Done" open one screen each', async () => {
    await startSignedIn();
    await chooseTopic('Graffiti');
    const advance = await screen.findByTestId('attachments.nav.advance', {}, LONG);
    // Both presses come without an await between them, so the second falls into the time the first
    // is still logging and looking for a location.
    fireEvent.press(advance);
    fireEvent.press(advance);
    const done = await screen.findByTestId('location.accept', {}, LONG);
    fireEvent.press(done);
    fireEvent.press(done);
    await screen.findByTestId('request.fields.description', {}, LONG);
    // Back goes to the map, then to the photos: no screen was opened twice.
    fireEvent.press(screen.getByTestId('title-bar.back'));
    expect(await screen.findByTestId('location.screen', {}, LONG)).toBeTruthy();
    fireEvent.press(screen.getByTestId('title-bar.back'));
    expect(await screen.findByText('Add Photos', {}, LONG)).toBeTruthy();
    fireEvent.press(screen.getByTestId('title-bar.back'));
    expect(await screen.findByText('Choose Topic', {}, LONG)).toBeTruthy();
  });
});

describe('the point "Done" takes', () => {
  const found: Address = { addressLine: '1 Main St, Larkvale', locality: 'Larkvale' };
  const manual = (latitude: number, longitude: number) =>
    new RequestLocation({ coordinates: { latitude, longitude }, source: 'manual' });
  /** Lets the event loop run every answer already given. */
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  // Builds a holder with a draft and counts its notifications. The count is handed out as a
  // function because a plain number would stay at the value it had on return.
  function draftHolder() {
    const { hub } = makeHub(service.origin);
    const holder = new ActiveDraftRequest();
    holder.draft = new DraftRequest(new Site('larkvaleca', hub), hub);
    let changes = 0;
    holder.addListener(() => (changes += 1));
    return { holder, changes: () => changes };
  }

  /** An address lookup that answers when the test says. */
  function heldLookup() {
    // answer and fail do nothing until resolve has been called, which binds them to that call's
    // copy and promise. A test therefore calls takeCandidate first and releases the answer
    // afterwards.
    const lookup = {
      answer: (_address: Address | undefined) => undefined as void,
      fail: () => undefined as void,
      resolve: (copy: RequestLocation) =>
        new Promise<void>((done, failed) => {
          lookup.answer = (address) => {
            // Written before the promise resolves, since takeCandidate looks at the copy's result
            // to decide whether to use it; an undefined address leaves it unset.
            copy.result = address;
            copy.address = address?.addressLine ?? undefined;
            done();
          };
          lookup.fail = () => failed(new Error('offline'));
        }),
    };
    return lookup;
  }

  it.each<[string, string | undefined, (lookup: ReturnType<typeof heldLookup>) => void]>([
    ['finds an address', '1 Main St, Larkvale', (lookup) => lookup.answer(found)],
    ['finds none', undefined, (lookup) => lookup.answer(undefined)],
    ['fails', undefined, (lookup) => lookup.fail()],
  ])(
    "is the draft's at once; when the lookup %s the address is %p",
    async (_case, address, answer) => {
      const { holder, changes } = draftHolder();
      const point = manual(39.07, -122.9);
      const lookup = heldLookup();
      takeCandidate(holder, point, lookup.resolve);
      // Checked by identity before any answer is given: the draft holds the very object that was
      // passed in.
      expect(holder.draft?.location).toBe(point);
      expect(changes()).toBe(1);
      answer(lookup);
      await settle();
      expect(holder.draft?.location?.coordinates).toEqual(point.coordinates);
      expect(holder.draft?.location?.address).toBe(address);
      // A found address gives two notifications, one for the point and one for the copy that
      // replaces it. With no address or a failed lookup only the first is sent.
      expect(changes()).toBe(address ? 2 : 1);
      // The point the map reported is left as it was.
      expect(point.result).toBeUndefined();
    },
  );

  it('drops an address that comes after another point was taken', async () => {
    const { holder } = draftHolder();
    const first = heldLookup();
    takeCandidate(holder, manual(39.07, -122.9), first.resolve);
    const second = manual(39.08, -122.91);
    // This second lookup is never answered, so the late first answer is the only thing that could
    // still change the draft.
    takeCandidate(holder, second, heldLookup().resolve);
    first.answer(found);
    await settle();
    // The first lookup did find an address, but the draft's location is no longer the object it
    // was started for, so the copy is discarded.
    expect(holder.draft?.location).toBe(second);
    expect(second.address).toBeUndefined();
  });
});
