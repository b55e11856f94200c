/*
 * Draws what stands in place of a list that has no rows to show: waiting, empty or failed.
 * `NotificationsList` and `SubscriptionsList` choose among these by the state of their load and
 * pass in the test IDs, and the three share one centred layout.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@lingui/core/macro';

import { useLanguageShown } from '@/i18n/useLanguageShown';
import { palette, useAppTheme } from '@/widgets/controls/theme';

/** The centred indicator a list shows until its first answer. */
export function ListProgress({ testID, label }: { testID: string; label: string }) {
  // The label arrives already translated, so this part needs no language hook of its own.
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator accessibilityLabel={label} />
    </View>
  );
}

export function NoResults({ testID }: { testID: string }) {
  useLanguageShown();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.message}>{t`No results`}</Text>
    </View>
  );
}

/** A list whose answer failed or could not be read: what happened, and a way to ask again. */
export function ListFailure({
  testID,
  message,
  onRetry,
}: {
  /**
   * Also the stem of the button's ID: `notifications.failure` gives `notifications.failure.retry`.
   */
  testID: string;
  message: string;
  onRetry: () => void;
}) {
  // Needed for the button's own text, which is translated here; `message` comes ready from the
  // caller.
  useLanguageShown();
  const { agency } = useAppTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.message} accessibilityLiveRegion="polite" role="alert">
        {message}
      </Text>
      <Pressable
        testID={`${testID}.retry`}
        accessibilityRole="button"
        accessibilityLabel={t`Try again`}
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: agency.fill }]}
      >
        <Text style={[styles.retryText, { color: agency.onFill }]}>{t`Try again`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 16, color: palette.inkMuted, textAlign: 'center' },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 4,
  },
  retryText: { fontWeight: 'bold' },
});
