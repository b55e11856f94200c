/*
 * Switches the active language to Spanish so that describeFailure words a plain object, neither an
 * Error nor a string, with its translated fallback, then restores English.
 */
import { followLanguages } from '@/i18n/followLanguages';
import { FakeLanguages } from '@/platform/languages/fake';
import { describeFailure } from './fromPickerAsset';

afterEach(() => followLanguages(new FakeLanguages(['en-US']), { pseudo: false }));

it("words a failure without a message of its own in the resident's language", async () => {
  await followLanguages(new FakeLanguages(['es-US']), { pseudo: false });
  expect(describeFailure({ code: 'E_UNKNOWN' })).toBe('El dispositivo no pudo entregar el archivo');
});
