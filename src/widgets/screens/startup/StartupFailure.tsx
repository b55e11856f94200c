import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { announce } from '@/platform/accessibility/announce';
import { palette } from '@/widgets/controls/theme';

const MESSAGE = "We could not reach the agency's service.";

/** Shown when start-up cannot reach the agency's service; "Try again" runs start-up again. */
export function StartupFailure({ onRetry }: { onRetry: () => void }) {
  // It replaces the progress indicator without moving focus: say so.
  useEffect(() => announce(MESSAGE), []);
  return (
    <View style={styles.screen} testID="startup.error">
      <Text variant="titleMedium" role="heading" aria-level={1} style={styles.title}>
        {MESSAGE}
      </Text>
      <Text style={styles.body}>Check your connection and try again.</Text>
      <Button
        mode="contained"
        onPress={onRetry}
        testID="startup.retry"
        contentStyle={styles.target}
      >
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: palette.white,
  },
  title: { textAlign: 'center', marginBottom: 8 },
  body: { textAlign: 'center', marginBottom: 24 },
  // The toolkit's 40-point button grown to a 44-point touch target.
  target: { minHeight: 48 },
});
