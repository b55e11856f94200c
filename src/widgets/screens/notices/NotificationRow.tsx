/*
 * Shows a notice as one pressable row and passes the whole notice to `onOpen` when tapped. Day and
 * time are formatted apart, since they stand on separate lines, and are used only when both exist.
 * The same texts are joined into a single accessibility name for the row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@lingui/core/macro';

import { useLanguageShown } from '@/i18n/useLanguageShown';
import type { KestaNotification } from '@/models/KestaNotification';
import { formatResidentDay, formatResidentTime } from '@/utils/residentDates';
import { nameFromTexts, spaceAfter, spaceBefore } from '@/widgets/controls/textSpacing';
import { palette } from '@/widgets/controls/theme';

interface Props {
  notice: KestaNotification;
  /**
   * Used only in the test ID: the first row is `notifications.row.0`.
   */
  index: number;
  onOpen: (notice: KestaNotification) => void;
}

/** A notice: headline over a two-line preview, and its day over its time on the right. */
export function NotificationRow({ notice, index, onOpen }: Props) {
  useLanguageShown();
  const day = formatResidentDay(notice.publishedAt);
  const time = formatResidentTime(notice.publishedAt);
  // With "Feb 3, 2025" and "09:30 AM" the last part is "Feb 3, 2025 09:30 AM". If either is
  // missing, the `&&` chain passes on the empty value instead of half a date. When the joined name
  // is empty, the row falls back to "Notice".
  const label = nameFromTexts(notice.headline, notice.preview, day && time && `${day} ${time}`);
  return (
    <Pressable
      testID={`notifications.row.${index}`}
      accessibilityRole="button"
      accessibilityLabel={label || t`Notice`}
      onPress={() => onOpen(notice)}
      style={styles.row}
    >
      <View style={styles.text}>
        <Text style={styles.headline}>{spaceAfter(notice.headline) ?? ''}</Text>
        <Text style={styles.preview} numberOfLines={2}>
          {spaceAfter(notice.preview) ?? ''}
        </Text>
      </View>
      {/* A notice the service sent without a date shows no date rather than a made-up one. */}
      {day && time ? (
        <View style={styles.when}>
          <Text style={styles.whenText}>{spaceBefore(day)}</Text>
          <Text style={styles.whenText}>{spaceBefore(time)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
    backgroundColor: palette.white,
  },
  text: { flex: 1 },
  headline: { fontWeight: 'bold', fontSize: 16, color: palette.ink },
  preview: { fontSize: 14, color: palette.inkMuted, marginTop: 2 },
  when: { alignItems: 'flex-end' },
  whenText: { fontWeight: '300', fontSize: 14, color: palette.inkMuted, textAlign: 'right' },
});
