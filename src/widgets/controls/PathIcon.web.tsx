import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { PathIconProps } from './PathIcon';

/**
 * The web build's icons: the same paths drawn by the browser's own SVG, so no screen carries
 * an SVG drawing library (its transform parser and touch handling alone were 25 KB, for
 * pictures that take no touches). The box is a plain view of the icon's size, hidden from
 * screen readers and from touches.
 */
export function PathIcon({ d, size, color, mirrored, testID, style }: PathIconProps) {
  const box: StyleProp<ViewStyle> = [
    { width: size, height: size },
    style,
    mirrored ? MIRRORED : undefined,
  ];
  return (
    <View testID={testID} pointerEvents="none" aria-hidden style={box}>
      <svg width={size} height={size} viewBox="0 0 24 24" focusable="false" style={SVG_STYLE}>
        {d !== undefined && <path d={d} fill={color} />}
      </svg>
    </View>
  );
}

const MIRRORED: ViewStyle = { transform: [{ scaleX: -1 }] };
const SVG_STYLE = { display: 'block' } as const;
