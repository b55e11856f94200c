import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS } from './iconPaths';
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

/** Icons are pictures beside a label that names them: screen readers skip them. */
const hidden =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as object)
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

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
  const data = PATHS[name];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID}
      pointerEvents="none"
      style={[style, direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined]}
      {...hidden}
    >
      {data !== undefined && <Path d={data} fill={color} />}
    </Svg>
  );
}

/** Stands in for the icon-font module the toolkit imports for its fixed glyphs. */
export default MaterialIcon;
