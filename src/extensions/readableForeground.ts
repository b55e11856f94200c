/**
 * The colour for text and icons drawn on an agency's colour. App bars draw them white,
 * which only reads on dark colours; on pale ones a near-black keeps the agency's colour
 * and still meets the 4.5:1 contrast that normal-size text needs.
 */
export const WHITE = 0xffffffff;
export const NEAR_BLACK = 0xff1c1b1f;
const BLACK = 0xff000000;

export const MIN_TEXT_CONTRAST = 4.5;

/** Relative luminance of an opaque ARGB colour (alpha ignored). */
export function luminance(argb: number): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * White when it reaches the text contrast on `background`, else near-black; pure black
 * for the few mid tones where even near-black falls just short.
 */
export function readableForeground(background: number): number {
  if (contrastRatio(WHITE, background) >= MIN_TEXT_CONTRAST) return WHITE;
  if (contrastRatio(NEAR_BLACK, background) >= MIN_TEXT_CONTRAST) return NEAR_BLACK;
  return BLACK;
}
