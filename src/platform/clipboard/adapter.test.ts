/*
 * Checks DeviceClipboard against a fake module that records each text and then gives a scripted
 * answer. The three cases show that true and false pass through unchanged, while a rejection also
 * reads as false.
 */
import { type ClipboardModule, createClipboard, DeviceClipboard } from './adapter';

function module(answer: () => Promise<boolean>): ClipboardModule & { texts: string[] } {
  const texts: string[] = [];
  return {
    texts,
    setStringAsync: async (text: string) => {
      // Recorded before answering, so the text is kept even in the case that throws.
      texts.push(text);
      return answer();
    },
  };
}

describe('device clipboard', () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['takes the text', async () => true, true],
    ['says it did not take it', async () => false, false],
    [
      'fails',
      async () => {
        throw new Error('no clipboard service');
      },
      false,
    ],
  ])('hands the text over and reports whether the system %s', async (_case, answer, copied) => {
    const system = module(answer);
    expect(await new DeviceClipboard(system).copyText('token-123')).toBe(copied);
    expect(system.texts).toEqual(['token-123']);
  });

  it('is made over the installed clipboard module', () => {
    expect(createClipboard({ apiOrigin: 'http://localhost' })).toBeInstanceOf(DeviceClipboard);
  });
});
