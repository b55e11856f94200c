/*
 * Copies the platform's connectivity into component state and draws a translated status bar from
 * it, or nothing. The text is a descriptor built once at module level and translated on each
 * render, so it follows the current language.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';

import { usePlatform } from '@/platform/PlatformContext';

const OFFLINE_MESSAGE = msg`You are offline. The app shows what it kept from your last visit; reports wait on this device until they can be sent.`;

/** The bar's English source text (builds for release keep only the catalogue's key). */
export const OFFLINE_TEXT = OFFLINE_MESSAGE.message ?? '';

/** A bar under every screen while the agency's service cannot be reached. */
export function OfflineNotice() {
  const { connectivity } = usePlatform();
  const { colors } = useTheme();
  const { t } = useLingui();
  const [state, setState] = useState(() => connectivity.current());
  useEffect(() => {
    // Effects run after the first render, so a change in between would reach no listener; reading
    // again catches it before subscribing.
    setState(connectivity.current());
    return connectivity.onChange(setState);
  }, [connectivity]);
  // An 'unknown' state draws nothing either, so the bar shows only for a definite 'offline'.
  if (state !== 'offline') return null;
  return (
    <View
      role="status"
      accessible
      accessibilityLiveRegion="polite"
      testID="shell.offline"
      style={[styles.bar, { backgroundColor: colors.inverseSurface }]}
    >
      <Text style={{ color: colors.inverseOnSurface }}>{t(OFFLINE_MESSAGE)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingVertical: 10 },
});
