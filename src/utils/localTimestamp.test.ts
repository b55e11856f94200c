/*
 * Compares the hand-written timestamp with date-fns for the same Date; both read the local zone,
 * so the expected text follows whichever zone the tests run in.
 */
import { format } from 'date-fns/format';

import { localTimestamp } from './localTimestamp';

describe('local timestamps', () => {
  it.each([
    ['2024-03-10T08:59:59.999Z'],
    ['2024-03-10T09:00:00.000Z'],
    ['2024-01-01T06:59:00.007Z'],
    ['2025-12-31T23:05:04.030Z'],
  ])('%s reads the same as the date library would write it', (instant) => {
    const at = new Date(instant);
    expect(localTimestamp(at)).toBe(format(at, 'yyyy-MM-dd HH:mm:ss.SSS'));
    expect(localTimestamp(at, 'T')).toBe(format(at, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
  });
});
