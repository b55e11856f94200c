import { dataList, readEach } from '@/utils/jsonApi';
import { KestaNotification } from './KestaNotification';
import { KestaSubscription } from './KestaSubscription';

/*
 * Readers of the notifications API's two lists. An answer without a "data" list throws
 * `MalformedAnswerError` (the screen offers "Try again"); an element that cannot be read is
 * skipped and logged.
 */

/** The notices in the service's order. */
export function readNotices(body: unknown): KestaNotification[] {
  return readEach(dataList(body), 'notice', KestaNotification.fromJson);
}

/** The notice topics in the service's order. */
export function readSubscriptions(body: unknown): KestaSubscription[] {
  return readEach(dataList(body), 'subscription', KestaSubscription.fromJson);
}
