import { View } from 'react-native';

import { MaterialIcon } from './MaterialIcon';
import { palette } from './theme';

/** The right arrow that ends a row leading to a page; drawn inside the row's padding. */
export function RowArrow({ testID }: { testID?: string }) {
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <MaterialIcon name="chevron-right" size={24} color={palette.inkSubtle} />
    </View>
  );
}
