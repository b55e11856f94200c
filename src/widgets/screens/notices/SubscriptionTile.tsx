/*
 * Keeps the tick of a topic on screen in step with the service, showing the new state before the
 * answer comes. `beginToggle` gives the provisional row and says which call to make, and
 * `finishToggle` settles the row once that call succeeds or fails. The parent hears of failures
 * only, and only while the tile is still shown.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple, Text, useTheme } from 'react-native-paper';

import type { KestaSubscription } from '@/models/KestaSubscription';
import { beginToggle, finishToggle, subscriptionRow } from '@/models/subscriptionToggle';
import { useSpaceToggles } from '@/platform/accessibility/spaceToggles';
import type { NotificationsService } from '@/services/NotificationsService';
import { log } from '@/utils/log';
import { MaterialIcon } from '@/widgets/controls/MaterialIcon';
import { useStillShown } from '@/utils/useStillShown';
import { palette } from '@/widgets/controls/theme';

interface Props {
  subscription: KestaSubscription;
  service: NotificationsService;
  /** Told when a change did not reach the service (the tick is already back). */
  onFailure: (subscription: KestaSubscription, subscribing: boolean, error: unknown) => void;
}

/**
 * A topic with its tick. A tap ticks or unticks at once and sends the change; until the
 * answer the row takes no taps, and any failure puts the tick back.
 */
export function SubscriptionTile({ subscription, service, onFailure }: Props) {
  // The subscription is read into state once, when the tile mounts. A later change of the prop
  // under the same key does not reset the tick.
  const [row, setRow] = useState(() => subscriptionRow(subscription));
  const { shown } = useStillShown();
  const primary = useTheme().colors.primary;

  const toggle = () => {
    // No result means that the row may not change now, so no call is sent. For an unticked topic
    // the call is `subscribe` and the tick appears at once; if the service fails, the row goes
    // back to unticked.
    const started = beginToggle(row);
    if (!started) return;
    setRow(started.row);
    // Kept for the failure handler, which has to say which change was lost after the tick has
    // already been put back.
    const subscribing = started.call === 'subscribe';
    const call = subscribing
      ? service.subscribe(subscription.id)
      : service.unsubscribe(subscription.id);
    call.then(
      () => {
        // The answer may come after the page is closed, so state is set only while the tile is
        // shown. The updater works from the current row, not the one captured when the tap was
        // made.
        if (shown()) setRow((current) => finishToggle(current, true));
      },
      (error: unknown) => {
        log.info(`Changing the subscription to ${subscription.name} failed: ${String(error)}`);
        // The failure is logged in either case, but a tile no longer shown neither changes its row
        // nor tells the parent.
        if (!shown()) return;
        setRow((current) => finishToggle(current, false));
        onFailure(subscription, subscribing, error);
      },
    );
  };

  const key = `subscriptions.${subscription.name}`;
  const spaceToggles = useSpaceToggles(toggle);
  return (
    <TouchableRipple
      ref={spaceToggles}
      testID={key}
      onPress={toggle}
      disabled={!row.enabled}
      accessibilityRole="checkbox"
      accessibilityLabel={subscription.name}
      accessibilityState={{ checked: row.ticked, disabled: !row.enabled }}
      aria-checked={row.ticked}
      aria-disabled={!row.enabled}
      style={styles.row}
    >
      <View style={styles.inner}>
        {/* The row is the control; the box only shows its state. */}
        <View style={styles.box}>
          <MaterialIcon
            name={row.ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={row.enabled ? primary : palette.iconMuted}
            testID={`${key}.box`}
          />
        </View>
        <Text style={[styles.name, !row.enabled && styles.disabled]}>{subscription.name}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: palette.white,
  },
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, color: palette.ink },
  disabled: { color: palette.inkSubtle },
});
