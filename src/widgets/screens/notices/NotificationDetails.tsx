/*
 * Lays out a notice as a scrolling page, leaving out the parts it has no data for. The publishing
 * date is formatted for the resident, and the content goes to a Markdown viewer whose links are
 * opened through the platform's launcher instead of inside this page.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguageShown } from '@/i18n/useLanguageShown';
import type { KestaNotification } from '@/models/KestaNotification';
import { usePlatform } from '@/platform/PlatformContext';
import { openExternalLink } from '@/utils/externalLinks';
import { formatResidentStamp } from '@/utils/residentDates';
import { LazyMarkdownBody } from '@/widgets/screens/request/viewers/lazyViewerParts';
import { palette } from '@/widgets/controls/theme';

/** One notice in full: headline, preview and date, and its Markdown text. */
export function NotificationDetails({ notice }: { notice: KestaNotification }) {
  // Passed to `openExternalLink` when a link in the text is tapped. The result of that call is not
  // awaited, so the page does not change while the link opens.
  const { urlLauncher } = usePlatform();
  // Its date is written in the language shown.
  useLanguageShown();
  // An undefined stamp leaves out the block that holds both the preview and the date. The
  // headline, the rule and any content are still drawn.
  const stamp = formatResidentStamp(notice.publishedAt);
  return (
    <ScrollView contentContainerStyle={styles.body} testID="notification-details">
      <Text style={styles.headline} testID="notification-details.headline">
        {notice.headline ?? ''}
      </Text>
      {stamp !== undefined && (
        <>
          <Text style={styles.preview}>{notice.preview ?? ''}</Text>
          <Text style={styles.stamp} testID="notification-details.date">
            {stamp}
          </Text>
        </>
      )}
      <View style={styles.rule} />
      {notice.content ? (
        <View testID="notification-details.content">
          <LazyMarkdownBody
            text={notice.content}
            softBreaksAsSpaces
            onLink={(target) => void openExternalLink(urlLauncher, target)}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 48 },
  headline: { fontSize: 36, color: palette.ink },
  preview: { fontSize: 18, color: palette.inkMuted, marginTop: 8 },
  stamp: { fontSize: 16, color: palette.inkSubtle, marginTop: 4 },
  rule: { height: 1, backgroundColor: palette.ink, marginVertical: 12, alignSelf: 'stretch' },
});
