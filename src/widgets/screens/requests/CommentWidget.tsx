import { StyleSheet, Text, View } from 'react-native';

import type { CommentIcon } from '@/models/commentEntries';
import type { IconName } from '@/widgets/controls/iconPaths';
import { MaterialIcon } from '@/widgets/controls/MaterialIcon';

const ICON_SIZE = 32;
const ICONS: Record<CommentIcon, { name: IconName; color: string }> = {
  resolution: { name: 'check-circle', color: '#3C973C' },
  employee: { name: 'account-circle', color: '#8CB2F2' },
  resident: { name: 'account-circle', color: '#9E9E9E' },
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

const styles = StyleSheet.create({
  entry: { paddingVertical: 12, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  author: { flex: 1, fontSize: 16, fontWeight: '600', color: '#222222' },
  date: { color: '#595959' },
  message: { marginLeft: ICON_SIZE + 16, fontSize: 16, color: '#222222', marginTop: 4 },
});
