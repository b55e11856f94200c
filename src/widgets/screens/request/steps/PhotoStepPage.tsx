/*
 * Collects photos for a draft and decides which step follows. An effect first makes sure that a
 * draft for the asked topic is in the holder, and until then the picker is replaced by a waiting
 * text. The bar's button and the picker's own both end in `advance`, which tries to take a
 * location from the draft and then opens either the map or the summary.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DraftRequest } from '@/models/DraftRequest';
import { PAGES } from '@/routes/routeNames';
import { useNotifier } from '@/utils/useNotifier';
import { useStillShown } from '@/utils/useStillShown';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';
import { AttachmentPicker } from '../photos/AttachmentPicker';
import { LoadingDialog } from './LoadingDialog';
import { StepBar } from './StepBar';
import { useStepNavigation } from './stepNavigation';
import { useSingleRun } from './useSingleRun';

/**
 * The "Add Photos" step as a screen of its own. Opened with a topic's identifier, it
 * starts a fresh draft for that topic unless the draft in hand already has it.
 */
export default function PhotoStepPage({ topicId }: { topicId?: string }) {
  const { activeSite, analytics, services } = useShared();
  const holder = useNotifier(useShellState().draft);
  const navigation = useStepNavigation();
  const { shown } = useStillShown();
  const [loading, setLoading] = useState(false);
  // With a topicId the page starts as not ready even if a draft exists, because the effect must
  // first compare the draft's topic with it.
  const [ready, setReady] = useState(() => holder.draft !== undefined && !topicId);

  useEffect(() => {
    // Without a topicId the draft in hand is used as it is, and with no draft the page keeps
    // waiting. A matching topic keeps the draft, so its photos survive reopening the step.
    if (!topicId || holder.draft?.topic?.id === topicId) {
      setReady(holder.draft !== undefined);
      return;
    }
    void activeSite.site.topics().then((topics) => {
      const topic = topics.find((known) => known.id === topicId);
      // An unknown id leaves the old draft in place, and so does a page that is gone by the time
      // the topics arrive.
      if (!topic || !shown()) return;
      // The order matters: the topic is set on the new draft, not the old one, and the picker is
      // let in after both.
      holder.draft = new DraftRequest(activeSite.site, services);
      holder.setTopic(topic);
      setReady(true);
    });
  }, [topicId, holder, activeSite, services, shown]);

  // Both buttons share this one guarded run, so a tap on one is ignored while the other's is still
  // being handled. The advance event is logged here for the bar's button alone.
  const advance = useSingleRun(async (referredBy: 'nav_button' | 'action_button') => {
    if (referredBy === 'nav_button') {
      await analytics
        .logEvent('attachments_advance', {
          referred_by: referredBy,
          attachments_count: holder.draft?.getAttachmentsCount() ?? 0,
        })
        .catch(() => undefined);
    }
    setLoading(true);
    try {
      await holder.assignLocation();
    } catch {
      // The photos could not supply a location; the map step asks for one.
    } finally {
      // Runs after success and failure alike, so a failed lookup cannot leave the modal dialog
      // over the page.
      if (shown()) setLoading(false);
    }
    if (!shown()) return;
    // Checked after assignLocation, which may have supplied the location. The map is skipped when
    // the topic's `location` is falsy or the holder already has one.
    if (holder.draft?.topic?.location && !holder.hasLocation) {
      await analytics.logEvent('start_location').catch(() => undefined);
      navigation.push(PAGES.requestLocation);
    } else {
      await analytics.logEvent('start_create_request_details').catch(() => undefined);
      // `replace` takes this page off the stack, so going back from the summary does not return
      // here, while the `push` above keeps it under the map step.
      navigation.replace(PAGES.requestDraft);
    }
  });

  return (
    <View style={styles.page} testID="request.photos">
      <StepBar
        title="Add Photos"
        onBack={() => navigation.goBack()}
        action={{
          label: holder.draft?.hasAttachments ? 'Next' : 'Skip',
          testID: 'attachments.nav.advance',
          onPress: () => advance('nav_button'),
        }}
      />
      {ready ? (
        <AttachmentPicker onAdvance={() => advance('action_button')} />
      ) : (
        <Text style={styles.wait}>Loading...</Text>
      )}
      <LoadingDialog visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  wait: { padding: 16 },
});
