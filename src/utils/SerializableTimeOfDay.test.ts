/*
 * Checks the two directions of the time-of-day text with tables, then together over all 1440
 * minutes of a day. The tables pin the hours around midnight and noon, and which odd input is read
 * and which throws.
 */
import { SerializableTimeOfDay } from '@/utils/SerializableTimeOfDay';

const { serialize, fromString } = SerializableTimeOfDay;

describe('SerializableTimeOfDay.serialize', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [0, 30, '12:30 AM'],
    [2, 30, '2:30 AM'],
    [9, 0, '9:00 AM'],
    [12, 5, '12:05 PM'],
    [17, 8, '5:08 PM'],
    [23, 59, '11:59 PM'],
  ])('%d:%d gives %p', (hour, minute, text) => {
    expect(serialize({ hour, minute })).toBe(text);
  });
});

describe('SerializableTimeOfDay.fromString', () => {
  // An hour of 12 counts as 0 before the afternoon's 12 is added, so '12:30 AM' gives 0 and '13:00
  // PM' gives 1 + 12 = 13. A marker other than pm, such as 'xm', reads as morning.
  it.each([
    ['12:30 AM', 0, 30],
    ['12:00 AM', 0, 0],
    ['12:05 PM', 12, 5],
    ['3:07 pm', 15, 7],
    ['9:00 AM', 9, 0],
    ['11:59 PM', 23, 59],
    ['5:08\u00a0PM', 17, 8],
    ['5:08\u202fPM', 17, 8],
    ['7:15 am', 7, 15],
    ['7:15 xm', 7, 15],
    ['13:00 PM', 13, 0],
  ])('%p gives %d:%d', (text, hour, minute) => {
    expect(fromString(text)).toEqual({ hour, minute });
  });

  it.each([[undefined], [null]])('%p gives nothing', (text) => {
    expect(fromString(text)).toBeUndefined();
  });

  // '9: AM' does split into three pieces, but the middle one is empty and so not a whole number.
  it.each([['9:00'], ['9 AM'], [''], ['nine:00 AM'], ['9:0x AM'], ['9: AM']])(
    '%p fails',
    (text) => {
      expect(() => fromString(text)).toThrow();
    },
  );

  it('round-trips every minute of the day', () => {
    for (let hour = 0; hour < 24; hour++) {
      for (let minute = 0; minute < 60; minute++) {
        expect(fromString(serialize({ hour, minute }))).toEqual({ hour, minute });
      }
    }
  });
});
