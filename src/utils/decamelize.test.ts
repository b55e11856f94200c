/*
 * Pins where an underscore goes and how a map's keys are renamed without touching its values or
 * the argument.
 */
import { decamelizeMap, decamelizeString } from '@/utils/decamelize';

describe('decamelizeString', () => {
  // An underscore goes only between a lower-case letter and a capital: 'aBC' becomes 'a_BC' and
  // then 'a_bc', while the digit in 'x1Y' gives none.
  it.each([
    ['firstName', 'first_name'],
    ['homeAddress2', 'home_address2'],
    ['homeZip', 'home_zip'],
    ['address2', 'address2'],
    ['zip', 'zip'],
    ['', ''],
    ['URLValue', 'urlvalue'],
    ['aBC', 'a_bc'],
    ['myURLValue', 'my_urlvalue'],
    ['aBcD', 'a_bc_d'],
    ['Type', 'type'],
    ['already_snake', 'already_snake'],
    ['x1Y', 'x1y'],
  ])('%p gives %p', (input, expected) => {
    expect(decamelizeString(input)).toBe(expected);
  });
});

describe('decamelizeMap', () => {
  it('renames keys in order and leaves values, even nested ones, alone', () => {
    const nested = { innerKey: 1 };
    const result = decamelizeMap<unknown>({
      id: 'u1',
      firstName: 'Ada',
      homeAddress2: null,
      settings: nested,
    });
    // Compared as a list because toEqual on objects ignores key order.
    expect(Object.keys(result)).toEqual(['id', 'first_name', 'home_address2', 'settings']);
    expect(result).toEqual({ id: 'u1', first_name: 'Ada', home_address2: null, settings: nested });
    // toBe asks for the same object; toEqual would also accept a copy.
    expect(result.settings).toBe(nested);
  });

  it('does not change its argument', () => {
    const input = { firstName: 'Ada' };
    decamelizeMap(input);
    expect(input).toEqual({ firstName: 'Ada' });
  });
});
