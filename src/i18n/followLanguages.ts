import type { Languages } from '@/platform/languages/Languages';

import { activateLanguage, prepareLanguage } from './i18n';
import { chooseLanguage } from './languages';

const following = new WeakMap<Languages, Promise<void>>();

/**
 * Shows the app in the first of the resident's languages that it has, and again whenever
 * they change them; the platform is told which language is shown (the page's `lang`).
 * Resolves once the first choice is shown. A second call for the same languages (start-up
 * tried again) shares the first.
 */
export function followLanguages(languages: Languages, options: { pseudo: boolean }): Promise<void> {
  const known = following.get(languages);
  if (known) return known;
  let latest = 0;
  const apply = async () => {
    const turn = ++latest;
    const ready = await prepareLanguage(chooseLanguage(languages.preferred(), options));
    // A later change wins over a catalogue that arrived late.
    if (turn !== latest) return;
    activateLanguage(ready);
    languages.show(ready.tag);
  };
  const first = apply();
  languages.onChange(() => void apply());
  following.set(languages, first);
  return first;
}
