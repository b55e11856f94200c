/*
 * Tables the choice of language and tag for lists of preferred tags.
 */
import { chooseLanguage } from './languages';

describe('chooseLanguage', () => {
  // Columns: case name, preferred tags, whether pseudo is offered, expected language, expected
  // tag. Only a bare "en" gains a region; "es" stays as it is. Matching ignores case, but the tag
  // returned keeps the resident's own.
  it.each<[string, string[], boolean, string, string]>([
    ['Spanish of the US', ['es-US', 'en-US'], false, 'es', 'es-US'],
    ['Spanish of Mexico, written with an underscore', ['es_MX'], false, 'es', 'es-MX'],
    ['a language the app lacks, then Spanish', ['fr-CA', 'es'], false, 'es', 'es'],
    ['a language the app lacks, then English of Britain', ['vi-VN', 'en-GB'], false, 'en', 'en-GB'],
    ['only languages the app lacks', ['fr-FR', 'zh-Hant-TW'], false, 'en', 'en-US'],
    ['nothing at all', [], false, 'en', 'en-US'],
    ['plain English', ['en'], false, 'en', 'en-US'],
    ['English before Spanish', ['en-US', 'es-US'], false, 'en', 'en-US'],
    ['upper-case tags', ['ES-us'], false, 'es', 'ES-us'],
    ['the pseudo-language where it is offered', ['en-XA', 'es'], true, 'pseudo', 'en-XA'],
    ['the pseudo-language where it is not', ['en-XA', 'es'], false, 'en', 'en-XA'],
  ])('%s', (_case, preferred, pseudo, language, tag) => {
    expect(chooseLanguage(preferred, { pseudo })).toEqual({ language, tag });
  });
});
