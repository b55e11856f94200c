import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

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
 * (a button's label), so the glyph itself (a private-use character) is never read out.
 */
export function DecorativeIcon({ name, color, size, direction, testID }: IconProps) {
  return (
    <View {...hiddenFromReaders} pointerEvents="none">
      <MaterialCommunityIcons
        name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
        color={color}
        size={size}
        allowFontScaling={false}
        selectable={false}
        testID={testID}
        style={[
          styles.icon,
          { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
        ]}
      />
    </View>
  );
}

/** The toolkit settings of every screen: its icons are decoration. */
export const paperSettings: PaperSettings = { icon: DecorativeIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
