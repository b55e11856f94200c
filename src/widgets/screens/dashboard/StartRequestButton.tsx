import { StyleSheet } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { Trans } from '@lingui/react/macro';

import { foregroundOn } from '@/widgets/controls/theme';

interface Props {
  color: string;
  onPress: () => void;
}

/**
 * The raised "START REQUEST" button, filled with the site's colour. Drawn here rather
 * than with the toolkit's button, whose label never wraps, so that large text sizes
 * wrap the label instead of cutting it off.
 */
export function StartRequestButton({ color, onPress }: Props) {
  const radius = 5 * useTheme().roundness;
  return (
    <Surface elevation={1} style={{ backgroundColor: color, borderRadius: radius }}>
      <TouchableRipple
        testID="dashboard.start-request"
        accessibilityRole="button"
        onPress={onPress}
        borderless
        style={{ borderRadius: radius }}
      >
        <Text style={[styles.label, { color: foregroundOn(color) }]}>
          <Trans>START REQUEST</Trans>
        </Text>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: 18,
    fontWeight: '500',
    letterSpacing: 0.1,
    textAlign: 'center',
    padding: 15,
  },
});
