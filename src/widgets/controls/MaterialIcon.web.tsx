import { View, type StyleProp, type ViewStyle } from 'react-native';

import { ICON_PATHS } from './iconPaths';
import type { MaterialIconProps } from './MaterialIcon';
import { palette } from './theme';

const PATHS: Readonly<Record<string, string | undefined>> = ICON_PATHS;

/**
 * The web build's icons: the same paths drawn by the browser's own SVG, so the first screen
 * carries no SVG drawing library (its transform parser and touch handling alone were 25 KB,
 * for pictures that take no touches). The box is a plain view, hidden from screen readers,
 * of the icon's size; an unknown name leaves it empty.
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
  const box: StyleProp<ViewStyle> = [
    { width: size, height: size },
    style,
    direction === 'rtl' ? mirrored : undefined,
  ];
  return (
    <View testID={testID} pointerEvents="none" aria-hidden style={box}>
      <svg width={size} height={size} viewBox="0 0 24 24" focusable="false" style={svgStyle}>
        {data !== undefined && <path d={data} fill={color} />}
      </svg>
    </View>
  );
}

const mirrored: ViewStyle = { transform: [{ scaleX: -1 }] };
const svgStyle = { display: 'block' } as const;

export type { MaterialIconProps };
export default MaterialIcon;
