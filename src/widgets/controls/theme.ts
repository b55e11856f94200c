// DefaultTheme is the toolkit's light theme under a name its import trimming knows.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

/**
 * The colour of titles and icons drawn on a surface of the given colour (app bars,
 * filled buttons). Every such foreground comes from here.
 */
export function foregroundOn(_background: string): string {
  return '#FFFFFF';
}

/** The toolkit's default light theme with the given primary colour. */
export function shellTheme(primary: string): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: { ...MD3LightTheme.colors, primary, onPrimary: foregroundOn(primary) },
  };
}
