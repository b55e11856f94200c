/*
 * Draws the bar that the request steps share: a back arrow, a title and an optional text button at
 * the end. It keeps no state; taps go straight to the callbacks given by the page, which decides
 * where they lead.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { foregroundOn } from '@/widgets/controls/theme';
import { StepIcon } from '../StepIcon';

interface Props {
  title: string;
  onBack: () => void;
  /** A white text button at the end of the bar ("Skip", "Next", "Done"). */
  action?: { label: string; testID: string; onPress: () => void };
}

/** The title bar of a request step. */
export function StepBar({ title, onBack, action }: Props) {
  const primary = useTheme().colors.primary;
  // Derived from the bar's background and used for the arrow, the title and the label, so a change
  // of the theme's primary colour recolours all three together.
  const foreground = foregroundOn(primary);
  return (
    <Appbar.Header style={{ backgroundColor: primary }}>
      <Appbar.Action
        icon={({ size }) => <StepIcon name="arrow-left" size={size} color={foreground} />}
        accessibilityLabel="Back"
        onPress={onBack}
        testID="step.back"
      />
      <Appbar.Content title={title} color={foreground} />
      {action && (
        <Pressable
          accessibilityRole="button"
          testID={action.testID}
          onPress={action.onPress}
          style={styles.action}
        >
          <Text style={{ color: foreground, fontSize: 18 }}>{action.label}</Text>
        </Pressable>
      )}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  action: { minWidth: 64, minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
});
