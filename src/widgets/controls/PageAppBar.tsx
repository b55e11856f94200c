import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import { useAppTheme } from './theme';
import { useHeadingFocus } from './useHeadingFocus';

interface Props {
  title: string;
  onBack: () => void;
  backTestID?: string;
  /** An icon button at the end of the bar, named by its label. */
  action?: { icon: string; label: string; testID: string; onPress: () => void };
}

/** The toolkit's back icon is drawn past the icon settings, as an unnamed image on web. */
const BACK_ICON = Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left';

/**
 * The app bar of an in-app page: the agency's colour, a back button and the title,
 * which is the page's heading.
 */
export function PageAppBar({ title, onBack, backTestID, action }: Props) {
  const { fill: background, onFill: foreground } = useAppTheme().agency;
  const heading = useHeadingFocus<View>(title);
  const { t } = useLingui();
  return (
    <Appbar.Header style={[styles.bar, { backgroundColor: background }]} testID="page.app-bar">
      <Appbar.Action
        icon={BACK_ICON}
        onPress={onBack}
        color={foreground}
        accessibilityLabel={t`Back`}
        testID={backTestID}
        style={styles.target}
      />
      <Appbar.Content
        title={
          // The toolkit's own title stays on one line; a long one wraps at large text sizes.
          // The toolkit's text hands out no element to focus; the box around it does.
          <View ref={heading}>
            <Text
              variant="titleLarge"
              role="heading"
              aria-level={1}
              style={{ color: foreground }}
              testID="page.title"
            >
              {title}
            </Text>
          </View>
        }
      />
      {action && (
        <Appbar.Action
          icon={action.icon}
          onPress={action.onPress}
          color={foreground}
          accessibilityLabel={action.label}
          testID={action.testID}
          style={styles.target}
        />
      )}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // Grows with a wrapped title instead of cutting it off.
  bar: { height: 'auto', minHeight: 64 },
  // The toolkit's 40-point button, grown to the 44-point touch target and beyond.
  target: { width: 48, height: 48, borderRadius: 24 },
});
