import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface PathIconProps {
  /** The picture as one SVG path in a 24 × 24 box; none draws an empty box of the size. */
  d: string | undefined;
  size: number;
  color: string;
  /** Drawn mirrored, for text read from right to left. */
  mirrored?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Icons are pictures beside a label that names them: screen readers skip them. */
const hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** An icon drawn from its SVG path, hidden from screen readers and from touches. */
export function PathIcon({ d, size, color, mirrored, testID, style }: PathIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID}
      pointerEvents="none"
      style={[style, mirrored ? { transform: [{ scaleX: -1 }] } : undefined]}
      {...hidden}
    >
      {d !== undefined && <Path d={d} fill={color} />}
    </Svg>
  );
}
