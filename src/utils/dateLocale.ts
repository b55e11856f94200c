import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';

import { dateWords } from '@/i18n/dates';

// Month and day names travel with the screens that write dates, not with the first load.
const NAMES: Record<'en' | 'es', Locale> = { en: enUS, es };

/** The month and day names of the language shown. */
export function dateLocale(): Locale {
  return NAMES[dateWords().names];
}
