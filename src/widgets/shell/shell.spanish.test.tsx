/*
 * Checks the shell's Spanish texts from the outside: push payloads go in through the fake
 * platform, and dialogs, buttons and the resulting route are read back. The app's own words must
 * be translated, while words carried by the payload must come through unchanged. Tests that start
 * the whole app get their language from the fake device languages; the offline bar is rendered
 * alone, so its test sets the language first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { followLanguages } from '@/i18n/followLanguages';
import { FakeLanguages } from '@/platform/languages/fake';
import type { PushMessage } from '@/platform/pushMessaging/PushMessaging';
import { navigatorKey } from '@/routes/AppNavigator';
import { PAGES, ROUTES } from '@/routes/routeNames';
import { captureLog, type CapturedLog } from '@/utils/log';
import { findDashboard, renderApp } from '../../../test/appHarness';
import { renderScreen } from '../../../test/screenHarness';
import { withLocalService } from '../../../test/serviceHarness';
import { OfflineNotice } from './OfflineNotice';

const service = withLocalService();
let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
});
afterEach(async () => {
  captured.restore();
  // The language outlives a single test, so it is put back to English here, after each one.
  await followLanguages(new FakeLanguages(['en-US']), { pseudo: false });
});

/**
 * The payload travels as JSON text inside the data, so each test also goes through the parsing in
 * readPushAction.
 */
const message = (payload: unknown): PushMessage => ({
  data: { payload: JSON.stringify(payload) },
});

async function spanishApp() {
  const made = renderApp(service.origin, { fakes: { languages: new FakeLanguages(['es-US']) } });
  await findDashboard();
  return made;
}

/** The dialog's title, text and buttons as shown; the buttons keep their English test ids. */
function dialogTexts(testID: string, buttons: readonly string[]) {
  // Title and text are read as the raw children, which keeps the line break in the link dialog's
  // text exact. A dialog without a text gives undefined instead of throwing.
  return {
    title: screen.getByTestId(`${testID}.title`).props.children as unknown,
    text: screen.queryByTestId(`${testID}.text`)?.props.children as unknown,
    buttons: buttons.map((button) => screen.getByTestId(`${testID}.${button}`)),
  };
}

describe('the shell in Spanish', () => {
  // In the first row displayId is the number 70: textOf turns it into '70', and the translated
  // title becomes 'Solicitud 70'. The message stays in English because it is payload text.
  it.each([
    [
      'a request',
      { message: 'Staff replied', request: { id: '7', displayId: 70 } },
      'push.request-dialog',
      'Solicitud 70',
      'Staff replied',
      [
        ['dismiss', 'Cerrar'],
        ['view', 'Ver'],
      ],
    ],
    [
      'a notice, titled as the agency wrote it',
      { message: 'Water main repair', content: { id: '12', preview: 'Elm St' } },
      'push.notice-dialog',
      'Water main repair',
      'Elm St',
      [
        ['dismiss', 'Cerrar'],
        ['view', 'Ver'],
      ],
    ],
    [
      'an address',
      { message: 'Road closures', url: 'https://larkvale.example/closures' },
      'push.link-dialog',
      '¿Abrir este enlace?',
      'Road closures\nhttps://larkvale.example/closures',
      [
        ['cancel', 'Cancelar'],
        ['open', 'Abrir'],
      ],
    ],
  ])('asks about %s in Spanish', async (_, payload, testID, title, text, buttons) => {
    const { fakes } = await spanishApp();
    // The message has to arrive in the foreground: an address from a tapped notification is opened
    // at once, with no dialog to check.
    act(() => fakes.pushMessaging.deliver(message(payload)));
    await screen.findByTestId(testID);
    const shown = dialogTexts(
      testID,
      buttons.map(([key]) => key),
    );
    expect(shown.title).toBe(title);
    expect(shown.text).toBe(text);
    shown.buttons.forEach((button, index) => expect(button).toHaveTextContent(buttons[index][1]));
    // The first button listed is the one that only closes, so the dialog goes away without
    // navigating.
    fireEvent.press(shown.buttons[0]);
    await waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
  });

  it('asks in Spanish before leaving a request being written, and titles the request in Spanish', async () => {
    const { fakes } = await spanishApp();
    fireEvent.press(screen.getByTestId('dashboard.start-request'));
    // The wizard must be on the stack before the message comes, since leaveFor asks only when a
    // draft exists and wizardOpen() finds that route.
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(PAGES.createRequest));
    act(() =>
      fakes.pushMessaging.deliver(
        message({ message: 'Staff replied', request: { id: '7', displayId: 70 } }),
      ),
    );
    // View closes the request dialog and calls leaveFor, which shows the leave dialog and holds
    // the details route in its `then` until the resident answers.
    fireEvent.press(await screen.findByTestId('push.request-dialog.view'));
    await screen.findByTestId('push.leave-dialog');
    const shown = dialogTexts('push.leave-dialog', ['stay', 'leave']);
    expect(shown.title).toBe('¿Salir de su solicitud?');
    expect(shown.text).toBe(
      'La solicitud que está escribiendo no se ha enviado. Si sale ahora, se descartará.',
    );
    expect(shown.buttons[0]).toHaveTextContent('Quedarse');
    expect(shown.buttons[1]).toHaveTextContent('Salir');
    // Leave clears the dialogs, pops to the first screen and pushes the held route.
    fireEvent.press(shown.buttons[1]);
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(ROUTES.requestDetails));
    // The route's title is the string already translated for the dialog, so the details screen
    // receives Spanish text and not a descriptor.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ id: '7', title: 'Solicitud 70' });
    // The details screen ends its loading before the test does.
    await waitFor(() => expect(screen.queryByTestId('request-details.progress')).toBeNull());
  });

  it('says in Spanish that the device is offline', async () => {
    await followLanguages(new FakeLanguages(['es-US']), { pseudo: false });
    const { fakes } = renderScreen(<OfflineNotice />);
    act(() => fakes.connectivity.set('offline'));
    expect(screen.getByRole('status')).toHaveTextContent(
      'No tiene conexión. La aplicación muestra lo que guardó de su última visita; sus reportes esperan en este dispositivo hasta que se puedan enviar.',
    );
  });
});
