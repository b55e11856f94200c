/*
 * Lays out one line of the details form as icon, texts and optional arrow, inside either a plain
 * box or a tappable one. Other fields pass plain strings, which get the standard look here, or
 * their own text elements, which they style with the exported `rowStyles` to match.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { palette } from '@/widgets/controls/theme';

import type { IconName } from '@/widgets/controls/iconPaths';
import { MaterialIcon } from '@/widgets/controls/MaterialIcon';
import { RowArrow } from '@/widgets/controls/RowArrow';
import { spaceAfter } from '@/widgets/controls/textSpacing';

interface Props {
  icon: IconName;
  title: ReactNode;
  subtitle?: ReactNode;
  testID?: string;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** A right arrow ends a row that leads to a page. */
  arrow?: boolean;
}

/** A row of the details form: icon, title, subtitle, and a tap when it leads somewhere. */
export function DetailRow({
  icon,
  title,
  subtitle,
  testID,
  onPress,
  accessibilityLabel,
  arrow,
}: Props) {
  // Built once and used by both boxes below, so a row looks the same with or without a tap. The
  // arrow's test ID derives from the row's: `request.location` gives `request.location.arrow`.
  const content = (
    <View style={styles.row}>
      <View style={styles.icon}>
        <MaterialIcon name={icon} size={24} color={palette.inkSubtle} />
      </View>
      <View style={styles.texts}>
        {typeof title === 'string' ? <Text style={styles.title}>{spaceAfter(title)}</Text> : title}
        {typeof subtitle === 'string' ? (
          <Text style={styles.subtitle}>{spaceAfter(subtitle)}</Text>
        ) : (
          subtitle
        )}
      </View>
      {arrow && <RowArrow testID={testID ? `${testID}.arrow` : undefined} />}
    </View>
  );
  // Without a tap the row has no button role, and `accessibilityLabel` is not applied: screen
  // readers get the texts themselves.
  if (!onPress) {
    return (
      <View style={styles.box} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <TouchableRipple
      style={styles.box}
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {content}
    </TouchableRipple>
  );
}

export const rowStyles = StyleSheet.create({
  title: { fontSize: 16 },
  subtitle: { color: palette.inkSubtle },
  star: { color: palette.red, fontWeight: 'bold', fontSize: 20 },
});

/**
 * `texts` takes all the free width, which pushes the arrow to the right edge. The 40-wide icon
 * cell leaves 16 beside the 24-wide icon.
 */
const styles = StyleSheet.create({
  box: { minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40 },
  texts: { flex: 1 },
  title: rowStyles.title,
  subtitle: rowStyles.subtitle,
});
