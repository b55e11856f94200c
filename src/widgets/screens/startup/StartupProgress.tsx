import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';
import { palette } from '@/widgets/controls/theme';

/** A centred progress indicator in the theme's colour, while start-up or the shell waits. */
export function StartupProgress({ testID }: { testID: string }) {
  const { t } = useLingui();
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator size="large" accessibilityLabel={t`Loading`} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
});
