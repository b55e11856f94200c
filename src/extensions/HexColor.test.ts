/*
 * Checks colour parsing, rendering and the fallback for unusable site text. Expected values are
 * ARGB numbers with alpha in the top byte, so six-digit inputs gain ff in front.
 */
import { captureLog } from '@/utils/log';
import { colorFromSiteText, fromHex, toColorText } from './HexColor';

describe('fromHex', () => {
  it.each([
    ['#26418B', 0xff26418b],
    ['26418B', 0xff26418b],
    ['#000000', 0xff000000],
    ['#A9A9A9', 0xffa9a9a9],
    ['#80112233', 0x80112233],
    ['80112233', 0x80112233],
  ])('%s gives %s', (text, value) => {
    expect(fromHex(text)).toBe(value);
  });

  it('fails on text that is not hexadecimal', () => {
    expect(() => fromHex('#GG0000')).toThrow();
  });

  // Alpha moves from the front to the back: ff 26418b becomes 26418b ff.
  it('renders as #RRGGBBAA', () => {
    expect(toColorText(0xff26418b)).toBe('#26418bff');
  });
});

describe('colorFromSiteText', () => {
  it('uses the default when the record has no colour', () => {
    // This number is DEFAULT_PRIMARY_COLOR, #26418B, once parsed as opaque.
    expect(colorFromSiteText(undefined)).toBe(0xff26418b);
  });

  it('falls back to the default, logged, for a colour that is not hexadecimal', () => {
    const captured = captureLog();
    expect(colorFromSiteText('teal')).toBe(0xff26418b);
    captured.restore();
    expect(captured.lines.join()).toContain('teal');
  });
});
