/*
 * Takes its colours from the theme hook and the palette; 'transparent' is the one literal, and it
 * must pass.
 */
import { Text, View } from 'react-native';

import { palette, useAppTheme } from '@/widgets/controls/theme';

export function Example({ label }: { label: string }) {
  const { agency } = useAppTheme();
  return (
    <View style={{ backgroundColor: agency.fill, borderColor: 'transparent' }}>
      <Text style={{ color: palette.white }}>{label}</Text>
    </View>
  );
}
