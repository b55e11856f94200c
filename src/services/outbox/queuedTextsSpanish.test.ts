/*
 * Checks that texts built outside the screens come out in the active language, here Spanish. Such
 * texts are fixed when the error or queue entry is created, so the language is switched before
 * each test and the wording is then compared in full.
 */
import { followLanguages } from '@/i18n/followLanguages';
import { Attachment } from '@/models/Attachment';
import { DraftRequest } from '@/models/DraftRequest';
import { Site } from '@/models/Site';
import { FakeLanguages } from '@/platform/languages/fake';
import { captureLog } from '@/utils/log';
import { makeHub, withLocalService } from '../../../test/serviceHarness';
import { AttachmentUploadError } from '../AttachmentUploadError';
import { ServiceError } from '../ServiceError';
import { entryFromDraft } from './entryFromDraft';

const service = withLocalService();

let muted: ReturnType<typeof captureLog>;
beforeEach(async () => {
  muted = captureLog();
  await followLanguages(new FakeLanguages(['es-US']), { pseudo: false });
});
afterEach(async () => {
  muted.restore();
  // The active language is shared state, so English is put back for whatever runs next in the same
  // process.
  await followLanguages(new FakeLanguages(['en-US']), { pseudo: false });
});

describe('texts made for a report on its way, in Spanish', () => {
  it('names each photo that could not be uploaded, with the reason when there is one', () => {
    // One failure carries a reason and one does not: the first yields "(Error 500)", the second no
    // parentheses, joined in list order.
    const error = new AttachmentUploadError([
      {
        attachment: new Attachment('first.jpg', '/photos/first.jpg'),
        error: new ServiceError('server', 'Error 500'),
      },
      { attachment: new Attachment('second.jpg', '/photos/second.jpg'), error: undefined },
    ]);
    expect(error.message).toBe(
      'No se pudo subir la foto first.jpg (Error 500). No se pudo subir la foto second.jpg.',
    );
  });

  it('titles a queued report without a topic "Reporte"', async () => {
    const made = makeHub(service.origin, 'larkvaleca');
    const site = new Site('larkvaleca', made.hub);
    await site.loadInfo();
    // With no topic chosen, `draft.topic?.name` is undefined and the title falls back to the
    // translated "Report".
    const { entry } = entryFromDraft(new DraftRequest(site, made.hub), {
      userId: 'resident',
      os: 'ios',
      uploads: made.hub.uploads,
    });
    expect(entry.title).toBe('Reporte');
  });
});
