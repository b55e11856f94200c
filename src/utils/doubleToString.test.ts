/*
 * Checks each number's text and that the text reads back as the same number.
 */
import { doubleToString } from './doubleToString';

describe('doubleToString', () => {
  it.each([
    [40, '40.0'],
    [-75.5, '-75.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-122.889, '-122.889'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [0.0000015, '0.0000015'],
    [1e-7, '1e-7'],
    [-2.5e-8, '-2.5e-8'],
    [123456789012, '123456789012.0'],
    [1e21, '1e+21'],
  ])('%p → %s', (value, text) => {
    expect(doubleToString(value)).toBe(text);
    // toBe compares with Object.is, so '-0.0' must read back as -0, not 0.
    expect(Number(text)).toBe(value);
  });
});
