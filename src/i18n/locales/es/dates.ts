import { es } from 'date-fns/locale/es';

import type { DateWords } from '../../dates';

// US Spanish keeps the 12-hour clock of its residents' other papers.
export const dates: DateWords = {
  locale: es,
  day: 'd MMM y',
  time: 'hh:mm a',
  stamp: "yyyy-MM-dd '@' hh:mm a",
  longDay: "d 'de' MMMM 'de' yyyy",
  clock: 'h:mm a',
};
