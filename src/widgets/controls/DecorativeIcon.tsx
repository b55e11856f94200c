import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { MaterialIcon } from './MaterialIcon';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/** Hidden from screen readers on every platform (`aria-hidden` on web). */
export const hiddenFromReaders = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The toolkit's icons, drawn as decoration: the control around an icon carries the name
 * (a button's label), so the picture itself is never read out. Drawn from SVG paths, so no
 * icon font is ever loaded.
 */
export function DecorativeIcon({ name, color, size, direction, testID }: IconProps) {
  return (
    <View {...hiddenFromReaders} pointerEvents="none">
      <MaterialIcon name={name} color={color} size={size} direction={direction} testID={testID} />
    </View>
  );
}

/** The toolkit settings of every screen: its icons are decoration. */
export const paperSettings: PaperSettings = { icon: DecorativeIcon };
