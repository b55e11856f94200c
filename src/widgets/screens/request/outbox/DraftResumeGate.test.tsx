/*
 * Runs the whole app over fake files and a fake durable store that already hold a saved report,
 * and checks what the resident meets on starting a request. A helper first builds that device
 * state, then the app is signed in and opened up to the offer, and each test answers the offer in
 * its own way. The fakes are made outside the app and passed in, so a test can still look into the
 * collection after the screens have acted on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { followLanguages } from '@/i18n/followLanguages';
import { DRAFT_SNAPSHOT_VERSION, type DraftSnapshot } from '@/models/draftSnapshot';
import { FakeDurableStore } from '@/platform/durableStore/fake';
import { FakeFiles } from '@/platform/files/fake';
import { FakeLanguages } from '@/platform/languages/fake';
import { DRAFT_COLLECTION } from '@/services/drafts/DraftKeeper';
import { PHOTO_BYTES } from '../../../../../test/draftFixtures';
import { findDashboard, renderApp } from '../../../../../test/appHarness';
import { makeHub, signInDemo, withLocalService } from '../../../../../test/serviceHarness';
import { signedInStorage } from '../../../../../test/signedInApp';

const service = withLocalService();
const LONG = { timeout: 10000 };

/** A device on which an earlier run kept a report: one photo's copy is there, one is gone. */
async function deviceWithSavedReport() {
  // This hub serves to sign in and learn the user id that the snapshot carries; the app under test
  // gets its session separately, from the storage given to renderApp.
  const made = makeHub(service.origin);
  await signInDemo(service.origin, made.tokens);
  const files = new FakeFiles();
  const durableStore = new FakeDurableStore({ files });
  // The file exists while putBlob runs and is deleted right after, so from then on kept.jpg can
  // come only from the collection. The snapshot also lists gone.jpg, which is added to neither
  // place, and that makes it the photo to be reported as lost.
  files.add('/photos/kept.jpg', PHOTO_BYTES);
  const collection = durableStore.collection(DRAFT_COLLECTION);
  await collection.putBlob('current', 'kept.jpg', '/photos/kept.jpg');
  files.files.delete('/photos/kept.jpg');
  const snapshot: DraftSnapshot = {
    version: DRAFT_SNAPSHOT_VERSION,
    siteId: 'larkvaleca',
    userId: made.tokens.user.id,
    topicId: '9004',
    topicName: 'Something Else',
    description: 'Bench broken in the square',
    privacy: 'private',
    answers: [],
    photos: [
      { name: 'kept.jpg', path: '/photos/kept.jpg' },
      { name: 'gone.jpg', path: '/photos/gone.jpg' },
    ],
    savedAt: Date.now(),
  };
  // The record goes under the same key as the blob, 'current', so discarding the report has to
  // clear both.
  await collection.put('current', snapshot);
  return { files, durableStore, collection };
}

async function startRequest(device: Awaited<ReturnType<typeof deviceWithSavedReport>>) {
  renderApp(service.origin, {
    secureStorage: await signedInStorage(service.origin),
    fakes: { files: device.files, durableStore: device.durableStore },
  });
  await findDashboard();
  fireEvent.press(screen.getByTestId('dashboard.start-request'));
  // Returning only when the offer is on screen lets the caller press one of its buttons at once.
  await screen.findByText('Continue your report?', {}, LONG);
}

describe('a report kept from an earlier run', () => {
  it('is continued at its form, saying which photo is gone instead of showing it', async () => {
    const device = await deviceWithSavedReport();
    await startRequest(device);
    fireEvent.press(screen.getByTestId('request.resume.continue'));

    expect(await screen.findByText('Some of your report no longer applies', {}, LONG)).toBeTruthy();
    expect(screen.getByText('The photo gone.jpg is no longer on this device.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request.resume.dropped.dismiss'));

    const description = await screen.findByTestId('request.fields.description', {}, LONG);
    // The field may hold its text as a controlled value or as an initial one, so value is read
    // first and defaultValue is the fallback.
    expect(description.props.value ?? description.props.defaultValue).toBe(
      'Bench broken in the square',
    );
    // The one photo still on the device is the strip's only tile.
    expect(screen.getAllByTestId(/^attachments\.attachment\.\d+$/)).toHaveLength(1);
    // The numbering counts restored photos: the snapshot listed two, yet the tile reads 1 of 1.
    expect(screen.getByTestId('attachments.attachment.0').props.accessibilityLabel).toMatch(
      /^Photo 1 of 1/,
    );
    // The dismissed notice finishes closing before the test ends.
    await waitFor(() =>
      expect(screen.queryByText('Some of your report no longer applies')).toBeNull(),
    );
  });

  it('is set aside by "Start a new one", photo copies included', async () => {
    const device = await deviceWithSavedReport();
    await startRequest(device);
    fireEvent.press(screen.getByTestId('request.resume.new'));
    expect(await screen.findByText('Choose Topic', {}, LONG)).toBeTruthy();
    // The store answers asynchronously, so the record is polled until it is gone. The blobs are
    // then read a single time, which means the photo copies must have been removed by that moment
    // too.
    await waitFor(async () => expect(await device.collection.get('current')).toBeNull());
    expect(await device.collection.listBlobs('current')).toEqual([]);
  });
});

describe('a report kept from an earlier run, in Spanish', () => {
  // The app is still drawn: its texts change with the language.
  afterEach(() => act(() => followLanguages(new FakeLanguages(['en-US']), { pseudo: false })));

  it('is offered, continued and its left-out photo named in Spanish', async () => {
    const device = await deviceWithSavedReport();
    // The app is rendered here directly because startRequest sets no languages and waits for the
    // English title.
    renderApp(service.origin, {
      secureStorage: await signedInStorage(service.origin),
      fakes: {
        files: device.files,
        durableStore: device.durableStore,
        languages: new FakeLanguages(['es-US']),
      },
    });
    await findDashboard();
    fireEvent.press(screen.getByTestId('dashboard.start-request'));
    expect(await screen.findByText('¿Desea continuar su reporte?', {}, LONG)).toBeTruthy();
    expect(screen.getByText('Empezar uno nuevo')).toBeTruthy();
    fireEvent.press(screen.getByText('Continuar su reporte'));

    expect(await screen.findByText('Parte de su reporte ya no corresponde', {}, LONG)).toBeTruthy();
    expect(screen.getByText('La foto gone.jpg ya no está en este dispositivo.')).toBeTruthy();
    fireEvent.press(screen.getByText('Continuar'));
    await screen.findByTestId('request.fields.description', {}, LONG);
    // The kept photo's upload ends before the test does.
    await waitFor(
      () =>
        expect(screen.getByTestId('attachments.attachment.0').props.accessibilityLabel).toBe(
          'Foto 1 de 1, principal, carga completa',
        ),
      LONG,
    );
  });
});
