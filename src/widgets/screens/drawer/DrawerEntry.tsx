/*
 * Draws one pressable line with an icon, a title and, if asked, an unread mark. The mark changes
 * three things together: the badge is drawn, the title gets spacing after it, and the spoken label
 * gains "1 new notice", because the label set on the line replaces the texts inside it for screen
 * readers.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import { MaterialIcon } from '@/widgets/controls/MaterialIcon';
import { spaceAfter } from '@/widgets/controls/textSpacing';
import { palette } from '@/widgets/controls/theme';

interface Props {
  /**
   * Drawn and read out as given, so the caller must pass it already translated.
   */
  title: string;
  icon: string;
  /**
   * Names the line only; the badge inside has a fixed testID of its own.
   */
  testID: string;
  onPress: () => void;
  /** The unread mark after the title, read out with it. */
  mark?: boolean;
  /**
   * Attached to the pressable line itself, not to the row inside it.
   */
  entryRef?: Ref<View>;
}

/** One line of the navigation drawer: icon and title, the whole line a button. */
export function DrawerEntry({ title, icon, testID, onPress, mark = false, entryRef }: Props) {
  const { t } = useLingui();
  return (
    <TouchableRipple
      ref={entryRef}
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={mark ? t`${title}, 1 new notice` : title}
      style={styles.entry}
    >
      <View style={styles.inner}>
        <MaterialIcon name={icon} size={24} color={palette.inkSubtle} />
        <Text style={styles.title}>{mark ? spaceAfter(title) : title}</Text>
        {mark && (
          <View style={styles.mark} testID="drawer.notifications.badge">
            <Text style={styles.markText}>1</Text>
          </View>
        )}
      </View>
    </TouchableRipple>
  );
}

/**
 * The mark's radius of 8 is half its 16-point side, which makes it a circle. The title may shrink,
 * so a long one wraps and does not push the mark off the line.
 */
const styles = StyleSheet.create({
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  inner: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, color: palette.ink, marginLeft: 32, flexShrink: 1 },
  mark: {
    marginLeft: 5,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: palette.white, fontWeight: 'bold', fontSize: 12, lineHeight: 14 },
});
