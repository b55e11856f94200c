/*
 * Checks the device preferences through the public factory, with AsyncStorage as the storage
 * behind them. Opening the store a second time plays the part of an app restart: the new instance
 * has its own memory copy, so what it returns must have come from storage. Other cases look at the
 * raw stored text to pin the key prefix and the JSON encoding.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOpenPreferences } from './adapter';

const open = createOpenPreferences({ apiOrigin: 'http://localhost' });

beforeEach(() => AsyncStorage.clear());

describe('device preferences on AsyncStorage', () => {
  // The last two columns are what getString and getInt must return after reopening. The text '42'
  // is stored with JSON quotes, so it comes back as a string and getInt gives null.
  it.each([
    ['a text', 'site', 'setString', 'larkvaleca', 'larkvaleca', null],
    ['a text of digits', 'site', 'setString', '42', '42', null],
    ['an empty text', 'site', 'setString', '', '', null],
    [
      'a microsecond timestamp',
      'notifications.lastCheckedAt',
      'setInt',
      1767225600123456,
      null,
      1767225600123456,
    ],
    ['zero', 'notifications.latestPublishedAt', 'setInt', 0, null, 0],
    ['a negative integer', 'offset', 'setInt', -3, null, -3],
  ] as const)(
    '%s keeps its type after the store is opened again',
    async (_case, key, setter, value, asString, asInt) => {
      const first = await open();
      await (setter === 'setString'
        ? first.setString(key, value as string)
        : first.setInt(key, value as number));
      const reopened = await open();
      expect(reopened.containsKey(key)).toBe(true);
      expect(reopened.getString(key)).toBe(asString);
      expect(reopened.getInt(key)).toBe(asInt);
    },
  );

  it('reads a value at once, before the write has been awaited', async () => {
    const prefs = await open();
    // The async setter runs synchronously up to its first wait on the backend, and the memory copy
    // is changed before that point.
    const written = prefs.setInt('n', 5);
    expect(prefs.getInt('n')).toBe(5);
    await written;
  });

  it('forgets a removed key, also after reopening', async () => {
    const prefs = await open();
    await prefs.setString('site', 'x');
    await prefs.remove('site');
    expect(prefs.containsKey('site')).toBe(false);
    expect((await open()).containsKey('site')).toBe(false);
  });

  it('loads only its own keys and reads foreign text as a string', async () => {
    // Written directly to storage, bypassing the encoder: one key lacks the prefix, one value is
    // not JSON, and one is JSON but not an integer.
    await AsyncStorage.multiSet([
      ['DioCache:GET x', '{"scope":"x"}'],
      ['prefs:legacy', 'plain text'],
      ['prefs:fraction', '1.5'],
    ]);
    const prefs = await open();
    expect(prefs.containsKey('DioCache:GET x')).toBe(false);
    expect(prefs.getString('legacy')).toBe('plain text');
    // Not an integer we wrote: kept as its text rather than misread as a number.
    expect(prefs.getString('fraction')).toBe('1.5');
    expect(prefs.getInt('fraction')).toBeNull();
  });

  // 2 ** 60 is a whole number but lies above the largest safe integer, 2 ** 53 - 1, so it is
  // refused like the fraction and NaN.
  it.each([1.5, Number.NaN, 2 ** 60])('refuses to store %p as an integer', async (value) => {
    const prefs = await open();
    await expect(prefs.setInt('n', value)).rejects.toThrow(RangeError);
    // The range check comes before the memory write, so a refused value leaves no trace.
    expect(prefs.containsKey('n')).toBe(false);
  });

  it('stores texts and integers in the encoding the web build shares', async () => {
    const prefs = await open();
    await prefs.setString('site', '7');
    await prefs.setInt('count', 7);
    expect(await AsyncStorage.multiGet(['prefs:site', 'prefs:count'])).toEqual([
      ['prefs:site', '"7"'],
      ['prefs:count', '7'],
    ]);
  });
});
