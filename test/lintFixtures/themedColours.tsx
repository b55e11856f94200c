import { Text, View } from 'react-native';

import { palette, useAppTheme } from '@/widgets/controls/theme';

export function Example() {
  const { agency } = useAppTheme();
  return (
    <View style={{ backgroundColor: agency.fill, borderColor: 'transparent' }}>
      <Text style={{ color: palette.white }}>Try again</Text>
    </View>
  );
}
