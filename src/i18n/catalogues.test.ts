/*
 * Compares the catalogues on disk, with English as the reference. Each other app language must
 * have the same message ids, a text for each, and the same placeholders and tags. The
 * pseudo-language is not in `APP_LANGUAGES`, so it is not read here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { formatter } from '@lingui/format-po';

import { APP_LANGUAGES } from './languages';

interface Entry {
  message?: string;
  translation?: string;
}

function catalogue(language: string): Record<string, Entry> {
  const filename = join(__dirname, 'locales', language, 'messages.po');
  const parsed = formatter().parse(readFileSync(filename, 'utf8'), {
    locale: language,
    sourceLocale: 'en',
    filename,
  });
  return parsed as Record<string, Entry>;
}

/** Argument names and tag numbers, however the sentence around them is worded. */
function placeholders(text: string): string[] {
  // The name must be followed by a comma or a closing brace, so "{count, plural, one {# photo}}"
  // gives only {count}: "#" is not a name character.
  const names = [...text.matchAll(/\{\s*([A-Za-z0-9_]+)\s*[,}]/g)].map((match) => `{${match[1]}}`);
  const tags = [...text.matchAll(/<(\/?)(\d+)\s*(\/?)>/g)].map((match) =>
    match[0].replace(/\s/g, ''),
  );
  // Duplicates go and the rest is sorted, so a translation may reorder or repeat a placeholder, as
  // when its plural has other forms.
  return [...new Set([...names, ...tags])].sort();
}

const english = catalogue('en');
const translations = APP_LANGUAGES.filter((language) => language !== 'en');

describe('the message catalogues', () => {
  it('has English texts for every message', () => {
    const empty = Object.entries(english).filter(([, entry]) => !entry.translation);
    expect(empty).toEqual([]);
    // An empty catalogue would pass the check above, having no entry to fail it.
    expect(Object.keys(english).length).toBeGreaterThan(0);
  });

  describe.each(translations)('%s', (language) => {
    // Read while the tests are being collected, so a language without a readable file fails before
    // its tests run.
    const translated = catalogue(language);

    it('holds the same messages as English, each translated', () => {
      expect(Object.keys(translated).sort()).toEqual(Object.keys(english).sort());
      // Blank translations count as missing. The English texts are listed, so a failure names the
      // messages to translate.
      const missing = Object.entries(translated)
        .filter(([, entry]) => !entry.translation?.trim())
        .map(([, entry]) => entry.message);
      expect(missing).toEqual([]);
    });

    it('keeps every placeholder, plural argument and tag of the English text', () => {
      const differing = Object.entries(english)
        .map(([id, entry]) => ({
          message: entry.message ?? '',
          english: placeholders(entry.message ?? ''),
          translated: placeholders(translated[id]?.translation ?? ''),
        }))
        .filter((row) => row.english.join() !== row.translated.join());
      expect(differing).toEqual([]);
    });
  });
});

describe('placeholders', () => {
  it.each<[string, string[]]>([
    ['{siteName} logo', ['{siteName}']],
    ['{count, plural, one {# photo} other {# photos}}', ['{count}']],
    ['Read <0>more</0> or <1/>', ['</0>', '<0>', '<1/>']],
    ['No placeholder', []],
  ])('of %j', (text, expected) => {
    expect(placeholders(text)).toEqual(expected);
  });
});
