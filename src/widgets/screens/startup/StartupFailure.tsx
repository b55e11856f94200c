import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { Trans, useLingui } from '@lingui/react/macro';

import { announce } from '@/platform/accessibility/announce';
import { palette } from '@/widgets/controls/theme';

/** Shown when start-up cannot reach the agency's service; "Try again" runs start-up again. */
export function StartupFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useLingui();
  const message = t`We could not reach the agency's service.`;
  // It replaces the progress indicator without moving focus: say so.
  useEffect(() => announce(message), [message]);
  return (
    <View style={styles.screen} testID="startup.error">
      <Text variant="titleMedium" role="heading" aria-level={1} style={styles.title}>
        {message}
      </Text>
      <Text style={styles.body}>
        <Trans>Check your connection and try again.</Trans>
      </Text>
      <Button
        mode="contained"
        onPress={onRetry}
        testID="startup.retry"
        contentStyle={styles.target}
      >
        <Trans>Try again</Trans>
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
