/*
 * Checks the colours derived from an agency's colour by measuring their contrast, so the shades
 * may change as long as they stay readable. The same list of dark to very pale colours runs
 * through `agencyColors`, and `shellTheme` is then checked for handing the results to the toolkit.
 * Exact values are expected only where the code promises them: the foreground, the fill and a
 * colour that already reads well.
 */
import { contrastRatio } from '@/extensions/readableForeground';
import { fromHex } from '@/extensions/HexColor';

import {
  agencyColors,
  foregroundOn,
  MIN_CONTROL_CONTRAST,
  palette,
  PRESSED_TINT,
  readableVariant,
  shellTheme,
} from './theme';

/**
 * Cut to "#RRGGBB" first, since some samples carry an alpha pair that contrast does not count.
 */
const contrast = (a: string, b: string) =>
  contrastRatio(fromHex(a.slice(0, 7)), fromHex(b.slice(0, 7)));

describe('the foreground on the agency colour', () => {
  it.each([
    ['dark blue fallback', '#26418B', '#FFFFFF'],
    ['with alpha as the shell writes it', '#26418bff', '#FFFFFF'],
    ['black', '#000000', '#FFFFFF'],
    ['pale yellow', '#FFE873', '#1C1B1F'],
    ['white', '#FFFFFF', '#1C1B1F'],
    ['not a hexadecimal colour', 'tomato', '#FFFFFF'],
  ])('%s (%s) takes %s', (_case, background, foreground) => {
    expect(foregroundOn(background)).toBe(foreground);
  });
});

/** White with the given share of the colour laid over it. */
function tintOf(colour: string, share: number): string {
  // Worked out apart from the theme's own `mix`, so the test does not lean on the code it checks.
  // Black at a share of 0.12 gives 255 - 30.6, rounded to 224 in each channel: "#e0e0e0".
  const value = fromHex(colour.slice(0, 7));
  const channel = (shift: number) => {
    const c = (value >>> shift) & 0xff;
    return Math.round(255 + (c - 255) * share);
  };
  return `#${[16, 8, 0].map((shift) => channel(shift).toString(16).padStart(2, '0')).join('')}`;
}

// Agency colours from dark to very pale, the samples' own among them.
const AGENCY_COLOURS = [
  ['pale gold', '#F5C542'],
  ['pale yellow', '#FFE873ff'],
  ['white', '#FFFFFF'],
  ['light grey', '#DDDDDD'],
  ['sky', '#87CEEB'],
  ['lime', '#00FF00'],
  ['mid blue', '#2E86AB'],
  ['amber', '#F2B134'],
  ['larkvaleca green', '#1F6F5C'],
  ['dark blue fallback', '#26418B'],
  ['black', '#000000'],
] as const;

describe('the readable variants of the agency colour', () => {
  it.each(AGENCY_COLOURS)('%s (%s): text 4.5:1, outlines 3:1, fill and its foreground', (_n, c) => {
    const agency = agencyColors(c);
    // The fill loses its alpha and is written in capitals: "#FFE873ff" becomes "#FFE873".
    expect(agency.fill).toBe(c.slice(0, 7).toUpperCase());
    expect(contrast(agency.text, palette.white)).toBeGreaterThanOrEqual(4.5);
    // A text button pointed at or pressed lays a tint of its own colour under its label.
    expect(contrast(agency.text, tintOf(agency.text, PRESSED_TINT))).toBeGreaterThanOrEqual(4.5);
    expect(contrast(agency.outline, palette.white)).toBeGreaterThanOrEqual(MIN_CONTROL_CONTRAST);
    expect(contrast(agency.onFill, agency.fill)).toBeGreaterThanOrEqual(4.5);
    // Every surface a control of the agency's colour lies on.
    for (const ground of [palette.white, palette.footer, palette.page])
      expect(contrast(agency.text, ground)).toBeGreaterThanOrEqual(MIN_CONTROL_CONTRAST);
  });

  it.each([
    ['a colour that already reads stays itself', '#26418B', palette.white, 4.5, '#26418B'],
    ['a pale one is darkened, keeping its hue', '#F5C542', palette.white, 4.5, undefined],
    ['on a dark ground a dark one is lightened', '#26418B', palette.black, 4.5, undefined],
  ])('%s', (_case, colour, ground, target, exact) => {
    const variant = readableVariant(colour, ground, target);
    // Without an exact value the colour must at least have moved; the contrast check below says
    // whether it moved far enough.
    if (exact) expect(variant).toBe(exact);
    else expect(variant).not.toBe(colour);
    expect(contrast(variant, ground)).toBeGreaterThanOrEqual(target);
  });

  it('keeps the hue of a pale gold: its red stays above its blue', () => {
    const variant = fromHex(agencyColors('#F5C542').text);
    // Red is the top colour byte and blue the lowest. Had the search run through to its near-black
    // end, "#1C1B1F", blue (31) would exceed red (28) and this would fail.
    expect((variant >>> 16) & 0xff).toBeGreaterThan(variant & 0xff);
  });

  it('themes the toolkit: text in the readable variant, neutral surfaces, motion', () => {
    const theme = shellTheme('#F5C542ff');
    expect(theme.agency.fill).toBe('#F5C542');
    // The toolkit's primary is the darkened text variant, not the fill, because the toolkit also
    // draws it as text on white.
    expect(contrast(theme.colors.primary, palette.white)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(theme.colors.onPrimary, theme.colors.primary)).toBeGreaterThanOrEqual(4.5);
    // Dialogs, menus and cards are drawn on white, not the toolkit's lavender.
    expect(Object.values(theme.colors.elevation).slice(1)).toEqual(Array(5).fill(palette.white));
    expect(theme.animation.scale).toBe(1);
    expect(shellTheme('#FFE873ff', true).animation.scale).toBe(0);
  });
});
