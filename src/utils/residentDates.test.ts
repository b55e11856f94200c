import { formatResidentDay, formatResidentStamp, formatResidentTime } from './residentDates';

// These cases only mean something on a clock behind UTC; the suite runs in Denver.
beforeAll(() => {
  expect(new Date('2024-03-10T02:30:00Z').getTimezoneOffset()).toBe(420);
});

describe('resident dates in the device zone (America/Denver)', () => {
  it.each([
    // 19:30 on the 9th in Denver, although already the 10th in UTC.
    ['2024-03-10T02:30:00Z', 'Mar 9, 2024', '07:30 PM', '2024-03-09 @ 07:30 PM'],
    ['2024-03-10T06:59:00Z', 'Mar 9, 2024', '11:59 PM', '2024-03-09 @ 11:59 PM'],
    ['2024-03-10T07:00:00Z', 'Mar 10, 2024', '12:00 AM', '2024-03-10 @ 12:00 AM'],
    // After the change to summer time the offset is six hours.
    ['2024-03-10T09:30:00Z', 'Mar 10, 2024', '03:30 AM', '2024-03-10 @ 03:30 AM'],
    ['2024-01-05T16:05:00Z', 'Jan 5, 2024', '09:05 AM', '2024-01-05 @ 09:05 AM'],
    ['2025-01-01T06:00:00Z', 'Dec 31, 2024', '11:00 PM', '2024-12-31 @ 11:00 PM'],
  ])('%p shows as %p, %p and %p', (iso, day, time, stamp) => {
    const instant = new Date(iso);
    expect(formatResidentDay(instant)).toBe(day);
    expect(formatResidentTime(instant)).toBe(time);
    expect(formatResidentStamp(instant)).toBe(stamp);
  });

  it.each([[undefined], [new Date(Number.NaN)]])('shows nothing for %p', (instant) => {
    expect(formatResidentDay(instant)).toBeUndefined();
    expect(formatResidentTime(instant)).toBeUndefined();
    expect(formatResidentStamp(instant)).toBeUndefined();
  });
});
