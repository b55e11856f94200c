/*
 * Draws a topic's name, description and answer, and leads on to a request when that is possible.
 * One derived flag decides both the title bar action and the button under the answer, and both run
 * the same handler. That handler logs an analytics event first and then passes the topic to the
 * owner. The answer goes through the lazily loaded Markdown view, whose link taps come back here
 * and leave through the platform's URL launcher. A missing topic and an empty answer both end in
 * the same apology text.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import type { Topic } from '@/models/Topic';
import { usePlatform } from '@/platform/PlatformContext';
import { openExternalLink } from '@/utils/externalLinks';
import { useShared } from '@/widgets/context/SharedObjects';
import { KestaButton } from '@/widgets/controls/KestaButton';
import { TitleBar } from '@/widgets/controls/TitleBar';
import { useOnce } from '@/widgets/controls/useOnce';
import { LazyMarkdownBody } from './lazyViewerParts';
import { palette } from '@/widgets/controls/theme';

/** The English of the text for a topic without an answer, as the catalogue's source holds it. */
export const NO_INFORMATION =
  'We are sorry, but there is no additional information available on this topic.';

interface Props {
  /** Absent when the route was opened without one. */
  topic: Topic | undefined;
  /** Starts a request for the topic; without it the viewer offers no way on. */
  onStartRequest?: (topic: Topic) => Promise<void> | void;
  onBack: () => void;
}

/** A topic's answer ("FAQ"), with a way on to a request for requestable topics. */
export function KbViewer({ topic, onStartRequest, onBack }: Props) {
  const { analytics } = useShared();
  const { urlLauncher } = usePlatform();
  const colors = useTheme().colors;
  const { t } = useLingui();
  // Must read word for word like NO_INFORMATION, which the tests search for. The literal is
  // repeated because the macro takes the message from the template itself, not from a constant.
  const noInformation = t`We are sorry, but there is no additional information available on this topic.`;
  // Needs a literal true, so a topic whose flag is undefined offers no request, and neither does a
  // requestable topic without a callback.
  const canStart = topic?.requestable === true && onStartRequest !== undefined;
  // Both controls receive this one wrapped function, so they share its state instead of each
  // holding their own.
  const start = useOnce(async () => {
    if (!topic || !onStartRequest) return;
    // The catch turns a failed log into a finished one, so analytics cannot keep the request from
    // starting. The start still waits until the log has settled.
    await analytics
      .logEvent('kb.start_request', {
        topic_name: topic.name ?? '',
        topic_id: topic.id ?? '',
        referred_by: 'kb_viewer',
      })
      .catch(() => undefined);
    await onStartRequest(topic);
  });
  return (
    <View style={styles.screen} testID="kb">
      <TitleBar
        title={t`FAQ`}
        onBack={onBack}
        action={canStart ? { label: t`Next`, testID: 'kb.next', onPress: start } : undefined}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {topic ? (
          <>
            <Text style={styles.name}>{topic.name}</Text>
            {topic.description ? <Text style={styles.description}>{topic.description}</Text> : null}
            <View style={styles.rule} />
            {topic.faqText ? (
              <LazyMarkdownBody
                text={topic.faqText}
                onLink={(target) => void openExternalLink(urlLauncher, target)}
                softBreaksAsSpaces
              />
            ) : (
              <Text>{noInformation}</Text>
            )}
            {canStart && (
              <KestaButton
                variant="normal"
                label={t`Make Request`}
                testID="kb.start_request"
                color={colors.primary}
                onPress={start}
                style={styles.button}
              />
            )}
          </>
        ) : (
          <Text>{noInformation}</Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { padding: 16 },
  name: { fontSize: 36 },
  description: { fontSize: 18, color: palette.inkMuted, marginTop: 8 },
  rule: { height: 1, backgroundColor: palette.ink, marginVertical: 12 },
  button: { marginTop: 24, alignSelf: 'center', minWidth: 200 },
});
