import type { KestaSubscription } from './KestaSubscription';

/** A topic row: the tick shown and whether the row takes taps. */
export interface SubscriptionRowState {
  readonly ticked: boolean;
  readonly enabled: boolean;
}

export type SubscriptionCall = 'subscribe' | 'unsubscribe';

/** The record decides only the first tick; afterwards the row's own state does. */
export function subscriptionRow(subscription: KestaSubscription): SubscriptionRowState {
  return { ticked: subscription.subscribed, enabled: true };
}

/**
 * A tap: the tick flips at once and the row is disabled until its call ends. Undefined while
 * the row's call is running, so a row has at most one call in flight.
 */
export function beginToggle(
  row: SubscriptionRowState,
): { row: SubscriptionRowState; call: SubscriptionCall } | undefined {
  if (!row.enabled) return undefined;
  return {
    row: { ticked: !row.ticked, enabled: false },
    call: row.ticked ? 'unsubscribe' : 'subscribe',
  };
}

/** The call ended: any failure puts the tick back where it was; the row takes taps again. */
export function finishToggle(row: SubscriptionRowState, succeeded: boolean): SubscriptionRowState {
  if (row.enabled) return row;
  return { ticked: succeeded ? row.ticked : !row.ticked, enabled: true };
}
