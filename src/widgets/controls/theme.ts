// DefaultTheme is the toolkit's light theme under a name its import trimming knows.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fromHex, toColorText } from '@/extensions/HexColor';
import { readableForeground } from '@/extensions/readableForeground';

/** The foreground of a colour that cannot be read. */
const WHITE = '#FFFFFF';

/**
 * The colour of titles and icons drawn on a surface of the given colour (app bars,
 * filled buttons, the menu on the agency's picture): white on dark colours, near-black
 * on pale ones. Every such foreground comes from here.
 */
export function foregroundOn(background: string): string {
  let argb: number;
  try {
    // Colour texts here are "#RRGGBB" or "#RRGGBBAA"; the alpha is not judged.
    argb = fromHex(background.replace('#', '').slice(0, 6));
  } catch {
    return WHITE;
  }
  return toColorText(readableForeground(argb)).slice(0, 7).toUpperCase();
}

/**
 * The toolkit's default light theme with the given primary colour; with `reduceMotion`
 * the toolkit's own animations (ripples, cross-fades, dialogs) finish at once.
 */
export function shellTheme(primary: string, reduceMotion = false): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: { ...MD3LightTheme.colors, primary, onPrimary: foregroundOn(primary) },
    animation: { ...MD3LightTheme.animation, scale: reduceMotion ? 0 : 1 },
  };
}
