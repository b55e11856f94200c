import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

interface Props {
  onPress: () => void;
  /** The label's colour. */
  color: string;
  children: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  bold?: boolean;
}

/**
 * A text button whose label wraps onto more lines at large text sizes: the toolkit's
 * button holds its label to one line and cuts it off.
 */
export function WrappingTextButton(props: Props) {
  const { onPress, color, children, testID, accessibilityLabel, bold = false } = props;
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.button}
      borderless
    >
      <Text style={[styles.label, { color }, bold && styles.bold]}>{children}</Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    alignSelf: 'center',
    maxWidth: '100%',
  },
  label: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
