/*
 * Gives checkDocument fetches that fail for both HEAD and GET, and expects its final rejection
 * worded in Spanish.
 */
import { followLanguages } from '@/i18n/followLanguages';
import { FakeLanguages } from '@/platform/languages/fake';
import { checkDocument } from './PdfViewer.web';

beforeEach(() => followLanguages(new FakeLanguages(['es-US']), { pseudo: false }));
afterEach(() => followLanguages(new FakeLanguages(['en-US']), { pseudo: false }));

/**
 * A 'basic' type makes the status count; an 'opaque' answer would pass as reachable.
 */
const refusing =
  (status: number): typeof fetch =>
  () =>
    Promise.resolve({ type: 'basic', ok: false, status } as Response);

describe('a PDF that cannot be had, in Spanish', () => {
  // 'gone' is no Error, so checkDocument throws its own sentence instead.
  it.each([
    ['refused with a status', refusing(404), 'No se pudo cargar el documento (404)'],
    ['refused without an error', () => Promise.reject('gone'), 'No se pudo cargar el documento'],
  ])('is %s', async (_, fetchImpl: typeof fetch, said) => {
    await expect(checkDocument('https://larkvale.example/guide.pdf', fetchImpl)).rejects.toThrow(
      said,
    );
  });
});
