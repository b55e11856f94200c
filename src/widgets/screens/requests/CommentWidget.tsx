import { StyleSheet, Text, View } from 'react-native';

import type { CommentIcon } from '@/models/commentEntries';
import { palette } from '@/widgets/controls/theme';

const ICON_SIZE = 32;
const ICONS: Record<CommentIcon, { glyph: string; color: string }> = {
  resolution: { glyph: '✔', color: palette.requestClosed },
  employee: { glyph: '●', color: palette.commentEmployee },
  resident: { glyph: '●', color: palette.commentResident },
};

interface Props {
  icon: CommentIcon;
  author: string | undefined;
  date: string | undefined;
  message: string | undefined;
  testID?: string;
}

/** One entry of the conversation: who, when, and what was said. */
export function CommentWidget({ icon, author, date, message, testID }: Props) {
  const { glyph, color } = ICONS[icon];
  return (
    <View style={styles.entry} testID={testID}>
      <View style={styles.row}>
        <View
          style={[styles.icon, { backgroundColor: color }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Text style={styles.glyph}>{glyph}</Text>
        </View>
        <Text style={styles.author}>{author ?? ''}</Text>
        <Text style={styles.date}>{date ?? ''}</Text>
      </View>
      <Text style={styles.message}>{message ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: 12, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: palette.white, fontSize: 16 },
  author: { flex: 1, fontSize: 16, fontWeight: '600', color: palette.ink },
  date: { color: palette.inkSubtle },
  message: { marginLeft: ICON_SIZE + 16, fontSize: 16, color: palette.ink, marginTop: 4 },
});
