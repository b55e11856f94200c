/*
 * Starts the whole app against a local service with the phone's language faked as es-US, then
 * checks the Spanish texts of the home screen and the drawer. Cases start through spanishApp,
 * which waits for the dashboard and asserts one Spanish label itself; the drawer cases then go on
 * through openDrawer. The captured log and the followed language are shared between cases, so
 * afterEach restores the log and follows en-US again.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { followLanguages } from '@/i18n/followLanguages';
import { LAST_CHECKED_KEY, LATEST_PUBLISHED_KEY } from '@/models/NotificationBadge';
import { FakeLanguages } from '@/platform/languages/fake';
import { captureLog, type CapturedLog } from '@/utils/log';
import { findDashboard, renderApp } from '../../../../test/appHarness';
import { withLocalService } from '../../../../test/serviceHarness';
import { signedInStorage } from '../../../../test/signedInApp';

const service = withLocalService();
let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
});
afterEach(async () => {
  captured.restore();
  await followLanguages(new FakeLanguages(['en-US']), { pseudo: false });
});

/** The app on a phone set to Spanish, with a notice the resident has not read. */
async function spanishApp(secureStorage?: Record<string, string>) {
  // Last checked at 10 is earlier than latest published at 20, which is what makes a notice count
  // as unread; the hint and the "1 aviso nuevo" label below both depend on it.
  renderApp(service.origin, {
    fakes: { languages: new FakeLanguages(['es-US']) },
    preferences: { [LAST_CHECKED_KEY]: 10, [LATEST_PUBLISHED_KEY]: 20 },
    secureStorage,
  });
  await findDashboard();
  // The Spanish catalogue is ready before the home screen: it is drawn in Spanish at once.
  expect(screen.getByRole('button', { name: 'Abrir el menú de navegación' })).toBeTruthy();
}

async function openDrawer() {
  fireEvent.press(screen.getByTestId('dashboard.menu'));
  return screen.findByTestId('drawer');
}

describe('the home screen and the drawer in Spanish', () => {
  it('names the menu and its hint, and "START REQUEST", in Spanish', async () => {
    await spanishApp();
    expect(screen.getByTestId('dashboard.menu').props.accessibilityHint).toBe('Avisos nuevos');
    expect(
      within(screen.getByTestId('dashboard.start-request')).getByText('INICIAR SOLICITUD'),
    ).toBeTruthy();
    // The match above looks only inside the button; this one covers the whole screen, so no
    // English copy may remain beside the Spanish.
    expect(screen.queryByText('START REQUEST')).toBeNull();
  });

  // In both rows the two request entries are the same, and only the account pair changes with the
  // login state.
  it.each([
    [
      'signed out',
      false,
      [
        ['drawer.start-request', 'Iniciar solicitud'],
        ['drawer.track-requests', 'Seguir mis solicitudes'],
        ['drawer.signup', 'Crear una cuenta'],
        ['drawer.signin', 'Iniciar sesión'],
      ],
    ],
    [
      'signed in',
      true,
      [
        ['drawer.start-request', 'Iniciar solicitud'],
        ['drawer.track-requests', 'Seguir mis solicitudes'],
        ['drawer.profile', 'Perfil'],
        ['drawer.logout', 'Cerrar sesión'],
      ],
    ],
  ])(
    '%s, offers its entries, the version and its own name in Spanish',
    async (_, signedIn, entries) => {
      await spanishApp(signedIn ? await signedInStorage(service.origin) : undefined);
      const drawer = await openDrawer();
      for (const [testID, title] of entries) {
        expect(within(drawer).getByTestId(testID)).toHaveTextContent(title);
      }
      // The unread mark is read out with the entry's title.
      expect(
        within(drawer).getByRole('button', { name: 'Notificaciones, 1 aviso nuevo' }),
      ).toBeTruthy();
      // The version is read asynchronously after the drawer is drawn, so it has to be awaited.
      expect(await within(drawer).findByText('Versión 3.2.1')).toBeTruthy();
      expect(screen.getByTestId('drawer.panel').props.accessibilityLabel).toBe(
        'Menú de navegación',
      );
      // The scrim lies beside a modal panel and counts as hidden from screen readers, so the query
      // must ask for hidden elements.
      expect(
        screen.getByTestId('drawer.scrim', { includeHiddenElements: true }).props
          .accessibilityLabel,
      ).toBe('Cerrar el menú de navegación');
    },
  );
});
