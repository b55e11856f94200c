/*
 * Shows a fixed emergency warning and, below it, the site's own disclaimer or a sentence saying
 * there is none. The disclaimer is drawn by the lazily loaded link-detecting view, which reports a
 * tap as a kind and a piece of text. That pair is turned into an address here before the URL
 * launcher sees it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import { usePlatform } from '@/platform/PlatformContext';
import { detectedLinkAddress, openExternalLink } from '@/utils/externalLinks';
import { log } from '@/utils/log';
import { TitleBar } from '@/widgets/controls/TitleBar';
import { LazyLinkedText } from './lazyViewerParts';
import { palette } from '@/widgets/controls/theme';

interface Props {
  disclaimer: string | undefined;
  onBack: () => void;
}

/** The emergency warning above the site's disclaimer, with its links tappable. */
export function TopicDisclaimerViewer({ disclaimer, onBack }: Props) {
  const { urlLauncher } = usePlatform();
  const { t } = useLingui();
  // The kind's type is taken from detectedLinkAddress itself, so the two cannot drift apart.
  const open = (kind: Parameters<typeof detectedLinkAddress>[0], piece: string) => {
    const address = detectedLinkAddress(kind, piece);
    // A piece that yields no address is logged and dropped, so the launcher is not asked to open
    // it.
    if (address === undefined) {
      log.info(`Unable to parse uri ${piece}`);
      return;
    }
    // The tap handler does not wait for the link to open.
    void openExternalLink(urlLauncher, address);
  };
  return (
    <View style={styles.screen} testID="disclaimer">
      <TitleBar title={t`Disclaimer`} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.warning}>{t`Call 911 for Emergencies`}</Text>
        <View style={styles.rule} />
        {disclaimer ? (
          <LazyLinkedText text={disclaimer} onLink={open} />
        ) : (
          // The site has no disclaimer of its own: the warning stands alone.
          <Text style={styles.none}>{t`There is no further disclaimer for this site.`}</Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { padding: 16 },
  warning: { color: palette.red, fontSize: 24, textAlign: 'center' },
  rule: { height: 1, backgroundColor: palette.ink, marginVertical: 12 },
  none: { color: palette.inkSubtle },
});
