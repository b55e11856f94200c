/*
 * Checks the name that tileLabel gives a tile for uploads under way, stored and failed. Each case
 * is read twice from the same tile, first in English and then after a switch to Spanish. The
 * language is shared by the cases, so it has to be put back after each one.
 */
import { followLanguages } from '@/i18n/followLanguages';
import { FakeLanguages } from '@/platform/languages/fake';
import { tileLabel } from './tileLabel';
import type { TileUpload } from './useUploadState';

/**
 * The result must be awaited before a label is read, or the label could still come out in the
 * earlier language.
 */
const show = (tag: string) => followLanguages(new FakeLanguages([tag]), { pseudo: false });
// Every case ends in Spanish, while its first expectation needs English.
afterEach(() => show('en-US'));

const sending = (fraction: number | undefined): TileUpload => ({ kind: 'sending', fraction });
/**
 * The fraction is rounded to whole percents: 0.164 becomes 16.4, then 16, shown as 16%.
 */
const CASES: Array<
  [string, { video: boolean; place: number; upload: TileUpload }, string, RegExp]
> = [
  [
    'the primary photo, part sent',
    { video: false, place: 1, upload: sending(0.164) },
    'Photo 1 of 2, primary, uploading 16%',
    /^Foto 1 de 2, principal, subiendo 16%$/,
  ],
  [
    'a photo whose upload has not reported yet',
    { video: false, place: 2, upload: sending(undefined) },
    'Photo 2 of 2, uploading',
    /^Foto 2 de 2, subiendo$/,
  ],
  [
    'a stored video',
    { video: true, place: 2, upload: { kind: 'sent' } },
    'Video 2 of 2, uploaded',
    /^Video 2 de 2, carga completa$/,
  ],
  [
    'a photo storage turned down, in its words',
    { video: false, place: 1, upload: { kind: 'failed', refusal: 'Too big' } },
    'Photo 1 of 2, primary, upload failed: Too big',
    /^Foto 1 de 2, principal, no se pudo subir: Too big$/,
  ],
  [
    'a photo whose upload failed on the way',
    { video: false, place: 2, upload: { kind: 'failed', refusal: undefined } },
    'Photo 2 of 2, upload failed',
    /^Foto 2 de 2, no se pudo subir$/,
  ],
];

describe("a photo tile's name", () => {
  it.each(CASES)('for %s, in English and in Spanish', async (_case, tile, english, spanish) => {
    expect(tileLabel({ ...tile, count: 2 })).toBe(english);
    await show('es-US');
    expect(tileLabel({ ...tile, count: 2 })).toMatch(spanish);
  });
});
