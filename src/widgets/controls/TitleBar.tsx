import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from './MaterialIcon';
import { useAppTheme } from './theme';
import { useHeadingFocus } from './useHeadingFocus';

interface Props {
  title: string;
  onBack: () => void;
  /** A text button at the end of the bar ("Skip", "Next", "Done"). */
  action?: { label: string; testID: string; onPress: () => void };
}

/**
 * A page's title bar in the site's colour: back, the page's heading, and an optional text
 * action. Its icon is decoration; the buttons are named by their labels.
 */
export function TitleBar({ title, onBack, action }: Props) {
  const { fill: primary, onFill: foreground } = useAppTheme().agency;
  const top = useSafeAreaInsets().top;
  const heading = useHeadingFocus<View>(title);
  const { t } = useLingui();
  return (
    <View style={[styles.bar, { backgroundColor: primary, paddingTop: top }]}>
      <TouchableRipple
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t`Back`}
        testID="title-bar.back"
        style={styles.button}
        borderless
      >
        <MaterialIcon name="arrow-left" size={24} color={foreground} />
      </TouchableRipple>
      {/* The toolkit's text hands out no element to focus; the box around it does. */}
      <View ref={heading} style={styles.titleBox}>
        <Text style={[styles.title, { color: foreground }]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {action && (
        <TouchableRipple
          onPress={action.onPress}
          accessibilityRole="button"
          testID={action.testID}
          style={styles.button}
        >
          <Text style={{ color: foreground, fontSize: 18 }}>{action.label}</Text>
        </TouchableRipple>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  button: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  // Shrinks below its longest word, so the actions beside it stay on the screen.
  titleBox: { flex: 1, minWidth: 0 },
  title: { fontSize: 20, marginHorizontal: 8 },
});
