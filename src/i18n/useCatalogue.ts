import type { MessageDescriptor } from '@lingui/core';

import { i18n } from './i18n';
import { useLanguageShown } from './useLanguageShown';

/**
 * The texts in the language shown, for views that are also drawn on their own, without
 * the texts' provider (small controls and device views in their tests): the view is drawn
 * again when the language changes, with or without the provider.
 */
export function useCatalogue(): (text: MessageDescriptor) => string {
  useLanguageShown();
  return (text) => i18n._(text);
}
