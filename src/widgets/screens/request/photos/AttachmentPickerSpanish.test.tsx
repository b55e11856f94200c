/*
 * Renders the photo step with the device language set to US Spanish and checks the texts a
 * resident reads or hears: the entries, a tile's label and menu, and the refusals of oversized
 * photos. Each rendered case builds fake files and library assets with `sized`, passes them to
 * `renderStep` together with the local service's origin, and then presses entries by test id,
 * which does not depend on the language. The language is set before each test and put back to
 * English afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { followLanguages } from '@/i18n/followLanguages';
import { FakeCamera } from '@/platform/camera/fake';
import { FakeFiles } from '@/platform/files/fake';
import { FakeLanguages } from '@/platform/languages/fake';
import { FakePhotoLibrary, type FakeAsset } from '@/platform/photoLibrary/fake';
import { captureLog } from '@/utils/log';
import { PHOTO_BYTES } from '../../../../../test/draftFixtures';
import { withLocalService } from '../../../../../test/serviceHarness';
import { renderStep } from '../../../../../test/stepHarness';

import { AttachmentPicker } from './AttachmentPicker';
import { sizeText } from './photoSources';

const service = withLocalService();
const POTHOLE = '1001';
/**
 * Binary megabytes, 1,048,576 bytes each; the last test expects 15 of them to read as exactly "15
 * MB".
 */
const MB = 1024 * 1024;

let capture: ReturnType<typeof captureLog>;
// The language must be in force before a test renders, so the switch is awaited here.
beforeEach(async () => {
  capture = captureLog();
  await followLanguages(new FakeLanguages(['es-US']), { pseudo: false });
});
// The language outlives a single test, so it goes back to English here; otherwise whatever runs
// next would start in Spanish.
afterEach(async () => {
  capture.restore();
  await followLanguages(new FakeLanguages(['en-US']), { pseudo: false });
});

/**
 * Every file gets the same small fixture bytes, and the size is merely stated on the asset. A 40
 * MB photo therefore costs no 40 MB of memory.
 */
function sized(sizes: number[]) {
  const files = new FakeFiles();
  const assets: FakeAsset[] = sizes.map((size, i) => {
    const path = `/library/sized-${i}.jpg`;
    files.add(path, PHOTO_BYTES);
    return { id: `s${i}`, path, size };
  });
  return { files, assets };
}

describe('the photo step in Spanish', () => {
  it('names its entries in Spanish, and a photo tile and its menu too', async () => {
    const { files, assets } = sized([1000]);
    const { holder, hub } = await renderStep(
      service.origin,
      <AttachmentPicker onAdvance={() => undefined} />,
      { topicId: POTHOLE, fakes: { files, photoLibrary: new FakePhotoLibrary(assets) } },
    );
    expect(
      screen.getByText('Agregue una foto para ayudarnos a identificar mejor su solicitud.'),
    ).toBeTruthy();
    expect(screen.getByText('Cámara')).toBeTruthy();
    expect(screen.getByText('Galería de fotos')).toBeTruthy();
    expect(screen.getByText('Sin foto')).toBeTruthy();
    expect(screen.getByTestId('attachments.disclaimer.location')).toHaveTextContent(
      /^Usaremos la ubicación de su foto/,
    );

    // The strip appears only when the draft holds a photo, so finding it shows that the pick has
    // finished and the advance entry may be checked for its other wording.
    fireEvent.press(screen.getByTestId('attachments.action.photo-library'));
    await screen.findByTestId('attachments.preview');
    expect(screen.getByText('No más fotos')).toBeTruthy();
    // The label below includes the upload's state, so the upload has to finish first; `act` lets
    // the resulting state changes reach the tile.
    await act(async () => {
      await hub.uploads.finished(holder.draft!.attachments[0]);
    });
    await waitFor(() =>
      expect(screen.getByTestId('attachments.attachment.0').props.accessibilityLabel).toBe(
        'Foto 1 de 1, principal, carga completa',
      ),
    );
    // Pressing the tile opens its menu. The lone photo is the primary one, so the menu holds just
    // Delete and Cancel.
    fireEvent.press(screen.getByTestId('attachments.attachment.0'));
    expect(await screen.findByText('Eliminar')).toBeTruthy();
    expect(screen.getByText('Cancelar')).toBeTruthy();
  });

  // In the library case 16 MB and 40 MB exceed the 15 MB limit while the 1000-byte photo fits, so
  // the message must count two refused photos, not three.
  it.each<[string, 'camera' | 'photo-library', number[], string]>([
    [
      'a camera photo',
      'camera',
      [40 * MB],
      'Esta foto pesa más de 15 MB, el máximo que se puede subir.',
    ],
    [
      'two library photos',
      'photo-library',
      [16 * MB, 1000, 40 * MB],
      '2 fotos pesan más de 15 MB, el máximo que se puede subir, y no se agregaron.',
    ],
  ])('refuses %s above the upload limit in Spanish', async (_case, source, sizes, text) => {
    const { files, assets } = sized(sizes);
    const { hub } = await renderStep(
      service.origin,
      <AttachmentPicker onAdvance={() => undefined} />,
      {
        topicId: POTHOLE,
        fakes: {
          files,
          photoLibrary: new FakePhotoLibrary(assets),
          camera: new FakeCamera().shoot(assets[0].path, { size: sizes[0] }),
        },
      },
    );
    fireEvent.press(screen.getByTestId(`attachments.action.${source}`));
    expect(await screen.findByText(text)).toBeTruthy();
    // The small library photo can still be uploading once the message shows, so the test waits for
    // the uploads to settle before it ends.
    await act(() => hub.uploads.settled());
  });

  // US Spanish keeps the decimal point, where many other Spanish locales write a comma: 7.5, not
  // 7,5.
  it('writes a size as US Spanish writes numbers', () => {
    expect([sizeText(15 * MB), sizeText(7.5 * MB)]).toEqual(['15 MB', '7.5 MB']);
  });
});
