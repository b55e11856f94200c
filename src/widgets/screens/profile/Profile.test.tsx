/*
 * Tests the profile screen from loading to saving, changing the e-mail address, copying
 * diagnostics and deleting the account, against a local service. Most tests put the demo
 * resident's record into a known state with storeProfile, start the app on stored tokens and open
 * the screen through the navigator. They then compare what the screen shows with what the service
 * recorded. Storing the record is a PUT too, so a count of one PUT means that the screen itself
 * saved nothing. Tests that delete an account for real sign up a resident of their own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ContactField } from '@/models/ContactField';
import { User } from '@/models/User';
import { navigatorKey } from '@/routes/AppNavigator';
import { ACCOUNT_ROUTES } from '@/routes/routeNames';
import { UnauthorizedException } from '@/services/UnauthorizedException';
import { captureLog } from '@/utils/log';
import { findDashboard, renderApp } from '../../../../test/appHarness';
import { signedInStorage } from '../../../../test/signedInApp';
import {
  clearFaults,
  injectFault,
  makeHub,
  serviceRequests,
  signInDemo,
  withLocalService,
} from '../../../../test/serviceHarness';
import { TEXT_LIMITS } from '@/models/textLimits';
import { TAP_SHIELD_MS } from '@/widgets/controls/tapShield';
import { DEMO_PASSWORD } from '../../../../server/testing/client';
import { renderStep } from '../../../../test/stepHarness';
import { DIAGNOSTICS_COPIED, Profile, PROFILE_TEXTS } from './Profile';

const service = withLocalService();
/**
 * Holds the log lines of the running test. Some failures show nothing on screen, and their log
 * line is then the sign that they have been dealt with.
 */
let capture: ReturnType<typeof captureLog>;

/**
 * The record that tests start from: a mailing address with an apartment and no home address. The
 * preview, ZIP and e-mail checks below rely on these values.
 */
const STORED = {
  firstName: 'Jordan',
  lastName: 'Ellery',
  email: 'demo@larkvale.test',
  username: 'demo',
  phone: '555-555-0188',
  address: '88 Heron St',
  address2: 'Unit 4',
  city: 'Larkvale',
  state: 'CA',
  zip: '95990',
  type: 'resident',
};

/** Puts the demo resident's record into a known state. */
async function storeProfile(
  fields: Partial<Record<keyof typeof STORED | 'homeAddress' | 'homeZip', string>>,
) {
  // This hub has its own tokens, apart from those of the app that the test starts later.
  const { hub, tokens } = makeHub(service.origin);
  await signInDemo(service.origin, tokens);
  const current = await hub.identity.profile();
  // Later spreads win. The current record supplies whatever is not named here, STORED sets the
  // known values, the home address and ZIP are cleared, and the test's own fields come last, so {
  // address: '' } really empties the street.
  const user = new User({
    ...current,
    ...STORED,
    homeAddress: undefined,
    homeZip: undefined,
    ...fields,
  });
  // Recorded by the service as a PUT to /users/me, so it is the one that the counts below expect,
  // and a fault on that call must be set after it.
  await hub.identity.updateProfile(user);
}

beforeEach(() => {
  capture = captureLog();
});
afterEach(() => capture.restore());

/**
 * Starts the app signed in, waits for the dashboard so that the navigator is ready, and opens the
 * profile. The form loads the record at that point, so storeProfile has to come before this. The
 * returned app gives access to the platform fakes.
 */
async function openProfile() {
  const secureStorage = await signedInStorage(service.origin);
  const app = renderApp(service.origin, { secureStorage });
  await findDashboard();
  act(() => navigatorKey.navigate(ACCOUNT_ROUTES.profile));
  await screen.findByTestId('profile.form', {}, { timeout: 10000 });
  return app;
}

/**
 * With both address sections open, index 0 is the mailing field and index 1 the home field of the
 * same test ID.
 */
const field = (testID: string, index = 0) => screen.getAllByTestId(testID)[index];

/**
 * A dialog's closing tap holds taps back for a moment; the shield lifts on a timer, which
 * must run while the screen is still watched, not during the next test.
 */
const shieldLifted = () =>
  waitFor(() =>
    expect(screen.queryByTestId('tap-shield', { includeHiddenElements: true })).toBeNull(),
  );

describe('opening', () => {
  it('fills the stored fields, the apartment line and both ZIPs; the home section opens with a home address', async () => {
    // The two ZIPs differ, so that a mix-up between the sections would show in the checks by
    // index.
    await storeProfile({ homeAddress: '2 Finch Rd', homeZip: '95991' });
    await openProfile();
    expect(field('profile.first_name').props.value).toBe('Jordan');
    expect(field('profile.address2').props.value).toBe('Unit 4');
    expect(field('profile.zip', 0).props.value).toBe('95990');
    expect(field('profile.zip', 1).props.value).toBe('95991');
    expect(screen.getByTestId('profile.public_name').props.children).toBe(
      'If you submit publicly, your posts will show as Jordan E.',
    );
  });

  it('keeps the home section behind its link without a home address', async () => {
    await storeProfile({});
    await openProfile();
    expect(screen.getByText('Add separate home address')).toBeTruthy();
    // The street field is counted to tell how many sections are open: one before the link is
    // pressed, two after.
    expect(screen.getAllByTestId('profile.address')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('profile.home.add'));
    expect(screen.getAllByTestId('profile.address')).toHaveLength(2);
  });

  it('says so and closes when the profile cannot be loaded', async () => {
    // Set before the app starts, so the profile's GET fails at its first try. No form appears in
    // this test, hence openProfile, which waits for one, is not used.
    await injectFault(service.origin, { path: '/users/me', method: 'GET', status: 500 });
    const secureStorage = await signedInStorage(service.origin);
    renderApp(service.origin, { secureStorage });
    await findDashboard();
    act(() => navigatorKey.navigate(ACCOUNT_ROUTES.profile));
    await screen.findByText(PROFILE_TEXTS.loadFailed, {}, { timeout: 10000 });
    fireEvent.press(screen.getByTestId('profile.load-failed.ok'));
    // The message's OK button closes a dialog, so the shield is waited for before the test goes
    // on.
    await shieldLifted();
    await waitFor(() => expect(screen.queryByTestId('profile')).toBeNull());
  });
});

/** A place the fake search offers for "12 Main", with every part of an address. */
function offerMainStreet(placesSearch: ReturnType<typeof renderApp>['fakes']['placesSearch']) {
  // The fake looks up the typed text as a key, so a test has to type exactly "12 Main" to get this
  // row.
  placesSearch.predictionTable['12 Main'] = [
    {
      placeId: 'p1',
      description: '12 Main St, Larkvale, CA, USA',
      mainText: '12 Main St',
      secondaryText: 'Larkvale, CA, USA',
    },
  ];
  // Short and long names differ for the route and the state, which shows which one the form takes:
  // "12 Main St" rather than "12 Main Street", and "CA" rather than "California". The street and
  // the ZIP 95999 also differ from the stored record, so a filled form can be told from an
  // untouched one.
  placesSearch.detailTable.p1 = {
    placeId: 'p1',
    name: '12 Main St',
    formattedAddress: null,
    coordinates: null,
    addressComponents: [
      { shortName: '12', longName: '12', types: ['street_number'] },
      { shortName: 'Main St', longName: 'Main Street', types: ['route'] },
      { shortName: 'Larkvale', longName: 'Larkvale', types: ['locality', 'political'] },
      {
        shortName: 'Lark County',
        longName: 'Lark County',
        types: ['administrative_area_level_2'],
      },
      { shortName: 'CA', longName: 'California', types: ['administrative_area_level_1'] },
      { shortName: 'US', longName: 'United States', types: ['country'] },
      { shortName: '95999', longName: '95999', types: ['postal_code'] },
    ],
  };
}

/**
 * Goes through the whole search for the mailing section: press the street field, type, take the
 * first row, and wait until the street is filled. offerMainStreet must have been called before, or
 * there is no row to press.
 */
async function chooseMainStreet() {
  // The street is not typed into; pressing it opens the search over the form.
  fireEvent(field('profile.address'), 'pressIn');
  fireEvent.changeText(
    await screen.findByTestId('profile.place-search.field', {}, { timeout: 5000 }),
    '12 Main',
  );
  fireEvent.press(
    await screen.findByTestId('profile.place-search.result.0', {}, { timeout: 5000 }),
  );
  await waitFor(() => expect(field('profile.address').props.value).toBe('12 Main St'), {
    timeout: 5000,
  });
}

describe('the lengths the service keeps', () => {
  it('every field of the profile stops at the length the service keeps for it', async () => {
    await storeProfile({});
    await openProfile();
    // Reads the limit from each input itself, giving a map from test ID to maxLength. Address
    // fields are read at index 0, the mailing section.
    const limits = Object.fromEntries(
      [
        'profile.first_name',
        'profile.last_name',
        'profile.email',
        'profile.phone',
        'profile.address',
        'profile.city',
        'profile.state',
        'profile.zip',
      ].map((id) => [id, field(id).props.maxLength]),
    );
    expect(limits).toEqual({
      'profile.first_name': TEXT_LIMITS.name,
      'profile.last_name': TEXT_LIMITS.name,
      'profile.email': TEXT_LIMITS.email,
      'profile.phone': TEXT_LIMITS.phone,
      'profile.address': TEXT_LIMITS.addressLine,
      'profile.city': TEXT_LIMITS.city,
      'profile.state': TEXT_LIMITS.state,
      'profile.zip': TEXT_LIMITS.zip,
    });
  });
});

describe('an address section', () => {
  it('lists street, city, apartment, then state and ZIP', async () => {
    await storeProfile({ homeAddress: '2 Finch Rd' });
    await openProfile();
    // Both sections are checked, which needs a home address in the record; without one the home
    // section stays behind its link.
    for (const [section, apartment] of [
      ['mailing', 'profile.address2'],
      ['home', 'profile.homeAddress2'],
    ]) {
      // The apartment line may be a field or the link that adds it, whose ID ends in ".add". Both
      // are matched and the ending is cut off, so "profile.homeAddress2.add" counts as
      // "profile.homeAddress2" and the order can be compared either way.
      const lines = within(screen.getByTestId(`profile.section.${section}`))
        .getAllByTestId(/^profile\.(address|city|address2|homeAddress2|state|zip)(\.add)?$/)
        .map((line) => String(line.props.testID).replace(/\.add$/, ''));
      expect(lines).toEqual([
        'profile.address',
        'profile.city',
        apartment,
        'profile.state',
        'profile.zip',
      ]);
    }
  });

  it('a required street left blank fails Save, and the place search filling it clears the message', async () => {
    await storeProfile({ address: '' });
    const { hub, tokens } = makeHub(service.origin);
    await signInDemo(service.origin, tokens);
    // One mock serves as both onClose and onSaved, so the last check proves that neither was
    // called.
    const closed = jest.fn();
    // Profile is rendered directly here so that the test can pass its own contact fields, with the
    // address marked as required.
    const { fakes } = await renderStep(
      service.origin,
      <Profile
        onClose={closed}
        onSaved={closed}
        client={hub.identity}
        contactFields={[new ContactField('address', 'Address', true)]}
      />,
    );
    await screen.findByTestId('profile.form', {}, { timeout: 10000 });
    offerMainStreet(fakes.placesSearch);
    fireEvent.press(screen.getByTestId('profile.save'));
    expect(await screen.findByText('Address cannot be blank')).toBeTruthy();
    await chooseMainStreet();
    // The search sets the street from code, not by typing, and the message must go away then as
    // well, without another Save.
    await waitFor(() => expect(screen.queryByText('Address cannot be blank')).toBeNull());
    expect(closed).not.toHaveBeenCalled();
  });
});

describe('editing', () => {
  it('clearing the last name fails Save with its message, and the preview ends in "D."', async () => {
    await storeProfile({});
    await openProfile();
    // With no last name the preview takes its initial from an example name, which is "D." in
    // English.
    fireEvent.changeText(field('profile.last_name'), '');
    expect(screen.getByTestId('profile.public_name').props.children).toMatch(/ D\.$/);
    fireEvent.press(screen.getByTestId('profile.save'));
    expect(await screen.findByText('Last Name cannot be blank')).toBeTruthy();
    // The one PUT is from storeProfile; the failed check must not reach the service.
    expect((await serviceRequests(service.origin)).filter((r) => r.method === 'PUT')).toHaveLength(
      1,
    );
  });

  it.each([
    ['profile.state', ['c', 'ca', 'caX', 'c1'], ['C', 'CA', 'CA', 'C']],
    ['profile.phone', ['5', '55', '555', '5555'], ['5', '55', '555', '555-5']],
  ])('%s keeps its mask while typing', async (testID, typed, shown) => {
    // Both fields start empty, so the first typed text meets a mask with no previous value.
    await storeProfile({ state: '', phone: '' });
    await openProfile();
    // Each entry is the whole text of the field after a keystroke, and the value left by one step
    // is the previous value of the next. For the phone, "5555" turns into "555-5"; for the state,
    // "caX" leaves "CA" and "c1" leaves "C".
    typed.forEach((text, index) => {
      fireEvent.changeText(field(testID), text);
      expect(field(testID).props.value).toBe(shown[index]);
    });
  });

  it('the place search fills the street, city, state and ZIP, and Save stores them', async () => {
    await storeProfile({});
    const { fakes } = await openProfile();
    // Filled after the app has started, because the table belongs to the fakes which that app was
    // given.
    offerMainStreet(fakes.placesSearch);
    await chooseMainStreet();
    expect(field('profile.state').props.value).toBe('CA');
    expect(field('profile.zip').props.value).toBe('95999');
    fireEvent.press(screen.getByTestId('profile.save'));
    await waitFor(() => expect(screen.queryByTestId('profile')).toBeNull(), { timeout: 10000 });
    // Takes the last PUT, since the first is the record's preparation. The apartment "Unit 4" must
    // still be in it: choosing a place replaces the street, city, state and ZIP but leaves that
    // line alone.
    const saved = (await serviceRequests(service.origin)).filter((r) => r.method === 'PUT').at(-1);
    expect(saved?.body).toEqual(
      expect.objectContaining({
        address: '12 Main St',
        city: 'Larkvale',
        state: 'CA',
        zip: '95999',
        address2: 'Unit 4',
      }),
    );
  });

  it('a failed save says so and keeps the edits', async () => {
    await storeProfile({});
    await openProfile();
    // Set once the record is stored and the form is open, since storeProfile uses the same call
    // and would fail instead.
    await injectFault(service.origin, { path: '/users/me', method: 'PUT', status: 500 });
    fireEvent.changeText(field('profile.first_name'), 'Jo');
    fireEvent.press(screen.getByTestId('profile.save'));
    expect(await screen.findByText(PROFILE_TEXTS.saveFailed)).toBeTruthy();
    expect(field('profile.first_name').props.value).toBe('Jo');
    // The screen must stay open, because closing it would lose the edit that could not be saved.
    expect(screen.getByTestId('profile')).toBeTruthy();
  });
});

describe('changing the e-mail address', () => {
  it('asks for the current password and saves the new address with it', async () => {
    await storeProfile({});
    await openProfile();
    fireEvent.changeText(field('profile.email'), 'jordan.new@larkvale.test');
    fireEvent.press(screen.getByTestId('profile.save'));
    await screen.findByTestId('profile.password-prompt');
    // Save has been pressed, yet the count is still the one from the preparation: nothing is sent
    // until the password is confirmed.
    expect((await serviceRequests(service.origin)).filter((r) => r.method === 'PUT')).toHaveLength(
      1,
    );
    fireEvent.changeText(screen.getByTestId('profile.password'), DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('profile.password.confirm'));
    await waitFor(() => expect(screen.queryByTestId('profile')).toBeNull(), { timeout: 10000 });
    // A fresh hub signs in by itself, so the new address is read back from the service and not
    // from the app.
    const { hub } = makeHub(service.origin);
    try {
      // By user name: the e-mail address is the new one now.
      await hub.identity.signin(STORED.username, DEMO_PASSWORD);
      expect((await hub.identity.profile()).email).toBe('jordan.new@larkvale.test');
    } finally {
      // Runs even when the check fails, because the demo account is shared with the other tests.
      // The address changes again here, so the password goes with it; storeProfile passes none and
      // counts on the stored address being back.
      const back = await hub.identity.profile();
      back.email = STORED.email;
      await hub.identity.updateProfile(back, DEMO_PASSWORD);
    }
  });

  it('cancelling the prompt saves nothing and keeps the edit', async () => {
    await storeProfile({});
    await openProfile();
    fireEvent.changeText(field('profile.email'), 'jordan.other@larkvale.test');
    fireEvent.press(screen.getByTestId('profile.save'));
    fireEvent.press(await screen.findByTestId('profile.password.cancel'));
    await waitFor(() => expect(screen.queryByTestId('profile.password-prompt')).toBeNull());
    // Cancelling closes the prompt but not the form, and the typed address stays there for another
    // try.
    expect(field('profile.email').props.value).toBe('jordan.other@larkvale.test');
    expect((await serviceRequests(service.origin)).filter((r) => r.method === 'PUT')).toHaveLength(
      1,
    );
  });
});

describe('the long press on the title', () => {
  // Two ways to the same result. A screen reader user cannot rely on holding a finger on the
  // title, so the title also answers a named accessibility action.
  const longPress = {
    'a long press': (title: ReturnType<typeof screen.getByTestId>) => fireEvent(title, 'longPress'),
    "a screen reader's long-press action": (title: ReturnType<typeof screen.getByTestId>) =>
      fireEvent(title, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } }),
  };

  it.each(Object.keys(longPress) as (keyof typeof longPress)[])(
    '%s copies the push token and shows the notice for 3 s',
    async (gesture) => {
      const { fakes } = await openProfile();
      // Changed after the form has opened, so the copied text must be the token held at the time
      // of the gesture.
      fakes.pushMessaging.token = 'push-token-for-support';
      // The notice's time is counted on the test's clock from here on.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // The clock is moved to 300 ms, then to 2900 ms, where the notice must still stand just
      // short of its 3 seconds, and then to 3900 ms, where it must be gone.
      try {
        longPress[gesture](screen.getByTestId('profile.title'));
        await act(() => jest.advanceTimersByTimeAsync(300));
        expect(screen.getByText(DIAGNOSTICS_COPIED)).toBeTruthy();
        expect(fakes.clipboard.copied).toEqual(['push-token-for-support']);
        await act(() => jest.advanceTimersByTimeAsync(2600));
        expect(screen.getByText(DIAGNOSTICS_COPIED)).toBeTruthy();
        await act(() => jest.advanceTimersByTimeAsync(1000));
        expect(screen.queryByText(DIAGNOSTICS_COPIED)).toBeNull();
      } finally {
        // Given back even after a failed check, since the waits in other tests need real time to
        // pass.
        jest.useRealTimers();
      }
    },
  );

  it('the notice\'s "ACTION" only closes it', async () => {
    const { fakes } = await openProfile();
    fireEvent(screen.getByTestId('profile.title'), 'longPress');
    fireEvent.press(await screen.findByText('ACTION'));
    await waitFor(() => expect(screen.queryByText(DIAGNOSTICS_COPIED)).toBeNull());
    // This is the token the fake holds when a test sets none. A single entry also shows that
    // pressing "ACTION" did not copy a second time.
    expect(fakes.clipboard.copied).toEqual(['fake-push-token-0001']);
    expect(screen.getByTestId('profile.form')).toBeTruthy();
  });

  it('a clipboard that refuses shows no notice', async () => {
    const { fakes } = await openProfile();
    fakes.clipboard.refuses = true;
    fireEvent(screen.getByTestId('profile.title'), 'longPress');
    // The log line is awaited first. Looking for the notice straight away would also succeed while
    // the copying was still under way.
    await waitFor(() =>
      expect(capture.lines.join('\n')).toMatch(/diagnostic data could not be copied/),
    );
    expect(screen.queryByText(DIAGNOSTICS_COPIED)).toBeNull();
  });
});

/** A resident made for the test, signed in on the app's storage. */
async function leavingResident(email: string) {
  // Signs up and signs in through a hub, then lays out the tokens under the keys that the app
  // reads from secure storage, so that an app started on them is already signed in. The demo
  // account is left alone, because the tests using this really delete the resident.
  const { hub } = makeHub(service.origin);
  await hub.identity.signup(email, 'secret-123');
  await hub.identity.signin(email, 'secret-123');
  return {
    hub,
    secureStorage: {
      'jwt.accessToken': hub.deps.tokens.accessToken as string,
      'jwt.refreshToken': hub.deps.tokens.refreshToken as string,
      'jwt.expiry': '4102444800',
    },
  };
}

describe('deleting the account', () => {
  it('cancelling changes nothing', async () => {
    await storeProfile({});
    await openProfile();
    fireEvent.press(screen.getByTestId('profile.delete'));
    fireEvent.press(await screen.findByTestId('profile.delete.cancel'));
    // The shield over the closed dialog has to lift within this test, before its screen goes away.
    await shieldLifted();
    await waitFor(() => expect(screen.queryByText('Delete user?')).toBeNull());
    // Neither the account nor the session may be touched, so no DELETE of any path is accepted.
    expect((await serviceRequests(service.origin)).filter((r) => r.method === 'DELETE')).toEqual(
      [],
    );
  });

  it('confirming signs out, closes the screen, and the service refuses the account afterwards', async () => {
    // Kept at hand after the app has started, because the same hub tries to sign in again at the
    // end.
    const { hub } = makeHub(service.origin);
    await hub.identity.signup('leaving@larkvale.test', 'secret-123');
    await hub.identity.signin('leaving@larkvale.test', 'secret-123');
    const secureStorage = {
      'jwt.accessToken': hub.deps.tokens.accessToken as string,
      'jwt.refreshToken': hub.deps.tokens.refreshToken as string,
      'jwt.expiry': '4102444800',
    };
    renderApp(service.origin, { secureStorage });
    await findDashboard();
    act(() => navigatorKey.navigate(ACCOUNT_ROUTES.profile));
    fireEvent.press(await screen.findByTestId('profile.delete', {}, { timeout: 10000 }));
    fireEvent.press(await screen.findByTestId('profile.delete.confirm'));
    await shieldLifted();
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/dashboard'), {
      timeout: 10000,
    });
    expect(screen.queryByTestId('register')).toBeNull();
    const calls = (await serviceRequests(service.origin)).map((r) => `${r.method} ${r.url}`);
    // Checks that both calls were made, in whatever order and among others: one deletes the
    // account, the other ends the session.
    expect(calls).toEqual(expect.arrayContaining(['DELETE /users/me', 'DELETE /users/sessions']));
    // The same address and password worked at the start of the test, so a refusal now comes from
    // the deletion.
    await expect(hub.identity.signin('leaving@larkvale.test', 'secret-123')).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
  });

  it.each<[string, { path: string; method: string }]>([
    ['the sign-out call', { path: '/users/sessions', method: 'DELETE' }],
    ['the push registration', { path: '/notifications/device', method: 'POST' }],
  ])(
    'once the account is gone, the device signs out even when %s fails',
    async (_case, failing) => {
      // The method becomes part of the address, giving leaving.delete@ and leaving.post@, so that
      // the two cases do not sign up the same resident.
      const { secureStorage } = await leavingResident(
        `leaving.${failing.method.toLowerCase()}@larkvale.test`,
      );
      const { fakes } = renderApp(service.origin, { secureStorage });
      await findDashboard();
      act(() => navigatorKey.navigate(ACCOUNT_ROUTES.profile));
      fireEvent.press(await screen.findByTestId('profile.delete', {}, { timeout: 10000 }));
      // Set when the profile is already open, so that the failure falls on the calls that follow
      // the deletion and not on the start of the app.
      await injectFault(service.origin, { ...failing, status: 500 });
      fireEvent.press(await screen.findByTestId('profile.delete.confirm'));
      await shieldLifted();
      await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/dashboard'), {
        timeout: 10000,
      });
      // The shield over the closed dialog lifts on its own clock: let it, inside act.
      await act(() => new Promise((lifted) => setTimeout(lifted, TAP_SHIELD_MS)));
      // The device must forget its token although a follow-up call failed: the account is gone and
      // the token has nothing left to stand for.
      expect(fakes.secureStorage.values.get('jwt.accessToken')).toBeUndefined();
      expect(capture.lines).toContainEqual(
        expect.stringMatching(/^An error occurred while deleting user: /),
      );
      // Asked inside act: the shield over the closed dialog may lift meanwhile.
      const calls = (await act(() => serviceRequests(service.origin))).map(
        (r) => `${r.method} ${r.url}`,
      );
      // Compares the deletion with the last fetch of the site, so a fetch made before the deletion
      // does not satisfy the check: the site has to be loaded again afterwards.
      expect(calls.indexOf('DELETE /users/me')).toBeLessThan(
        calls.lastIndexOf('GET /citizen/sites/larkvaleca'),
      );
    },
  );

  it('a refused deletion says so and keeps the resident signed in', async () => {
    await storeProfile({});
    const { fakes } = await openProfile();
    // Here the deletion itself is refused, unlike the cases above where it succeeds and a later
    // step fails.
    await injectFault(service.origin, { path: '/users/me', method: 'DELETE', status: 500 });
    fireEvent.press(screen.getByTestId('profile.delete'));
    fireEvent.press(await screen.findByTestId('profile.delete.confirm'));
    await shieldLifted();
    expect(await screen.findByText(PROFILE_TEXTS.deleteFailed)).toBeTruthy();
    expect(screen.getByTestId('profile')).toBeTruthy();
    expect(fakes.secureStorage.values.get('jwt.accessToken')).toEqual(expect.any(String));
    const calls = (await serviceRequests(service.origin)).map((r) => `${r.method} ${r.url}`);
    // Ending the session would sign out a resident whose account still exists, so that call must
    // not follow a refused deletion.
    expect(calls).not.toContain('DELETE /users/sessions');
  });
});

describe('one save at a time', () => {
  it('a double tap on Save stores the profile once', async () => {
    await storeProfile({});
    await openProfile();
    fireEvent.changeText(field('profile.first_name'), 'Jo');
    // The two taps come with no wait between them, so the second one arrives while the first save
    // is still running.
    fireEvent.press(screen.getByTestId('profile.save'));
    fireEvent.press(screen.getByTestId('profile.save'));
    await waitFor(() => expect(screen.queryByTestId('profile')).toBeNull(), { timeout: 10000 });
    // The first name tells the saves apart: the preparation sent "Jordan", the screen sends "Jo".
    const puts = (await serviceRequests(service.origin)).filter(
      (r) =>
        r.method === 'PUT' &&
        r.url === '/users/me' &&
        (r.body as { first_name?: string }).first_name === 'Jo',
    );
    expect(puts).toHaveLength(1);
  });
});

describe('a fetch that fails after the resident has left', () => {
  it('shows nothing and closes nothing', async () => {
    const secureStorage = await signedInStorage(service.origin);
    renderApp(service.origin, { secureStorage });
    await findDashboard();
    // Set after the dashboard is up, so that it holds the profile's own request. A hanging answer
    // keeps the screen in its loading state long enough to leave it.
    await injectFault(service.origin, { path: '/users/me', method: 'GET', hang: true });
    act(() => navigatorKey.navigate(ACCOUNT_ROUTES.profile));
    await screen.findByTestId('profile.loading', {}, { timeout: 10000 });
    fireEvent.press(screen.getByTestId('profile.back'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/dashboard'));
    // The held request now ends without an answer.
    await clearFaults(service.origin);
    // The log line shows that the failure has been handled. Without this wait, the checks below
    // could pass before anything had a chance to appear.
    await waitFor(() =>
      expect(capture.lines).toContainEqual(expect.stringMatching(/^Profile could not be loaded/)),
    );
    expect(screen.queryByText(PROFILE_TEXTS.loadFailed)).toBeNull();
    // The screen closes itself after a failed load, and coming late that must not take away the
    // dashboard the resident has returned to.
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/dashboard');
    expect(screen.getByTestId('dashboard')).toBeTruthy();
  });
});
