/*
 * Holds the wizard back until it is settled what happens to a report saved on the device. One
 * phase value drives the screen: checking leads to offer or straight to ready, an answer leads to
 * restoring, and restoring ends in ready, by way of dropped when parts of the report were lost.
 * The asynchronous steps ask shown() before they set a phase, because the screen may have closed
 * while they ran.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import type { DraftSnapshot } from '@/models/draftSnapshot';
import { log } from '@/utils/log';
import { useStillShown } from '@/utils/useStillShown';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';
import { ChoiceDialog } from '@/widgets/controls/ChoiceDialog';
import { MessageDialog } from '@/widgets/controls/MessageDialog';
import { ProgressDialog } from '@/widgets/controls/ProgressDialog';
import { draftKeeperOf } from './draftKeeping';
import { palette } from '@/widgets/controls/theme';

/**
 * Data travels inside the phase that needs it, so a snapshot can be read only during the offer and
 * the lost items only while they are being listed.
 */
type Phase =
  | { kind: 'checking' }
  | { kind: 'offer'; snapshot: DraftSnapshot }
  | { kind: 'restoring' }
  | { kind: 'dropped'; dropped: string[] }
  | { kind: 'ready'; resumed: boolean };

interface Props {
  /** The wizard, told whether it continues a saved report. */
  children: (resumed: boolean) => ReactNode;
}

/**
 * Before the wizard: a report saved on the device earlier is offered to be continued or
 * set aside for a new one. From then on the draft in hand is saved as it changes.
 */
export function DraftResumeGate({ children }: Props) {
  const { services, activeSite } = useShared();
  const { t } = useLingui();
  const { draft: holder } = useShellState();
  const keeper = draftKeeperOf(services);
  const { shown } = useStillShown();
  const [phase, setPhase] = useState<Phase>({ kind: 'checking' });

  useEffect(() => {
    // A store that cannot be read counts as holding no report, so the wizard opens instead of the
    // screen staying at checking.
    void keeper
      .saved()
      .catch(() => undefined)
      .then((snapshot) => {
        if (!shown()) return;
        setPhase(snapshot ? { kind: 'offer', snapshot } : { kind: 'ready', resumed: false });
      });
  }, [keeper, shown]);

  const ready = phase.kind === 'ready';
  // The value watch returns becomes the effect's cleanup. Waiting for ready means a restored draft
  // is already in the holder when watching begins.
  useEffect(() => (ready ? keeper.watch(holder) : undefined), [ready, keeper, holder]);

  const resume = async (snapshot: DraftSnapshot) => {
    setPhase({ kind: 'restoring' });
    try {
      const { draft, dropped } = await keeper.restore(snapshot, activeSite.site, services);
      // The holder is filled before the shown() check and before ready, so the wizard finds the
      // restored draft on its first render.
      holder.draft = draft;
      if (!shown()) return;
      setPhase(
        dropped.length > 0 ? { kind: 'dropped', dropped } : { kind: 'ready', resumed: true },
      );
    } catch (error) {
      log.error(`The saved report could not be restored: ${String(error)}`);
      // A failed restore still lets the resident in, with the wizard told that nothing was
      // resumed.
      if (shown()) setPhase({ kind: 'ready', resumed: false });
    }
  };
  const startAnew = async () => {
    setPhase({ kind: 'restoring' });
    // A failed removal does not block a new report. Waiting for it keeps the watch from starting
    // while the old draft is still being removed.
    await keeper.forget().catch(() => undefined);
    if (shown()) setPhase({ kind: 'ready', resumed: false });
  };

  // Calling children only here keeps the wizard unmounted through the earlier phases.
  if (phase.kind === 'ready') return <>{children(phase.resumed)}</>;
  return (
    <View style={styles.screen} testID="request.resume">
      <ChoiceDialog
        visible={phase.kind === 'offer'}
        title={t`Continue your report?`}
        text={t`A report you started earlier has not been sent. It is kept on this device.`}
        testID="request.resume.offer"
        actions={[
          {
            label: t`Continue your report`,
            testID: 'request.resume.continue',
            // The kind check narrows the type, as snapshot exists only on the offer phase.
            onPress: () => phase.kind === 'offer' && void resume(phase.snapshot),
          },
          {
            label: t`Start a new one`,
            testID: 'request.resume.new',
            onPress: () => void startAnew(),
          },
        ]}
      />
      <ProgressDialog visible={phase.kind === 'restoring'} text={t`Loading...`} />
      <MessageDialog
        visible={phase.kind === 'dropped'}
        title={t`Some of your report no longer applies`}
        testID="request.resume.dropped"
        buttonLabel={t`Continue`}
        buttonTestID="request.resume.dropped.dismiss"
        onButton={() => setPhase({ kind: 'ready', resumed: true })}
      >
        {phase.kind === 'dropped' &&
          phase.dropped.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
      </MessageDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  line: { marginBottom: 8 },
});
