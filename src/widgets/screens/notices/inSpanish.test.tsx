/*
 * Checks that the notices and topics screens speak Spanish in their dates, empty and failed
 * states, while the agency's own texts stay as sent. The screens run against a local service, and
 * failures come from faults injected into it for a single request. Each test starts in Spanish and
 * the language is put back to English afterwards, because it is shared by everything that is
 * rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { followLanguages } from '@/i18n/followLanguages';
import { NotificationBadge } from '@/models/NotificationBadge';
import { FakeAppIconBadge } from '@/platform/appIconBadge/fake';
import { FakeLanguages } from '@/platform/languages/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { captureLog, type CapturedLog } from '@/utils/log';
import { renderScreen } from '../../../../test/screenHarness';
import { injectFault, makeHub, withLocalService } from '../../../../test/serviceHarness';
import { NotificationsList } from './NotificationsList';
import { SubscriptionsList } from './SubscriptionsList';

const service = withLocalService();
let captured: CapturedLog;
beforeEach(async () => {
  // The failure cases write to the log, so it is captured for each test and restored afterwards.
  captured = captureLog();
  await followLanguages(new FakeLanguages(['es-US']), { pseudo: false });
});
afterEach(async () => {
  captured.restore();
  // Screens still shown draw again in English.
  await act(() => followLanguages(new FakeLanguages(['en-US']), { pseudo: false }));
});

/**
 * Fresh preferences and a fresh icon badge each time, so no read mark carries over between tests.
 */
function renderList() {
  const { hub } = makeHub(service.origin);
  renderScreen(
    <NotificationsList
      badge={new NotificationBadge(new FakePreferences({}))}
      iconBadge={new FakeAppIconBadge()}
      service={hub.notifications}
      onOpen={() => undefined}
    />,
  );
}

describe('the notices in Spanish', () => {
  it('redates the notices in Spanish when the phone turns to it, their texts as the agency wrote them', async () => {
    // This test sets English over the shared Spanish start and keeps the fake in hand, so that it
    // can change the language while the list is shown.
    const languages = new FakeLanguages(['en-US']);
    await followLanguages(languages, { pseudo: false });
    renderList();
    // A function, not a stored element, so each check looks the row up again after the language
    // has changed.
    const row = () =>
      within(screen.getByTestId('notifications.list')).getByTestId('notifications.row.0');
    await screen.findByTestId('notifications.list');
    // Published at 16:30 UTC: 09:30 on the resident's Denver clock.
    expect(within(row()).getByText('Feb 3, 2025')).toBeTruthy();
    await act(async () => {
      languages.change(['es-US', 'en-US']);
    });
    await waitFor(() => expect(within(row()).getByText('3 feb 2025')).toBeTruthy());
    // The headline is the agency's text and must not be translated. The time also reads the same
    // in both languages; only the day changes its form.
    expect(within(row()).getByText('Quarry Road bridge closed overnight')).toBeTruthy();
    expect(within(row()).getByText('09:30 AM')).toBeTruthy();
  });

  // The empty list is a successful answer with no items, while the error status and the dropped
  // connection are failures with different texts. Only the last names the connection.
  it.each([
    ['an empty list', { status: 200, body: { data: [] } }, 'No hay resultados'],
    ['an error status', { status: 503 }, 'No se pudieron cargar las notificaciones.'],
    [
      'no answer',
      { drop: true },
      'No hay conexión con el servicio. Revise su conexión e inténtelo de nuevo.',
    ],
  ])('says so in Spanish for %s', async (_case, fault, text) => {
    await injectFault(service.origin, { path: '/notifications/public', times: 1, ...fault });
    renderList();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('offers "Try again" in Spanish when the list failed', async () => {
    await injectFault(service.origin, { path: '/notifications/public', times: 1, status: 503 });
    renderList();
    // The fault covers one request, so the retry reaches the service normally and the list
    // appears.
    fireEvent.press(await screen.findByRole('button', { name: 'Intentar de nuevo' }));
    await screen.findByTestId('notifications.list');
  });

  it('says in Spanish that the topics could not be loaded, keeping their names as sent', async () => {
    const { hub } = makeHub(service.origin);
    // Injected before the render, because the list asks for its topics as soon as it mounts.
    await injectFault(service.origin, {
      path: '/notifications/subscriptions',
      times: 1,
      status: 503,
    });
    renderScreen(<SubscriptionsList service={hub.notifications} />);
    expect(
      await screen.findByText('No se pudieron cargar los temas de notificación.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    // The topic's name stays in English in a Spanish screen, as it comes from the service.
    expect(await screen.findByText('Road Work and Closures')).toBeTruthy();
  });

  it.each([
    [
      'a subscription refused',
      [] as string[],
      { status: 503 },
      'No se pudo completar su suscripción a Road Work and Closures. Inténtelo de nuevo.',
    ],
    [
      'an unsubscription without an answer',
      ['Road Work and Closures'],
      { drop: true },
      'No se pudo cancelar su suscripción a Road Work and Closures. No hay conexión con el servicio.',
    ],
  ])('says in Spanish when %s did not reach the service', async (label, following, fault, text) => {
    const { hub, fakes } = makeHub(service.origin);
    // The token is built from the case's label, so the two cases use different ones.
    fakes.pushMessaging.token = `spanish-${label}`;
    const topics = await hub.notifications.subscriptions();
    // For the first case `following` is empty and nothing is subscribed, so the later tap
    // subscribes. The second subscribes first, so its tile starts ticked and the tap unsubscribes.
    // This has to come before the render, since a tile reads its tick only when it mounts.
    for (const topic of topics.filter((item) => following.includes(item.name))) {
      await hub.notifications.subscribe(topic.id);
    }
    renderScreen(<SubscriptionsList service={hub.notifications} />);
    // The list must have arrived before the fault is set, so that the fault is left for the
    // request made by the tap.
    await screen.findByTestId('subscription.list');
    // The list lays out its rows on a timer of its own: calls while it shows run inside act.
    await act(() =>
      injectFault(service.origin, { path: '/notifications/subscriptions/*', times: 1, ...fault }),
    );
    fireEvent.press(screen.getByTestId('subscriptions.Road Work and Closures'));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
