import { StyleSheet, View } from 'react-native';

import { useNotifier } from '@/utils/useNotifier';
import { tapShield } from './tapShield';

/**
 * A clear layer over the whole app while the tap shield is up: it takes the taps that
 * follow a dialog's closing tap. It is not read out and holds no focus.
 */
export function TapShieldHost() {
  const shield = useNotifier(tapShield);
  if (!shield.raised) return null;
  return (
    <View
      testID="tap-shield"
      style={styles.shield}
      onStartShouldSetResponder={() => true}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10000 },
});
