import { ServiceError } from '@/services/ServiceError';
import { FAILURE_TEXTS } from '@/widgets/screens/signIn/failureMessages';

/** Fixed texts for a list that could not be loaded, chosen by the kind of failure. */
export function listFailureText(error: unknown, what: string): string {
  if (error instanceof ServiceError) {
    if (error.kind === 'offline') return FAILURE_TEXTS.offline;
    if (error.kind === 'timeout') return FAILURE_TEXTS.timeout;
  }
  return `The ${what} could not be loaded.`;
}

/** What a topic row says when its change did not reach the service. */
export function subscriptionFailureText(
  name: string,
  subscribing: boolean,
  error: unknown,
): string {
  const change = subscribing ? 'subscribed to' : 'unsubscribed from';
  const why =
    error instanceof ServiceError && error.kind === 'offline'
      ? ' No connection to the service.'
      : ' Please try again.';
  return `You could not be ${change} ${name}.${why}`;
}
