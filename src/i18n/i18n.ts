import { i18n, type Messages } from '@lingui/core';

import { type DateWords, ENGLISH_DATES, setDateWords, SPANISH_DATES } from './dates';

import { messages as english } from './locales/en/messages';
import { type AppLanguage, type ChosenLanguage, SOURCE } from './languages';

// English is always there, so the first screen never waits for a catalogue.
i18n.load('en', english);
i18n.activate('en');

let shown: ChosenLanguage = SOURCE;

interface Catalogue {
  messages: Messages;
  dates: DateWords;
}

const prepared = new Map<string, Catalogue>([['en', { messages: english, dates: ENGLISH_DATES }]]);

/** Catalogues other than English come with their own download, when they are needed. */
async function catalogueOf(language: AppLanguage): Promise<Catalogue> {
  switch (language) {
    case 'en':
      return { messages: english, dates: ENGLISH_DATES };
    case 'es':
      return { messages: (await import('./locales/es/messages')).messages, dates: SPANISH_DATES };
    case 'pseudo':
      return { messages: (await import('./pseudo')).pseudoMessages(english), dates: ENGLISH_DATES };
  }
}

/**
 * Fetches the language's catalogue. One that cannot be fetched leaves the texts in English,
 * the language every text has.
 */
export async function prepareLanguage(chosen: ChosenLanguage): Promise<ChosenLanguage> {
  try {
    // Loading a catalogue draws every screen again, so each is loaded once.
    if (!prepared.has(chosen.language)) {
      const catalogue = await catalogueOf(chosen.language);
      i18n.load(chosen.language, catalogue.messages);
      prepared.set(chosen.language, catalogue);
    }
    return chosen;
  } catch {
    return SOURCE;
  }
}

/** Shows the app in a prepared language; screens reading the texts draw again. */
export function activateLanguage(chosen: ChosenLanguage): void {
  const before = shown;
  shown = chosen;
  setDateWords(prepared.get(chosen.language)?.dates ?? ENGLISH_DATES);
  // Activating the language already shown would draw every screen again for nothing. Numbers
  // follow the resident's own tag: US Spanish writes 3,612 where Spanish of Spain writes 3612.
  if (i18n.locale !== chosen.language || before.tag !== chosen.tag) {
    i18n.activate(chosen.language, [chosen.tag, chosen.language]);
  }
}

/** The language shown now, with the resident's tag for it (for dates and numbers). */
export function shownLanguage(): ChosenLanguage {
  return shown;
}

export { i18n };
