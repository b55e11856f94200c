// DefaultTheme is the toolkit's light theme under a name its import trimming knows.
import { DefaultTheme as MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { fromHex, toColorText } from '@/extensions/HexColor';
import {
  contrastRatio,
  MIN_TEXT_CONTRAST,
  readableForeground,
} from '@/extensions/readableForeground';

/** Outlines, check boxes, icons and other controls need 3:1 against what lies around them. */
export const MIN_CONTROL_CONTRAST = 3;

/** The foreground of a colour that cannot be read. */

/**
 * The app's fixed colours, by what they are for. Everything a screen or control draws
 * comes from here or from the agency's colour below; screens hold no colour literals.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  /** Body text, titles. */
  ink: '#212121',
  /** Secondary text (previews, descriptions, versions). */
  inkMuted: '#424242',
  /** Small grey text, hints, placeholders and muted icons: 6:1 even on the grey bands. */
  inkSubtle: '#595959',
  /** Decorative placeholder icons and disabled controls, which carry no contrast need. */
  iconMuted: '#9E9E9E',
  /** The page behind cards and lists. */
  page: '#F5F5F5',
  /** Grey bands, pills, section headers and picture frames. */
  band: '#EEEEEE',
  /** The fixed footer of a form. */
  footer: '#FAFAFA',
  divider: '#BDBDBD',
  dividerLight: '#DDDDDD',
  /** The edge of a text field: 4.5:1 on white, so the field can be found. */
  fieldBorder: '#767676',
  shadow: '#888888',
  /** Red: warnings, required marks, the delete button, the map pin, the badge dot. */
  red: '#C62828',
  /** Error messages and failed states. */
  error: '#B00020',
  errorSurface: '#FDECEA',
  errorInk: '#8A1C1C',
  /** A failed upload's band over its photo. */
  errorScrim: 'rgba(176, 0, 32, 0.9)',
  /** A chosen option or a checked box. */
  success: '#2E7D32',
  successInk: '#1B5E20',
  /** The status pill's text: blue while a request is open, green once it is closed. */
  requestOpen: '#657FBB',
  requestClosed: '#3C973C',
  /** The same hues darkened to 4.5:1 on the pill's grey, where they are text. */
  requestOpenInk: '#3F5A99',
  requestClosedInk: '#2A6B2A',
  /** The comment marks: staff, resident. */
  commentEmployee: '#8CB2F2',
  commentResident: '#9E9E9E',
  /** The profile's title bar, a fixed dark indigo whatever the agency's colour. */
  profileTitleBar: '#1A237E',
  /** The profile's blue bold links. */
  profileLink: '#0D47A1',
  /** Behind a modal: dims the screen. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  scrimLight: 'rgba(0, 0, 0, 0.3)',
  /**
   * Under the white menu icon on the agency's picture: any picture, even a white one,
   * leaves the icon at 5.7:1.
   */
  iconScrim: 'rgba(0, 0, 0, 0.6)',
  /** The carousel's dots: the shown photo and the others. */
  dotCurrent: 'rgba(0, 0, 0, 0.898)',
  dotOther: 'rgba(0, 0, 0, 0.4)',
  /** A dark frame behind a photo that is still loading or cannot be drawn. */
  photoFrame: '#424242',
  /** The map's ground before or without tiles. */
  mapGround: '#F1F0EC',
} as const;

function argbOf(color: string): number {
  // Colour texts here are "#RRGGBB" or "#RRGGBBAA"; the alpha is not judged.
  return fromHex(color.replace('#', '').slice(0, 6));
}

function hexOf(argb: number): string {
  return toColorText(argb).slice(0, 7).toUpperCase();
}

function mix(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    return Math.round(x + (y - x) * t) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

/**
 * The colour text for text and icons drawn on a surface of the given colour (app bars,
 * filled buttons): white on dark colours, near-black on pale ones.
 */
export function foregroundOn(background: string): string {
  try {
    return hexOf(readableForeground(argbOf(background)));
  } catch {
    return palette.white;
  }
}

/**
 * How much of its own colour a text button lays under its label while pointed at or
 * pressed (the toolkit's ripple is 12 % of the label's colour, its hover tint half that).
 */
export const PRESSED_TINT = 0.12;

/**
 * The colour itself when it reaches `target` contrast on `background`, otherwise the
 * nearest shade of it that does: darkened on light backgrounds, lightened on dark ones.
 * The hue stays the agency's, so a pale yellow becomes an ochre, not a grey. With `tint`,
 * the contrast must also hold on the background with that share of the colour over it.
 */
export function readableVariant(
  color: string,
  background: string,
  target: number,
  tint = 0,
): string {
  let source: number;
  let ground: number;
  try {
    source = argbOf(color);
    ground = argbOf(background);
  } catch {
    return palette.ink;
  }
  const towards = readableForeground(ground);
  for (let step = 0; step <= 100; step += 1) {
    const candidate = mix(source, towards, step / 100);
    const tinted = mix(ground, candidate, tint);
    if (contrastRatio(candidate, ground) >= target && contrastRatio(candidate, tinted) >= target)
      return hexOf(candidate);
  }
  return hexOf(towards);
}

/** The agency's colour and the readable variants every control takes from it. */
export interface AgencyColors {
  /** The colour as the agency gave it: filled buttons, app bars, the header. */
  fill: string;
  /** Text and icons on `fill`. */
  onFill: string;
  /** Text, links and text buttons on white, also while pointed at or pressed: 4.5:1. */
  text: string;
  /** Outlines, check boxes and icons on white: 3:1. */
  outline: string;
}

export function agencyColors(primary: string): AgencyColors {
  let fill = primary;
  try {
    fill = hexOf(argbOf(primary));
  } catch {
    // A colour the derivation cannot read is drawn as given; its variants fall back to ink.
  }
  return {
    fill,
    onFill: foregroundOn(fill),
    text: readableVariant(fill, palette.white, MIN_TEXT_CONTRAST, PRESSED_TINT),
    outline: readableVariant(fill, palette.white, MIN_CONTROL_CONTRAST),
  };
}

export type AppTheme = MD3Theme & { agency: AgencyColors };

/**
 * The shell's theme with the agency's colours; under a bare toolkit provider (a screen
 * drawn on its own) the agency's colours are derived from the toolkit's primary.
 */
export function useAppTheme(): AppTheme {
  const theme = useTheme<MD3Theme & Partial<Pick<AppTheme, 'agency'>>>();
  const { agency } = theme;
  return agency ? { ...theme, agency } : { ...theme, agency: agencyColors(theme.colors.primary) };
}

/** Neutral surfaces in place of the toolkit's tinted ones (its dialogs are lavender). */
const NEUTRAL_ELEVATION: MD3Theme['colors']['elevation'] = {
  level0: 'transparent',
  level1: palette.white,
  level2: palette.white,
  level3: palette.white,
  level4: palette.white,
  level5: palette.white,
};

/**
 * The toolkit's light theme with the agency's colour; with `reduceMotion` the toolkit's
 * own animations (ripples, cross-fades, dialogs) finish at once. The toolkit draws text
 * buttons, check boxes, radio buttons, spinners and focused fields in its primary colour,
 * so that is the agency's text variant; fills take the agency's own colour from `agency`.
 */
export function shellTheme(primary: string, reduceMotion = false): AppTheme {
  const agency = agencyColors(primary);
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: agency.text,
      onPrimary: foregroundOn(agency.text),
      primaryContainer: palette.band,
      onPrimaryContainer: agency.text,
      secondary: palette.inkMuted,
      onSecondary: palette.white,
      secondaryContainer: palette.band,
      onSecondaryContainer: palette.ink,
      tertiary: palette.inkMuted,
      tertiaryContainer: palette.band,
      onTertiaryContainer: palette.ink,
      background: palette.white,
      onBackground: palette.ink,
      surface: palette.white,
      onSurface: palette.ink,
      surfaceVariant: palette.band,
      onSurfaceVariant: palette.inkSubtle,
      surfaceDisabled: 'rgba(33, 33, 33, 0.12)',
      onSurfaceDisabled: 'rgba(33, 33, 33, 0.38)',
      outline: palette.fieldBorder,
      outlineVariant: palette.divider,
      error: palette.error,
      backdrop: palette.scrim,
      elevation: NEUTRAL_ELEVATION,
    },
    agency,
    animation: { ...MD3LightTheme.animation, scale: reduceMotion ? 0 : 1 },
  };
}
