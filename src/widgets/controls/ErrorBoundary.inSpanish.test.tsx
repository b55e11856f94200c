/*
 * Checks that the notice ErrorBoundary puts in place of a failed screen is worded in Spanish, from
 * heading to buttons. The language is shared by the whole module, so it is switched before a case
 * renders and put back to English afterwards. Each case pairs a throwing component with a
 * connection state, which together decide the heading.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { followLanguages } from '@/i18n/followLanguages';
import { createFakePlatform } from '@/platform/createFakePlatform';
import { FakeLanguages } from '@/platform/languages/fake';
import { PlatformContext } from '@/platform/PlatformContext';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('tile failed to draw');
}

/**
 * Throws the error of a failed chunk load, so the boundary picks its download wording and not the
 * general one Broken leads to.
 */
function Unfetched(): never {
  const error = new Error('Loading module /_expo/static/js/web/screens.js failed.');
  error.name = 'AsyncRequireError';
  throw error;
}

describe('the screen error notice in Spanish', () => {
  beforeEach(async () => {
    // React reports every caught error on the console; the test checks what is shown.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await followLanguages(new FakeLanguages(['es-US']), { pseudo: false });
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    // Screens still shown draw again in English.
    await act(() => followLanguages(new FakeLanguages(['en-US']), { pseudo: false }));
  });

  it.each([
    ['a screen that throws', Broken, 'online', 'Algo salió mal en esta pantalla.'],
    ['a screen not downloaded', Unfetched, 'online', 'No se pudo descargar esta pantalla'],
    ['a screen not downloaded offline', Unfetched, 'offline', 'Sin conexión'],
  ] as const)('names %s, and its buttons, in Spanish', (_case, Screen, connection, heading) => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const made = createFakePlatform();
    // Set before rendering, because the notice reads the current connection on its first draw.
    made.fakes.connectivity.set(connection);
    render(
      <PlatformContext.Provider value={made.platform}>
        <PaperProvider>
          <ErrorBoundary onBack={() => undefined}>
            <Screen />
          </ErrorBoundary>
        </PaperProvider>
      </PlatformContext.Provider>,
    );
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    // Matched in part because the offline announcement goes on after the heading: "Sin conexión"
    // is followed by a full stop and the detail text.
    expect(said).toHaveBeenCalledWith(expect.stringContaining(heading));
    expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Intentar de nuevo' })).toBeTruthy();
  });
});
