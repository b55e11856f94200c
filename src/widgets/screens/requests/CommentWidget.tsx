/*
 * Lays out one comment as an icon, author and date in a row with the message beneath. The icon
 * kind selects both glyph and colour from a table, and missing texts are drawn as empty strings.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CommentIcon } from '@/models/commentEntries';
import type { IconName } from '@/widgets/controls/iconPaths';
import { MaterialIcon } from '@/widgets/controls/MaterialIcon';
import { palette } from '@/widgets/controls/theme';

const ICON_SIZE = 32;
/**
 * Keyed by every CommentIcon, so a new kind fails to compile until it has an entry here. Employee
 * and resident share a glyph and differ by colour alone.
 */
const ICONS: Record<CommentIcon, { name: IconName; color: string }> = {
  resolution: { name: 'check-circle', color: palette.requestClosed },
  employee: { name: 'account-circle', color: palette.commentEmployee },
  resident: { name: 'account-circle', color: palette.commentResident },
};

interface Props {
  icon: CommentIcon;
  author: string | undefined;
  date: string | undefined;
  message: string | undefined;
  /**
   * Also the stem of the icon's own ID, which ends in the kind, as in "x.icon.employee". Without
   * it the icon gets none either.
   */
  testID?: string;
}

/** One entry of the conversation: who, when, and what was said. */
export function CommentWidget({ icon, author, date, message, testID }: Props) {
  const { name, color } = ICONS[icon];
  return (
    <View style={styles.entry} testID={testID}>
      <View style={styles.row}>
        <MaterialIcon
          name={name}
          size={ICON_SIZE}
          color={color}
          testID={testID && `${testID}.icon.${icon}`}
        />
        <Text style={styles.author}>{author ?? ''}</Text>
        <Text style={styles.date}>{date ?? ''}</Text>
      </View>
      <Text style={styles.message}>{message ?? ''}</Text>
    </View>
  );
}

/**
 * The message's left margin is the icon's 32 plus the row's gap of 16, so it starts at 48,
 * directly under the author. A change to the gap must be made in both places.
 */
const styles = StyleSheet.create({
  entry: { paddingVertical: 12, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  author: { flex: 1, fontSize: 16, fontWeight: '600', color: palette.ink },
  date: { color: palette.inkSubtle },
  message: { marginLeft: ICON_SIZE + 16, fontSize: 16, color: palette.ink, marginTop: 4 },
});
