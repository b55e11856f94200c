/*
 * Runs `followLanguages` against a fake platform and checks its effects together: the text shown,
 * the date pattern and the tag reported back. The language is module-wide state, so the tests
 * share it and each must leave English behind.
 */
import { msg } from '@lingui/core/macro';
import { waitFor } from '@testing-library/react-native';

import { FakeLanguages } from '@/platform/languages/fake';

import { formatResidentDay } from '@/utils/residentDates';
import { followLanguages } from './followLanguages';
import { i18n, shownLanguage } from './i18n';

/**
 * A descriptor, not a text: `i18n._` looks it up at each call, in the language active then.
 */
const LOGIN = msg`Login`;
const MARCH_9 = new Date(2024, 2, 9, 12, 0);

// A new fake is needed here, because a second call with a known one returns the earlier promise
// and applies nothing.
afterEach(async () => {
  await followLanguages(new FakeLanguages(['en-US']), { pseudo: false });
});

describe('following the resident’s languages', () => {
  it('shows the first language the app has, tells the platform, and writes dates in it', async () => {
    const languages = new FakeLanguages(['fr-FR', 'es-US', 'en-US']);
    await followLanguages(languages, { pseudo: false });
    expect(i18n._(LOGIN)).toBe('Iniciar sesión');
    expect(languages.shown).toBe('es-US');
    expect(shownLanguage()).toEqual({ language: 'es', tag: 'es-US' });
    expect(formatResidentDay(MARCH_9)).toBe('9 mar 2024');
  });

  it('changes language when the resident changes the phone’s languages', async () => {
    const languages = new FakeLanguages(['es-MX']);
    await followLanguages(languages, { pseudo: false });
    expect(i18n._(LOGIN)).toBe('Iniciar sesión');
    languages.change(['en-GB', 'es-MX']);
    // Nothing hands out the promise of a later change, so the test polls. The platform is told
    // last, so by then the text and date pattern have changed too.
    await waitFor(() => expect(languages.shown).toBe('en-GB'));
    expect(i18n._(LOGIN)).toBe('Login');
    expect(formatResidentDay(MARCH_9)).toBe('Mar 9, 2024');
  });

  it('stays in English for languages the app lacks', async () => {
    const languages = new FakeLanguages(['de-DE', 'ja-JP']);
    await followLanguages(languages, { pseudo: false });
    expect(i18n._(LOGIN)).toBe('Login');
    expect(languages.shown).toBe('en-US');
  });

  it('offers the pseudo-language only where it is switched on', async () => {
    const withPseudo = new FakeLanguages(['en-XA']);
    await followLanguages(withPseudo, { pseudo: true });
    // Five letters get two dots of padding, 5 / 3 rounded up.
    expect(i18n._(LOGIN)).toBe('[Ĺóĝíñ··]');
    const without = new FakeLanguages(['en-XA']);
    await followLanguages(without, { pseudo: false });
    // Not offered, "en-XA" is read by its language part, "en".
    expect(i18n._(LOGIN)).toBe('Login');
  });

  it('asks once for the same languages when start-up is tried again', async () => {
    const languages = new FakeLanguages(['es-US']);
    const first = followLanguages(languages, { pseudo: false });
    // `toBe` asks for the very same promise, so the second call added no second listener.
    expect(followLanguages(languages, { pseudo: false })).toBe(first);
    // Lets Spanish be applied before `afterEach` puts English back.
    await first;
  });
});
