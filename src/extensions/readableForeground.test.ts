/*
 * Checks which foreground is picked for sample backgrounds, that the pick meets the minimum
 * contrast, and that the contrast formula gives known ratios.
 */
import { fromHex } from './HexColor';
import {
  MIN_TEXT_CONTRAST,
  NEAR_BLACK,
  WHITE,
  contrastRatio,
  readableForeground,
} from './readableForeground';

describe('readableForeground', () => {
  // The fallback record's black, every sample agency's colour, the default colour and pale ones.
  it.each([
    ['#000000', 'fallback black', WHITE],
    ['#26418B', 'default colour', WHITE],
    ['#1F6F5C', 'larkvaleca', WHITE],
    ['#5B3FA8', 'violet sample', WHITE],
    ['#C0392B', 'red sample', WHITE],
    ['#2E86AB', 'blue sample', 0xff000000],
    ['#FFF59D', 'pale yellow', NEAR_BLACK],
    ['#FFFFFF', 'white', NEAR_BLACK],
    ['#F2B134', 'amber', NEAR_BLACK],
  ])('on %s (%s)', (text, _name, expected) => {
    const background = fromHex(text);
    // The blue sample #2E86AB reaches the last fallback: white gives about 4.1 and near-black
    // about 4.2, both under 4.5, while pure black gives about 5.1.
    const foreground = readableForeground(background);
    expect(foreground.toString(16)).toBe(expected.toString(16));
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('always reaches the text contrast, over the whole grey ramp', () => {
    for (let level = 0; level <= 255; level++) {
      // Bitwise OR yields a signed 32-bit number, negative here because the alpha byte is ff; the
      // shift by zero makes it unsigned again.
      const grey = (0xff000000 | (level << 16) | (level << 8) | level) >>> 0;
      expect(contrastRatio(readableForeground(grey), grey)).toBeGreaterThanOrEqual(
        MIN_TEXT_CONTRAST,
      );
    }
  });

  it.each([
    [WHITE, 0xff000000, 21],
    [WHITE, WHITE, 1],
    [0xff777777, WHITE, 4.48],
  ])('contrast of %s on %s is %s', (a, b, ratio) => {
    // White on black is 1.05 / 0.05 = 21, and equal colours give 1. The grey at 4.48 sits just
    // under the 4.5 limit.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
