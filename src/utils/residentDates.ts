import { format } from 'date-fns/format';

import { dateWords } from '@/i18n/dates';
import { dateLocale } from '@/utils/dateLocale';

/*
 * Instants from the service are shown on the resident's own clock (the device's zone):
 * shown in UTC, a request reported at 20:00 in the evening would carry the next day's date.
 * The words and order are those of the language shown.
 */

function formatted(instant: Date | undefined, pattern: string): string | undefined {
  if (instant === undefined || Number.isNaN(instant.getTime())) return undefined;
  return format(instant, pattern, { locale: dateLocale() });
}

/** "Mar 9, 2024": request rows, the resolution, the footer, comments and notice rows. */
export function formatResidentDay(instant: Date | undefined): string | undefined {
  return formatted(instant, dateWords().day);
}

/** "09:05 AM": the time under the day in a notice row. */
export function formatResidentTime(instant: Date | undefined): string | undefined {
  return formatted(instant, dateWords().time);
}

/** "2024-03-09 @ 07:30 PM": the date line of an opened notice. */
export function formatResidentStamp(instant: Date | undefined): string | undefined {
  return formatted(instant, dateWords().stamp);
}
