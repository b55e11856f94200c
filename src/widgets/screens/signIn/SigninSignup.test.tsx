/*
 * Exercises the welcome screen and the sign-in and sign-up forms inside the whole app, against a
 * local service that records the requests it gets. Tests open the page through one helper, type
 * into fields by test ID and then check what the screen shows, what the service received or what
 * the fake analytics collected. Refusals come either from the service's own rules, as with a wrong
 * password or a used address, or from a fault injected before the app is opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/routes/AppNavigator';
import { ACCOUNT_ROUTES } from '@/routes/routeNames';
import { MixpanelService } from '@/services/MixpanelService';
import { captureLog } from '@/utils/log';
import { TAP_SHIELD_MS } from '@/widgets/controls/tapShield';
import { NAMES_NOT_SAVED } from './accountSteps';
import { FAILURE_TEXTS } from '@/widgets/controls/failureMessages';
import { findDashboard, renderApp } from '../../../../test/appHarness';
import {
  DEMO_EMAIL,
  injectFault,
  serviceRequests,
  withLocalService,
} from '../../../../test/serviceHarness';
import { DEMO_PASSWORD } from '../../../../server/testing/client';

const service = withLocalService();
let capture: ReturnType<typeof captureLog>;
beforeEach(() => {
  capture = captureLog();
});
// Both are shared across tests: the captured log is released and the static analytics instance
// dropped, so a test cannot mistake an earlier app's instance for its own.
afterEach(() => {
  capture.restore();
  MixpanelService.instance = undefined;
});

/**
 * Without a mode the page starts on the welcome choices; with one it goes straight to that form.
 * The awaited test ID is present either way. The app is returned for tests that look into its
 * fakes.
 */
async function openRegister(mode?: 'signin' | 'signup') {
  const app = renderApp(service.origin);
  await findDashboard();
  act(() => navigatorKey.navigate(ACCOUNT_ROUTES.register, mode ? { mode } : undefined));
  await screen.findByTestId('welcome', {}, { timeout: 10000 });
  return app;
}

/**
 * Replaces the field's whole text in one go, so typing into a filled field does not append to it.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * A button without any accessibility state counts as enabled, since only an explicit disabled flag
 * turns the result to false.
 */
function submitEnabled(): boolean {
  return !screen.getByTestId('signin-signup.submit').props.accessibilityState?.disabled;
}

/**
 * Compares the whole address and ignores the method, so '/users' would not match a request to
 * '/users/forgot'.
 */
async function sentTo(path: string) {
  return (await serviceRequests(service.origin)).filter((r) => r.url === path);
}

describe('the welcome screen', () => {
  it('"Login" logs its event and shows the sign-in form, enabled once both fields hold text', async () => {
    const { fakes } = await openRegister();
    expect(screen.getByText('Why do I need to Register?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('welcome.signin'));
    await screen.findByTestId('signin.email');
    expect(fakes.analytics.events).toContainEqual({ name: 'welcome_signin' });
    // Checked after each step: with no text and with the address alone the button is disabled, and
    // a single character of password is enough to enable it.
    expect(submitEnabled()).toBe(false);
    type('signin.email', DEMO_EMAIL);
    expect(submitEnabled()).toBe(false);
    type('signin.password', 'x');
    expect(submitEnabled()).toBe(true);
  });

  it('opened in sign-up mode shows the form at once and logs no welcome event', async () => {
    const { fakes } = await openRegister('signup');
    expect(screen.getByTestId('signup.firstName')).toBeTruthy();
    expect(screen.queryByTestId('welcome.signup')).toBeNull();
    // Filtering by prefix covers the event of either welcome button, not just the one for sign-up.
    expect(fakes.analytics.events.filter((e) => e.name.startsWith('welcome_'))).toEqual([]);
  });
});

describe('the form', () => {
  // The refused sign-in comes first so that there is a message for the switch to clear.
  it('sign-up stays disabled until both names hold text; a switch keeps login and password and clears the message', async () => {
    await openRegister('signin');
    type('signin.email', DEMO_EMAIL);
    type('signin.password', 'wrong password');
    fireEvent.press(screen.getByTestId('signin-signup.submit'));
    expect(await screen.findByText('Invalid email or password')).toBeTruthy();

    fireEvent.press(screen.getByTestId('signin-signup.switch'));
    await screen.findByTestId('signup.firstName');
    expect(screen.queryByTestId('signin-signup.message')).toBeNull();
    // The fields are found under new test IDs after the switch, from signin.email to signup.email,
    // so the values must have been carried across from one form to the other.
    expect(screen.getByTestId('signup.email').props.value).toBe(DEMO_EMAIL);
    expect(screen.getByTestId('signup.password').props.value).toBe('wrong password');
    // Address and password are already filled, so the missing names are what holds the button
    // back: one name leaves it disabled, the second enables it.
    expect(submitEnabled()).toBe(false);
    type('signup.firstName', 'Ada');
    expect(submitEnabled()).toBe(false);
    type('signup.lastName', 'Quill');
    expect(submitEnabled()).toBe(true);
  });

  it('a wrong password shows the answer’s text and tracks no login', async () => {
    const { fakes } = await openRegister('signin');
    // Waits until analytics is set up. Without this, the empty list of track calls at the end
    // would also pass if nothing had been ready to track.
    await waitFor(() => expect(MixpanelService.instance).toBeDefined());
    type('signin.email', DEMO_EMAIL);
    type('signin.password', 'wrong password');
    fireEvent.press(screen.getByTestId('signin-signup.submit'));
    expect((await screen.findByTestId('signin-signup.message')).props.children).toBe(
      'Invalid email or password',
    );
    expect(fakes.productAnalytics.calls.filter((c) => c.call === 'track')).toEqual([]);
  });

  // The demo address already has an account, so the service refuses the sign-up as taken. The
  // dialog opens on top of the form, whose message line shows the service's wording at the same
  // time.
  it('a used e-mail address opens the conflict dialog; "Forgot Password" there returns to sign-in with the address', async () => {
    await openRegister('signup');
    type('signup.firstName', 'Ada');
    type('signup.lastName', 'Quill');
    type('signup.email', DEMO_EMAIL);
    type('signup.password', 'secret-123');
    fireEvent.press(screen.getByTestId('signin-signup.submit'));
    await screen.findByText('Email Already In Use');
    expect(screen.getByTestId('signin-signup.message').props.children).toBe(
      'Email has already been taken',
    );
    // One press does three things checked below: it shows the sign-in form with the address filled
    // in, closes the dialog and sends a single password request.
    fireEvent.press(screen.getByTestId('signup.conflict.forgot'));
    await screen.findByTestId('signin.email');
    expect(screen.getByTestId('signin.email').props.value).toBe(DEMO_EMAIL);
    await waitFor(() => expect(screen.queryByText('Email Already In Use')).toBeNull());
    // The service's record is asked for again on each attempt, since the request may still be on
    // its way when the dialog has closed.
    await waitFor(async () => expect(await sentTo('/users/forgot')).toHaveLength(1));
  });

  it('"Change Email" closes the conflict dialog and keeps the sign-up form', async () => {
    await openRegister('signup');
    type('signup.firstName', 'Ada');
    type('signup.lastName', 'Quill');
    type('signup.email', DEMO_EMAIL);
    type('signup.password', 'secret-123');
    fireEvent.press(screen.getByTestId('signin-signup.submit'));
    fireEvent.press(await screen.findByTestId('signup.conflict.change'));
    await waitFor(() => expect(screen.queryByText('Email Already In Use')).toBeNull());
    expect(screen.getByTestId('signup.email')).toBeTruthy();
  });

  it('"Forgot Password" asks for the address first, then sends it and says so', async () => {
    await openRegister('signin');
    fireEvent.press(screen.getByTestId('signin.forgot'));
    expect(await screen.findByText('Email is required')).toBeTruthy();
    // The empty field is caught in the app, so the service must not have heard of the attempt.
    expect(await sentTo('/users/forgot')).toEqual([]);
    type('signin.email', DEMO_EMAIL);
    fireEvent.press(screen.getByTestId('signin.forgot'));
    await screen.findByText(
      'We have emailed you your password. Please check your email and log in.',
    );
    fireEvent.press(screen.getByTestId('signin.forgot.done'));
    // The shield over the closed dialog lifts on its own clock: let it, inside act.
    await act(() => new Promise((lifted) => setTimeout(lifted, TAP_SHIELD_MS)));
    // Exactly one request: the first press, with no address, must not have been sent later either.
    await waitFor(async () => expect(await sentTo('/users/forgot')).toHaveLength(1));
  });

  it('a double tap signs in once; opened from the drawer, success closes the page', async () => {
    await openRegister('signin');
    type('signin.email', DEMO_EMAIL);
    type('signin.password', DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('signin-signup.submit'));
    // Pressed again with no wait in between, while the first submission is still running. The
    // count of session requests below shows whether the second press got through.
    fireEvent.press(screen.getByTestId('signin-signup.submit'));
    // The page counts as closed when its test ID is gone. The longer limit leaves room for the
    // steps that follow an accepted password.
    await waitFor(() => expect(screen.queryByTestId('register')).toBeNull(), { timeout: 10000 });
    expect(await sentTo('/users/sessions')).toHaveLength(1);
  });

  it('sign-up sends the account, the sign-in and the names, in this order', async () => {
    await openRegister('signup');
    type('signup.firstName', 'Ada');
    type('signup.lastName', 'Quill');
    type('signup.email', 'ada.quill@larkvale.test');
    type('signup.password', 'secret-123');
    fireEvent.press(screen.getByTestId('signin-signup.submit'));
    await waitFor(() => expect(screen.queryByTestId('register')).toBeNull(), { timeout: 10000 });
    // The prefix keeps the account calls and drops the app's other traffic. Comparing the whole
    // list checks the order and also that no call is repeated or added.
    const calls = (await serviceRequests(service.origin))
      .filter((r) => r.url.startsWith('/users'))
      .map((r) => `${r.method} ${r.url}`);
    expect(calls).toEqual(['POST /users', 'POST /users/sessions', 'PUT /users/me']);
  });

  // The fault hits the registration at start as well as the one after sign-in, so the log line is
  // matched by its opening words, which name the later one.
  it('a refused push registration after a good sign-in is logged and the sign-in completes', async () => {
    await injectFault(service.origin, { path: '/notifications/device', status: 500 });
    await openRegister('signin');
    type('signin.email', DEMO_EMAIL);
    type('signin.password', DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('signin-signup.submit'));
    // The page opened from the drawer closes once the signed-in state is brought up to date.
    await waitFor(() => expect(screen.queryByTestId('register')).toBeNull(), { timeout: 10000 });
    expect(capture.lines).toContainEqual(
      expect.stringMatching(/^Push registration after sign-in failed/),
    );
    const calls = (await serviceRequests(service.origin)).map((r) => `${r.method} ${r.url}`);
    // The position of the sign-in is set against the last position of the other calls. With
    // registrations at 2 and 7 and the sign-in at 5, 7 > 5 passes; with the one at 2 alone, 2 > 5
    // fails.
    const signedIn = calls.indexOf('POST /users/sessions');
    // The shell registers the device at start as well; the sign-in registers it again.
    expect(calls.lastIndexOf('POST /notifications/device')).toBeGreaterThan(signedIn);
    // The site record is read again for the signed-in resident.
    expect(calls.lastIndexOf('GET /citizen/sites/larkvaleca')).toBeGreaterThan(signedIn);
  });

  it('names that could not be saved after sign-up are said; "OK" then completes the sign-in', async () => {
    await injectFault(service.origin, { path: '/users/me', method: 'PUT', status: 500 });
    await openRegister('signup');
    type('signup.firstName', 'Nia');
    type('signup.lastName', 'Holt');
    type('signup.email', 'nia.holt@larkvale.test');
    type('signup.password', 'secret-123');
    fireEvent.press(screen.getByTestId('signin-signup.submit'));
    expect(await screen.findByText(NAMES_NOT_SAVED, {}, { timeout: 10000 })).toBeTruthy();
    // The page must still be open under the notice, so that the sign-in is completed by the press
    // on "OK" and not before it.
    expect(screen.getByTestId('register')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signup.notice.ok'));
    await waitFor(() => expect(screen.queryByTestId('register')).toBeNull(), { timeout: 10000 });
  });
});

describe('a refusal other than a 401', () => {
  // The rows separate what may be shown: the service's text for a 403 or 422 that carries one, and
  // the fixed text when the body is empty or the status is 500, even if that answer has a text.
  it.each<[string, 'signin' | 'signup', { path: string; status: number; body: unknown }, string]>([
    [
      "a sign-in refusal shows the service's own text",
      'signin',
      { path: '/users/sessions', status: 403, body: { error: 'This account is suspended' } },
      'This account is suspended',
    ],
    [
      "a sign-up refusal shows the service's own text",
      'signup',
      { path: '/users', status: 422, body: { error: 'Email is invalid' } },
      'Email is invalid',
    ],
    [
      'a refusal without a text shows the fixed one',
      'signin',
      { path: '/users/sessions', status: 403, body: {} },
      FAILURE_TEXTS.generic,
    ],
    [
      "a failing service's own text is not shown",
      'signin',
      { path: '/users/sessions', status: 500, body: { error: 'Internal service error' } },
      FAILURE_TEXTS.generic,
    ],
  ])('%s', async (_case, mode, fault, shown) => {
    // The method is added here for the whole table, so the rows hold just the path, status and
    // body.
    await injectFault(service.origin, { method: 'POST', ...fault });
    await openRegister(mode);
    // The sign-up button needs both names before it is enabled; the sign-in form has no such
    // fields.
    if (mode === 'signup') {
      type('signup.firstName', 'Ada');
      type('signup.lastName', 'Quill');
    }
    // The mode doubles as the prefix of the test IDs, giving signin.email or signup.email.
    type(`${mode}.email`, DEMO_EMAIL.replace('demo', 'refused'));
    type(`${mode}.password`, 'secret-123');
    fireEvent.press(screen.getByTestId('signin-signup.submit'));
    expect((await screen.findByTestId('signin-signup.message')).props.children).toBe(shown);
    // The progress indicator has to go after a refusal too, or the form would look busy for good.
    await waitFor(() => expect(screen.queryByTestId('signin-signup.progress')).toBeNull());
  });
});

describe('the fields', () => {
  it('the sign-in identifier is filled as an e-mail address or user name', async () => {
    await openRegister('signin');
    const identifier = screen.getByTestId('signin.email');
    // Two hints for the same purpose: autoComplete steers autofill in general, while
    // textContentType is the one specific to iOS.
    expect(identifier.props.autoComplete).toBe('email');
    expect(identifier.props.textContentType).toBe('emailAddress');
  });

  it.each(['signin', 'signup'])(
    'the %s password is obscured and keeps its menu for paste and select-all',
    async (mode) => {
      // The table's values are typed as plain strings, so the comparison narrows them to the two
      // modes the helper accepts.
      await openRegister(mode === 'signin' ? 'signin' : 'signup');
      const password = screen.getByTestId(`${mode}.password`);
      expect(password.props.secureTextEntry).toBe(true);
      // Accepts an absent prop as well as false, since either leaves the field's menu available.
      expect(password.props.contextMenuHidden).toBeFalsy();
    },
  );
});
