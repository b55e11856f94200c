import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { usePlatform } from '@/platform/PlatformContext';

export const OFFLINE_TEXT =
  'You are offline. The app shows what it kept from your last visit; reports wait on this device until they can be sent.';

/** A bar under every screen while the agency's service cannot be reached. */
export function OfflineNotice() {
  const { connectivity } = usePlatform();
  const { colors } = useTheme();
  const [state, setState] = useState(() => connectivity.current());
  useEffect(() => {
    setState(connectivity.current());
    return connectivity.onChange(setState);
  }, [connectivity]);
  if (state !== 'offline') return null;
  return (
    <View
      role="status"
      accessible
      accessibilityLiveRegion="polite"
      testID="shell.offline"
      style={[styles.bar, { backgroundColor: colors.inverseSurface }]}
    >
      <Text style={{ color: colors.inverseOnSurface }}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingVertical: 10 },
});
