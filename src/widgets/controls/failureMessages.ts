import { t } from '@lingui/core/macro';

import '@/i18n/i18n';
import { ServiceError } from '@/services/ServiceError';
import { UnauthorizedException } from '@/services/UnauthorizedException';
import { isJsonObject } from '@/utils/json';

/**
 * Fixed texts for failures whose answer explains nothing, chosen by kind; each is read in
 * the language shown when it is asked for.
 */
export const FAILURE_TEXTS: { readonly offline: string; readonly timeout: string; readonly generic: string } = {
  get offline() {
    return t`No connection to the service. Check your connection and try again.`;
  },
  get timeout() {
    return t`The service did not answer in time. Please try again.`;
  },
  get generic() {
    return t`Something went wrong. Please try again.`;
  },
};

/** The answer's "message": a text whole, a list by its first entry. */
export function answerMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const message = body.message;
  if (typeof message === 'string' && message !== '') return message;
  if (Array.isArray(message) && typeof message[0] === 'string' && message[0] !== '') {
    return message[0];
  }
  return undefined;
}

/**
 * What the form shows for a failed account call: the answer's "message", else the
 * "error" text of a refusal; a fixed text only when the answer explains nothing (a failing
 * service's "error" names its own fault, not the resident's).
 */
export function failureMessage(error: unknown): string {
  if (error instanceof UnauthorizedException) {
    return answerMessage(error.response.data) ?? FAILURE_TEXTS.generic;
  }
  if (error instanceof ServiceError) {
    if (error.kind === 'offline') return FAILURE_TEXTS.offline;
    if (error.kind === 'timeout') return FAILURE_TEXTS.timeout;
    const own = error.kind === 'refused' ? error.serviceMessage : undefined;
    return answerMessage(error.body) ?? (own || FAILURE_TEXTS.generic);
  }
  return FAILURE_TEXTS.generic;
}
