/*
 * Reports errors from web pages in two places, first the console and then the local service, both
 * from one normalised copy of the error.
 */
import type { AdapterSettings } from '../AdapterSettings';
import { postToDevService } from '../web/devService';
import type { createCrashReporting as DeviceFactory } from './adapter';
import { toErrorWithStack } from './toError';

/** Crashes are shown in the console and collected by the local service. */
export const createCrashReporting: typeof DeviceFactory = (settings: AdapterSettings) => ({
  async recordError(error, stack) {
    // A thrown value that is not an Error becomes one: the string "x" gives the message "x". A
    // stack passed in wins over the error's own.
    const recorded = toErrorWithStack(error, stack);
    console.error(`Recorded error: ${recorded.message}`, recorded.stack ?? '');
    await postToDevService(settings.apiOrigin, 'collector/crash', {
      message: recorded.message,
      stack: recorded.stack ?? null,
    });
  },
});
