/** The languages the app's texts are written in; English is the source. */
export const APP_LANGUAGES = ['en', 'es'] as const;

/** Every text stretched and accented, to find cut-off and untranslated texts. */
export const PSEUDO_LANGUAGE = 'pseudo';
/** The tag phones and browsers use for accented pseudo-text. */
export const PSEUDO_TAG = 'en-XA';

export type AppLanguage = (typeof APP_LANGUAGES)[number] | typeof PSEUDO_LANGUAGE;

export interface ChosenLanguage {
  /** Which catalogue the app shows. */
  language: AppLanguage;
  /** The resident's own tag for it (region included), for the page and for formatting. */
  tag: string;
}

export const SOURCE: ChosenLanguage = { language: 'en', tag: 'en-US' };

function translated(code: string): code is (typeof APP_LANGUAGES)[number] {
  return (APP_LANGUAGES as readonly string[]).includes(code);
}

/**
 * The first of the resident's languages that the app has (by its language, whatever its
 * region or script), else English.
 */
export function chooseLanguage(
  preferred: readonly string[],
  options: { pseudo: boolean },
): ChosenLanguage {
  for (const tag of preferred) {
    if (options.pseudo && tag.toLowerCase() === PSEUDO_TAG.toLowerCase()) {
      return { language: PSEUDO_LANGUAGE, tag: PSEUDO_TAG };
    }
    const code = tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
    if (translated(code)) {
      return {
        language: code,
        tag: code === 'en' && tag === 'en' ? SOURCE.tag : tag.replace('_', '-'),
      };
    }
  }
  return SOURCE;
}
