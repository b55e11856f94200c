/** How one language writes the app's dates and times. */
export interface DateWords {
  /** Whose month and day names (src/utils/dateLocale.ts holds them, out of the first load). */
  names: 'en' | 'es';
  /** "Mar 9, 2024": request rows, the resolution, the footer, comments and notice rows. */
  day: string;
  /** "09:05 AM": the time under the day in a notice row. */
  time: string;
  /** "2024-03-09 @ 07:30 PM": the date line of an opened notice. */
  stamp: string;
  /** "March 9, 2024": a date field's value. */
  longDay: string;
  /** "5:08 PM": a time field's value. */
  clock: string;
}

export const ENGLISH_DATES: DateWords = {
  names: 'en',
  day: 'MMM d, y',
  time: 'hh:mm a',
  stamp: "yyyy-MM-dd '@' hh:mm a",
  longDay: 'MMMM d, yyyy',
  clock: 'h:mm a',
};

// US Spanish keeps the 12-hour clock of its residents' other papers.
export const SPANISH_DATES: DateWords = {
  names: 'es',
  day: 'd MMM y',
  time: 'hh:mm a',
  stamp: "yyyy-MM-dd '@' hh:mm a",
  longDay: "d 'de' MMMM 'de' yyyy",
  clock: 'h:mm a',
};

let current = ENGLISH_DATES;

/** The date patterns of the language shown. */
export function dateWords(): DateWords {
  return current;
}

export function setDateWords(words: DateWords): void {
  current = words;
}
