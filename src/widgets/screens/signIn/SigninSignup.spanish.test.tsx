/*
 * Drives the sign-in and sign-up forms inside the whole app with the phone set to Spanish. Fields,
 * buttons and the app's own messages must be Spanish, while a text sent by the service is shown
 * untouched. Faults are injected into the local service before the app is rendered, so they are in
 * place when the form is submitted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { followLanguages } from '@/i18n/followLanguages';
import { FakeLanguages } from '@/platform/languages/fake';
import { navigatorKey } from '@/routes/AppNavigator';
import { ACCOUNT_ROUTES } from '@/routes/routeNames';
import { MixpanelService } from '@/services/MixpanelService';
import { captureLog } from '@/utils/log';
import { NAMES_NOT_SAVED } from './accountSteps';
import { findDashboard, renderApp } from '../../../../test/appHarness';
import { DEMO_EMAIL, injectFault, withLocalService } from '../../../../test/serviceHarness';

const service = withLocalService();
let capture: ReturnType<typeof captureLog>;
beforeEach(() => {
  capture = captureLog();
});
// The followed language outlives the rendered app, so it goes back to English along with the log
// and the analytics instance.
afterEach(async () => {
  capture.restore();
  MixpanelService.instance = undefined;
  await followLanguages(new FakeLanguages(['en-US']), { pseudo: false });
});

/**
 * The language goes in as one of the app's fakes, so the app picks it up as it would the phone's.
 * Passing a mode opens the form itself, without a press on the welcome screen first.
 */
async function openInSpanish(mode: 'signin' | 'signup') {
  renderApp(service.origin, { fakes: { languages: new FakeLanguages(['es-US']) } });
  await findDashboard();
  act(() => navigatorKey.navigate(ACCOUNT_ROUTES.register, { mode }));
  await screen.findByTestId('signin-signup', {}, { timeout: 10000 });
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

describe('the sign-in form in Spanish', () => {
  it('names its fields and buttons in Spanish and asks for the address before the password e-mail', async () => {
    await openInSpanish('signin');
    const identifier = screen.getByTestId('signin.email');
    expect(identifier.props.accessibilityLabel).toBe('Correo electrónico o nombre de usuario');
    // The example shows while the field has the focus, as the floating label did.
    fireEvent(identifier, 'focus');
    // The field is looked up again because the focus redraws it, and the element found earlier may
    // hold the old props.
    expect(screen.getByTestId('signin.email').props.placeholder).toBe('maria.garcia@example.com');
    expect(screen.getByTestId('signin.password').props.accessibilityLabel).toBe('Contraseña');
    expect(screen.getByText('Iniciar sesión')).toBeTruthy();
    expect(screen.getByLabelText('¿No tiene una cuenta? Regístrese')).toBeTruthy();

    // Pressed with the address still empty, which must give the field's own error, in Spanish and
    // not in English.
    fireEvent.press(screen.getByText('Olvidé mi contraseña'));
    expect((await screen.findByTestId('signin.email.error')).props.children).toBe(
      'El correo electrónico es obligatorio',
    );
    expect(screen.queryByText('Email is required')).toBeNull();
  });

  // Both rows are 403 answers that differ only in the body: with an error text that text is shown,
  // and without one the app's translated fallback takes its place.
  it.each<[string, { status: number; body: unknown }, string]>([
    // What the service says stays as it says it.
    [
      'the service’s own text as it gives it',
      { status: 403, body: { error: 'Account locked' } },
      'Account locked',
    ],
    [
      'the fixed text in Spanish without one',
      { status: 403, body: {} },
      'Algo salió mal. Inténtelo de nuevo.',
    ],
  ])('a refused sign-in shows %s', async (_case, answer, shown) => {
    // Limited to POST on the session path, so that the sign-in is what gets refused and the app
    // can still start.
    await injectFault(service.origin, { method: 'POST', path: '/users/sessions', ...answer });
    await openInSpanish('signin');
    type('signin.email', DEMO_EMAIL);
    type('signin.password', 'secret-123');
    fireEvent.press(screen.getByTestId('signin-signup.submit'));
    expect((await screen.findByTestId('signin-signup.message')).props.children).toBe(shown);
    // Waits for the submission to finish, so that no late redraw falls outside the test.
    await waitFor(() => expect(screen.queryByTestId('signin-signup.progress')).toBeNull());
  });
});

describe('the sign-up form in Spanish', () => {
  it('names its fields in Spanish and says in Spanish that the names could not be saved', async () => {
    // Only the saving of the names fails. The account and the sign-in before it go through, which
    // is the half-done state the notice describes.
    await injectFault(service.origin, { path: '/users/me', method: 'PUT', status: 500 });
    await openInSpanish('signup');
    expect(screen.getByTestId('signup.firstName').props.accessibilityLabel).toBe('Nombre');
    fireEvent(screen.getByTestId('signup.lastName'), 'focus');
    expect(screen.getByTestId('signup.lastName').props.placeholder).toBe('García');
    expect(screen.getByLabelText('¿Ya tiene una cuenta? Inicie sesión')).toBeTruthy();
    type('signup.firstName', 'Nia');
    type('signup.lastName', 'Holt');
    type('signup.email', 'nia.holt.es@larkvale.test');
    type('signup.password', 'secret-123');
    fireEvent.press(screen.getByTestId('signin-signup.submit'));
    // Written out in full because a comparison with the exported constant alone would pass in any
    // language.
    const notice =
      'Su cuenta se creó y usted ya inició sesión, pero no se pudo guardar su nombre. Puede agregarlo en Mi información de contacto.';
    expect(await screen.findByText(notice, {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('Cuenta creada')).toBeTruthy();
    // The exported notice follows the language shown.
    expect(NAMES_NOT_SAVED).toBe(notice);
    // The page stays open under the notice until it is acknowledged, and closes after this press.
    fireEvent.press(screen.getByTestId('signup.notice.ok'));
    await waitFor(() => expect(screen.queryByTestId('register')).toBeNull(), { timeout: 10000 });
  });
});
