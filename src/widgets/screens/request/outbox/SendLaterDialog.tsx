/*
 * Leads the resident from an unanswered submission to a report kept on the device, showing at most
 * one of four dialogs according to the phase and the visible flag. Choosing to send later turns
 * the draft into an outbox entry, stores it with its photos, and ends in either kept or failed.
 * The parent owns the visible flag and decides what closing does: one callback goes back to the
 * form, the other leaves the wizard.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import { announce } from '@/platform/accessibility/announce';
import { usePlatform } from '@/platform/PlatformContext';
import { entryFromDraft } from '@/services/outbox/entryFromDraft';
import type { AppNavigation } from '@/routes/pushNamed';
import { ROUTES } from '@/routes/routeNames';
import { log } from '@/utils/log';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';
import { ChoiceDialog } from '@/widgets/controls/ChoiceDialog';
import { MessageDialog } from '@/widgets/controls/MessageDialog';
import { ProgressDialog } from '@/widgets/controls/ProgressDialog';
import { forgetSavedDraft } from './draftKeeping';

interface Props {
  visible: boolean;
  /** "OK": back to the form, which keeps its content. */
  onDismiss: () => void;
  /** The report waits on the device: leave the wizard. */
  onQueued: () => void;
}

/**
 * Both kept and failed are end states: the only way out of them is the reset when the dialog is
 * next opened.
 */
type Phase = 'offer' | 'keeping' | 'kept' | 'failed';

/**
 * A submission that got no answer: the resident may try again from the form, or keep the
 * report on the device to be sent once the service can be reached.
 */
export function SendLaterDialog({ visible, onDismiss, onQueued }: Props) {
  const { services } = useShared();
  const { t } = useLingui();
  // One text serves both the dialog and the screen reader announcement, so the two stay the same.
  const notSentYet = t`Your report has not been sent yet. It is kept on this device and will be sent when the connection returns. Until then it is listed under your requests as "Waiting to send".`;
  const { draft: holder, activeUser } = useShellState();
  const { os } = usePlatform();
  // The cast adds the single route that this dialog opens with a plain navigate call.
  const navigation = useNavigation() as unknown as AppNavigation & {
    navigate: (name: typeof ROUTES.trackRequests) => void;
  };
  const [phase, setPhase] = useState<Phase>('offer');
  // The phase outlives a closed dialog while the component stays mounted. Without this reset, a
  // second failed submission would open on the previous ending instead of the offer.
  useEffect(() => {
    if (visible) setPhase('offer');
  }, [visible]);

  const keep = async () => {
    const draft = holder.draft;
    const userId = activeUser.user.id;
    // Without a draft or a user id there is nothing to queue, and the phase stays at offer, so the
    // dialog remains open.
    if (!draft || !userId) return;
    setPhase('keeping');
    try {
      const { entry, photos } = entryFromDraft(draft, { userId, os, uploads: services.uploads });
      // The saved draft is forgotten only after the outbox has taken the report, so a failure to
      // store it leaves the saved copy in place.
      await services.outbox.enqueue(entry, photos);
      await forgetSavedDraft(services);
      announce(notSentYet);
      setPhase('kept');
    } catch (error) {
      log.error(`The report could not be kept: ${String(error)}`);
      setPhase('failed');
    }
  };

  return (
    <>
      <ChoiceDialog
        visible={visible && phase === 'offer'}
        title={t`There was a problem with your submission`}
        text={t`Unable to send request, please try again in a few seconds. You can also keep it on this device and have it sent when the connection returns.`}
        testID="request.failed.send-later-offer"
        actions={[
          {
            label: t`Send when online`,
            // The promise can be dropped because keep catches its own errors and shows them as the
            // failed phase.
            onPress: () => void keep(),
            testID: 'request.failed.send-later',
          },
          { label: t`OK`, onPress: onDismiss, testID: 'request.failed.confirmation.dismiss' },
        ]}
      />
      <ProgressDialog visible={visible && phase === 'keeping'} text={t`Keeping your report`} />
      <ChoiceDialog
        visible={visible && phase === 'kept'}
        title={t`Not sent yet`}
        text={notSentYet}
        testID="request.queued"
        actions={[
          {
            label: t`See my requests`,
            testID: 'request.queued.requests',
            onPress: () => {
              // The wizard is left first and the list opened second; in the other order, leaving
              // could close the list just opened.
              onQueued();
              navigation.navigate(ROUTES.trackRequests);
            },
          },
          { label: t`OK`, testID: 'request.queued.dismiss', onPress: onQueued },
        ]}
      />
      <MessageDialog
        visible={visible && phase === 'failed'}
        title={t`Not kept`}
        buttonLabel={t`OK`}
        buttonTestID="request.queue-failed.dismiss"
        onButton={onDismiss}
      >
        <Text>
          {t`The report could not be kept on this device. It is still in the form; please try again.`}
        </Text>
      </MessageDialog>
    </>
  );
}
