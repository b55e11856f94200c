/*
 * Checks the conversions between dates and the texts of browser date and time fields, and the day
 * range test built on them. The cases centre on local time, on texts that must be refused, and on
 * the edges of the range.
 */
import {
  fromDateInputValue,
  fromTimeInputValue,
  toDateInputValue,
  toTimeInputValue,
  withinDays,
} from './inputValues';

// Jest runs west of Greenwich (America/Denver), where UTC midnight is the day before.
describe('date input texts', () => {
  // The 23:59 row shows that the time of day does not matter and that the local day is written,
  // not the UTC one.
  it.each([
    [new Date(2024, 2, 9), '2024-03-09'],
    [new Date(2024, 2, 9, 23, 59), '2024-03-09'],
    [new Date(1900, 0, 1), '1900-01-01'],
    [new Date(3000, 0, 1), '3000-01-01'],
  ])('writes %p as %s', (date, text) => {
    expect(toDateInputValue(date)).toBe(text);
  });

  // The tables hold months as Date counts them, from 0, so "2024-02-29" goes with month 1.
  it.each([
    ['2024-03-09', [2024, 2, 9]],
    ['2024-02-29', [2024, 1, 29]],
    ['1900-01-01', [1900, 0, 1]],
  ])('reads %s as local midnight of that day', (text, [year, month, day]) => {
    const date = fromDateInputValue(text);
    expect(date).toEqual(new Date(year, month, day));
    expect(date?.getHours()).toBe(0);
    expect(date?.getDate()).toBe(day);
  });

  // "2023-02-29" and "2024-13-01" have the right form but roll over to another month, which the
  // function detects by reading the parts back.
  it.each(['', '2024-3-9', '2023-02-29', '2024-13-01', '2024-03-09T00:00', 'March 9, 2024'])(
    'refuses %p',
    (text) => {
      expect(fromDateInputValue(text)).toBeNull();
    },
  );
});

describe('time input texts', () => {
  const day = new Date(2024, 2, 9, 8, 30);

  it.each([
    [new Date(2024, 2, 9, 17, 8), '17:08'],
    [new Date(2024, 2, 9, 0, 0), '00:00'],
    [new Date(2024, 2, 9, 12, 0), '12:00'],
  ])('writes %p as %s', (date, text) => {
    expect(toTimeInputValue(date)).toBe(text);
  });

  // Seconds and fractions are accepted but dropped, so "23:59:30" becomes 23:59.
  it.each([
    ['17:08', 17, 8],
    ['00:00', 0, 0],
    ['23:59:30', 23, 59],
    ['07:05:00.000', 7, 5],
  ])('reads %s on the given day', (text, hours, minutes) => {
    expect(fromTimeInputValue(text, day)).toEqual(new Date(2024, 2, 9, hours, minutes));
  });

  it.each(['', '24:00', '12:60', '5:08 PM', '7:05'])('refuses %p', (text) => {
    expect(fromTimeInputValue(text, day)).toBeNull();
  });
});

describe('allowed days', () => {
  const minimum = new Date(1900, 0, 1);
  const maximum = new Date(3000, 0, 1);

  // Both end days count as allowed whatever their hour: 18:00 on the last day passes, though it is
  // later than the maximum's midnight.
  it.each([
    [new Date(1900, 0, 1), true],
    [new Date(1899, 11, 31, 23, 59), false],
    [new Date(3000, 0, 1, 18, 0), true],
    [new Date(3000, 0, 2), false],
    [new Date(2024, 2, 9), true],
  ])('%p within 1900-01-01 to 3000-01-01: %p', (date, expected) => {
    expect(withinDays(date, minimum, maximum)).toBe(expected);
  });

  it('allows every day without bounds', () => {
    expect(withinDays(new Date(1, 0, 1))).toBe(true);
  });
});
