import { useSyncExternalStore } from 'react';

import { i18n } from './i18n';

const onLanguageChange = (redraw: () => void) => i18n.on('change', redraw);
const shownLocale = () => i18n.locale;

/**
 * For parts that take their texts with `t` from `@lingui/core/macro`: draws the caller again
 * whenever another language is shown. Unlike the provider's hook it needs no provider above
 * it, so a part drawn on its own (a list, a details panel) still shows its texts.
 */
export function useLanguageShown(): string {
  return useSyncExternalStore(onLanguageChange, shownLocale, shownLocale);
}
