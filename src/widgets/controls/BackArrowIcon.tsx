import { mdiArrowLeft } from '@mdi/js';
import Svg, { Path } from 'react-native-svg';

/** The back arrow drawn as a path, hidden from screen readers (its button carries the name). */
export function BackArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={mdiArrowLeft} fill={color} />
    </Svg>
  );
}
