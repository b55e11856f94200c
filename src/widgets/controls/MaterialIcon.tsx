import type { StyleProp, ViewStyle } from 'react-native';

import { ICON_PATHS } from './iconPaths';
import { PathIcon } from './PathIcon';
import { palette } from './theme';

const PATHS: Readonly<Record<string, string | undefined>> = ICON_PATHS;

export interface MaterialIconProps {
  name: string;
  size: number;
  color?: string;
  direction?: 'rtl' | 'ltr';
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A Material icon drawn from its SVG path, for our screens and for the toolkit's own
 * controls (its icon setting), so no icon font is ever loaded. An unknown name draws an
 * empty square of the same size, so the layout stays put.
 */
export function MaterialIcon({
  name,
  size,
  color = palette.black,
  direction,
  testID,
  style,
}: MaterialIconProps) {
  return (
    <PathIcon
      d={PATHS[name]}
      size={size}
      color={color}
      mirrored={direction === 'rtl'}
      testID={testID}
      style={style}
    />
  );
}

/** Stands in for the icon-font module the toolkit imports for its fixed glyphs. */
export default MaterialIcon;
