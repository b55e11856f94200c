/*
 * Loads a topic tree once and draws a spinner, a failure with a retry button, or a searchable list
 * of sections. The promise is kept in state and an effect turns its outcome into the state that is
 * drawn; a retry replaces the promise, which runs the effect again. The search text narrows the
 * loaded tree at each draw without another request. A tapped row is logged first and then handed
 * to the owner.
 */
import { useState } from 'react';
import { SectionList, StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, Button, Text, TouchableRipple } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import type { Topic } from '@/models/Topic';
import type { TopicTree } from '@/models/TopicTree';
import { ServiceError } from '@/services/ServiceError';
import { useAbortableEffect } from '@/utils/useStillShown';
import { MaterialIcon } from '@/widgets/controls/MaterialIcon';
import { useShared } from '@/widgets/context/SharedObjects';
import { useOnce } from '@/widgets/controls/useOnce';
import { DisclaimerBlock } from './DisclaimerBlock';
import { topicSections, type TopicSection } from './topicSections';
import { palette } from '@/widgets/controls/theme';
import { failureMessage } from '@/widgets/controls/failureMessages';

interface Props {
  /** Asked once when the picker is created, and again only when the resident tries again. */
  topicTree: () => Promise<TopicTree>;
  /**
   * A returned promise is awaited, so the choice counts as being handled until the owner has
   * finished with it.
   */
  onTopicChosen: (topic: Topic) => Promise<void> | void;
  /**
   * Receives undefined when the tree has no disclaimer; the tap is still passed on.
   */
  onOpenDisclaimer: (disclaimer: string | undefined) => void;
}

/**
 * Test ids for the section headings. Several groups can be listed at once, so they get no id here
 * and are found by the shared id on their heading text. The Record type makes a new section kind
 * fail to compile until it has an entry.
 */
const SECTION_KEYS: Record<TopicSection['kind'], string | undefined> = {
  popular: 'topics.section.popular',
  group: undefined,
  other: 'topics.section.other',
};

/**
 * The message and the tree each exist in one state only, so the early returns below leave
 * TypeScript sure that a tree is there when the list is drawn.
 */
type TreeState =
  { state: 'pending' } | { state: 'failed'; message: string } | { state: 'ready'; tree: TopicTree };

/** The searchable list from which a request's topic is chosen. */
export function TopicPicker({ topicTree, onTopicChosen, onOpenDisclaimer }: Props) {
  const { analytics } = useShared();
  const { t } = useLingui();
  // The tree is asked for once; redraws of the owner do not ask again, "Try again" does.
  const [request, setRequest] = useState(topicTree);
  const [tree, setTree] = useState<TreeState>({ state: 'pending' });
  // Passed on untrimmed. The popular section needs exactly an empty text, so even a single space
  // hides it.
  const [search, setSearch] = useState('');
  useAbortableEffect(
    (signal) => {
      // Both handlers check the signal first, so an answer arriving after the abort changes
      // nothing. The rejection is handled in the same call, which turns it into a message instead
      // of leaving it unhandled.
      request.then(
        (loaded) => !signal.aborted && setTree({ state: 'ready', tree: loaded }),
        (error: unknown) =>
          !signal.aborted &&
          setTree({
            state: 'failed',
            message: failureText(error),
          }),
      );
    },
    [request],
  );
  // One choice at a time: a second tap while the first is handled is ignored.
  const choose = useOnce(async (topic: Topic, referredBy: 'popular' | 'general') => {
    // Logging comes before the handover, and its failure is swallowed so that a rejected log call
    // cannot stop the resident from choosing a topic.
    await analytics
      .logEvent('topic_chosen', {
        topic_name: topic.name ?? '',
        topic_id: topic.id ?? '',
        referred_by: referredBy,
      })
      .catch(() => undefined);
    await onTopicChosen(topic);
  });

  // The hooks all stand above this first early return, because React needs them called in the same
  // order at every draw.
  if (tree.state === 'pending') {
    return <ActivityIndicator style={styles.centre} accessibilityLabel={t`Loading topics`} />;
  }
  if (tree.state === 'failed') {
    // Lingui names a placeholder after a plain variable, so translators see {message}; a property
    // access would give them a numbered placeholder.
    const message = tree.message;
    return (
      <View style={styles.failure}>
        <Text testID="topics.error">{t`Error: ${message}`}</Text>
        <Button
          mode="outlined"
          testID="topics.retry"
          onPress={() => {
            // Replaces the failure with the spinner at once; without it the old error would stay
            // up until the new answer came.
            setTree({ state: 'pending' });
            // The new promise is what restarts loading: it is the effect's only dependency, so
            // storing it makes the effect subscribe to the new answer.
            setRequest(topicTree());
          }}
        >
          {t`Try again`}
        </Button>
      </View>
    );
  }
  // Undefined means that no topic matched, and the empty message replaces the whole list. The
  // disclaimer is the list's header, so it disappears along with it.
  const sections = topicSections(tree.tree, search);
  return (
    <View style={styles.body}>
      <View style={styles.searchRow}>
        <MaterialIcon name="magnify" size={24} color={palette.inkSubtle} />
        <TextInput
          testID="topics.search"
          accessibilityLabel={t`Search`}
          placeholder={t`Search`}
          placeholderTextColor={palette.inkSubtle}
          style={styles.searchField}
          value={search}
          onChangeText={setSearch}
        />
      </View>
      {sections === undefined ? (
        <View style={styles.empty}>
          <MaterialIcon name="magnify" size={96} color={palette.iconMuted} />
          <Text
            style={styles.emptyText}
            accessibilityLiveRegion="polite"
            testID="topics.search.empty"
          >
            {/* A quote beside a placeholder is written twice: alone it would quote the placeholder. */}
            {t`Sorry, no topics found for ''${search}''`}
          </Text>
        </View>
      ) : (
        <SectionList<Topic, TopicSection>
          testID="topics.scrollview"
          sections={sections}
          stickySectionHeadersEnabled
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          keyExtractor={(topic, index) => `${topic.id ?? index}`}
          ListHeaderComponent={
            <DisclaimerBlock
              disclaimer={tree.tree.disclaimer}
              onPress={() => onOpenDisclaimer(tree.tree.disclaimer)}
            />
          }
          renderSectionHeader={({ section }) => (
            <View style={styles.header} testID={SECTION_KEYS[section.kind]}>
              <Text
                style={styles.headerText}
                accessibilityRole="header"
                testID={section.kind === 'popular' ? undefined : 'topics.group-header'}
              >
                {section.title.toUpperCase()}
              </Text>
            </View>
          )}
          renderItem={({ item, section }) => (
            <TopicRow
              topic={item}
              testID={section.kind === 'popular' ? undefined : `topics.general.${item.name}`}
              onPress={() => choose(item, section.kind === 'popular' ? 'popular' : 'general')}
            />
          )}
        />
      )}
    </View>
  );
}

function TopicRow({
  topic,
  testID,
  onPress,
}: {
  topic: Topic;
  /**
   * Left undefined for popular rows: the same topic can also stand in its group, and a shared id
   * would then match two rows.
   */
  testID: string | undefined;
  onPress: () => void;
}) {
  // Only an explicit true counts as requestable, so a topic with the field unset is marked as FAQ
  // too.
  const faq = topic.requestable !== true;
  const { t } = useLingui();
  // Keeps the word "undefined" out of the spoken label when a topic has no name.
  const name = topic.name ?? '';
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={faq ? t`${name}, FAQ` : topic.name}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.rowContent}>
        <Text style={styles.rowText}>{topic.name}</Text>
        {faq && <Text style={styles.faq}>{t`FAQ`}</Text>}
      </View>
    </TouchableRipple>
  );
}

/**
 * The section headings stick to the top while rows scroll beneath them, so they need their own
 * background to stay readable.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignSelf: 'center' },
  failure: { padding: 16, gap: 16, alignItems: 'flex-start' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.fieldBorder,
    backgroundColor: palette.white,
  },
  searchField: { flex: 1, minHeight: 48, marginLeft: 8, color: palette.ink, fontSize: 16 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 48, paddingHorizontal: 16 },
  emptyText: { textAlign: 'center', fontSize: 16 },
  header: { backgroundColor: palette.band, paddingHorizontal: 16, paddingVertical: 8 },
  headerText: { fontWeight: 'bold', color: palette.ink },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.dividerLight,
    backgroundColor: palette.white,
  },
  rowContent: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowText: { flex: 1, fontSize: 16 },
  faq: { color: palette.inkSubtle, marginLeft: 8 },
});

/**
 * The error's text as a resident reads it: for a failed service call the sentence the other
 * screens show (no connection, no answer in time, or the service's own words), never the
 * call's address and status.
 */
function failureText(error: unknown): string {
  // Tested before the general case below, which would show the raw message with the call's
  // address.
  if (error instanceof ServiceError) return failureMessage(error);
  // Other errors show their own text, so new Error('offline') reads "Error: offline" on screen; a
  // rejected value that is not an Error is turned into text.
  return error instanceof Error ? error.message : `${error}`;
}
