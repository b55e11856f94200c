/*
 * Checks how answers and errors of a submission become the outcome the dialogs show. Tables feed
 * built responses and errors to `outcomeOfResponse` and `outcomeOfFailure` and compare whole
 * outcomes, first in English, then in Spanish. The display language is shared by the whole module,
 * so the Spanish group switches it before each test and back afterwards.
 */
import { followLanguages } from '@/i18n/followLanguages';
import { Attachment } from '@/models/Attachment';
import { DraftResponse } from '@/models/DraftResponse';
import { AttachmentUploadError } from '@/services/AttachmentUploadError';
import { FakeLanguages } from '@/platform/languages/fake';
import { ServiceError } from '@/services/ServiceError';
import { outcomeOfFailure, outcomeOfResponse, SEND_FAILED } from './submissionOutcome';

describe('what a submission ends in', () => {
  // Only status 422 with a reason shows the service's words. The upload error with an empty list
  // names no refused photo and so falls through to the fixed text.
  it.each<[string, unknown, string]>([
    ['a 422 with the reason', ServiceError.fromAnswer('POST', 422, { error: 'Closed' }), 'Closed'],
    ['a 422 without one', ServiceError.fromAnswer('POST', 422, {}), SEND_FAILED],
    ['another refusal', ServiceError.fromAnswer('POST', 400, { error: 'Bad' }), SEND_FAILED],
    ['a server failure', ServiceError.fromAnswer('POST', 500, { error: 'Oops' }), SEND_FAILED],
    ['a failed photo upload', new AttachmentUploadError([]), SEND_FAILED],
    ['an unexpected error', new TypeError('x'), SEND_FAILED],
  ])('%s', (_case, error, shown) => {
    // Comparing the whole object also proves that `sendLater` is not set for these errors.
    expect(outcomeOfFailure(error)).toEqual({ success: false, error: shown });
  });

  // The photo row passes only if an upload error itself counts as a `ServiceError` of kind offline
  // or timeout, since no other branch sets `sendLater`.
  it.each<[string, unknown]>([
    ['no answer', new ServiceError('offline', 'down')],
    ['no answer in time', new ServiceError('timeout', 'slow')],
    [
      'a photo upload without an answer',
      new AttachmentUploadError([
        { attachment: new Attachment('a.jpg', '/a.jpg'), error: new ServiceError('offline', 'x') },
      ]),
    ],
  ])('%s may wait on the device', (_case, error) => {
    expect(outcomeOfFailure(error)).toEqual({
      success: false,
      error: SEND_FAILED,
      sendLater: true,
    });
  });

  // Shared by the failures and the draft's list, so that a failed photo can be found at its place
  // in the strip.
  const big = new Attachment('big.jpg', '/big.jpg');
  const small = new Attachment('a.jpg', '/a.jpg');
  // In the first row `big` is second in `[small, big]`, hence "Photo 2"; the offline failure gives
  // no reason and is dropped. One refusal is enough to return before the `sendLater` branch. In
  // the second row the list is empty, so the search gives -1, the place becomes 0 and the file
  // name is used. Its reasons already end in a stop and get no second one.
  it.each<[string, AttachmentUploadError, Attachment[], string]>([
    [
      'one photo that storage refused, beside one that failed on the way',
      new AttachmentUploadError([
        {
          attachment: big,
          error: ServiceError.fromAnswer('POST', 403, {
            error: 'The file is larger than the policy allows',
          }),
        },
        { attachment: small, error: new ServiceError('offline', 'x') },
      ]),
      [small, big],
      'Photo 2 was not accepted: The file is larger than the policy allows. Delete it from the request, then submit it again.',
    ],
    [
      'two refused photos',
      new AttachmentUploadError(
        ['one.jpg', 'two.jpg'].map((name) => ({
          attachment: new Attachment(name, `/${name}`),
          error: ServiceError.fromAnswer('POST', 403, { error: 'The policy has expired.' }),
        })),
      ),
      // Photos no longer in the draft are named by their files.
      [],
      'The photo one.jpg was not accepted: The policy has expired. The photo two.jpg was not accepted: The policy has expired. Delete them from the request, then submit it again.',
    ],
  ])(
    '%s: named with the reason, and no promise that waiting helps',
    (_case, error, photos, shown) => {
      expect(outcomeOfFailure(error, photos)).toEqual({ success: false, error: shown });
      expect(shown).not.toContain('try again in a few seconds');
    },
  );

  // The last row has neither number nor reason, which leads to the fixed text.
  it.each<[DraftResponse, object]>([
    [new DraftResponse(true, '1234'), { success: true, displayId: '1234' }],
    [
      new DraftResponse(false, undefined, 'For information only'),
      { success: false, error: 'For information only' },
    ],
    [new DraftResponse(false), { success: false, error: SEND_FAILED }],
  ])('the answer %j', (response, outcome) => {
    expect(outcomeOfResponse(response)).toEqual(outcome);
  });
});

describe('what a submission ends in, in Spanish', () => {
  // Without the switch back, tests that run later in this module would meet Spanish texts.
  beforeEach(() => followLanguages(new FakeLanguages(['es-US']), { pseudo: false }));
  afterEach(() => followLanguages(new FakeLanguages(['en-US']), { pseudo: false }));

  const refusedBy = (reason: string) => ServiceError.fromAnswer('POST', 403, { error: reason });
  // "Too big" stays as the service sent it and only gains a stop. One photo takes "Quítela", two
  // take "Quítelas", so the plural form is checked too.
  it.each<[string, Attachment[], string]>([
    [
      'one refused photo',
      [new Attachment('a.jpg', '/a.jpg')],
      'Foto 1 no fue aceptada: Too big. Quítela de la solicitud y luego envíela de nuevo.',
    ],
    [
      'two',
      [new Attachment('a.jpg', '/a.jpg'), new Attachment('b.jpg', '/b.jpg')],
      'Foto 1 no fue aceptada: Too big. Foto 2 no fue aceptada: Too big. Quítelas de la solicitud y luego envíela de nuevo.',
    ],
  ])('%s: the reason stays the service’s own', (_case, photos, shown) => {
    const error = new AttachmentUploadError(
      photos.map((attachment) => ({ attachment, error: refusedBy('Too big') })),
    );
    expect(outcomeOfFailure(error, photos)).toEqual({ success: false, error: shown });
  });

  it('the fixed failure text', () => {
    // Passes because the text is translated when the failure is turned into an outcome, not when
    // the module loads.
    expect(outcomeOfFailure(new TypeError('x'))).toEqual({
      success: false,
      error: 'No se pudo enviar la solicitud; inténtelo de nuevo en unos segundos',
    });
  });
});
