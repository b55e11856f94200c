/*
 * Runs the request wizard as a stack of steps of which only the last is drawn: going on adds a
 * step, going back removes one, and back from the only step leaves. What the resident enters is
 * kept in the shared draft holder rather than in the steps, and the wizard redraws when the holder
 * changes. After the photo step the location is first sought in the photos, and the map opens only
 * if the topic and the draft still call for it. Moves forward may wait for logging or for the
 * location, so they check or guard against what happened meanwhile.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLingui } from '@lingui/react/macro';

import type { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import { RequestLocation } from '@/models/RequestLocation';
import type { Topic } from '@/models/Topic';
import { useNotifier } from '@/utils/useNotifier';
import { useStillShown } from '@/utils/useStillShown';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';
import { ProgressDialog } from '@/widgets/controls/ProgressDialog';
import { TitleBar } from '@/widgets/controls/TitleBar';
import { useOnce } from '@/widgets/controls/useOnce';
import { CreateRequestDetails } from './details/CreateRequestDetails';
import { CreateRequestLocation } from './map/CreateRequestLocation';
import { AttachmentPicker } from './photos/AttachmentPicker';
import { TopicPicker } from './topics/TopicPicker';
import { KbViewer } from './viewers/KbViewer';
import { afterPhotos, afterTopic, pushDetails, type WizardStep } from './wizardSteps';
import { palette } from '@/widgets/controls/theme';

/**
 * The map's point becomes the draft's at once, so a quick submit carries it; the address
 * is looked up on a copy and replaces it only while that point is still the draft's, and
 * only when the lookup found one.
 */
export function takeCandidate(
  holder: ActiveDraftRequest,
  candidate: RequestLocation,
  resolve: (copy: RequestLocation) => Promise<void>,
): void {
  holder.setLocation(candidate);
  // The lookup writes its result into this copy, so the object the map reported stays unchanged
  // and can serve for the identity check below.
  const copy = new RequestLocation(candidate);
  // The catch comes before the then, so a failed lookup also reaches the check, where a missing
  // result leaves the plain point in place.
  void resolve(copy)
    .catch(() => undefined)
    .then(() => {
      // Compared by identity, not by coordinates: any location set since, even one at the same
      // spot, makes this answer too late.
      if (holder.draft?.location === candidate && copy.result) holder.setLocation(copy);
    });
}

interface Props {
  /** Leaves the wizard (back from its first screen, or after a submission). */
  onLeave: () => void;
  onOpenDisclaimer: (disclaimer: string | undefined) => void;
  /** Continues a saved report: a draft with a topic opens at its form. */
  resumed?: boolean;
}

/** From "Start Request" to the request form: topic, photos, map when needed, details. */
export function CreateRequestWizard({ onLeave, onOpenDisclaimer, resumed = false }: Props) {
  const { activeSite, analytics, services } = useShared();
  const { t } = useLingui();
  const { draft: holder } = useShellState();
  // The holder is changed in place, which React does not see by itself. The title and the "Skip"
  // or "Next" label are read from it while drawing.
  useNotifier(holder);
  const stillShown = useStillShown();
  // Evaluated on the first render only, so a later change of resumed does not move the wizard. A
  // resumed draft gets the topic step beneath its form, so back from the form leads to the topics
  // and not out.
  const [steps, setSteps] = useState<WizardStep[]>(() =>
    resumed && holder.draft?.topic
      ? [{ kind: 'topics' }, { kind: 'details' }]
      : [{ kind: 'topics' }],
  );
  const [loading, setLoading] = useState(false);
  // The last place the map reported; taken by "Done".
  const [candidate, setCandidate] = useState<RequestLocation | undefined>(undefined);
  const step = steps[steps.length - 1];
  const deviceGeocoder = services.deviceGeocoder;
  const geocoder = activeSite.site.geocoder(deviceGeocoder);

  // Works on the current stack rather than the one captured at render, because callers get here
  // after an await.
  const push = (next: WizardStep) => setSteps((now) => [...now, next]);
  const back = () => (steps.length > 1 ? setSteps((now) => now.slice(0, -1)) : onLeave());
  // A logging failure is swallowed, so awaiting this does not stop the step that follows.
  const log = (event: string) => analytics.logEvent(event).catch(() => undefined);

  const openPhotos = async (topic: Topic) => {
    // Set before the step is added, since the later steps read the topic from the draft.
    holder.setTopic(topic);
    await log('start_attachments');
    push({ kind: 'photos' });
  };
  // A topic that leads to the viewer is not put on the draft yet; that happens in openPhotos, once
  // the resident starts a request from there.
  const chooseTopic = async (topic: Topic) => {
    if (afterTopic(topic) === 'kb') push({ kind: 'kb', topic });
    else await openPhotos(topic);
  };
  // From the photos the new stack comes from pushDetails; from the map the form is simply added,
  // so back returns to the map.
  const openDetails = async (replacePhotos: boolean) => {
    await log('start_create_request_details');
    setSteps((now) => (replacePhotos ? pushDetails(now) : [...now, { kind: 'details' }]));
  };
  /** Takes the location from the photos behind the loading dialog, which always closes. */
  const locateFromPhotos = async () => {
    setLoading(true);
    try {
      await holder.assignLocation();
    } finally {
      // The wizard may have been left during the wait, so its state is touched only while it is
      // still shown. A failure still passes on to the caller.
      if (stillShown.shown()) setLoading(false);
    }
  };
  const advance = useOnce(async (referredBy: 'nav_button' | 'action_button') => {
    if (referredBy === 'nav_button') {
      await analytics
        .logEvent('attachments_advance', {
          referred_by: referredBy,
          attachments_count: holder.draft?.getAttachmentsCount() ?? 0,
        })
        .catch(() => undefined);
    }
    // A failure here counts as finding nothing new: the next check asks the holder whether it has
    // a location.
    await locateFromPhotos().catch(() => undefined);
    // Without this check, someone who left during the wait would still have the next step's event
    // logged.
    if (!stillShown.shown()) return;
    if (afterPhotos(holder.draft?.topic, holder.hasLocation) === 'map') {
      // Forgets the place reported on an earlier visit to the map, so "Done" cannot take it again.
      setCandidate(undefined);
      await log('start_location');
      push({ kind: 'map' });
    } else {
      await openDetails(true);
    }
  });
  const done = useOnce(async () => {
    // With no reported place the draft's location stays as it is. The lookup is not awaited, so
    // the form opens without waiting for an address.
    if (candidate)
      takeCandidate(holder, candidate, (copy) => copy.resolveAddress(geocoder, deviceGeocoder));
    await openDetails(false);
  });

  return (
    <View style={styles.screen} testID="wizard">
      {step.kind === 'topics' && (
        <>
          <TitleBar title={t`Choose Topic`} onBack={back} />
          <TopicPicker
            topicTree={() => activeSite.site.topicTree()}
            onTopicChosen={chooseTopic}
            onOpenDisclaimer={onOpenDisclaimer}
          />
        </>
      )}
      {step.kind === 'kb' && (
        <KbViewer
          topic={step.topic}
          onStartRequest={openPhotos}
          onBack={back}
          key={step.topic.id}
        />
      )}
      {step.kind === 'photos' && (
        <>
          <TitleBar
            title={t`Add Photos`}
            onBack={back}
            action={{
              label: holder.hasAttachments ? t`Next` : t`Skip`,
              testID: 'attachments.nav.advance',
              onPress: () => advance('nav_button'),
            }}
          />
          <AttachmentPicker onAdvance={() => advance('action_button')} />
        </>
      )}
      {step.kind === 'map' && (
        <>
          <TitleBar
            title={t`Location`}
            onBack={back}
            action={{ label: t`Done`, testID: 'location.accept', onPress: done }}
          />
          <CreateRequestLocation
            geocoder={geocoder}
            initialLocation={holder.draft?.location}
            onLocationChanged={setCandidate}
          />
        </>
      )}
      {step.kind === 'details' && (
        <>
          <TitleBar title={holder.draft?.topic?.name ?? ''} onBack={back} />
          <CreateRequestDetails
            geocoder={geocoder}
            onPhotosChanged={() => locateFromPhotos()}
            onOpenDisclaimer={onOpenDisclaimer}
            onFinished={onLeave}
          />
        </>
      )}
      <ProgressDialog visible={loading} text={t`Loading...`} testID="wizard.loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
});
