/*
 * Checks that the request list, the request details and the outbox section speak Spanish, and that
 * the service's own words stay as they come. The language is followed before anything is rendered
 * and set back to English afterwards, because it is shared by whatever is drawn, not handed to a
 * screen as a prop. The list tests use made-up pages, while the details and outbox tests sign in
 * to a local service and render the section directly, without the app around it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
import { PaperProvider } from 'react-native-paper';

import { followLanguages } from '@/i18n/followLanguages';
import { DraftRequest } from '@/models/DraftRequest';
import { Site } from '@/models/Site';
import type { Topic } from '@/models/Topic';
import { FakeLanguages } from '@/platform/languages/fake';
import { entryFromDraft } from '@/services/outbox/entryFromDraft';
import { captureLog, type CapturedLog } from '@/utils/log';
import { photo } from '../../../../test/draftFixtures';
import { requestPages } from '../../../../test/requestPages';
import { renderScreen } from '../../../../test/screenHarness';
import { makeHub, signInDemo, staffClose, withLocalService } from '../../../../test/serviceHarness';
import { OutboxSection } from './OutboxSection';
import { RequestDetails } from './RequestDetails';
import { RequestList } from './RequestList';

const service = withLocalService();
let captured: CapturedLog;
// Awaited so that Spanish is in force before a test renders; otherwise the first drawing could
// still be in another language.
beforeEach(async () => {
  captured = captureLog();
  await followLanguages(new FakeLanguages(['es-US']), { pseudo: false });
});
afterEach(async () => {
  captured.restore();
  // Screens still shown draw again in English.
  await act(() => followLanguages(new FakeLanguages(['en-US']), { pseudo: false }));
});

/** A day as Spanish writes it on the resident's clock ("9 mar 2024"). */
const spanishDay = (iso: string) => format(new Date(iso), 'd MMM y', { locale: es });

describe('the tracked requests in Spanish', () => {
  it('shows each row with its day in Spanish and the status as the service names it', async () => {
    render(<RequestList fetchPage={requestPages(2, 50).fetchPage} onOpen={() => undefined} />);
    const row = await screen.findByTestId('requests.row.0');
    // Reported at 02:30 UTC on the 10th: the evening of the 9th in Denver.
    expect(within(row).getByText('9 mar 2024')).toBeTruthy();
    expect(within(row).getByText('Open')).toBeTruthy();
    // Anchored at the end: the status and the day must be the last two parts of the label, while
    // the name and address before them are left open.
    expect(row.props.accessibilityLabel).toMatch(/, Open, 9 mar 2024$/);
  });

  // Zero requests lead to the empty text and a rejected fetch to the failure text. Both are
  // awaited, since the list shows its progress indicator until the first page is settled.
  it.each([
    ['an empty list', requestPages(0, 50).fetchPage, 'No hay resultados'],
    [
      'a failed answer',
      async () => {
        throw new Error('no answer');
      },
      'No se pudieron cargar sus solicitudes.',
    ],
  ])('says so in Spanish for %s', async (_case, fetchPage, text) => {
    render(<RequestList fetchPage={fetchPage} onOpen={() => undefined} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Follows a second fake in place of the one from the set-up, because the test needs a handle on
  // it to change the language later. The list is rendered once, so the English text can come only
  // from the mounted screen drawing again.
  it('switches to English when the phone does, without being opened again', async () => {
    const languages = new FakeLanguages(['es-US']);
    await followLanguages(languages, { pseudo: false });
    render(<RequestList fetchPage={requestPages(0, 50).fetchPage} onOpen={() => undefined} />);
    await screen.findByText('No hay resultados');
    // The change sets off redraws outside any press or render call, so it is wrapped in act to
    // have them applied before the next query.
    await act(async () => {
      languages.change(['en-US']);
    });
    await screen.findByText('No results');
  });
});

describe('a request in Spanish', () => {
  it('labels its sections, footer, comments and composer in Spanish, with the days in Spanish', async () => {
    const made = makeHub(service.origin);
    await signInDemo(service.origin, made.tokens);
    const page = await made.hub.citizen.requests({ contact_id: 'me' });
    const data = (page?.data ?? []) as { id: string; attributes: Record<string, unknown> }[];
    // An open request is picked so that the closing done below is what supplies the resolution
    // text. The error names the missing seed data, which would otherwise surface as a less clear
    // failure further on.
    const open = data.find((resource) => !resource.attributes['closed-at']);
    if (!open) throw new Error('The seed lacks an open request of the demo resident');
    await staffClose(service.origin, open.id, 'Pothole filled');
    // The day and the number are taken from the service's answer, so the expected texts below
    // follow the seed instead of repeating it.
    const created = String(open.attributes['created-at']);
    const number = String(open.attributes['display-id']);

    render(
      <PaperProvider>
        <RequestDetails id={open.id} citizen={made.hub.citizen} />
      </PaperProvider>,
    );
    // This wait covers the loading of the request; the texts after it are then read without
    // waiting. The comments get a wait of their own further down.
    const resolution = await screen.findByTestId('request-details.resolution');
    expect(within(resolution).getByText('Resolución:')).toBeTruthy();
    expect(within(resolution).getByText('Pothole filled')).toBeTruthy();
    expect(screen.getByText('Descripción:')).toBeTruthy();
    expect(screen.getByText(`Solicitud ${number}`)).toBeTruthy();
    expect(screen.getByText(`Reportado el ${spanishDay(created)}`)).toBeTruthy();
    // The heading is translated, whereas the staff's closing text above is expected word for word
    // as it was entered.
    expect(screen.getByText('Comentarios públicos')).toBeTruthy();
    expect(screen.getByTestId('request-details').props.accessibilityLabel).toBe(
      'Detalles de la solicitud',
    );
    await screen.findByTestId('request-details.comments');

    const field = screen.getByTestId('comment-composer.field');
    expect(field.props.placeholder).toBe('Agregar un comentario');
    expect(screen.getByRole('button', { name: 'Publicar' })).toBeTruthy();
    // Spanish groups no four-digit figure.
    fireEvent.changeText(field, 'x'.repeat(3612));
    const counter = await screen.findByTestId('comment-composer.counter');
    expect(counter).toHaveTextContent('3,612 / 4,000');
    expect(counter.props.accessibilityLabel).toBe('3,612 de 4,000 caracteres usados');
  });
});

describe('reports waiting to be sent, in Spanish', () => {
  // One and two photos cover the singular and the plural form of the count.
  it.each([
    [1, '1 foto'],
    [2, '2 fotos'],
  ])('counts %i photo(s) and offers its actions in Spanish', async (photos, counted) => {
    const made = makeHub(service.origin);
    await signInDemo(service.origin, made.tokens);
    const site = new Site('larkvaleca', made.hub);
    await site.loadInfo();
    const draft = new DraftRequest(site, made.hub);
    draft.setTopic((await site.topics()).find((item) => item.id === '1002') as Topic);
    draft.description = 'Cracked paving by the school';
    for (let i = 0; i < photos; i += 1) draft.addAttachment(photo(made.fakes.files, `p${i}.jpg`));
    // The draft is split into the entry and its photo files, and the outbox takes both together.
    // Enqueuing directly fills the section without going through the report form.
    const { entry, photos: files } = entryFromDraft(draft, {
      userId: made.tokens.user.id as string,
      os: 'ios',
      uploads: made.hub.uploads,
    });
    await made.hub.outbox.enqueue(entry, files);

    renderScreen(<OutboxSection outbox={made.hub.outbox} />);
    expect(await screen.findByRole('header', { name: 'En espera de envío' })).toBeTruthy();
    const row = screen.getByTestId('outbox.row.0');
    expect(within(row).getByText(counted)).toBeTruthy();
    // The same words also head the section, so the search is confined to the row to prove that the
    // row states its own status.
    expect(within(row).getByText('En espera de envío')).toBeTruthy();
    fireEvent.press(within(row).getByRole('button', { name: 'Eliminar' }));
    expect(await screen.findByText('¿Eliminar este reporte?')).toBeTruthy();
    // Cancelling has to take the question away again; waitFor allows for a dialog that does not
    // vanish in the same step.
    fireEvent.press(screen.getByTestId('outbox.delete.cancel'));
    await waitFor(() => expect(screen.queryByText('¿Eliminar este reporte?')).toBeNull());
  });
});
