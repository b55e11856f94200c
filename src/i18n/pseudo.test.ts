/*
 * Checks the pseudo-language on compiled messages, which are lists of texts and placeholder
 * tokens.
 */
import { pseudoMessage } from './pseudo';

/**
 * Joins only the top-level texts; placeholders and the texts inside plural forms are left out.
 */
const text = (tokens: ReturnType<typeof pseudoMessage>) =>
  tokens.filter((token): token is string => typeof token === 'string').join('');

describe('the pseudo-language', () => {
  it.each<[string, Parameters<typeof pseudoMessage>[0]]>([
    ['plain text', ['Sign Up']],
    ['text around a placeholder', [['count'], ' photo(s) of ', ['siteName']]],
    ['a long sentence', ['Only verified staff can see your contact information.']],
  ])(
    'accents %s, keeps its placeholders and makes it a third longer, in brackets',
    (_case, message) => {
      const pseudo = pseudoMessage(message);
      const english = text(message as ReturnType<typeof pseudoMessage>);
      // "Sign Up" has 7 characters, so at least 10 are needed; 3 dots and 2 brackets make it 12.
      expect(text(pseudo).length).toBeGreaterThanOrEqual(Math.ceil(english.length * (4 / 3)));
      expect(text(pseudo)).toMatch(/^\[.*\]$/s);
      // One plain letter left over would mean a gap in the accent table.
      expect(text(pseudo)).not.toMatch(/[A-Za-z]/);
      expect(pseudo.filter((token) => typeof token !== 'string')).toEqual(
        (message as unknown[]).filter((token) => typeof token !== 'string'),
      );
    },
  );

  it('accents each form of a plural, and keeps its number sign', () => {
    // Skips the opening bracket, which is a token of its own. Padding and brackets go around the
    // whole message, so the forms are only accented.
    const [, plural] = pseudoMessage([
      ['count', 'plural', { offset: undefined, one: ['#', ' photo'], other: ['#', ' photos'] }],
    ]);
    expect(plural).toEqual([
      'count',
      'plural',
      { offset: undefined, one: ['#', ' þĥóţó'], other: ['#', ' þĥóţóš'] },
    ]);
  });
});
