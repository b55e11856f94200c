import { t } from '@lingui/core/macro';

import { ServiceError } from '@/services/ServiceError';
import { FAILURE_TEXTS } from '@/widgets/controls/failureMessages';

/** Which list could not be loaded. */
export type NoticeList = 'notifications' | 'topics';

/** Fixed texts for a list that could not be loaded, chosen by the kind of failure. */
export function listFailureText(error: unknown, list: NoticeList): string {
  if (error instanceof ServiceError) {
    if (error.kind === 'offline') return FAILURE_TEXTS.offline;
    if (error.kind === 'timeout') return FAILURE_TEXTS.timeout;
  }
  return list === 'notifications'
    ? t`The notifications could not be loaded.`
    : t`The notification topics could not be loaded.`;
}

/** What a topic row says when its change did not reach the service. */
export function subscriptionFailureText(
  name: string,
  subscribing: boolean,
  error: unknown,
): string {
  const offline = error instanceof ServiceError && error.kind === 'offline';
  if (subscribing) {
    return offline
      ? t`You could not be subscribed to ${name}. No connection to the service.`
      : t`You could not be subscribed to ${name}. Please try again.`;
  }
  return offline
    ? t`You could not be unsubscribed from ${name}. No connection to the service.`
    : t`You could not be unsubscribed from ${name}. Please try again.`;
}
