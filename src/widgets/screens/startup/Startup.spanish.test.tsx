/*
 * Renders the whole root component with es-US as the device language against a local recording
 * server, and checks the words shown while start-up waits and after it fails. Each test picks how
 * the server behaves, either holding its calls open or answering 503. The hook after each test
 * closes that server, restores spies and follows English again, so neither test leaves its
 * language or its server to the next.
 */
import { render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { config } from '@/config';
import { followLanguages } from '@/i18n/followLanguages';
import { Root } from '@/main';
import { createFakePlatform } from '@/platform/createFakePlatform';
import { FakeLanguages } from '@/platform/languages/fake';
import { type RecordingServer, startRecordingServer } from '../../../../test/recordingServer';

/**
 * Used twice: as the name of the visible heading and as the exact text read out, so the two cannot
 * drift apart.
 */
const FAILED = 'No pudimos comunicarnos con el servicio de la agencia.';

let service: RecordingServer | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
  jest.restoreAllMocks();
  await followLanguages(new FakeLanguages(['en-US']), { pseudo: false });
});

function renderSpanishRoot(origin: string) {
  const { platform } = createFakePlatform({ languages: new FakeLanguages(['es-US']) });
  return render(<Root platform={platform} settings={{ ...config, apiOrigin: origin }} />);
}

describe('start-up in Spanish', () => {
  it('names its progress in Spanish while the modules load', async () => {
    // The promise never settles, so the call stays open and the progress indicator cannot be
    // replaced while it is examined.
    service = await startRecordingServer(() => new Promise(() => {}));
    const rendered = renderSpanishRoot(service.origin);
    expect(await screen.findByLabelText('Cargando')).toBeTruthy();
    expect(screen.getByTestId('startup.loading')).toBeTruthy();
    await service.arrival((request) => request.url.endsWith('/products'));
    // Ends before the held call does, so no answer arrives after the test.
    rendered.unmount();
  });

  it('says in Spanish that the service cannot be reached, and offers to try again', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Every request gets the 503, so an answering but failing service leads to the same message as
    // an unreachable one.
    service = await startRecordingServer(() => ({ status: 503, body: { error: 'down' } }));
    renderSpanishRoot(service.origin);
    const failure = await screen.findByTestId('startup.error');
    expect(await within(failure).findByRole('heading', { name: FAILED })).toBeTruthy();
    expect(within(failure).getByText('Revise su conexión e intente de nuevo.')).toBeTruthy();
    expect(screen.getByTestId('startup.retry')).toHaveTextContent('Intentar de nuevo');
    // It is read out as it replaces the progress, in the language shown.
    expect(said).toHaveBeenLastCalledWith(FAILED);
  });
});
