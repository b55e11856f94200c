/*
 * Checks that differently written date-times give one exact UTC instant, that a bare date gives
 * local midnight, and that malformed or impossible values give undefined.
 */
import { parseInstant } from './instant';

describe('parseInstant', () => {
  it.each([
    ['2024-03-10T02:30:00Z', '2024-03-10T02:30:00.000Z'],
    ['2024-03-10T02:30:00.123456Z', '2024-03-10T02:30:00.123Z'],
    ['2024-03-10T02:30:00.5z', '2024-03-10T02:30:00.500Z'],
    ['2024-03-09T19:30:00-07:00', '2024-03-10T02:30:00.000Z'],
    ['2024-03-10T04:00:00+0130', '2024-03-10T02:30:00.000Z'],
    ['2024-03-10T05:30+03', '2024-03-10T02:30:00.000Z'],
    ['2024-03-10 02:30:00 +00:00', '2024-03-10T02:30:00.000Z'],
    // The service's instants are UTC, also when the designator is missing.
    ['2024-03-10T02:30:00', '2024-03-10T02:30:00.000Z'],
    [' 2024-02-29T23:59:59Z ', '2024-02-29T23:59:59.000Z'],
  ])('reads %p as the instant %p', (text, iso) => {
    // The offset is subtracted from the wall time: 19:30 at -07:00 is 19:30 plus seven hours,
    // 02:30 the next day.
    expect(parseInstant(text)?.toISOString()).toBe(iso);
  });

  it('keeps a bare date as the local midnight of that day', () => {
    const day = parseInstant('2024-03-09');
    // Local getters keep this true in any time zone; month 2 is March.
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([
      2024, 2, 9, 0,
    ]);
  });

  // Date rolls 30 February over to 1 March, so the parser compares the parts afterwards and
  // refuses a mismatch.
  it.each([
    '',
    'yesterday',
    '2024-02-30T10:00:00Z',
    '2023-02-29',
    '2024-13-01T10:00:00Z',
    '2024-03-10T24:00:00Z',
    '2024-03-10T10:60:00Z',
    '2024-03-10T10:00:61Z',
    '2024-03-10T10:00:00+25:00',
    '2024-03-10T10:00:00Q',
    '1710037800',
    '10/03/2024',
  ])('refuses %p', (text) => {
    expect(parseInstant(text)).toBeUndefined();
  });
});
