import type { MessageDescriptor } from '@lingui/core';
import { LinguiContext } from '@lingui/react';
import { useContext } from 'react';

import { i18n } from './i18n';

/**
 * The texts in the language shown, for views that are also drawn on their own, without
 * the texts' provider (small controls and device views in their tests). Under the
 * provider the view is drawn again when the language changes.
 */
export function useCatalogue(): (text: MessageDescriptor) => string {
  useContext(LinguiContext);
  return (text) => i18n._(text);
}
